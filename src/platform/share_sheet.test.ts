/*
 * Runs the default share sheet against a stubbed `navigator` and checks, for each way
 * `navigator.share` can end, both the outcome returned and whether the text reached the clipboard.
 * Each row gives the share function, whether the clipboard works, the expected outcome and whether
 * a copy is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getShareSheet } from '@/platform/share_sheet';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The error's name decides the branch, not its message: `AbortError` ends as 'dismissed' without a
 * copy, `NotAllowedError` goes on to the clipboard.
 */
const abort = new DOMException('Share canceled', 'AbortError');
const notAllowed = new DOMException('Permission denied', 'NotAllowedError');

describe('the web share sheet', () => {
  it.each([
    ['the sheet is shared', () => Promise.resolve(), true, 'shared', false],
    ['the user closes the sheet', () => Promise.reject(abort), true, 'dismissed', false],
    // A frame or WebView that forbids the sheet: the text still reaches the clipboard.
    ['the sheet is refused', () => Promise.reject(notAllowed), true, 'copied', true],
    ['the sheet fails with a bare value', () => Promise.reject(undefined), true, 'copied', true],
    [
      'the sheet fails and so does the clipboard',
      () => Promise.reject(notAllowed),
      false,
      'unavailable',
      true,
    ],
    [
      'the sheet throws at once',
      () => {
        // Thrown before any promise exists; the call sits inside the `try`, so it is caught just
        // as a rejection is.
        throw new TypeError('bad data');
      },
      true,
      'copied',
      true,
    ],
  ] as const)('when %s', async (_case, share, clipboardWorks, outcome, copied) => {
    const writeText = vi.fn(() => (clipboardWorks ? Promise.resolve() : Promise.reject(notAllowed)));
    vi.stubGlobal('navigator', { share: vi.fn(share), clipboard: { writeText } });
    await expect(getShareSheet().share({ text: 'Trip\nhttps://x.test/t/1', subject: 'Trip' })).resolves.toBe(
      outcome,
    );
    expect(writeText.mock.calls).toEqual(copied ? [['Trip\nhttps://x.test/t/1']] : []);
  });
});
