import { createAnimation } from '@ionic/react';
import { star } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';
import { buildSettings } from '@/config/build_settings';
import { getInAppReview } from '@/platform/in_app_review';
import { getNotificationPermission } from '@/platform/notification_permission';
import type { StoreUpdateChecker } from '@/platform/store_update';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { BackKeyPriority, useOverlayBackKey } from '@/wandrixbase/commonview/common_back_key';
import { CommonCtaButton, CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { CommonServerImageView, CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import {
  type CommonSheetOption,
  focusIntoOverlay,
  showCommonOptionSheet,
} from '@/wandrixbase/commonview/common_overlays';
import { IonIcon, IonModal } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime, repeatFilter } from '@/wandrixbase/lib/one_at_a_time';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixLogoutUtils } from '@/wandrixbase/utils/wandrix_logout_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

const homeView = EnumWandrixAnalyticScreenView.home;
const popupLabel = { extraLabel: 'app_config_popup' };
const crossIconPath = '/media/filter/nmt/img/200676/Image/1706872400_cross.png';
const mailIconPath = '/media/filter/tst/img/200676/Image/1706866468_icons8_email_100_1.png';
const pageIconPath = '/media/filter/tst/img/200676/Image/1706867435_page.png';
const androidStoreListing = 'https://play.google.com/store/apps/details';
const environments = ['LIVE', 'STAGING'] as const;
type AppEnvironment = (typeof environments)[number];

function sendEvent(label: string): void {
  void WandrixAnalyticsUtils.sendCommonEvent(label, homeView, popupLabel);
}

/** The contact mail: the support address with the user's name, handle and platform in the body. */
export function contactMailUrl(supportEmail: string = buildSettings.supportEmail): string {
  const body = `Name : ${SharedPrefUtils.getLoginUserName() ?? ''}(${SharedPrefUtils.getLoginUserHandle() ?? ''})\nPlatform : Android`;
  return `mailto:${supportEmail}?subject=FeedBack&body=${encodeValue(body)}`;
}

/** The store listing of the checker, else the Android store's web listing of the host application. */
export function storeListingUrl(checker: Pick<StoreUpdateChecker, 'appStoreListingURL'>): string {
  return (
    checker.appStoreListingURL ?? `${androidStoreListing}?id=${encodeValue(buildSettings.applicationId)}`
  );
}

/** The popup's height: 260, plus 100 with an update, plus 70 with notifications off. */
export function appConfigPopupHeight(updateAvailable: boolean, notificationsOff: boolean): number {
  return 260 + (updateAvailable ? 100 : 0) + (notificationsOff ? 70 : 0);
}

function _clickDismiss(): void {
  void WandrixNavigationUtils.closePopup();
  sendEvent('home_config_dismiss');
}

async function _clickLogin(): Promise<void> {
  // The module is on its way out: a second tap meanwhile would close it and log out again.
  if (!freshLaunch('login')) return;
  sendEvent('home_config_login');
  await WandrixNavigationUtils.manageBack({ shouldForceKill: true });
  await WandrixModuleUtils.executeSpecialEvent(ModuleEnumMethodInvokeModuleToNative.logout);
}

function _clickUpdateApp(checker: StoreUpdateChecker): void {
  // A second tap launches nothing, and is not counted.
  if (!WandrixCommonUtils.launchURL(storeListingUrl(checker))) return;
  sendEvent('home_config_update_app');
}

// The permission's question, the app's settings and the store listing leave the module with nothing
// over the popup first, as the sign-in closes it: a second tap meanwhile would do it all twice.
const freshLaunch = repeatFilter(1000);

async function _clickEnableNotification(): Promise<void> {
  if (!freshLaunch('notification')) return;
  const permission = getNotificationPermission();
  const answer = await permission.request();
  if (answer === 'permanentlyDenied') await permission.openAppSettings();
  sendEvent('home_config_notification');
}

function _clickContactUs(): void {
  // A second tap launches nothing, and is not counted.
  if (!WandrixCommonUtils.launchURL(contactMailUrl())) return;
  sendEvent('home_config_contact_us');
}

function _clickPrivacy(): void {
  // A second tap launches nothing, and is not counted.
  if (!WandrixCommonUtils.launchURL(`${buildSettings.live.website}/privacy-policy`)) return;
  sendEvent('home_config_privacy');
}

