// Google sign-in. The native app uses the Google sign-in SDK; the web module asks the demo host
// page, which answers with an account, an error or a cancel. Replaced through `setGoogleSignIn`.
import { type HostBridge, hostBridge } from '@/platform/host_bridge';

export interface GoogleSignInAccount {
  readonly email: string;
  readonly id: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly idToken: string;
  readonly accessToken: string;
}

export type GoogleSignInResult =
  | { readonly status: 'success'; readonly account: GoogleSignInAccount }
  | { readonly status: 'cancelled' }
  | { readonly status: 'error'; readonly message: string };

export interface GoogleSignIn {
  /** Forgets the last account, so that the chooser shows every time. */
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** The host page's answer: {account: {...}}, {error: "text"} (any other error: "Unknown error"), or anything else for a cancel. */
export function parseGoogleResult(args: unknown): GoogleSignInResult {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { status: 'cancelled' };
  const record = args as Record<string, unknown>;
  // A failure the host could not put into words (an error object, a code) is still a failure.
  if (record.error !== undefined && record.error !== null && record.error !== false) {
    const message = typeof record.error === 'string' ? record.error.trim() : '';
    return { status: 'error', message: message === '' ? 'Unknown error' : message };
  }
  const account = record.account;
  if (typeof account !== 'object' || account === null || Array.isArray(account))
    return { status: 'cancelled' };
  const fields = account as Record<string, unknown>;
  return {
    status: 'success',
    account: {
      email: text(fields, 'email'),
      id: text(fields, 'id'),
      displayName: text(fields, 'displayName'),
      photoUrl: text(fields, 'photoUrl'),
      idToken: text(fields, 'idToken'),
      accessToken: text(fields, 'accessToken'),
    },
  };
}

/** Web stand-in: posts "google.signIn" to the host page and waits for its "google.result". */
export class HostGoogleSignIn implements GoogleSignIn {
  private pending: ((result: GoogleSignInResult) => void) | null = null;

  constructor(private readonly bridge: HostBridge = hostBridge) {}

  async signOut(): Promise<void> {
    this.bridge.postPlatformEvent('google.signOut', null);
  }

  signIn(): Promise<GoogleSignInResult> {
    // A newer sign-in replaces one that is still waiting.
    this.pending?.({ status: 'cancelled' });
    return new Promise((resolve) => {
      const unsubscribe = this.bridge.onPlatformMessage('google.result', (args) => {
        finish(parseGoogleResult(args));
      });
      const finish = (result: GoogleSignInResult): void => {
        unsubscribe();
        if (this.pending === finish) this.pending = null;
        resolve(result);
      };
      this.pending = finish;
      this.bridge.postPlatformEvent('google.signIn', null);
    });
  }
}

let current: GoogleSignIn | null = null;

export function googleSignIn(): GoogleSignIn {
  current ??= new HostGoogleSignIn();
  return current;
}

export function setGoogleSignIn(implementation: GoogleSignIn | null): void {
  current = implementation;
}
