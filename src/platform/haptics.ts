// A light haptic tap. The web stand-in vibrates where the browser can and tells the host page
// (`postPlatformEvent('haptic', 'light')`), which has no vibration of its own to show.
import { hostBridge } from '@/platform/host_bridge';

export interface Haptics {
  lightImpact(): void;
}

export class WebHaptics implements Haptics {
  constructor(private readonly post: (method: string, args: unknown) => void = defaultPost) {}

  lightImpact(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(10);
      } catch {
        // A page without user activation may not vibrate; the report below still goes out.
      }
    }
    this.post('haptic', 'light');
  }
}

function defaultPost(method: string, args: unknown): void {
  hostBridge.postPlatformEvent(method, args);
}

let current: Haptics | undefined;

export function getHaptics(): Haptics {
  current ??= new WebHaptics();
  return current;
}

/** A native shell (or a test) puts its own haptics here. */
export function setHaptics(haptics: Haptics | null): void {
  current = haptics ?? undefined;
}
