import { IonSpinner } from '@ionic/react';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonNotLoginView } from '@/wandrixbase/commonview/common_status_views';
import { CommonUserLink, userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association } from '@/wandrixbase/model/association';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelProfileNotification } from '../../model/model_profile_notification';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { ProfileListPage } from '../profile_list_page';
import { notificationHtml, notificationLinkType } from './profile_notification_text';

const notificationView = EnumWandrixAnalyticScreenView.notificationPage;

// The rows' text is the light serif with the names and titles in its bold: faces that come on first
// use. Rows drawn in the fallback grow by a line here and there when they come, moving every row
// below; so the rows wait for them, fetched beside the first page.
const rowFaces = ['300 14px wandrix_meta_serif', '700 14px wandrix_meta_serif'];

function fontSet(): FontFaceSet | undefined {
  return typeof document !== 'undefined' && document.fonts !== undefined ? document.fonts : undefined;
}

function rowFacesLoaded(): boolean {
  const fonts = fontSet();
  return fonts === undefined || rowFaces.every((face) => fonts.check(face));
}

let rowFacesLoading: Promise<void> | undefined;

/** Resolves once the faces are in, or could not be fetched (the rows then draw in the fallback). */
function loadRowFaces(): Promise<void> {
  const fonts = fontSet();
  if (fonts === undefined) return Promise.resolve();
  rowFacesLoading ??= Promise.all(rowFaces.map((face) => fonts.load(face))).then(
    () => {},
    () => {},
  );
  return rowFacesLoading;
}

/** Rows held back for faces that stall (a slow network) are drawn in the fallback after this. */
const rowFacesWaitMs = 5000;

interface NotificationRowProps {
  notification: ModelProfileNotification;
  onOpen: (id: string, linkType: string) => void;
  onOpenAuthor: (handle: string) => void;
}

/**
 * One notification, drawn again only when it is another one: each further page (and its spinner)
 * drew every row held again, hundreds of them after a while.
 */
const NotificationRow = memo(function NotificationRow(props: NotificationRowProps): ReactElement {
  const { notification } = props;
  const sender = notification.initiator;
  const linkType = notificationLinkType(notification.event);
  const resultId = notification.result?.id ?? '';
  const text = (
    <CommonHtmlTextView
      html={notificationHtml(notification)}
      fontSize={HtmlFontSize.medium}
      horizontalPadding={0}
      topPadding={0}
    />
  );
  return (
    <li className="plist-row plist-row-top" data-testid="notification-row">
      {/* The picture is the row's only way to the sender: it is named. */}
      <CommonUserLink
        handle={sender?.id ?? ''}
        onOpen={props.onOpenAuthor}
        className="plist-plain"
        ariaLabel={`Open profile of ${userSpokenName(sender?.fullName, sender?.id)}`}
        plain={{ style: { display: 'inline-block' }, testId: 'notification-sender-picture' }}
      >
        <CommonUserImageView radius={22.5} imageUrl={sender?.photos?.profile?.large ?? ''} />
      </CommonUserLink>
      <div className="plist-text">
        {linkType !== '' ? (
          <button
            type="button"
            className="plist-plain plist-notification-open wx-hit-area"
            data-testid="notification-open"
            onClick={() => props.onOpen(resultId, linkType)}
          >
            {text}
          </button>
        ) : (
          text
        )}
        {notification.time ? (
          <span
            className="plist-time"
            style={{
              color: WandrixColorUtils.colorSubTitleBlackWhite,
              fontSize: textSize(WandrixFontUtils.fontSmall),
            }}
          >
            {notification.time}
          </span>
        ) : null}
      </div>
    </li>
  );
});

/** The signed-in user's notifications, thirty at a time, each opening its trip, question or sender. */
export function ProfileNotificationPage(): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const [facesLoaded, setFacesLoaded] = useState(rowFacesLoaded);
  const notifications = vm.notificationList?.data?.notifications ?? [];
  // Only drawn rows count: held back, they leave the end in view without being a short list.
  const rows = facesLoaded ? notifications : [];
  const paged = useGrowingListPaging(contentRef, rows.length, {
    canPage: () =>
      facesLoaded && vm.status.canPage && !vm.status.isLoading && vm.notificationList !== undefined,
    loadNextPage: () => loadNextPage(),
  });
  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    void vm.hitGetNotificationsApi(vm.notificationList?.data?.notifications?.length ?? 0);
  };

  // Notifications belong to an account: signed out, the page asks to sign in (a request would only
  // be refused) and loads once the sign-in from here has succeeded.
  const _loadFirstPage = () => {
    if (!SharedPrefUtils.isLoggedIn()) return;
    if (!facesLoaded)
      void loadRowFaces().then(() => {
        if (mounted.current) setFacesLoaded(true);
      });
    vm.resetData();
    vm.managePaginationLoader(true, true);
    void vm.hitGetNotificationsApi(0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    mounted.current = true;
    _loadFirstPage();
    void WandrixAnalyticsUtils.sendScreenView(notificationView);
    return () => {
      mounted.current = false;
    };
  }, [vm]);

  // Rows that came wait for their faces only so long: then they draw in the fallback.
  const waitsForFaces = !facesLoaded && notifications.length > 0;
  useEffect(() => {
    if (!waitsForFaces) return;
    const timer = setTimeout(() => setFacesLoaded(true), rowFacesWaitMs);
    return () => clearTimeout(timer);
  }, [waitsForFaces]);

  const _clickNotification = (id: string, linkType: string) => {
    if (linkType === '') return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(new Association(id, linkType, ''))) return;
    void WandrixAnalyticsUtils.sendCommonEvent('notification_card', notificationView);
  };

  const _clickAuthor = (handle: string) => {
    if (!mounted.current || !openUserProfile(handle)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('notification_author', notificationView);
  };

  const _clickRetry = async () => {
    if (await vm.status.retry(() => vm.hitGetNotificationsApi(0))) {
      void WandrixAnalyticsUtils.sendCommonEvent('notification_retry', notificationView);
    }
  };

  // Steady handlers for the memoised rows: a further page draws only its own rows.
  const onOpenRow = useSteadyHandler(_clickNotification);
  const onOpenAuthorRow = useSteadyHandler(_clickAuthor);

  return (
    <ProfileListPage
      title="Notifications"
      testId="notification-page"
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      onRetry={vm.notificationList?.data === undefined ? () => void _clickRetry() : undefined}
      loadNextPage={loadNextPage}
      statusTestId="notification-status"
    >
      {SharedPrefUtils.isLoggedIn() ? null : (
        <li className="plist-row" style={{ justifyContent: 'center' }} data-testid="notification-signed-out">
          <CommonNotLoginView onLoginSignupCallback={_loadFirstPage} />
        </li>
      )}
      {waitsForFaces ? (
        <li className="plist-row" style={{ justifyContent: 'center' }} data-testid="notification-faces-wait">
          <IonSpinner name="crescent" aria-label="Loading" />
        </li>
      ) : null}
      {rows.map((notification, index) => (
        <NotificationRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the held list
          key={index}
          notification={notification}
          onOpen={onOpenRow}
          onOpenAuthor={onOpenAuthorRow}
        />
      ))}
    </ProfileListPage>
  );
}
