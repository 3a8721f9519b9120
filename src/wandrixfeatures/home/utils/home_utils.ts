// Helpers of the home page: the store version comparison, the session-expired sheet, the create
// menu, the app configuration popup and the store update prompt.
import { createElement, type ReactElement } from 'react';
import { buildSettings } from '@/config/build_settings';
import { getNotificationPermission } from '@/platform/notification_permission';
import type { StoreUpdateChecker } from '@/platform/store_update';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { showCommonConfirmDialog, showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { Association, HostLinkType } from '@/wandrixbase/model/association';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixLogoutUtils } from '@/wandrixbase/utils/wandrix_logout_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { EnumForumEditorType } from '@/wandrixfeatures/forum/model/model_forum';
import { HomeAppConfigPopup, storeListingUrl } from '../home_app_config_view';
import { HomeCreateMenu, type HomeCreateMenuEntry } from '../view/home_create_menu';
import { EnumHomeTab } from './enum_home_tab';

/** What the home page lends its popups: whether it is still shown, and a place to show one. */
export interface HomePopupContext {
  isMounted(): boolean;
  /** Shows the popup over the home page; the popup calls `onClosed` once it has closed. */
  showPopup(build: (onClosed: () => void) => ReactElement): void;
}

const homeView = EnumWandrixAnalyticScreenView.home;
const createLabel = { extraLabel: 'create_option' };

/** What the store-update check knows of the two versions. */
interface StoreUpdateVersions {
  readonly currentAppStoreVersion?: string | null;
  readonly currentInstalledVersion?: string | null;
}

function versionPart(parts: readonly string[], index: number): number | undefined {
  const part = parts[index];
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : undefined;
}

// One store update prompt at a time (see `showStoreUpdatePrompt`).
let updatePromptShown = false;

// biome-ignore lint/complexity/noStaticOnlyClass: the home page's helpers are a class of static operations
export class HomeUtils {
  /**
   * True when the store holds a newer version than the installed one, compared on the first three
   * parts. A comparison that reaches a missing or non-numeric part counts as no update.
   */
  static isNewUpdateAvailable(updateCheck: StoreUpdateVersions | null | undefined): boolean {
    const store = updateCheck?.currentAppStoreVersion ?? '0';
    const installed = updateCheck?.currentInstalledVersion ?? '0';
    if (store === installed) return false;
    const storeParts = store.split('.');
    const installedParts = installed.split('.');
    for (let index = 0; index < 3; index++) {
      const storePart = versionPart(storeParts, index);
      const installedPart = versionPart(installedParts, index);
      if (storePart === undefined || installedPart === undefined) return false;
      if (storePart !== installedPart) return installedPart < storePart;
    }
    return false;
  }

  /** "Session Expired!": whichever way it closes, the sign-in is cleared and the login page shown. */
  static async showSessionExpiredPopup(_context?: HomePopupContext): Promise<void> {
    const sheet = await showCommonOptionSheet(
      [{ text: 'Ok', role: 'cancel' }],
      'Session Expired!',
      'Please log in again to rediscover travelling.',
      { cssClass: 'home-session-sheet' },
    );
    await sheet.dismissed;
    await WandrixLogoutUtils.manageLocalLogout();
  }

  /** The create menu's entries, in order. */
  static createEntries(onTabCallback: (tab: EnumHomeTab) => void): HomeCreateMenuEntry[] {
    const host = buildSettings.staticContentHost;
    const cdn = buildSettings.cdnContentHost;
    return [
      {
        title: 'Photo/View Blog',
        subtitle: 'Share stunning moments captured on camera',
        tag: 'Photoblog',
        imageUrl: `${host}/media/filter/tst/img/200676/Image/1706104937_gallery.png`,
        action: HomeUtils._clickCreatePhotoBlog,
      },
      {
        title: 'Create Blog',
        subtitle: 'Write about your travel experiences',
        imageUrl: `${cdn}/media/filter/nl/img/200676/Image/1706101149_journey.png`,
        action: HomeUtils._clickCreateTrip,
      },
      {
        title: 'Throwback Video',
        subtitle: 'Turn your travel pictures into a sharable movie.',
        imageUrl: `${cdn}/media/filter/nl/img/200676/Image/1706102308_video.png`,
        action: HomeUtils._clickCreateThrowBackVideo,
      },
      {
        title: 'Post your question',
        subtitle: 'Start a discussion with real travellers',
        tag: 'Community',
        imageUrl: `${host}/media/filter/tst/img/1996795/Image/1704439132_icons8_speaker_100.png`,
        action: () => HomeUtils._clickCreateQuestion(onTabCallback),
      },
    ];
  }

