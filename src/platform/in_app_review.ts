// In-app review. The native host asks the store's review interface; the web stand-in is told by the
// host page whether review is available and tells it when the store listing is opened:
//   host to module: "review.available" {available};
//   module to host: "review.openStoreListing" {appStoreId}.
import { hostBridge } from '@/platform/host_bridge';

type PlatformChannel = Pick<typeof hostBridge, 'onPlatformMessage' | 'postPlatformEvent'>;

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Opens the app's store page; the App Store id is used on iOS only. */
  openStoreListing(options?: { appStoreId?: string }): Promise<void>;
}

export class WebInAppReview implements InAppReview {
  // A browser has no review interface until the host says otherwise.
  private available = false;

  constructor(private readonly bridge: PlatformChannel = hostBridge) {
    bridge.onPlatformMessage('review.available', (args) => {
      const value =
        typeof args === 'object' && args !== null ? (args as { available?: unknown }).available : args;
      this.available = value === true;
    });
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async openStoreListing(options: { appStoreId?: string } = {}): Promise<void> {
    this.bridge.postPlatformEvent('review.openStoreListing', { appStoreId: options.appStoreId ?? '' });
  }
}

// Made as the module loads rather than at the first question, so that what the host page says
// before then (it may say it at once) is already known when the popup asks.
let current: InAppReview | undefined = typeof window === 'undefined' ? undefined : new WebInAppReview();

export function getInAppReview(): InAppReview {
  current ??= new WebInAppReview();
  return current;
}

/** A native shell (or a test) puts its own in-app review here. */
export function setInAppReview(next: InAppReview | undefined): void {
  current = next;
}
