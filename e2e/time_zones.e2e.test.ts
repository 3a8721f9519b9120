// Times on phones abroad: a forum question's time is shown in India Standard Time, and "Today" is
// India's today with it; a recent post's age counts days on the phone's own clock, so a day that
// daylight saving shortens (by half an hour on Lord Howe Island) is still a day; a departure day
// typed into the quote sender is the day sent.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLeadQuotes, openQuoteSender, quoteSenderField } from './crm_open';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost } from './harness';

const fx = useE2eFixture();

/** A phone in `timezoneId` whose clock reads `now`; its context is closed after `run`. */
async function onPhoneIn(timezoneId: string, now: string, run: (page: Page) => Promise<void>): Promise<void> {
  const page = await newPhonePage(fx.browser, { timezoneId });
  try {
    await page.clock.install({ time: new Date(now) });
    await run(page);
  } finally {
    await page.context().close();
  }
}

/** Replies to requests matching `pattern` carry `stamps` in turn, in `field` of each of `itemsOf`. */
async function stampReplies(
  page: Page,
  pattern: RegExp,
  itemsOf: (json: { data: Record<string, unknown> }) => Record<string, unknown>[],
  field: string,
  stamps: readonly string[],
): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    itemsOf(json).forEach((item, n) => {
      item[field] = stamps[n % stamps.length];
    });
    await route.fulfill({ response, json });
  });
}

describe('forum question times', () => {
  it.each([
    // 8:00 PM on 2 January in Los Angeles; 2:00 AM on 4 January in Kiritimati (UTC+14).
    ['America/Los_Angeles', '2027-01-03T04:00:00Z'],
    ['Pacific/Kiritimati', '2027-01-03T12:00:00Z'],
  ])('on a phone in %s at %s, "Today" is the day of India that the times are shown in', async (zone, now) => {
    await onPhoneIn(zone, now, async (page) => {
      // Asked ten minutes or more ago (9:20 AM on 3 January in India), and on India's 2 January.
      await stampReplies(
        page,
        /\/search\?.*product_type=forum_questions/,
        (json) => json.data.results as Record<string, unknown>[],
        'created',
        ['2027-01-03T03:50:00Z', '2027-01-02T10:00:00Z'],
      );
      const frame = await openInHost(page, fx.demo, { type: '54' });
      const times = frame.locator(
        '[data-testid="forum-main-page"] [data-testid="forum-question-card"] .forum-post-time',
      );
      await expect.poll(() => times.count()).toBeGreaterThan(1);
      // The text, not innerText: a list card's content is skipped until the frame after it is
      // drawn, and innerText reads it as ''.
      expect((await times.allTextContents()).slice(0, 2)).toEqual([
        'Today 9:20 AM',
        'January 2, 2027 3:30 PM',
      ]);
    });
  });
});

describe('recent post ages across a daylight-saving change', () => {
  it.each([
    // A week after New York's spring change: a week ago at this hour, five days ago, and a post
    // stamped by a service clock three minutes ahead of the phone's.
    [
      'America/New_York',
      '2027-03-15T14:00:00Z',
      ['2027-03-08T15:00:00Z', '2027-03-10T15:00:00Z', '2027-03-15T14:03:00Z'],
      ['1W', '5d', '0m'],
    ],
    // Noon on Lord Howe Island the day its clocks went on half an hour: yesterday and a week ago at
    // noon, and half an hour ago.
    [
      'Australia/Lord_Howe',
      '2026-10-04T01:00:00Z',
      ['2026-10-03T01:30:00Z', '2026-09-27T01:30:00Z', '2026-10-04T00:30:00Z'],
      ['1d', '1W', '30m'],
    ],
  ])('on a phone in %s at %s', async (zone, now, stamps, ages) => {
    await onPhoneIn(zone, now, async (page) => {
      await stampReplies(
        page,
        /\/trips\?/,
        (json) =>
          (
            json.data.items as {
              trip_card?: Record<string, unknown>;
              generic_card?: Record<string, unknown>;
            }[]
          )
            .map((item) => item.trip_card ?? item.generic_card)
            .filter((trip) => trip !== undefined),
        'create_date',
        stamps,
      );
      const frame = await openInHost(page, fx.demo, { type: '2', id: 'goa' });
      const cards = frame.locator('[data-testid="tg-recent-card"] .tg-one-line');
      await expect.poll(() => cards.count()).toBeGreaterThan(2);
      expect((await cards.allInnerTexts()).slice(0, 3)).toEqual(ages);
    });
  });
});

describe('quote departure day', () => {
  it('a year typed digit by digit on a phone in Pago Pago (UTC-11) is the year sent', async () => {
    await onPhoneIn('Pacific/Pago_Pago', '2027-01-20T12:00:00Z', async (page) => {
      const frame = await openLeadQuotes(page, fx.demo);
      await openQuoteSender(frame);
      const date = frame.locator('[data-testid="crm-quote-departure-date"]');
      const row = frame.locator('[data-view-key="quote_departure_date"]');
      // Month, day and year, as the field takes them from keys: the year passes through 0002 and 0020.
      await date.focus();
      for (const key of '04092028') await page.keyboard.press(key);
      expect(await date.inputValue()).toBe('2028-04-09');
      expect(await row.innerText()).toContain('9/4/2028');
      for (const [name, text] of [
        ['title', 'Goa'],
        ['inclusions', 'Stay'],
        ['exclusions', 'Flights'],
        ['basePrice', '20000'],
        ['serviceCharge', '500'],
      ]) {
        await quoteSenderField(frame, name).fill(text);
      }
      await frame.click('role=button[name="Next"]');
      await frame.locator('[data-testid="crm-quote-preview"]').waitFor();
      const quotes = fx.demo.service.state.get('crm.quotes') as Map<string, Record<string, unknown>>;
      // The demo service keeps the day it was sent as that day's noon UTC.
      expect(quotes.get('6001')?.departure_date).toBe(Date.UTC(2028, 3, 9, 12));
    });
  });
});
