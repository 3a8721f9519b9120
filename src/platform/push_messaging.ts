// Push messaging. The native app receives Firebase Cloud Messaging; the web stand-in gets its token
// and its messages from the host page over the host bridge's "platform" channel:
//   host to module: "push.token" {token}, "push.message" (foreground), "push.messageOpenedApp",
//     "push.initialMessage", "push.backgroundMessage" (each {data, notification?}),
//     "push.permission" {status} (the answer the next permission request gets);
//   module to host: "push.getToken", "push.subscribeToTopic" {topic}, "push.permissionRequested".
import { answerWithin } from '@/platform/answer_within';
import { hostBridge } from '@/platform/host_bridge';

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export type PushPermissionStatus = 'granted' | 'denied' | 'notDetermined';

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface PushMessaging {
  /** The current token; waits until one is had (never resolves while messaging is unavailable). */
  getToken(): Promise<string>;
  /** Returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message that opened the app from the terminated state, once; null when none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(listener: MessageListener): () => void;
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The handler of messages that arrive while no page runs. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void> | void): void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus>;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as the host sent it, or null when it has no data object. */
export function parseRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const part = value.notification;
  if (!isRecord(part)) return { data: value.data };
  return {
    data: value.data,
    notification: {
      title: typeof part.title === 'string' ? part.title : undefined,
      body: typeof part.body === 'string' ? part.body : undefined,
    },
  };
}

function parseToken(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (isRecord(value) && typeof value.token === 'string' && value.token !== '') return value.token;
  return null;
}

const permissionStatuses = new Set<string>(['granted', 'denied', 'notDetermined']);
const initialMessageWaitMs = 300;
// The home page starts push messaging only after the prompt: one the user leaves open would keep
// messages and the device registration away for the whole visit. The prompt itself stays up.
const permissionAnswerWaitMs = 5000;

type PlatformChannel = Pick<typeof hostBridge, 'onPlatformMessage' | 'postPlatformEvent'>;

export class WebPushMessaging implements PushMessaging {
  private token: string | null = null;
  private readonly tokenWaiters: ((token: string) => void)[] = [];
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void> | void) | undefined;
  private initialMessage: RemoteMessage | null = null;
  private initialMessageTaken = false;
  private hostPermission: PushPermissionStatus | null = null;

  constructor(private readonly bridge: PlatformChannel = hostBridge) {
    bridge.onPlatformMessage('push.token', (args) => this.receiveToken(parseToken(args)));
    bridge.onPlatformMessage('push.message', (args) => this.deliver(this.messageListeners, args));
    bridge.onPlatformMessage('push.messageOpenedApp', (args) => this.deliver(this.openedListeners, args));
    bridge.onPlatformMessage('push.initialMessage', (args) => {
      if (!this.initialMessageTaken) this.initialMessage = parseRemoteMessage(args);
    });
    bridge.onPlatformMessage('push.backgroundMessage', (args) => {
      const message = parseRemoteMessage(args);
      if (message !== null) void Promise.resolve(this.backgroundHandler?.(message)).catch(() => {});
    });
    bridge.onPlatformMessage('push.permission', (args) => {
      const status = isRecord(args) ? args.status : args;
      if (typeof status === 'string' && permissionStatuses.has(status)) {
        this.hostPermission = status as PushPermissionStatus;
      }
    });
  }

  private receiveToken(token: string | null): void {
    if (token === null) return;
    const previous = this.token;
    this.token = token;
    for (const resolve of this.tokenWaiters.splice(0)) resolve(token);
    if (previous !== null) {
      for (const listener of [...this.refreshListeners]) listener(token);
    }
  }

  private deliver(listeners: Set<MessageListener>, args: unknown): void {
    const message = parseRemoteMessage(args);
    if (message === null) return;
    for (const listener of [...listeners]) listener(message);
  }

  getToken(): Promise<string> {
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise((resolve) => {
      this.tokenWaiters.push(resolve);
      this.bridge.postPlatformEvent('push.getToken', null);
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.bridge.postPlatformEvent('push.subscribeToTopic', { topic });
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (!this.initialMessageTaken && this.initialMessage === null) {
      // The host may still be answering the start of the module.
      await new Promise((resolve) => setTimeout(resolve, initialMessageWaitMs));
    }
    this.initialMessageTaken = true;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void> | void): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermissionStatus> {
    this.bridge.postPlatformEvent('push.permissionRequested', request);
    if (this.hostPermission !== null) return this.hostPermission;
    if (typeof Notification === 'undefined') return 'notDetermined';
    try {
      const answer = await answerWithin(Notification.requestPermission(), permissionAnswerWaitMs, 'default');
      return answer === 'default' ? 'notDetermined' : answer;
    } catch {
      return 'denied';
    }
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Only iOS looks at these; nothing to do in a browser.
  }
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= new WebPushMessaging();
  return current;
}

export function setPushMessaging(next: PushMessaging): void {
  current = next;
}