function _clickTerms(): void {
  // A second tap launches nothing, and is not counted.
  if (!WandrixCommonUtils.launchURL(`${buildSettings.live.website}/terms`)) return;
  sendEvent('home_config_terms');
}

async function _clickRateNow(): Promise<void> {
  const review = getInAppReview();
  if (!(await review.isAvailable()) || !freshLaunch('rate')) return;
  // The App Store id only matters on iOS; the Android host has none to give.
  await review.openStoreListing({ appStoreId: '' });
  sendEvent('home_config_rate');
}

/** True when the signed-in user's handle is one of the configured tester handles. */
export function isTesterHandle(
  handle: string | undefined,
  testerHandles: readonly string[] = buildSettings.testerHandles,
): boolean {
  return handle !== undefined && handle !== '' && testerHandles.includes(handle);
}

/** Stores the chosen environment, logs out and restarts on the login page; the current one changes nothing. */
export async function _changeAppEnvironmentManually(choice: AppEnvironment): Promise<void> {
  if ((SharedPrefUtils.getAppEnvironment() ?? '') === choice) return;
  void SharedPrefUtils.setAppEnvironment(choice);
  void SharedPrefUtils.setAppEnvironmentManually(choice);
  // The popup goes with the page it was opened on.
  await WandrixLogoutUtils.manageLocalLogout({ beforeRestart: WandrixNavigationUtils.closePopup });
}

// The sheet takes a moment to come up: a second tap on the row meanwhile would stack a second one.
const oneEnvironmentSheet = oneAtATime();

async function _clickSelectAppEnvironment(): Promise<void> {
  if (!isTesterHandle(SharedPrefUtils.getLoginUserHandle())) return;
  await oneEnvironmentSheet(_chooseAppEnvironment);
}

async function _chooseAppEnvironment(): Promise<void> {
  const stored = SharedPrefUtils.getAppEnvironment() ?? '';
  const label = (name: AppEnvironment) => (stored === name ? `${name} (current)` : `${name} `);
  const dark = WandrixCommonUtils.isDarkModeEnableFromTheme();
  const options: CommonSheetOption[] = environments.map((name) => ({ text: label(name) }));
  const sheet = await showCommonOptionSheet(
    [...options, { text: 'Close', role: 'cancel' }],
    'Change app environment',
    undefined,
    { cssClass: `home-environment-sheet${dark ? ' home-barrier-light' : ''}` },
  );
  const chosen = await sheet.dismissed;
  const name = chosen === undefined ? undefined : environments[options.indexOf(chosen)];
  if (name !== undefined) await _changeAppEnvironmentManually(name);
}

interface HomeAppConfigViewProps {
  updateChecker: StoreUpdateChecker;
  updateAvailable: boolean;
  notificationsOff: boolean;
}

function Title(props: { text: string }): ReactElement {
  return <span className="home-config-title">{props.text}</span>;
}

