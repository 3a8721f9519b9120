import { heart, heartOutline } from 'ionicons/icons';
import type { MouseEvent, ReactElement } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonCardOpenButton } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCmsContainerItems } from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsAuthorSectionView } from './cms_author_section_view';
import { cardIdText, cardLabel, likedTripId, sendCardEvent } from './cms_card_analytics';
import { cmsCardText } from './cms_card_text_styles';
import { CmsCoverImageView } from './cms_cover_image_view';
import '../cms.css';

interface CmsTripCardProps {
  inCarousel: boolean;
  isCompact: boolean;
  item: ModelCmsContainerItems;
  /** The like action of the page's view model: flips the heart at once, sends it, rolls back on failure. */
  onItemChanged: () => void;
  pageInfo: string;
}

/** A travel story: picture, "POST", title, views, a like heart and the author. */
export function CmsTripCard(props: CmsTripCardProps): ReactElement | null {
  const data = props.item.data;
  if (data === undefined) return null;
  const isWished = data.isWished === 1;
  // A post without an id cannot be named to the service: its heart shows the state but likes
  // nothing (a flip that could only come back as a failure).
  const canLike = likedTripId(data.id) !== undefined;
  const views = data.tripViewCount ?? '';
  const opens = data.associations?.[0] !== undefined;

  const onClick = () => {
    const association = data.associations?.[0];
    if (association === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    sendCardEvent('cms_trip_card', props.pageInfo, cardIdText(data.id));
  };

  const onClickHeart = (event: MouseEvent) => {
    event.stopPropagation();
    if (!canLike) return;
    // Signed out, the tap only offers a sign-in: the heart was drawn without the account's own like,
    // so the user taps it again once signed in.
    if (!SharedPrefUtils.isLoggedIn()) {
      void WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: () => {} });
      return;
    }
    const before = data.isWished;
    props.onItemChanged();
    // A tap while this card's like is still on its way changes nothing: nothing to report.
    if (data.isWished !== before) sendLikeEvent(data.isWished === 1);
  };

  const sendLikeEvent = (wished: boolean) => {
    const view = EnumWandrixAnalyticScreenView.cmsGeneric;
    const extraLabel = cardLabel(cardIdText(data.id));
    if (wished)
      void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.like, view, { extraLabel });
    else void WandrixAnalyticsUtils.sendCommonEvent('cms_trip_card_like_remove', view, { extraLabel });
  };

  return (
    <div className="cms-card" data-testid="cms-trip-card">
      {opens ? (
        <CommonCardOpenButton label={`Open trip ${data.tripName ?? ''}`.trim()} onClick={onClick} />
      ) : null}
      <CmsCoverImageView height={props.item.cardHeight} url={data.fullUrl} isCompact={props.isCompact} />
      <div style={{ height: 7 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CommonTextView {...cmsCardText.label} text="POST" maxLines={1} topPadding={5} />
          {/* The open button leading the card says the title: read once, not again here. */}
          <div aria-hidden={opens || undefined}>
            <CommonTextView {...cmsCardText.title} text={data.tripName} maxLines={3} topPadding={3} />
          </div>
          <CommonTextView
            {...cmsCardText.body}
            text={views !== '' ? `${views} Views` : ''}
            maxLines={1}
            topPadding={3}
          />
        </div>
        <button
          type="button"
          className="cms-icon-button wx-card-control"
          // One name in both states, as on feed posts: the pressed state tells whether it is liked.
          aria-label="Like"
          aria-pressed={isWished}
          disabled={!canLike}
          onClick={onClickHeart}
          style={canLike ? undefined : { cursor: 'default' }}
        >
          <IonIcon
            icon={isWished ? heart : heartOutline}
            aria-hidden="true"
            style={{
              fontSize: 24,
              color: isWished ? brandBlue : WandrixColorUtils.colorTitleBlackWhite,
              opacity: canLike ? undefined : 0.38,
            }}
          />
        </button>
      </div>
      <CmsAuthorSectionView
        avatarSize={35}
        avatarUrl={data.userImageFullUrl ?? ''}
        text={data.userName ?? ''}
      />
      {props.inCarousel ? null : <div style={{ height: 15 }} />}
    </div>
  );
}
