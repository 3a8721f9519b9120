/*
 * Picks the card component that draws one content item. The choice rests on the card type of the
 * section around the item, not on the item itself, so all items of a section get the same kind of
 * card. The other props are handed on, each card taking those it uses.
 */
import type { ReactElement } from 'react';
import type {
  ModelCmsContainerData,
  ModelCmsContainerItems,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsCardCustom } from './cms_card_custom_view';
import { CmsReviewCard } from './cms_card_review_view';
import { CmsTripCard } from './cms_card_trip_view';
import { CmsPackageCard } from './cms_package_card_view';

interface CmsItemTypeCardViewProps {
  inCarousel: boolean;
  item: ModelCmsContainerItems;
  /**
   * Reaches the trip card alone, the one kind here with a like heart.
   */
  onItemChanged: () => void;
  pageInfo: string;
  containerData?: ModelCmsContainerData;
  isPaddingCompact?: boolean;
}

/** The card for an item, chosen by its section's card type (letter case ignored). */
export function CmsItemTypeCardView(props: CmsItemTypeCardViewProps): ReactElement {
  const compact = props.isPaddingCompact ?? false;
  // "TripCard" and "tripcard" both match below; a missing section or type gives "".
  const cardType = (props.containerData?.cardType ?? '').toLowerCase();
  switch (cardType) {
    case 'packagecard':
      return (
        <CmsPackageCard
          inCarousel={props.inCarousel}
          isCompact={compact}
          item={props.item}
          pageInfo={props.pageInfo}
        />
      );
    case 'tripcard':
      return (
        <CmsTripCard
          inCarousel={props.inCarousel}
          isCompact={compact}
          item={props.item}
          onItemChanged={props.onItemChanged}
          pageInfo={props.pageInfo}
        />
      );
    // Both kinds share one card, and the section's h1 becomes the title of its full-text sheet.
    case 'reviewcard':
    case 'textcard':
      return (
        <CmsReviewCard
          heading={props.containerData?.h1 ?? ''}
          inCarousel={props.inCarousel}
          item={props.item}
          pageInfo={props.pageInfo}
        />
      );
    // Unknown types and "" end here, so an item is still drawn when its section's type is not
    // recognised.
    default:
      return <CmsCardCustom isCompact={compact} item={props.item} pageInfo={props.pageInfo} />;
  }
}
