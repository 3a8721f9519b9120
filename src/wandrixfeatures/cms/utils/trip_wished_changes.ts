// A post liked or unliked on a content card, told to every content list that is still mounted: the
// pages beneath the one where the heart was tapped hold their own copy of the same post, and must
// show the heart as it now stands when the user goes back to them.
import type { ModelCmsContainer, ModelCmsContainerItems } from '../model/model_cms_container';

/** The post's id (as the like request names it) and its wished state: 1 liked, 0 not. */
export type TripWishedListener = (tripId: string, isWished: number) => void;

const listeners = new Set<TripWishedListener>();

/** Listens to likes made on any content card; returns the unsubscribe function. */
export function onTripWishedChange(listener: TripWishedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener, the list whose card made the change included (taking it again changes nothing). */
export function announceTripWished(tripId: string, isWished: number): void {
  if (tripId === '') return;
  for (const listener of [...listeners]) listener(tripId, isWished);
}

/**
 * Sets the wished state of the trip cards of these containers whose post is `tripId`, in place.
 * Only sections drawn as trip cards hold posts: an item of another kind may share the id.
 * `idOf` gives an item's post id as the like request names it. Says whether any state changed.
 */
export function applyTripWished(
  containers: readonly ModelCmsContainer[],
  tripId: string,
  isWished: number,
  idOf: (item: ModelCmsContainerItems) => string | undefined,
): boolean {
  let changed = false;
  for (const container of containers) {
    const data = container.data;
    if ((data?.cardType ?? '').toLowerCase() !== 'tripcard') continue;
    for (const item of data?.items ?? []) {
      if (item.data === undefined || idOf(item) !== tripId) continue;
      if ((item.data.isWished ?? 0) === isWished) continue;
      item.data.isWished = isWished;
      changed = true;
    }
  }
  return changed;
}
