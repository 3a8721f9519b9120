/*
 * Checks when a link delivered again counts as the same tap, running a table of cases against one
 * opened link while a stubbed page check answers from a list each case sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { isSameTapAgain, type OpenedLink, sameTapMs } from './root_page';

const link = 'https://www.wandrix.test/profile/asha_k?utm_source=chat';
const opened: OpenedLink = { text: link, at: 10_000, viewId: 7 };

let onTop: number[];

beforeEach(() => {
  onTop = [7];
  // The stub reads `onTop` when called, so the list a case assigns after this hook still decides
  // the answer.
  vi.spyOn(WandrixNavigationUtils, 'isPageOnTop').mockImplementation(async (viewId) =>
    onTop.includes(viewId),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The window's end is exclusive: with `sameTapMs` at 2000, a gap of 1999 ms is the same tap and
// 2000 ms is not.
describe('isSameTapAgain', () => {
  it.each<[string, OpenedLink | undefined, string, number, number[], boolean]>([
    ['the same link 300 ms later, its page on top', opened, link, 10_300, [7], true],
    ['the same link just inside the window', opened, link, 10_000 + sameTapMs - 1, [7], true],
    ['the same link once the window has passed', opened, link, 10_000 + sameTapMs, [7], false],
    ['the same link after its page was left or covered', opened, link, 10_300, [], false],
    ['another tracker on the same page: another address', opened, `${link}x`, 10_300, [7], false],
    ['the first link of all', undefined, link, 10_300, [7], false],
  ])('%s', async (_name, last, text, at, pagesOnTop, again) => {
    onTop = pagesOnTop;
    await expect(isSameTapAgain(last, text, at)).resolves.toBe(again);
  });
});
