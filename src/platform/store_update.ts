// The store update check. The native host asks its app store; the web stand-in learns the store's
// version from the host page over the host bridge's "platform" channel:
//   host to module: "store.update" {storeVersion, minimumVersion?, storeUrl?} (storeVersion null: no listing);
//   module to host: "store.check" {installedVersion} when a check starts.
// It remembers when the prompt was last shown, so that it reminds no sooner than the interval.
import { hostBridge } from '@/platform/host_bridge';

type PlatformChannel = Pick<typeof hostBridge, 'onPlatformMessage' | 'postPlatformEvent'>;

/** Where the time of the last prompt is kept (localStorage in the browser). */
export interface PromptTimeStore {
  get(): number;
  set(time: number): void;
}

const promptTimeKey = 'store_update.last_prompt';

const webPromptTimeStore: PromptTimeStore = {
  get() {
    try {
      const value = Number(globalThis.localStorage?.getItem(promptTimeKey) ?? '');
      return Number.isFinite(value) ? value : 0;
    } catch {
      return 0;
    }
  },
  set(time) {
    try {
      globalThis.localStorage?.setItem(promptTimeKey, String(time));
    } catch {
      // A store that cannot be written only means the prompt may come again sooner.
    }
  },
};

export interface StoreUpdateCheckerOptions {
  /** Seconds after a prompt before it is shown again. */
  reminderIntervalSeconds: number;
  /** The installed version (the host's "app_version"). */
  installedVersion?: () => string | undefined;
  bridge?: PlatformChannel;
  promptTimeStore?: PromptTimeStore;
  now?: () => number;
  /** How long `ready` waits for the store's answer. */
  answerWaitMs?: number;
}

/** Dotted versions compared part by part; non-numeric parts count as 0. */
export function compareVersions(left: string, right: string): number {
  const a = left.split('.');
  const b = right.split('.');
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const x = Number.parseInt(a[index] ?? '0', 10) || 0;
    const y = Number.parseInt(b[index] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export class StoreUpdateChecker {
  currentAppStoreVersion: string | undefined;
  minAppVersion: string | undefined;
  appStoreListingURL: string | undefined;

  private readonly options: StoreUpdateCheckerOptions;
  private readonly bridge: PlatformChannel;
  private readonly promptTimes: PromptTimeStore;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private answered = false;
  private readonly answerWaiters: (() => void)[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(options: StoreUpdateCheckerOptions) {
    this.options = options;
    this.bridge = options.bridge ?? hostBridge;
    this.promptTimes = options.promptTimeStore ?? webPromptTimeStore;
    this.now = options.now ?? Date.now;
  }

  get currentInstalledVersion(): string | undefined {
    return this.options.installedVersion?.();
  }

  /** Starts listening and asks the store; returns the stop. */
  start(): () => void {
    this.unsubscribe?.();
    this.unsubscribe = this.bridge.onPlatformMessage('store.update', (args) => this.receive(args));
    this.bridge.postPlatformEvent('store.check', { installedVersion: this.currentInstalledVersion ?? '' });
    return () => this.stop();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listeners.clear();
    for (const resolve of this.answerWaiters.splice(0)) resolve();
  }

  /** Resolves once the store has answered, or after a short wait without an answer. */
  ready(): Promise<void> {
    if (this.answered) return Promise.resolve();
    return new Promise((resolve) => {
      this.answerWaiters.push(resolve);
      setTimeout(resolve, this.options.answerWaitMs ?? 1000);
    });
  }

  /** Called whenever the store's answer changes what the checker knows. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private receive(args: unknown): void {
    const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.currentAppStoreVersion = text(record.storeVersion);
    this.minAppVersion = text(record.minimumVersion);
    this.appStoreListingURL = text(record.storeUrl);
    this.answered = true;
    for (const resolve of this.answerWaiters.splice(0)) resolve();
    for (const listener of [...this.listeners]) listener();
  }

  /** True when the installed version is below the minimum the store listing declares. */
  isBelowMinimum(): boolean {
    const installed = this.currentInstalledVersion;
    if (installed === undefined || this.minAppVersion === undefined) return false;
    return compareVersions(installed, this.minAppVersion) < 0;
  }

  /** The store offers a newer version, and it is below the minimum or not prompted within the interval. */
  shouldShowPrompt(): boolean {
    const installed = this.currentInstalledVersion;
    const store = this.currentAppStoreVersion;
    if (installed === undefined || store === undefined) return false;
    if (compareVersions(store, installed) <= 0) return false;
    if (this.isBelowMinimum()) return true;
    const last = this.promptTimes.get();
    // A time later than now (kept while the clock ran ahead) would hold the prompt back until then.
    const now = this.now();
    return last === 0 || last > now || now - last >= this.options.reminderIntervalSeconds * 1000;
  }

  recordPromptShown(): void {
    this.promptTimes.set(this.now());
  }
}
