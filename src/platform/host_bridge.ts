// The one door between the module and its host. A native host that embeds Capacitor answers the
// plugin natively; in a WebView or browser frame the web implementation talks to the parent frame
// with window.postMessage.
import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';
import { buildSettings } from '@/config/build_settings';
import { answerWithin } from '@/platform/answer_within';

/** Host-to-module channels: "1" app links, "2" host analytics; "platform" drives the stand-ins. */
export type HostChannel = '1' | '2';

export interface HostMessage {
  readonly channel: HostChannel | 'platform';
  readonly method: string;
  readonly arguments: unknown;
}

export type HostMessageHandler = (method: string, args: unknown) => void | Promise<void>;
export type PlatformMessageHandler = (args: unknown) => void;

/** The plugin contract, the same for the web implementation and a native one. */
export interface WandrixHostPlugin {
  /** A call on channel "0"; resolves when the host has taken it. */
  invoke(options: { method: string; arguments: object | null }): Promise<void>;
  /** Tells the host about an event of a platform stand-in. */
  postPlatformEvent(options: { method: string; arguments: unknown }): Promise<void>;
  addListener(
    eventName: 'hostMessage',
    listener: (message: HostMessage) => void,
  ): Promise<PluginListenerHandle>;
}

const hostChannels = new Set<string>(['1', '2', 'platform']);

/** The message of the host, or null for anything else that arrives on the window. */
export function parseHostMessage(data: unknown): HostMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (record.wandrix !== 'host') return null;
  if (typeof record.channel !== 'string' || !hostChannels.has(record.channel)) return null;
  if (typeof record.method !== 'string') return null;
  return {
    channel: record.channel as HostMessage['channel'],
    method: record.method,
    arguments: record.arguments ?? null,
  };
}

export interface HostBridgeWebOptions {
  /** The module's window (tests pass a jsdom window). */
  readonly window?: Window;
  /** The origin whose messages are accepted and that calls are posted to; "" = the module's own. */
  readonly hostOrigin?: () => string;
}

/** The web implementation: postMessage with the parent frame. */
export class HostBridgeWeb extends WebPlugin implements WandrixHostPlugin {
  private readonly win: Window | undefined;
  private readonly configuredOrigin: () => string;

  constructor(options: HostBridgeWebOptions = {}) {
    super();
    this.win = options.window ?? (typeof window === 'undefined' ? undefined : window);
    this.configuredOrigin = options.hostOrigin ?? (() => buildSettings.hostOrigin);
    this.win?.addEventListener('message', this.onMessage);
  }

  private hostOrigin(): string {
    return this.configuredOrigin() || (this.win?.location.origin ?? '');
  }

  // Only the parent frame at the host's origin may talk to the module: any other frame that posts a
  // message (an ad, an embedded page) is ignored.
  private readonly onMessage = (event: MessageEvent): void => {
    if (this.win === undefined || event.source !== this.win.parent) return;
    if (event.origin !== this.hostOrigin()) return;
    const message = parseHostMessage(event.data);
    if (message !== null) this.notifyListeners('hostMessage', message);
  };

  private post(message: object): void {
    const win = this.win;
    // Without a parent frame there is no host to tell (the module opened on its own).
    if (win === undefined || win.parent === win) return;
    win.parent.postMessage(message, this.hostOrigin());
  }

  async invoke(options: { method: string; arguments: object | null }): Promise<void> {
    this.post({ wandrix: 'module', channel: '0', method: options.method, arguments: options.arguments });
  }

  async postPlatformEvent(options: { method: string; arguments: unknown }): Promise<void> {
    this.post({
      wandrix: 'module',
      channel: 'platform',
      method: options.method,
      arguments: options.arguments,
    });
  }

  dispose(): void {
    this.win?.removeEventListener('message', this.onMessage);
  }
}

export interface HostBridge {
  /** A call on channel "0"; never fails towards the caller, and waits for the host a moment at most. */
  callHost(method: string, args: object | null): Promise<void>;
  /** Asks the host to close the module. */
  closeModule(): Promise<void>;
  /** Installs the channel's one handler (the newest replaces an older one); returns the uninstall. */
  onHostMessage(channel: HostChannel, handler: HostMessageHandler): () => void;
  /** Listens to one method of the "platform" channel; returns the unsubscribe. */
  onPlatformMessage(method: string, handler: PlatformMessageHandler): () => void;
  /** Tells the host about a stand-in's event (a notification shown, an analytics event). */
  postPlatformEvent(method: string, args: unknown): void;
}

const maxKeptAppLinks = 10;
// The host's taking of a call is not used; a host that never answers (a native handler that
// forgets to) must not hold its caller, such as a logout that then restarts at the login page.
const hostTakeWaitMs = 1000;

function taken(call: Promise<void>): Promise<void> {
  return answerWithin(
    call.catch(() => {}),
    hostTakeWaitMs,
    undefined,
  );
}

function runSafely(run: () => void | Promise<void>): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A failing handler must not stop the delivery of later messages.
  }
}

/** The bridge on top of a plugin implementation. */
export function createHostBridge(plugin: WandrixHostPlugin, listen = true): HostBridge {
  const channelHandlers = new Map<HostChannel, HostMessageHandler>();
  const platformHandlers = new Map<string, Set<PlatformMessageHandler>>();
  // App links that arrive before the root page listens are kept for the first listener.
  const keptAppLinks: HostMessage[] = [];

  const deliver = (message: HostMessage): void => {
    if (message.channel === 'platform') {
      for (const handler of [...(platformHandlers.get(message.method) ?? [])]) {
        runSafely(() => handler(message.arguments));
      }
      return;
    }
    const handler = channelHandlers.get(message.channel);
    if (handler !== undefined) {
      runSafely(() => handler(message.method, message.arguments));
    } else if (message.channel === '1' && keptAppLinks.length < maxKeptAppLinks) {
      keptAppLinks.push(message);
    }
  };

  if (listen) {
    plugin.addListener('hostMessage', deliver).catch(() => {});
  }

  return {
    callHost(method, args) {
      return taken(plugin.invoke({ method, arguments: args }));
    },
    closeModule() {
      return taken(plugin.invoke({ method: 'close', arguments: null }));
    },
    onHostMessage(channel, handler) {
      channelHandlers.set(channel, handler);
      if (channel === '1' && keptAppLinks.length > 0) {
        const kept = keptAppLinks.splice(0);
        // After the caller has finished installing, as if the links had just arrived.
        queueMicrotask(() => {
          for (const message of kept) deliver(message);
        });
      }
      return () => {
        if (channelHandlers.get(channel) === handler) channelHandlers.delete(channel);
      };
    },
    onPlatformMessage(method, handler) {
      let handlers = platformHandlers.get(method);
      if (handlers === undefined) {
        handlers = new Set();
        platformHandlers.set(method, handlers);
      }
      handlers.add(handler);
      return () => {
        platformHandlers.get(method)?.delete(handler);
      };
    },
    postPlatformEvent(method, args) {
      plugin.postPlatformEvent({ method, arguments: args }).catch(() => {});
    },
  };
}

const WandrixHost = registerPlugin<WandrixHostPlugin>('WandrixHost', {
  web: () => new HostBridgeWeb(),
});

/** The module's bridge; it listens from the start so that no early app link is lost. */
export const hostBridge: HostBridge = createHostBridge(WandrixHost, typeof window !== 'undefined');
