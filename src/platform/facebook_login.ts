// Facebook login. The native app uses the Facebook SDK; the web module asks the demo host page,
// which answers with an access token, an error or a cancel. Replaced through `setFacebookLogin`.
import { type HostBridge, hostBridge } from '@/platform/host_bridge';

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'operationInProgress' }
  | { readonly status: 'failed'; readonly message: string };

export interface FacebookLogin {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** The host page's answer: {accessToken}, {error: "text"} (any other error: "Unknown error"), or anything else for a cancel. */
export function parseFacebookResult(args: unknown): FacebookLoginResult {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { status: 'cancelled' };
  const record = args as Record<string, unknown>;
  // A failure the host could not put into words (an error object, a code) is still a failure.
  if (record.error !== undefined && record.error !== null && record.error !== false) {
    const message = typeof record.error === 'string' ? record.error.trim() : '';
    return { status: 'failed', message: message === '' ? 'Unknown error' : message };
  }
  if (typeof record.accessToken === 'string' && record.accessToken !== '') {
    return { status: 'success', accessToken: record.accessToken };
  }
  return { status: 'cancelled' };
}

/** Web stand-in: posts "facebook.login" to the host page and waits for its "facebook.result". */
export class HostFacebookLogin implements FacebookLogin {
  private pending: ((result: FacebookLoginResult) => void) | null = null;

  constructor(private readonly bridge: HostBridge = hostBridge) {}

  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // A login the host page never answered must not block the next tap: the older one is told
    // that a newer one took over, which its caller treats like a cancel.
    this.pending?.({ status: 'operationInProgress' });
    return new Promise((resolve) => {
      const unsubscribe = this.bridge.onPlatformMessage('facebook.result', (args) => {
        finish(parseFacebookResult(args));
      });
      const finish = (result: FacebookLoginResult): void => {
        unsubscribe();
        if (this.pending === finish) this.pending = null;
        resolve(result);
      };
      this.pending = finish;
      this.bridge.postPlatformEvent('facebook.login', { permissions: [...permissions] });
    });
  }
}

let current: FacebookLogin | null = null;

export function facebookLogin(): FacebookLogin {
  current ??= new HostFacebookLogin();
  return current;
}

export function setFacebookLogin(implementation: FacebookLogin | null): void {
  current = implementation;
}
