// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebCrashReporting } from './crash_reporting';

/**
 * Kept outside the tests so that afterEach can reach the reporter the last test made.
 */
let reporting: WebCrashReporting | undefined;
// A window stand-in: events dispatched on it reach only the reporter.
const target = new EventTarget() as unknown as Window;

afterEach(async () => {
  // Both tests share one target, so a reporter left on would go on listening there. For one that
  // is already off the call returns early.
  await reporting?.setCrashlyticsCollectionEnabled(false);
});

describe('WebCrashReporting', () => {
  it('records nothing until collection is on', () => {
    reporting = new WebCrashReporting(target);
    // recordError checks the switch itself, so a direct call is dropped just like an uncaught
    // event.
    reporting.recordError(new Error('early'));
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    expect(reporting.reports).toEqual([]);
  });

  it('records uncaught errors and rejections by name and message once on, and stops when off', async () => {
    reporting = new WebCrashReporting(target);
    await reporting.setCrashlyticsCollectionEnabled(true);
    target.dispatchEvent(new ErrorEvent('error', { error: new TypeError('bad value') }));
    // A plain Event has no reason, so the next line defines one; the reporter's handler reads
    // nothing else from it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'lost reply' });
    target.dispatchEvent(rejection);
    await reporting.setCrashlyticsCollectionEnabled(false);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    // A rejection with a bare string has no error name, so it is reported under 'Error' with the
    // string as its message.
    expect(reporting.reports).toEqual([
      { name: 'TypeError', message: 'bad value' },
      { name: 'Error', message: 'lost reply' },
    ]);
  });
});