  static clickCreateCta(context: HomePopupContext, onTabCallback: (tab: EnumHomeTab) => void): void {
    // The one entry the module draws itself: its code comes while the menu is read and closes.
    void WandrixAssociationUtils.preloadForumPostEditorPage();
    const entries = HomeUtils.createEntries(onTabCallback);
    context.showPopup((onClosed) => createElement(HomeCreateMenu, { entries, onClosed }));
  }

  static _clickCreatePhotoBlog = (): void => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association('create-photoblog', HostLinkType.createTrip),
      )
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('home_create_photo_blog', homeView, createLabel);
  };

  static _clickCreateTrip = (): void => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(undefined, HostLinkType.createTrip),
      )
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('home_create_trip', homeView, createLabel);
  };

  static _clickCreateThrowBackVideo = (): void => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(undefined, HostLinkType.throwbackVideo),
      )
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('home_create_photo_movie', homeView, createLabel);
  };

  static _clickCreateQuestion = (onTabCallback: (tab: EnumHomeTab) => void): void => {
    const page = WandrixAssociationUtils.getForumPostEditorPageWidget(
      { editorType: EnumForumEditorType.postQuestion, text: '', answerPos: -1 },
      () => onTabCallback(EnumHomeTab.forum),
    );
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (WandrixNavigationUtils.pushModulePage(page) === undefined) return;
    void WandrixAnalyticsUtils.sendCommonEvent('home_create_question', homeView, createLabel);
  };

  /**
   * Runs `run` once `page` is on screen: at once when it is, else when the page stack next shows it
   * (a page pushed above hides the pages beneath, and a hidden page cannot scroll). Returns what
   * stops the wait.
   */
  static whenOnScreen(page: HTMLElement | null, run: () => void): () => void {
    const nav = page?.closest('ion-nav');
    const onScreen = () => page !== null && page.getClientRects().length > 0;
    if (nav === null || nav === undefined || onScreen()) {
      run();
      return () => {};
    }
    const onNavChange = () => {
      if (!onScreen()) return;
      nav.removeEventListener('ionNavDidChange', onNavChange);
      run();
    };
    nav.addEventListener('ionNavDidChange', onNavChange);
    return () => nav.removeEventListener('ionNavDidChange', onNavChange);
  }

  /** Opens the app configuration popup, sized by what it has to offer. */
  static async clickAppConfigPopup(
    context: HomePopupContext,
    updateChecker: StoreUpdateChecker,
  ): Promise<void> {
    let notificationsOff = true;
    try {
      notificationsOff = (await getNotificationPermission().status()) !== 'granted';
    } catch {
      // Unknown counts as off: the popup then offers to switch them on.
    }
    const updateAvailable = HomeUtils.isNewUpdateAvailable(updateChecker);
    if (!context.isMounted()) return;
    context.showPopup((onClosed) =>
      createElement(HomeAppConfigPopup, { updateChecker, updateAvailable, notificationsOff, onClosed }),
    );
  }

  /**
   * The store update dialog, when the checker says it is due. It cannot be dismissed by a tap
   * outside or the back key; "LATER" is left out when the installed version is below the minimum.
   */
  static async showStoreUpdatePrompt(checker: StoreUpdateChecker): Promise<void> {
    // One prompt at a time: a store that answers again while one stands (a required update's
    // cannot be closed) would stack a second on it.
    if (updatePromptShown || !checker.shouldShowPrompt()) return;
    updatePromptShown = true;
    checker.recordPromptShown();
    const mandatory = checker.isBelowMinimum();
    const dialog = showCommonConfirmDialog({
      header: 'Update App?',
      message:
        `A new version of Wandrix is available! Version ${checker.currentAppStoreVersion ?? ''} is now ` +
        `available-you have ${checker.currentInstalledVersion ?? ''}.\n\nWould you like to update it now?`,
      cancelText: mandatory ? undefined : 'LATER',
      confirmText: 'UPDATE NOW',
      onConfirm: () => WandrixCommonUtils.openURL(storeListingUrl(checker)),
      // An update below the minimum version cannot be put off: the dialog stays.
      closeOnConfirm: !mandatory,
      backdropDismiss: false,
      cssClass: 'home-update-dialog',
    });
    void dialog
      .then((shown) => shown.dismissed)
      .catch(() => false)
      .then(() => {
        updatePromptShown = false;
      });
    await dialog;
  }
}
