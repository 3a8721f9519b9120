// SMS one-time-code autofill. The web stand-in listens for a code that the host hands in on the
// platform channel (method "smsCode", arguments {"code": "1234"} or the code as text) and, where the
// browser offers it, for the WebOTP API. The code field's autocomplete="one-time-code" covers the
// keyboards that suggest codes themselves.
import { hostBridge } from './host_bridge';

export interface SmsCodeAutofill {
  /** Starts listening; the returned function releases the listener. */
  listen(onCode: (code: string) => void): () => void;
}

function codeOf(args: unknown): string | null {
  if (typeof args === 'string') return args;
  if (typeof args === 'object' && args !== null && 'code' in args) {
    const code = (args as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

interface OtpCredentialLike {
  code?: string;
}

export class WebSmsCodeAutofill implements SmsCodeAutofill {
  listen(onCode: (code: string) => void): () => void {
    let released = false;
    const deliver = (code: string | null) => {
      if (!released && code !== null) onCode(code);
    };
    const unsubscribe = hostBridge.onPlatformMessage('smsCode', (args) => deliver(codeOf(args)));
    const abort = typeof AbortController === 'undefined' ? null : new AbortController();
    if (abort !== null && typeof window !== 'undefined' && 'OTPCredential' in window) {
      const request = { otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions;
      navigator.credentials
        .get(request)
        .then((credential) => deliver((credential as OtpCredentialLike | null)?.code ?? null))
        .catch(() => {});
    }
    return () => {
      released = true;
      unsubscribe();
      abort?.abort();
    };
  }
}

let autofill: SmsCodeAutofill | undefined;

export function getSmsCodeAutofill(): SmsCodeAutofill {
  autofill ??= new WebSmsCodeAutofill();
  return autofill;
}

/** Tests put a fake here. */
export function setSmsCodeAutofill(next: SmsCodeAutofill): void {
  autofill = next;
}
