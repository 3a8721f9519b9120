import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
} from '@/platform/local_notifications';
import { type PushMessaging, pushMessaging, type RemoteMessage } from '@/platform/push_messaging';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonViewModel } from '@/wandrixbase/common_viewmodel';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';

type PushData = Readonly<Record<string, unknown>>;

const dayMs = 24 * 60 * 60 * 1000;
const notificationIcon = '@drawable/app_icon_notification';

const wandrixNotificationChannel: NotificationChannel = {
  id: 'com_wandrix_notifications',
  name: 'Product',
  description: 'Notifications regarding our product',
  importance: 3,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

interface WandrixNotificationDependencies {
  messaging?: () => PushMessaging;
  notifications?: () => LocalNotifications;
  /** Registers the device; true when the service accepted it. */
  registerDevice?: () => Promise<boolean>;
  now?: () => number;
}

function text(data: PushData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

const blockElements = 'p, div, li, h1, h2, h3, h4, h5, h6, tr, blockquote';

/**
 * The text of a push message's HTML as a notification shows it: runs of white space in the markup
 * are one space, and a line break or the end of a paragraph starts a new line, so the words of two
 * lines never run together. Nothing of the markup itself reaches the notification.
 */
function notificationText(html: string): string {
  // DOMParser documents are inert: no scripts run and no images load.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const body = doc.body;
  if (body === null) return '';
  for (const element of body.querySelectorAll('script, style, template, noscript')) element.remove();
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    node.nodeValue = (node.nodeValue ?? '').replace(/[ \t\n\f\r]+/g, ' ');
  }
  for (const element of body.querySelectorAll('br')) element.replaceWith('\n');
  for (const element of body.querySelectorAll(blockElements)) element.after('\n');
  return (body.textContent ?? '')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');
}

/** Push messages shown as local notifications, the push token kept and registered, the permission asked. */
export class WandrixNotificationUtils {
  private static shared: WandrixNotificationUtils | undefined;

  private readonly messaging: () => PushMessaging;
  private readonly notifications: () => LocalNotifications;
  private readonly registerDevice: () => Promise<boolean>;
  private readonly now: () => number;
  // Each start of the home page installs its listeners again; the newest replace the older ones so
  // that a message is never shown twice.
  private stopTokenRefresh: () => void = () => {};
  private stopMessages: () => void = () => {};
  private stopSignInWatch: () => void = () => {};
  /** The push token of now, once one is had. */
  private currentToken: string | undefined;
  // One registration at a time, so a refresh during a start does not send the same token twice.
  private registering: Promise<void> = Promise.resolve();

  constructor(dependencies: WandrixNotificationDependencies = {}) {
    this.messaging = dependencies.messaging ?? pushMessaging;
    this.notifications = dependencies.notifications ?? localNotifications;
    this.registerDevice = dependencies.registerDevice ?? (() => new CommonViewModel().hitPostDeviceApi());
    this.now = dependencies.now ?? Date.now;
  }

  static get instance(): WandrixNotificationUtils {
    WandrixNotificationUtils.shared ??= new WandrixNotificationUtils();
    return WandrixNotificationUtils.shared;
  }

  /** Asks for the permission at the first home page and then once a day, never while an update is pending. */
  checkNotificationPermission = async (
    isNewUpdateAvailable: () => boolean | Promise<boolean>,
  ): Promise<void> => {
    const stored = SharedPrefUtils.getNotificationPermissionTime();
    const days = Math.trunc((this.now() - stored) / dayMs);
    if (await isNewUpdateAvailable()) return;
    // A time later than now (stored while the clock ran ahead) would hold the prompt back until then.
    if (stored !== 0 && days < 1 && stored <= this.now()) return;
    try {
      await this.messaging().requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
    } catch {
      // Whatever the answer, the prompt happened.
    }
    void SharedPrefUtils.setNotificationPermissionTime(this.now());
  };

  /** The home pages that started the listeners and have not stopped them (see `stopListening`). */
  private readonly owners = new Set<object>();

  /** The home page that started last: the one a start still waiting for the token sets up for. */
  private latestStart: { isMounted: () => boolean; owner?: object } = { isMounted: () => true };
  private waitingStart: Promise<void> | undefined;

  /**
   * `isMounted` says whether the home page that started this is still shown; `owner` stands for
   * that page when it stops the listeners again. One start waits for the token at a time: a home
   * page that starts meanwhile takes the waiting start over, so pages that were left hold nothing
   * while the host has no token yet.
   */
  initNotifications = (isMounted: () => boolean = () => true, owner?: object): Promise<void> => {
    if (owner !== undefined) this.owners.add(owner);
    this.latestStart = { isMounted, owner };
    this.waitingStart ??= this.startWithToken().finally(() => {
      this.waitingStart = undefined;
    });
    return this.waitingStart;
  };

  private async startWithToken(): Promise<void> {
    const messaging = this.messaging();
    let token: string;
    try {
      token = await messaging.getToken();
    } catch {
      return;
    }
    const { isMounted, owner } = this.latestStart;
    // The page that asked was left (and stopped listening) before the token came: nothing to set up.
    if (owner !== undefined && !this.owners.has(owner)) return;
    this.currentToken = token;
    this.stopTokenRefresh();
    this.stopTokenRefresh = messaging.onTokenRefresh((next) => {
      this.currentToken = next;
      void this._saveToken(next).catch(() => {});
    });
    // A sign-in that comes back to this home page (a login page pushed above it for a waiting
    // action) starts no new home page: the device is registered for the new user here, or it
    // would stay the previous user's (or the guest's) until the next start.
    this.stopSignInWatch();
    this.stopSignInWatch = SharedPrefUtils.signIn.addListener(() => {
      const current = this.currentToken;
      if (SharedPrefUtils.signIn.value !== '' && current !== undefined) {
        void this._saveToken(current).catch(() => {});
      }
    });
    if (isMounted()) await this._saveToken(token);
    void messaging.subscribeToTopic('all').catch(() => {});
    void this._initPushNotifications();
    void this._initLocalNotifications();
  }

  _saveToken = (token: string): Promise<void> => {
    const run = this.registering.then(() => this.saveTokenNow(token));
    this.registering = run.catch(() => {});
    return run;
  };

  private async saveTokenNow(token: string): Promise<void> {
    const previous = SharedPrefUtils.getFirebaseToken() ?? '';
    const old = SharedPrefUtils.getFirebaseOldToken() ?? '';
    if (previous !== '' && previous !== old) void SharedPrefUtils.setFirebaseOldToken(previous);
    void SharedPrefUtils.setFirebaseToken(token);
    // A failed registration is tried again for the same token: only an accepted one is remembered.
    const registered = SharedPrefUtils.getFirebaseRegisteredToken() ?? '';
    if (previous !== '' && previous === token && registered === token) return;
    if (await this.registerDevice()) void SharedPrefUtils.setFirebaseRegisteredToken(token);
  }

  async _initPushNotifications(): Promise<void> {
    const messaging = this.messaging();
    void messaging.getInitialMessage().catch(() => null);
    this.stopMessages();
    const stopOpened = messaging.onMessageOpenedApp((message) => this._onHandelMessage(message));
    const stopForeground = messaging.onMessage((message) => {
      void this.showSimpleNotification(message.data);
      this.sentNotificationAnalyticEvent(message.data);
    });
    this.stopMessages = () => {
      stopOpened();
      stopForeground();
    };
  }

  async _initLocalNotifications(): Promise<void> {
    try {
      await this.messaging().setForegroundNotificationPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      });
      const notifications = this.notifications();
      await notifications.initialize({
        androidSmallIcon: notificationIcon,
        onTap: (payload) => this._onDidReceiveNotificationResponse(payload),
      });
      await notifications.createChannel(wandrixNotificationChannel);
    } catch {
      // Notifications are a convenience: a platform without them just shows none.
    }
  }

  /** Shows the message as notification 0, replacing the one shown before. */
  showSimpleNotification = async (data: PushData): Promise<void> => {
    try {
      const title = data.title;
      const body = data.message;
      if (typeof body !== 'string') return;
      if (title !== undefined && title !== null && typeof title !== 'string') return;
      // Both are HTML from the service: only their text reaches the notification.
      const titleText = typeof title === 'string' ? notificationText(title) : undefined;
      await this.notifications().show({
        id: 0,
        channelId: wandrixNotificationChannel.id,
        title: titleText,
        body: notificationText(body),
        smallIcon: notificationIcon,
        ticker: 'ticker',
        payload: JSON.stringify(data),
      });
    } catch {
      // Every failure is dropped.
    }
  };

  sentNotificationAnalyticEvent = (data: PushData): void => {
    try {
      void WandrixAnalyticsUtils.sendAnalyticBulkDataToNativeFirebase('notification', {
        page: 'notification',
        utm_source: text(data, 'utm_source'),
        utm_medium: text(data, 'utm_medium'),
        utm_campaign: text(data, 'utm_campaign'),
        title: text(data, 'title'),
      });
    } catch {
      // Every failure is dropped.
    }
  };

  /** A data-only message that arrives while no page runs; messages with a notification part are the system's. */
  handleBackgroundMessage = async (message: RemoteMessage | null): Promise<void> => {
    if (message === null || message.notification !== undefined) return;
    void this.showSimpleNotification(message.data);
    this.sentNotificationAnalyticEvent(message.data);
  };

  _onHandelMessage(_message: RemoteMessage): void {}

  _onDidReceiveNotificationResponse(_payload: string): void {}

  /**
   * Drops every listener (tests, or a module that shuts down); with an `owner`, only once no other
   * home page that started them is left: a home page pushed above the first one, going back, must
   * not leave the first one without push messages and token refreshes.
   */
  stopListening(owner?: object): void {
    if (owner !== undefined) {
      this.owners.delete(owner);
      if (this.owners.size > 0) return;
    }
    this.stopTokenRefresh();
    this.stopMessages();
    this.stopSignInWatch();
  }
}
