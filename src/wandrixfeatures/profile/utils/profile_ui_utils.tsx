// Small views that several profile views share: the quick tab chips of the collapsed app bar, the
// counts row of both banners, the "Read more info..." row and the trip card of the trip tabs.

import { chevronDownCircleOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { Association, HostLinkType } from '@/wandrixbase/model/association';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixDateUtils } from '@/wandrixbase/utils/wandrix_date_utils';
import { CmsCoverImageView } from '@/wandrixfeatures/cms/view/cards/cms_cover_image_view';
import type { ModelProfileOldTrip } from '../model/model_profile_all_post';
import type { ProfileTabEntry } from './profile_tabs';
import '../view/profile.css';

/** "PHOTOBLOG" or "POST", with " • 12 Views" when the views are shown. */
export function postKindLine(trip: ModelProfileOldTrip, showViews: boolean): string {
  const kind = trip.viewType === 'photoblog' ? 'PHOTOBLOG' : 'POST';
  if (!showViews) return kind;
  const views = trip.tripViewCount ?? '';
  return `${kind} • ${views}${views !== '' ? ' Views' : ''}`;
}

/** The trimmed trip name; "Untitled" only when the service sent no name at all. */
export function postTitle(trip: ModelProfileOldTrip): string {
  const name = trip.tripName;
  if (name === undefined || name === '') return 'Untitled';
  return name.trim();
}

/** A count as the banners write it: compact (1.2K) or with grouped digits (1,234); absent is 0. */
export function profileCountText(value: number | undefined, compact: boolean): string {
  const count = value ?? 0;
  return compact
    ? WandrixCommonUtils.numberFormatWithSuffix(count)
    : WandrixCommonUtils.numberFormatWithComma(count);
}

/**
 * The association of a post (link type 14, which the host opens): the slug as id and the share
 * link of `linkId`; with a view type, params {"view_type": ...} written by the JSON writer, so that
 * any view type stays one value.
 */
export function postAssociation(slug: string, linkId: string, viewType?: string): Association {
  const params = viewType === undefined ? undefined : JSON.stringify({ view_type: viewType });
  return new Association(
    slug,
    HostLinkType.trip,
    params,
    WandrixAppLinkUtils.getSharableUrl(HostLinkType.trip, linkId),
  );
}

const externalScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a social link opens: http and https links as they are, a link without a scheme
 * with "https://" in front; any other scheme ("javascript:", "intent:") opens nothing ("").
 */
export function socialLinkAddress(link: string | undefined): string {
  const text = (link ?? '').trim();
  if (text === '') return '';
  if (/^https?:\/\//i.test(text)) return text;
  if (externalScheme.test(text) && !/^[^:/]+:\d/.test(text)) return '';
  return WandrixCommonUtils.getLinkWithHttps(text);
}

interface ProfileNameHeadingProps {
  level: 1 | 2;
  fullName: string | null | undefined;
  handle: string;
  className: string;
}

/**
 * A profile's name as the page's heading. A blank name draws nothing, but the heading still says
 * whose profile this is.
 */
export function ProfileNameHeading(props: ProfileNameHeadingProps): ReactElement {
  const name = props.fullName ?? '';
  const spoken = userSpokenName(name, props.handle);
  const label = name.trim() === '' && spoken !== '' ? spoken : undefined;
  const Heading = props.level === 1 ? 'h1' : 'h2';
  return (
    <Heading className={props.className} aria-label={label}>
      {name}
    </Heading>
  );
}

function QuickTabChip(props: { title: string; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={`profile-quick-chip${props.selected ? ' profile-quick-chip-selected' : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.title}
    </button>
  );
}

function CountPair(props: { count: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="profile-count" onClick={props.onTap}>
      <span className="profile-count-number">{props.count}</span>
      <span>{` ${props.label}`}</span>
    </button>
  );
}

interface ProfilePostCardProps {
  trip: ModelProfileOldTrip;
  showViews: boolean;
  showDelete: boolean;
  onOpen: () => void;
  onDelete?: () => void;
}

/** One trip: the opening button covers cover and texts; the delete button sits beside it. */
export function ProfilePostCard(props: ProfilePostCardProps): ReactElement {
  const { trip } = props;
  const title = postTitle(trip);
  return (
    <div className="profile-post-card" data-testid="profile-post-card" data-slug={trip.tripSlug ?? ''}>
      <button type="button" className="profile-post-open" onClick={props.onOpen}>
        <CmsCoverImageView height={200} url={trip.fullUrl ?? ''} isCompact />
        <span className="profile-post-texts">
          <span className="profile-post-kind">{postKindLine(trip, props.showViews)}</span>
          <span className="profile-post-title">{title}</span>
          <span className="profile-post-date">{WandrixDateUtils.convertDateFormat(trip.createDate)}</span>
        </span>
      </button>
      {props.showDelete ? (
        <button
          type="button"
          className="profile-post-delete"
          aria-label={`Delete post ${title}`}
          onClick={props.onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** One chip per tab in order; the selected one is the filled blue label. */
export function ProfileQuickHeaderTabs(props: {
  selectedIndex: number;
  onTap: (index: number) => void;
  tabs: readonly ProfileTabEntry[] | undefined;
}): ReactElement {
  return (
    <>
      {(props.tabs ?? []).map((tab, index) => (
        <QuickTabChip
          key={tab.key}
          title={tab.title}
          selected={index === props.selectedIndex}
          onTap={() => props.onTap(index)}
        />
      ))}
    </>
  );
}

interface ProfileCountSectionViewProps {
  credits: number | undefined;
  followers: number | undefined;
  following: number | undefined;
  horizontalPadding: number;
  onCredits: () => void;
  onFollowers: () => void;
  onFollowing: () => void;
  compact: boolean;
}

/** Following, followers and credits: each count and its word are one button. */
export function ProfileCountSectionView(props: ProfileCountSectionViewProps): ReactElement {
  const { compact } = props;
  return (
    <div className="profile-counts wx-scroll-row" style={{ padding: `0 ${props.horizontalPadding}px` }}>
      <CountPair
        count={profileCountText(props.following, compact)}
        label="Following"
        onTap={props.onFollowing}
      />
      <CountPair
        count={profileCountText(props.followers, compact)}
        label="Followers"
        onTap={props.onFollowers}
      />
      <CountPair count={profileCountText(props.credits, compact)} label="Credits" onTap={props.onCredits} />
    </div>
  );
}

/** The "Read more info..." row that opens the profile's details. */
export function ProfileReadMoreInfoView(props: {
  horizontalPadding: number;
  onTap: () => void;
}): ReactElement {
  return (
    <div style={{ padding: `0 ${props.horizontalPadding}px` }}>
      <button type="button" className="profile-read-more" onClick={props.onTap}>
        <span>Read more info...</span>
        <IonIcon icon={chevronDownCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
