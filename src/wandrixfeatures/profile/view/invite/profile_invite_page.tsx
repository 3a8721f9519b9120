import { IonContent, IonHeader, IonPage } from '@ionic/react';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { arrowForwardCircleOutline, chevronDown } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { CommonListStatusView } from '@/wandrixbase/commonview/common_content_page';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { shareWithFeedback } from '@/wandrixbase/commonview/common_share';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonUnseenText } from '@/wandrixbase/commonview/common_unseen_text';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { useGrowingListPaging, useShortListPagingRetry } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelProfileInvitationRecords } from '../../model/model_profile_invite';
import { ProfileInviteViewModel } from '../../viewmodel/profile_invite_viewmodel';
import '../profile_list_page.css';

const inviteView = EnumWandrixAnalyticScreenView.invitePage;

/** The signed-in user's handle, their invite code; "" when signed out. */
const signedInHandle = (): string =>
  SharedPrefUtils.isLoggedIn() ? (SharedPrefUtils.getLoginUserHandle() ?? '') : '';

/** Shared when the service gives no invitation text of its own. */
export const defaultInviteText =
  "\nHey, I know how much you like travelling, so I'm giving you 10 credits to win free trips and travel discounts on Wandrix. To confirm, use my link to sign up:";
const inviteSubject = 'Join Wandrix &; Get Paid To Travel';

/** The text the share sheet gets: the invitation, a line break and the invite link. */
export function inviteShareText(shareText: string | undefined, inviteCode: string): string {
  const text = shareText !== undefined && shareText !== '' ? shareText : defaultInviteText;
  const link = WandrixAppLinkUtils.getSharableUrl(
    EnumModuleWandrixAssociation.linkTypeSignUpFromInvite.value,
    inviteCode,
  );
  return `${text}\n${link}`;
}

/** The banner's height over its width, or undefined when the size cannot give one (230 high then). */
export function bannerRatio(height: number | undefined, width: number | undefined): number | undefined {
  if (height === undefined || width === undefined || height < 1 || width < 1) return undefined;
  return height / width;
}

/** A row's credits drawn as a bare number ("+100"): the eye reads them as credits, a reader hears only "plus 100". */
const bareCount = /^[+\-\u2212]?\s*\d[\d.,\s]*$/;

function InviteHistoryRow(props: { record: ModelProfileInvitationRecords }): ReactElement {
  const { record } = props;
  const status = record.statusText ?? '';
  const subtitle = record.subtitle ?? '';
  const credits = record.creditsText ?? '';
  return (
    <li className="pinvite-row" data-testid="invite-history-row">
      <div className="pinvite-row-text">
        {status !== '' ? (
          <span
            className="pinvite-status"
            style={{
              background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f,
              color: WandrixColorUtils.colorTitleBlackWhite,
            }}
          >
            {status}
          </span>
        ) : null}
        <span className="pinvite-name" style={{ fontSize: textSize(15) }}>
          {record.title ?? ''}
        </span>
        {subtitle !== '' ? (
          <span
            className="pinvite-subtitle"
            style={{
              fontSize: textSize(WandrixFontUtils.fontSmall),
              color: WandrixColorUtils.colorSubTitleBlackWhite,
            }}
          >
            {subtitle}
          </span>
        ) : null}
      </div>
      {credits !== '' ? (
        <span className="pinvite-credits" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
          {credits}
        </span>
      ) : null}
      {bareCount.test(credits) ? <CommonUnseenText text=" credits" /> : null}
    </li>
  );
}

