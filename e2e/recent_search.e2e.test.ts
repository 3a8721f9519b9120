/*
 * Drives the recent-search store through a probe page opened in the host, checking what survives a
 * reload and what several tabs share. Each call goes through `frame.evaluate` to the `probe`
 * object on the frame's window, so a frame has to come from `probeFrame`, which waits for that
 * object. Pages of one browser context share storage, which is what carries the rows from one
 * opening to the next.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost } from './harness';

const fx = useE2eFixture();

interface Row {
  id: number;
  text: string;
  association_id: string;
  association_type: string;
}

type RecentSearchProbe = {
  probe: {
    recentSearch: {
      insert(text: string, association?: { id?: string; type?: string }): Promise<number>;
      list(): Promise<Row[]>;
      deleteAll(): Promise<number>;
    };
  };
};

const openProbe = (page: Page) =>
  openInHost(page, fx.demo, { type: '79' }, { modulePath: '/dev/probe/index.html' });

async function probeFrame(page: Page): Promise<Frame> {
  const frame = await openProbe(page);
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

/**
 * The callback runs inside the frame and cannot close over these parameters, so they travel as a
 * serialized tuple.
 */
const insert = (frame: Frame, text: string, id = '') =>
  frame.evaluate(
    ([text, id]) =>
      (window as unknown as RecentSearchProbe).probe.recentSearch.insert(text, { id, type: '1' }),
    [text, id] as const,
  );
const list = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as RecentSearchProbe).probe.recentSearch.list());

describe('recent searches', () => {
  it('last across a reload, newest first, at most 30, without duplicates; clearing keeps ids growing', async () => {
    const page = await newPhonePage(fx.browser);
    let frame = await probeFrame(page);
    for (let i = 1; i <= 31; i++) expect(await insert(frame, `Place ${i}`, `p${i}`)).toBe(i);
    // A text already stored is refused with 0 even under another association id; the row keeps
    // `p5`, as checked below.
    expect(await insert(frame, 'Place 5', 'other')).toBe(0);
    expect(await insert(frame, '')).toBe(0);

    // A new start of the module in the same browser profile.
    frame = await probeFrame(page);
    const rows = await list(frame);
    expect(rows).toHaveLength(30);
    expect(rows[0]).toMatchObject({ id: 31, text: 'Place 31', association_id: 'p31', association_type: '1' });
    // With 31 inserts and a limit of 30, id 1 drops out and id 2 becomes the oldest.
    expect(rows.at(-1)).toMatchObject({ id: 2, text: 'Place 2' });
    expect(new Set(rows.map((row) => row.text)).size).toBe(30);
    expect(rows.find((row) => row.text === 'Place 5')?.association_id).toBe('p5');

    // Expects 31 although the list showed 30 rows.
    expect(
      await frame.evaluate(() => (window as unknown as RecentSearchProbe).probe.recentSearch.deleteAll()),
    ).toBe(31);
    frame = await probeFrame(page);
    expect(await list(frame)).toEqual([]);
    // Even a reload after clearing does not restart the ids: 31 is followed by 32.
    expect(await insert(frame, 'Place 1')).toBe(32);
    await page.context().close();
  });

  it('two modules open at once (two tabs) see and keep each other’s searches', async () => {
    const page = await newPhonePage(fx.browser);
    const first = await probeFrame(page);
    const second = await probeFrame(await page.context().newPage());
    // Reading before the first insert means a list cached here would be stale by the time this tab
    // inserts.
    expect(await list(second)).toEqual([]);
    expect(await insert(first, 'Goa')).toBe(1);
    expect(await insert(second, 'Manali')).toBe(2);
    const third = await probeFrame(await page.context().newPage());
    expect((await list(third)).map((row) => row.text)).toEqual(['Manali', 'Goa']);
    await page.context().close();
  });
});