/** The app configuration popup's content: sign-in, update, notifications, contact, legal, version, rating. */
export function HomeAppConfigView(props: HomeAppConfigViewProps): ReactElement {
  // Fixed when the popup opens: what changes while it is shown waits for the next opening.
  const fixed = useRef(props).current;
  const { updateChecker, updateAvailable, notificationsOff } = fixed;
  const tint = WandrixColorUtils.colorTitleBlackWhite;
  const host = buildSettings.staticContentHost;
  return (
    <div className="home-config-view" data-testid="home-app-config">
      <div className="home-config-header">
        <button type="button" className="home-config-plain" aria-label="Close" onClick={_clickDismiss}>
          <CommonServerImageView
            imageUrl={buildSettings.cdnContentHost + crossIconPath}
            width={18}
            height={18}
            color={tint}
          />
        </button>
        {SharedPrefUtils.isLoggedIn() ? (
          <CommonUserImageView
            radius={12}
            imageUrl={SharedPrefUtils.getLoginUserImage()}
            alt="Your picture"
          />
        ) : (
          <CommonRoundedCtaView
            text="Login/SingUp"
            fontSize={WandrixFontUtils.fontSmall}
            onClick={() => void _clickLogin()}
          />
        )}
      </div>
      {updateAvailable ? (
        <div className="home-config-block">
          <Title text="New Version Available" />
          <div style={{ height: 10 }} />
          <CommonCtaButton
            text="Update Now"
            shouldShowArrow
            backgroundColor={WandrixColorUtils.colorTitleBlackWhite}
            textColor={WandrixColorUtils.colorWhiteBlack}
            onClick={() => _clickUpdateApp(updateChecker)}
          />
        </div>
      ) : null}
      {notificationsOff ? (
        <div className="home-config-block home-config-row">
          <span className="home-config-column">
            <Title text="Notification" />
            <span className="home-config-note">Get real-time travel updates and exclusive deals.</span>
          </span>
          <CommonRoundedCtaView text="Turn on notification" onClick={() => void _clickEnableNotification()} />
        </div>
      ) : null}
      <button
        type="button"
        className="home-config-block home-config-row home-config-plain"
        onClick={_clickContactUs}
      >
        <CommonServerImageView imageUrl={host + mailIconPath} width={18} height={18} color={tint} />
        <span style={{ width: 4 }} />
        <Title text="Contact Us" />
      </button>
      <div className="home-config-block home-config-row">
        <CommonServerImageView imageUrl={host + pageIconPath} width={16} height={16} color={tint} />
        <span style={{ width: 4 }} />
        <button type="button" className="home-config-plain home-config-legal" onClick={_clickPrivacy}>
          Privacy Policy
        </button>
        {/* Only a separator to the eye; read out, it would be a stray "bullet" between the links. */}
        <span className="home-config-dot" aria-hidden="true">
          •
        </span>
        <button type="button" className="home-config-plain home-config-legal" onClick={_clickTerms}>
          Terms and Conditions
        </button>
      </div>
      <button
        type="button"
        className="home-config-block home-config-plain home-config-version"
        onClick={() => void _clickSelectAppEnvironment()}
      >
        App Version v{updateChecker.currentInstalledVersion ?? ''}
      </button>
      <div className="home-config-block">
        <CommonSectionDivider horizontalPadding={0} verticalPadding={0} />
      </div>
      <button
        type="button"
        className="home-config-rating home-config-plain"
        onClick={() => void _clickRateNow()}
      >
        <span className="home-config-rating-text">Like Wandrix? Give us 5</span>
        <span style={{ width: 4 }} />
        {/* The star is part of what the row says: "5" alone would read as five of nothing. */}
        <IonIcon icon={star} role="img" aria-label="stars" className="home-config-star" />
        <span style={{ flex: 1 }} />
        <span className="home-config-rate-now">Rate Now</span>
      </button>
    </div>
  );
}

interface HomeAppConfigPopupProps extends HomeAppConfigViewProps {
  /** Runs once the popup has closed, however it closed. */
  onClosed: () => void;
}

function slideFromTop(base: HTMLElement) {
  const root = base.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? [])
    .fromTo('transform', 'translateY(-100%)', 'translateY(0)')
    .fromTo('opacity', '1', '1');
  return createAnimation()
    .addElement(base)
    .easing('ease-out')
    .duration(250)
    .addAnimation([backdrop, wrapper]);
}

/** The popup box sliding down from the top; a tap outside leaves it open, the back key or Escape closes it. */
export function HomeAppConfigPopup(props: HomeAppConfigPopupProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const height = appConfigPopupHeight(props.updateAvailable, props.notificationsOff);
  const dark = WandrixCommonUtils.isDarkModeEnableFromTheme();
  // A sheet or dialog opened from the popup takes the key first.
  useOverlayBackKey(modal, BackKeyPriority.popup, () => void modal.current?.dismiss());

  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={false}
      className={`home-config-modal${dark ? ' home-config-modal-dark' : ''}`}
      // On a turned phone the box ran past the screen's bottom, its last rows out of reach: it stops
      // 15 above the bottom there (its top stays 90 down) and its view scrolls.
      style={{ '--height': `min(${height}px, calc(100% - 105px))` }}
      enterAnimation={slideFromTop}
      leaveAnimation={(base) => slideFromTop(base).direction('reverse')}
      onDidPresent={() => focusIntoOverlay(modal.current)}
      onDidDismiss={props.onClosed}
      // A tap outside must leave it open, which also turns off Ionic's Escape: the keyboard's way
      // back closes it as the back key does.
      onKeyDown={(event) => {
        if (event.key === 'Escape') void modal.current?.dismiss();
      }}
      aria-label="App settings"
    >
      <HomeAppConfigView
        updateChecker={props.updateChecker}
        updateAvailable={props.updateAvailable}
        notificationsOff={props.notificationsOff}
      />
    </IonModal>
  );
}
