/*
 * Checks that the outcome of a share reaches both the caller and the snack bar, and that a share
 * asked while another is pending is swallowed. Each case installs a fake sheet with setShareSheet,
 * calls shareWithFeedback and reads the mocked showSnackBar. The double-tap filter is one constant
 * of the module under test and so shared by the cases: a share left pending could swallow the
 * first one of the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ShareOutcome, setShareSheet } from '../../platform/share_sheet';
import { shareCopiedMessage, shareUnavailableMessage, shareWithFeedback } from './common_share';

/**
 * vi.mock is lifted above the imports, so the mock its factory hands out has to be created by
 * vi.hoisted to exist by then.
 */
const { showSnackBar } = vi.hoisted(() => ({ showSnackBar: vi.fn(async () => {}) }));
vi.mock('./common_overlays', () => ({ showSnackBar }));

afterEach(() => {
  setShareSheet(null);
  showSnackBar.mockClear();
});

describe('shareWithFeedback', () => {
  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', shareCopiedMessage],
    ['unavailable', shareUnavailableMessage],
  ])('after a share that ends %s, tells the user %s', async (outcome, message) => {
    const share = vi.fn(async () => outcome);
    setShareSheet({ share });
    await expect(shareWithFeedback({ text: 'Trip\nhttps://x.test/t/1', subject: 'Trip' })).resolves.toBe(
      outcome,
    );
    expect(share).toHaveBeenCalledWith({ text: 'Trip\nhttps://x.test/t/1', subject: 'Trip' });
    // No message means no snack bar at all, not an empty one.
    if (message === undefined) expect(showSnackBar).not.toHaveBeenCalled();
    else expect(showSnackBar).toHaveBeenCalledWith(message, { durationInMilliseconds: 3000 });
  });

  it('a share asked while one is on its way shares and tells nothing; one asked after it shares', async () => {
    // The sheet's promise puts its own resolver here as soon as share is called, so the case
    // decides when the share ends.
    let end = (_outcome: ShareOutcome) => {};
    const share = vi.fn(() => new Promise<ShareOutcome>((resolve) => (end = resolve)));
    setShareSheet({ share });
    const first = shareWithFeedback({ text: 'Trip' });
    const second = shareWithFeedback({ text: 'Trip' });
    expect(share).toHaveBeenCalledTimes(1);
    end('copied');
    await expect(first).resolves.toBe('copied');
    // The filter gives undefined for the swallowed call, which shareWithFeedback reports as
    // dismissed.
    await expect(second).resolves.toBe('dismissed');
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    share.mockResolvedValueOnce('shared');
    await expect(shareWithFeedback({ text: 'Trip' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('counts a share that goes ahead at once, after asking the sheet, and not one asked while it is on its way', async () => {
    let end = (_outcome: ShareOutcome) => {};
    const counted: string[] = [];
    setShareSheet({
      share: vi.fn(() => {
        counted.push('sheet asked');
        return new Promise<ShareOutcome>((resolve) => (end = resolve));
      }),
    });
    const first = shareWithFeedback({ text: 'Trip' }, () => counted.push('first'));
    // Nothing is awaited before this check: both entries must be there by the time
    // shareWithFeedback returns its promise.
    expect(counted).toEqual(['sheet asked', 'first']);
    const second = shareWithFeedback({ text: 'Trip' }, () => counted.push('second'));
    end('dismissed');
    await Promise.all([first, second]);
    expect(counted).toEqual(['sheet asked', 'first']);
  });

  it('still counts a share whose sheet fails as it is asked', async () => {
    setShareSheet({
      share: () => {
        throw new Error('no sheet');
      },
    });
    const counted: string[] = [];
    // The finally block runs onShare before the error leaves, and the async function turns that
    // error into a rejection.
    await expect(shareWithFeedback({ text: 'Trip' }, () => counted.push('tap'))).rejects.toThrow('no sheet');
    expect(counted).toEqual(['tap']);
  });

  it('a share asked a while after one that never ended shares and tells its outcome', async () => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(5_000);
    const share = vi.fn(() => new Promise<ShareOutcome>(() => {}));
    setShareSheet({ share });
    void shareWithFeedback({ text: 'Trip' });
    // From 5000 to 6000 is exactly the 1000 ms given to doubleTapFilter, which is already long
    // enough to let the next share through.
    clock.mockReturnValue(6_000);
    share.mockResolvedValueOnce('copied');
    await expect(shareWithFeedback({ text: 'Trip' })).resolves.toBe('copied');
    expect(showSnackBar).toHaveBeenCalledWith(shareCopiedMessage, { durationInMilliseconds: 3000 });
    clock.mockRestore();
  });
});
