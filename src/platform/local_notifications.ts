// Local notifications. The web stand-in shows them through the browser's Notification API when it
// may, and always reports them to the host page (headless runs and WebViews show nothing).
import { hostBridge } from '@/platform/host_bridge';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance level (3 = default). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotification {
  /** A new notification replaces the one shown with the same id. */
  readonly id: number;
  readonly channelId: string;
  /** Plain text: callers turn markup into text before they get here. */
  readonly title?: string;
  readonly body: string;
  readonly smallIcon: string;
  readonly ticker: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

export interface LocalNotificationsInit {
  readonly androidSmallIcon: string;
  readonly onTap: (payload: string) => void;
}

export interface LocalNotifications {
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** What the host page is told for each notification shown. */
export interface ShownNotificationEvent {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** Whether the browser showed it as a system notification too. */
  readonly system: boolean;
}

export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly shown = new Map<number, Notification>();
  private onTap: (payload: string) => void = () => {};

  constructor(private readonly post: (method: string, args: unknown) => void = defaultPost) {}

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.onTap = init.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  hasChannel(id: string): boolean {
    return this.channels.has(id);
  }

  async show(notification: LocalNotification): Promise<void> {
    const system = this.showSystem(notification);
    const event: ShownNotificationEvent = {
      id: notification.id,
      channelId: notification.channelId,
      title: notification.title ?? '',
      body: notification.body,
      payload: notification.payload,
      system,
    };
    this.post('notification', event);
  }

  private showSystem(notification: LocalNotification): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      this.shown.get(notification.id)?.close();
      const shown = new Notification(notification.title ?? '', {
        body: notification.body,
        tag: `${notification.channelId}:${notification.id}`,
        data: notification.payload,
      });
      shown.onclick = () => {
        shown.close();
        this.onTap(notification.payload);
      };
      this.shown.set(notification.id, shown);
      return true;
    } catch {
      // Some browsers only allow notifications from a service worker.
      return false;
    }
  }
}

function defaultPost(method: string, args: unknown): void {
  hostBridge.postPlatformEvent(method, args);
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  current ??= new WebLocalNotifications();
  return current;
}

export function setLocalNotifications(next: LocalNotifications): void {
  current = next;
}
