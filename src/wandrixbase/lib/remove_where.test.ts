/*
 * Checks the in-place list helpers and the offset paging built on them, on plain strings that
 * serve as their own keys. The paging cases hand `take` a held list, a page and the offset it was
 * asked at, then compare the result, the list and sometimes the next offset. Since `range` names
 * an item by its place, `i9` is the item at index 9, and offsets can be read off the names.
 */
import { describe, expect, it } from 'vitest';
import { appendUnheld, OverlappingPages, PendingRemovals, removeWhere } from './remove_where';

describe('held list helpers', () => {
  it('removeWhere takes the matching items out in place and returns them in order', () => {
    const list = [1, 2, 3, 4];
    // A second name for the same array: a helper that returned a new list instead of changing this
    // one would leave `same` at four items.
    const same = list;
    expect(removeWhere(list, (n) => n % 2 === 0)).toEqual([2, 4]);
    expect(same).toEqual([1, 3]);
  });

  it('appendUnheld skips items already held by key, and always appends items without a key', () => {
    const list = [{ key: 'a' }, { key: '' }];
    // The last item's empty key is in the list too, yet it is appended, because the empty key is
    // let through before the held keys are consulted.
    appendUnheld(list, [{ key: 'a' }, { key: 'b' }, { key: '' }], (item) => item.key);
    expect(list.map((item) => item.key)).toEqual(['a', '', 'b', '']);
  });
});

describe('overlapping pages', () => {
  const key = (item: string) => item;
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => `i${from + i}`);

  it.each([
    ['none held', 0, 0],
    ['one held', 1, 0],
    ['ten held', 10, 9],
  ])('with %s the next page starts on the last held item', (_name, held, offset) => {
    expect(new OverlappingPages(10).nextOffset(held)).toBe(offset);
  });

  it.each([
    ['new items after the last held one', range(9, 10), range(0, 19), false],
    ['a short page with new items', range(9, 3), range(0, 12), false],
    ['a short page of held items only', range(9, 1), range(0, 10), true],
    ['an empty page', [], range(0, 10), true],
    ['a full page of held items only', range(0, 10), range(0, 10), false],
  ])('%s', (_name, items, list, ended) => {
    // Asked at 9, where `i9` is held. `ended` needs both nothing appended and fewer than 10 items,
    // so the full page of held items fails on its length alone.
    const held = range(0, 10);
    expect(new OverlappingPages(10).take(held, items, 9, key)).toEqual({ kind: 'taken', ended });
    expect(held).toEqual(list);
  });

  it("after a full page of held items only, the next page starts at that page's last item", () => {
    const pages = new OverlappingPages(10);
    const held = range(0, 20);
    pages.take(held, range(3, 10), 3, key);
    // `i12` came at index 9 of a page asked at 3 and is held at 12, so the shift is 3 + 9 - 12 = 0
    // and the next offset is 20 - 1 + 0 = 19.
    expect(pages.nextOffset(held.length)).toBe(19);
    pages.take(held, range(0, 5), 0, key);
    expect(pages.nextOffset(8)).toBe(7);
  });

  it.each([
    ['nothing is held (all of it was deleted here)', [], range(3, 2)],
    ['only items without a key are held', ['', ''], ['', '', ...range(3, 2)]],
  ])('a further page is taken as it came when %s', (_name, list, after) => {
    const held = [...list];
    // Empty keys are left out of the held set, which is then empty, so no overlap is demanded
    // although the offset is 5.
    expect(new OverlappingPages(10).take(held, range(3, 2), 5, key)).toEqual({ kind: 'taken', ended: false });
    expect(held).toEqual(after);
  });

  it('with one item a page, a page that brings back nothing held is asked again one item back', () => {
    // The step back is the limit less one but at least 1; with a limit of 1 it would otherwise be
    // 0 and the same offset would be asked again.
    expect(new OverlappingPages(1).take(range(0, 3), ['i5'], 2, key)).toEqual({ kind: 'again', offset: 1 });
  });

  it('a page that brings back no held item is asked again from further back, never below 0', () => {
    const pages = new OverlappingPages(10);
    const held = range(0, 12);
    // The step back is 9, so 11 becomes 2, and below 4 becomes -5, held at 0.
    expect(pages.take(held, range(14, 10), 11, key)).toEqual({ kind: 'again', offset: 2 });
    expect(pages.take(held, range(14, 10), 4, key)).toEqual({ kind: 'again', offset: 0 });
    expect(held).toEqual(range(0, 12));
    // From the start there is nothing further back: what it brings is taken.
    expect(pages.take(held, range(14, 2), 0, key)).toEqual({ kind: 'taken', ended: false });
  });

  it('items on their way out are neither taken nor asked again for, and count as held', async () => {
    const removals = new PendingRemovals();
    const pages = new OverlappingPages(10, removals);
    const held = range(0, 9);
    let answer: () => void = () => {};
    // The key is held and `answer` is set before `during` first waits, so the page taken next
    // already meets the pending removal.
    const removal = removals.during('i9', () => new Promise<void>((resolve) => (answer = resolve)));
    expect(pages.take(held, ['i9', 'i10'], 9, key)).toEqual({ kind: 'taken', ended: false });
    expect(held).toEqual([...range(0, 9), 'i10']);
    answer();
    await removal;
    expect(removals.has('i9')).toBe(false);
  });

  it('a removal of an item without a key holds back no item of a further page', () => {
    const removals = new PendingRemovals();
    void removals.during('', () => new Promise(() => {}));
    expect(removals.has('')).toBe(false);
    const held = ['i0'];
    new OverlappingPages(10, removals).take(held, ['i0', '', 'i1'], 0, key);
    expect(held).toEqual(['i0', '', 'i1']);
  });

  it('a page whose new items were all refused moves the next page on past them', () => {
    const pages = new OverlappingPages(10);
    const held = range(0, 10);
    const blocked = (item: string) => !item.startsWith('b');
    const refusedPage = ['i9', ...Array.from({ length: 9 }, (_, i) => `b${i + 1}`)];
    expect(pages.take(held, refusedPage, 9, key, blocked)).toEqual({ kind: 'taken', ended: false });
    // `b9` came at 9 + 9 = 18 while the list ends at index 9, so the shift is 9 and the next
    // offset is 10 - 1 + 9 = 18.
    expect(pages.nextOffset(held.length)).toBe(18);
    // The page from there starts on the last refused item, which counts as the overlap.
    expect(pages.take(held, ['b9', ...range(19, 9)], 18, key, blocked)).toEqual({
      kind: 'taken',
      ended: false,
    });
    expect(held).toEqual([...range(0, 10), ...range(19, 9)]);
    expect(pages.nextOffset(held.length)).toBe(27);
  });

  it('a first page taken again forgets the items refused before', () => {
    const pages = new OverlappingPages(10);
    const blocked = (item: string) => item !== 'b1';
    pages.take(range(0, 10), ['i9', 'b1'], 9, key, blocked);
    // Without this, `b1` would still count as overlap and the page below would be taken.
    pages.reset();
    // Now kept (unblocked), b1 is no overlap: the page stepped over items and is asked again.
    expect(pages.take(range(0, 10), ['b1', ...range(20, 9)], 9, key)).toEqual({ kind: 'again', offset: 0 });
  });

  it('items refused by the caller are not taken', () => {
    const held = range(0, 2);
    const page = new OverlappingPages(10).take(held, ['i1', 'x', 'i2'], 1, key, (item) => item !== 'x');
    expect(page).toEqual({ kind: 'taken', ended: false });
    expect(held).toEqual(['i0', 'i1', 'i2']);
  });
});
