// The bound on code fetched on first use (a page's chunk, an overlay's web component, the nav's, the
// editor's parts): on a line that is up but never answers, a dynamic import neither comes nor fails.
import { networkLimits } from '@/config/build_settings';

/**
 * How long such code is waited for: as long as a reply from the service. Most first uses bring a few
 * tens of kB compressed, within 10 s even on a 2G line (about 40 kbit/s); a first page on a cold
 * cache, with the chunks it shares, is up to some 190 kB and may take longer there. Cutting that one
 * costs little: its fetch goes on, and the Retry joins it (or draws at once if it came meanwhile).
 */
export const codeLimitMs = networkLimits.replyMs;

/** Code that has not come within `codeLimitMs`: shown and retried as code that failed to come. */
export class CodeNotArrivedError extends Error {
  constructor() {
    super(`code not arrived within ${codeLimitMs} ms`);
    this.name = 'CodeNotArrivedError';
  }
}

/**
 * `arriving`, or a `CodeNotArrivedError` once `codeLimitMs` have passed without it. The fetch itself
 * goes on (the browser lets nobody end it): a later import of the same address waits for that same
 * fetch, so each attempt must be bounded again.
 */
export function codeWithinLimit<T>(arriving: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new CodeNotArrivedError()), codeLimitMs);
  });
  return Promise.race([arriving, overdue]).finally(() => clearTimeout(timer));
}
