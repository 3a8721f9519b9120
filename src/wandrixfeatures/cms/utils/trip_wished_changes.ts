// A post liked or unliked on another page (the application state's like signal): the content lists
// beneath hold their own copy of the same post, and must show the heart as it now stands when the
// user goes back to them.
import type { ModelCmsContainer, ModelCmsContainerItems } from '../model/model_cms_container';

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