/** Invite friends: the banner, what an invitation earns, the history and the share of the invite link. */
export function ProfileInvitePage(): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileInviteViewModel(redraw));
  // The handle from the start: set only by the first frame's effect, the footer was drawn once
  // without its code line and grew as the code came.
  const [inviteCode, setInviteCode] = useState(signedInHandle);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const invitations = vm.inviteInfo?.data?.invitations ?? [];
  const paged = useGrowingListPaging(contentRef, invitations.length, {
    canPage: () => vm.status.canPage && !vm.status.isLoading && vm.inviteInfo !== undefined,
    loadNextPage: () => loadNextPage(),
  });
  const loadNextPage = () => {
    vm.managePaginationLoader();
    void vm.hitGetInviteInfo(vm.heldCount);
  };
  const pagingRetry = useShortListPagingRetry(contentRef, vm.status, loadNextPage);

  const _initApi = () => {
    if (!SharedPrefUtils.isLoggedIn()) {
      // Signed out meanwhile: nothing loads, so the spinner a Retry turned on goes off.
      if (vm.status.isLoading) vm.manageLoader(true, false);
      return;
    }
    setInviteCode(SharedPrefUtils.getLoginUserHandle() ?? '');
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetInviteInfo(0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    _initApi();
    void WandrixAnalyticsUtils.sendScreenView(inviteView, { extraLabel: signedInHandle() });
  }, [vm]);

  const leave = usePageBack();
  const _clickBack = () => void leave();
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _clickShare = () => {
    void shareWithFeedback(
      { text: inviteShareText(vm.inviteInfo?.data?.shareText, inviteCode), subject: inviteSubject },
      () => void WandrixAnalyticsUtils.sendCommonEvent('invite_share', inviteView),
    );
  };

  const _clickRetry = () => {
    // Signed out there is nothing to load: the spinner would stay up.
    if (!SharedPrefUtils.isLoggedIn()) return;
    void vm.status.retry(_initApi);
  };

  const data = vm.inviteInfo?.data;
  const cover = data?.bannerCover;
  const ratio = bannerRatio(cover?.size?.height, cover?.size?.width);
  const creditInfo = data?.creditInfo ?? '';
  const error = vm.status.errorMessage;
  const signedIn = SharedPrefUtils.isLoggedIn();
  return (
    <IonPage className="plist-page" data-testid="invite-page">
      <IonHeader className="ion-no-border">
        <div className="plist-bar" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <button type="button" className="plist-back" aria-label="Back" onClick={_clickBack}>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <h1 className="plist-title">Invite Friends</h1>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={paged.onIonScroll} className="plist-content">
        {/* Focusable, so that a keyboard can scroll the history (the page's controls sit below it). */}
        <section
          className="pinvite-body wx-scroll-area"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must be reachable by keyboard
          tabIndex={0}
          aria-label="Invite friends"
          style={{ color: WandrixColorUtils.colorTitleBlackWhite }}
        >
          {cover !== undefined ? (
            <div
              className="pinvite-banner"
              style={ratio !== undefined ? { aspectRatio: `1 / ${ratio}` } : { height: 230 }}
            >
              <CommonServerImageView imageUrl={cover.url} width="100%" height="100%" alt="" />
            </div>
          ) : null}
          {creditInfo !== '' ? (
            <p className="pinvite-credit-info" style={{ fontFamily: fontStack(WandrixFontFamily.metaSerif) }}>
              {creditInfo}
            </p>
          ) : null}
          {invitations.length > 0 ? <h2 className="pinvite-history-title">Invite History</h2> : null}
          <div style={{ height: 15 }} />
          <ul className="pinvite-history">
            {invitations.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the held list
              <InviteHistoryRow key={index} record={record} />
            ))}
          </ul>
          {/* The failure shows once the page has stopped loading. */}
          <CommonListStatusView
            className="plist-status"
            testId="invite-status"
            isLoading={vm.status.isPaginationLoading}
            message={vm.status.isPaginationLoading ? '' : (pagingRetry?.message ?? error)}
            onRetry={
              pagingRetry?.onRetry ?? (vm.inviteInfo === undefined ? () => void _clickRetry() : undefined)
            }
          />
        </section>
      </IonContent>
      {/* The page's footer (its contentinfo) beside the main content, as a reader lists it. */}
      {signedIn ? (
        <footer className="pinvite-footer-area">
          <button
            type="button"
            className="pinvite-footer"
            style={{ background: brandBlue }}
            onClick={_clickShare}
          >
            <span className="pinvite-code">
              <span style={{ fontSize: textSize(10) }}>YOUR INVITE CODE</span>
              <strong style={{ fontSize: textSize(15) }}>{inviteCode}</strong>
            </span>
            <span className="pinvite-share">
              Share
              <IonIcon icon={arrowForwardCircleOutline} aria-hidden="true" />
            </span>
          </button>
        </footer>
      ) : (
        <footer className="pinvite-login">
          <CommonNotLoginView onLoginSignupCallback={_initApi} />
        </footer>
      )}
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </IonPage>
  );
}
