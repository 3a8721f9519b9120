/*
 * Shows the deletion texts, asks for a confirmation, sends the deletion and ends the local
 * sign-in. The view model holds the texts, the loader, the alert and the success message, and its
 * changes redraw the page. The button opens a sheet whose destructive choice starts the request; a
 * deletion that succeeds leads to a message sheet and, once that closes, to the local logout. When
 * the page has gone before the reply, the logout runs without the message, and only for the
 * sign-in that sent the request.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixLogoutUtils } from '@/wandrixbase/utils/wandrix_logout_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ProfileDeleteAccountViewModel } from '../../viewmodel/profile_delete_account_viewmodel';
import '../profile_list_page.css';

const deleteView = EnumWandrixAnalyticScreenView.deleteAccountPage;

/** Deletes the signed-in user's account after a confirmation, then signs out. */
export function ProfileDeleteAccountPage(): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileDeleteAccountViewModel(redraw));

  // Keyed on the view model, so a redraw neither loads the texts again nor counts another screen
  // view. The reset comes first, so the loader is raised on cleared state.
  useEffect(() => {
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetAccountDeletionInfo();
    void WandrixAnalyticsUtils.sendScreenView(deleteView);
  }, [vm]);

  const leave = usePageBack();
  const _clickBack = () => void leave();
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _showSuccessPopup = async () => {
    const sheet = await showCommonOptionSheet([{ text: 'Ok', role: 'cancel' }], vm.successMessage);
    // However the sheet closes, the account is gone: sign out and start again at the login.
    await sheet.dismissed;
    await WandrixLogoutUtils.manageLocalLogout();
  };

  const _clickDeleteAccount = async () => {
    vm.manageLoader(true, true);
    // Taken before the request goes out, so the check refers to the sign-in that asked for the
    // deletion. Taken after the await, it would start from whichever sign-in is current by then.
    const sameSignIn = SharedPrefUtils.sameSignIn();
    const deleted = await vm.hitPostAccountDelete();
    // Not awaited: the event below goes out without waiting for the user to close the message.
    // When the deletion did not succeed, neither branch runs and the user stays signed in.
    if (deleted && !vm.status.isDisposed) void _showSuccessPopup();
    // Left while the request was out: no page to say so on, but the account is gone all the same.
    // Its sign-in ends, never one made since (signed out and in again meanwhile).
    else if (deleted && sameSignIn()) void WandrixLogoutUtils.manageLocalLogout();
    // Sent once the reply is in, whether or not the account was deleted, so it counts confirmed
    // requests, not successes.
    void WandrixAnalyticsUtils.sendCommonEvent('delete_account_cta', deleteView);
  };

  // One question at a time: a double tap would stack two sheets, and confirming both would send
  // the deletion twice and show its message twice.
  const oneQuestion = useRef(oneAtATime()).current;
  const _showDeleteAccountAlert = () =>
    oneQuestion(async () => {
      const sheet = await showCommonOptionSheet(
        [
          { text: 'Delete Account', role: 'destructive', handler: () => void _clickDeleteAccount() },
          { text: 'Cancel', role: 'cancel' },
        ],
        'Are you sure want to delete your account?',
      );
      // Keeps this question open until the sheet has gone. Without the wait the callback would end
      // as soon as the sheet is up, and a second tap could stack another.
      await sheet.dismissed;
    });

  // Until the info arrives, or when it lacks a text, the title and cause are empty and their
  // elements are left out; the delete button is drawn either way.
  const info = vm.deleteAccountInfo?.data;
  const title = info?.permanentDeleteTitle ?? '';
  const cause = info?.deletionCauseTitle ?? '';
  return (
    <IonPage className="plist-page" data-testid="delete-account-page">
      <IonHeader className="ion-no-border">
        <div className="plist-bar" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <button type="button" className="plist-back" aria-label="Back" onClick={_clickBack}>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        </div>
      </IonHeader>
      <IonContent className="plist-content">
        <div className="pdelete-body" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          {title !== '' ? <h1 className="pdelete-title">{title}</h1> : null}
          {cause !== '' ? (
            <p className="pdelete-cause" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
              {cause}
            </p>
          ) : null}
          <div style={{ height: 15 }} />
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Delete Account"
            onClick={() => void _showDeleteAccountAlert()}
          />
        </div>
      </IonContent>
      <CommonLoadingIndicatorView isShown={vm.isLoading} />
      <CommonAlertStatusView
        isShown={vm.alertMessage !== ''}
        message={vm.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </IonPage>
  );
}
