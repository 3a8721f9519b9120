// The bound on code fetched on first use (a page's chunk, an overlay's web component, the nav's, the
// editor's parts): on a line that is up but never answers, a dynamic import neither comes nor fails.
import { networkLimits } from '@/config/build_settings';

/**
 * How long such code is waited for while none of the module's own files comes in: as long as a
 * reply from the service. Most first uses bring a few tens of kB compressed, within 10 s even on a
 * 2G line (about 40 kbit/s); a first page on a cold cache, with the chunks it shares, is up to some
 * 190 kB and takes longer there, but its files keep coming in one after another, and each one that
 * comes gives the wait its whole length again: a slow line is waited for, a silent one is not.
 */
export const codeLimitMs = networkLimits.replyMs;

/** Code that has not come within `codeLimitMs`: shown and retried as code that failed to come. */
export class CodeNotArrivedError extends Error {
  constructor() {
    super(`code not arrived within ${codeLimitMs} ms`);
    this.name = 'CodeNotArrivedError';
  }
}

/** Where the module's own files are served from: its chunks and fonts lie beside this one's chunk. */
const ownFilesBase = import.meta.url.slice(0, import.meta.url.lastIndexOf('/') + 1);

/** When the last of the module's own files came in (the browser's resource timing tells). */
let lastOwnFileAt = Number.NEGATIVE_INFINITY;
let watchingOwnFiles = false;

function watchOwnFiles(): void {
  if (watchingOwnFiles || typeof PerformanceObserver === 'undefined') return;
  watchingOwnFiles = true;
  try {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name.startsWith(ownFilesBase)))
        lastOwnFileAt = performance.now();
    }).observe({ type: 'resource' });
  } catch {
    // No resource timing here: each wait is its plain length.
  }
}

/**
 * `arriving`, or a `CodeNotArrivedError` once `codeLimitMs` have passed without it and without any
 * of the module's own files coming in. The fetch itself goes on (the browser lets nobody end it): a
 * later import of the same address waits for that same fetch, so each attempt must be bounded again.
 */
export function codeWithinLimit<T>(arriving: Promise<T>): Promise<T> {
  watchOwnFiles();
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_resolve, reject) => {
    const check = () => {
      const left = Math.max(started, lastOwnFileAt) + codeLimitMs - performance.now();
      if (left <= 0) reject(new CodeNotArrivedError());
      else timer = setTimeout(check, left);
    };
    timer = setTimeout(check, codeLimitMs);
  });
  return Promise.race([arriving, overdue]).finally(() => clearTimeout(timer));
}
