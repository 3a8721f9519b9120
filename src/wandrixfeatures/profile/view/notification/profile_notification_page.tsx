import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonListStatusView } from '@/wandrixbase/commonview/common_content_page';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { Association } from '@/wandrixbase/model/association';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { useSystemBackHandler, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { userProfileAssociation } from '../../utils/profile_ui_utils';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { notificationHtml, notificationLinkType } from './profile_notification_text';
import '../profile_list_page.css';

const notificationView = EnumWandrixAnalyticScreenView.notificationPage;

/** The signed-in user's notifications, thirty at a time, each opening its trip, question or sender. */
export function ProfileNotificationPage(): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const notifications = vm.notificationList?.data?.notifications ?? [];
  const paged = useGrowingListPaging(contentRef, notifications.length, {
    canPage: () => vm.status.canPage && !vm.status.isLoading && vm.notificationList !== undefined,
    loadNextPage: () => {
      vm.managePaginationLoader(true, true);
      void vm.hitGetNotificationsApi(vm.notificationList?.data?.notifications?.length ?? 0);
    },
  });

  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.managePaginationLoader(true, true);
    void vm.hitGetNotificationsApi(0);
    void WandrixAnalyticsUtils.sendScreenView(notificationView);
    return () => {
      mounted.current = false;
    };
  }, [vm]);

  const _clickBack = () => void WandrixNavigationUtils.manageBack();
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _clickNotification = (id: string, linkType: string) => {
    if (linkType === '') return;
    void WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, linkType, ''));
    void WandrixAnalyticsUtils.sendCommonEvent('notification_card', notificationView);
  };

  const _clickAuthor = (handle: string) => {
    const association = userProfileAssociation(handle);
    if (association === undefined || !mounted.current) return;
    void WandrixNavigationUtils.openModulePageFromAssociation(association);
    void WandrixAnalyticsUtils.sendCommonEvent('notification_author', notificationView);
  };

  const _clickRetry = () =>
    WandrixCommonUtils.whenOnline(
      () => {
        vm.status.clearError();
        vm.manageLoader(true, true);
        void vm.hitGetNotificationsApi(0);
        void WandrixAnalyticsUtils.sendCommonEvent('notification_retry', notificationView);
      },
      () => vm.showError(),
    );

  const error = vm.status.errorMessage;
  return (
    <IonPage className="plist-page" data-testid="notification-page">
      <IonHeader className="ion-no-border">
        <div className="plist-bar" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <button type="button" className="plist-back" aria-label="Back" onClick={_clickBack}>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <h1 className="plist-title">Notifications</h1>
        </div>
      </IonHeader>
      <IonContent ref={contentRef} scrollEvents onIonScroll={paged.onIonScroll} className="plist-content">
        <ul className="plist-list" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          {notifications.map((notification, index) => {
            const sender = notification.initiator;
            const senderHandle = sender?.id ?? '';
            const linkType = notificationLinkType(notification.event);
            const resultId = notification.result?.id ?? '';
            const avatar = (
              <CommonUserImageView radius={22} imageUrl={sender?.photos?.profile?.large ?? ''} />
            );
            const text = (
              <CommonHtmlTextView
                html={notificationHtml(notification)}
                fontSize={HtmlFontSize.medium}
                horizontalPadding={0}
                topPadding={0}
              />
            );
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the held list
              <li key={index} className="plist-row plist-row-top" data-testid="notification-row">
                {/* A sender without a handle has no profile to open: the picture alone. */}
                {senderHandle !== '' ? (
                  <button
                    type="button"
                    className="plist-plain"
                    aria-label={sender?.fullName ? `Open profile of ${sender.fullName}` : 'Open profile'}
                    onClick={() => _clickAuthor(senderHandle)}
                  >
                    {avatar}
                  </button>
                ) : (
                  <span style={{ display: 'inline-block' }} data-testid="notification-sender-picture">
                    {avatar}
                  </span>
                )}
                <div className="plist-text">
                  {linkType !== '' ? (
                    <button
                      type="button"
                      className="plist-plain"
                      data-testid="notification-open"
                      onClick={() => _clickNotification(resultId, linkType)}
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
          })}
        </ul>
        {/* The failure shows once the page has stopped loading. */}
        <CommonListStatusView
          className="plist-status"
          testId="notification-status"
          isLoading={vm.status.isPaginationLoading || vm.status.isLoading}
          message={vm.status.isPaginationLoading || vm.status.isLoading ? '' : error}
          onRetry={vm.notificationList?.data === undefined ? () => void _clickRetry() : undefined}
        />
      </IonContent>
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={() => vm.resetAlert()}
      />
    </IonPage>
  );
}
