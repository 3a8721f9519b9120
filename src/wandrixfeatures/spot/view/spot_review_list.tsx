/*
 * Draws the reviews of one place as a list and reports two kinds of tap to its owner: opening an
 * author and reading a review's trip. Nothing is fetched or stored here; a row is built from its
 * review alone, with missing parts of the author replaced by empty texts. The author's picture and
 * name are two separate links that share one handle and one callback, while the trip button exists
 * only when the slug passes `hasTrip`.
 */
import type { ReactElement } from 'react';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonReadMoreTextView } from '@/wandrixbase/commonview/common_read_more_text_view';
import { CommonUserLink } from '@/wandrixbase/commonview/common_user_link';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { ModelReviews } from '../model/model_spot';

interface SpotReviewListProps {
  reviews: readonly ModelReviews[];
  /**
   * Passed unchanged to both links of a row; the handle it receives is the review's user id.
   */
  onOpenAuthor: (handle: string) => void;
  /** Given only the slug of a review that names its trip. */
  onReadTrip: (slug: unknown) => void;
}

/** A review names the trip it comes from by a slug; without one it has nothing to open. */
const hasTrip = (slug: unknown): boolean => slug !== undefined && slug !== null && String(slug) !== '';

/** The place's reviews: each author's picture and name, the review, and the way to its trip. */
export function SpotReviewList(props: SpotReviewListProps): ReactElement {
  const { onOpenAuthor } = props;
  // One object serves the link and its plain form, so the name has the same size in both.
  const nameStyle = { fontSize: textSize(WandrixFontUtils.fontLarge) };
  return (
    <ul className="spot-reviews" data-testid="spot-reviews">
      {props.reviews.map((review, index) => {
        // A missing user and a missing id both end as '', so the two links below cannot disagree
        // about the author.
        const handle = review.user?.id ?? '';
        // An empty name would leave the name link without text to announce, so that case gets a
        // spoken label of its own.
        const fullName = review.user?.fullName ?? '';
        // Handed on unconverted: 0 would pass `hasTrip`, since String(0) is '0', and reach
        // `onReadTrip` still as a number.
        const slug = review.slug;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews have no id of their own
          <li key={index} className="spot-review">
            <CommonUserLink
              handle={handle}
              onOpen={onOpenAuthor}
              className="spot-review-avatar"
              repeatsName
              plain={{ as: 'div', className: 'spot-review-avatar' }}
            >
              <CommonUserImageView radius={20} imageUrl={review.user?.photos?.profile?.thumbnail?.url} />
            </CommonUserLink>
            <div className="spot-review-body">
              <CommonUserLink
                handle={handle}
                onOpen={onOpenAuthor}
                className="spot-review-name wx-hit-area"
                style={nameStyle}
                ariaLabel={fullName === '' ? 'Open profile of the reviewer' : undefined}
                plain={{ as: 'div', className: 'spot-review-name', style: nameStyle }}
              >
                <span className="wx-clamp" style={{ WebkitLineClamp: 2, lineClamp: 2 }}>
                  {fullName}
                </span>
              </CommonUserLink>
              <div style={{ height: 5 }} />
              <CommonReadMoreTextView text={review.review} trimLines={5} />
              {hasTrip(slug) ? (
                <div className="spot-review-cta">
                  <CommonOnlyBorderCtaView
                    text="View all answers"
                    ariaLabel={`View all answers of ${fullName}`}
                    onClick={() => props.onReadTrip(slug)}
                  />
                </div>
              ) : null}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
