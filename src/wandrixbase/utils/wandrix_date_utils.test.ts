import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dateInputText,
  parseDateInputText,
  parseIsoDateTime,
  WandrixDateUtils,
} from '@/wandrixbase/utils/wandrix_date_utils';

// A zone with daylight saving and a negative offset, so local time and UTC differ. Set before the
// tables below are built, since they hold local times.
const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = previousZone;
});

/** Runs `read` on a phone set to `zone`, then back in the file's own zone. */
function inZone<T>(zone: string, read: () => T): T {
  process.env.TZ = zone;
  try {
    return read();
  } finally {
    process.env.TZ = 'America/New_York';
  }
}

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('fixed formats', () => {
  it.each([
    ['05 Mar 2024', local(2024, 3, 5)],
    ['5 mar 2024', local(2024, 3, 5)],
    ['31 Dec 1999', local(1999, 12, 31)],
    ['31 Feb 2024', 0],
    ['05 March 2024', 0],
    ['2024-03-05', 0],
    ['', 0],
    [null, 0],
  ])('getTimestampFromDate(%j)', (text, expected) => {
    expect(WandrixDateUtils.getTimestampFromDate(text)).toBe(expected);
  });

  it.each([
    [local(2024, 3, 5), local(2024, 3, 1), 4],
    [local(2024, 3, 1), local(2024, 3, 5), -4],
    [local(2024, 3, 5, 23), local(2024, 3, 5), 0],
    [local(2024, 3, 5), local(2024, 3, 5, 23), 0],
    // Across the spring change the two midnights are 47 hours apart.
    [local(2024, 3, 11), local(2024, 3, 9), 1],
  ])('calculateDaysDifferenceFromTimeStamp(%d, %d) is %d', (first, second, expected) => {
    expect(WandrixDateUtils.calculateDaysDifferenceFromTimeStamp(first, second)).toBe(expected);
  });

  it.each([
    [local(2024, 3, 5, 17, 8), '5 March 2024', '5:08 PM'],
    [local(2024, 12, 25, 0, 0), '25 December 2024', '12:00 AM'],
    [local(2024, 7, 1, 12, 30), '1 July 2024', '12:30 PM'],
    // Midnight UTC is still the evening before in New York.
    [Date.UTC(2024, 0, 1), '31 December 2023', '7:00 PM'],
  ])('%d is the date %s at %s', (ms, date, time) => {
    expect(WandrixDateUtils.getFormatDateFromTimestamp(ms)).toBe(date);
    expect(WandrixDateUtils.getFormatTimeFromTimestamp(ms)).toBe(time);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1, -9e15])('%d is no date and no time', (ms) => {
    expect(WandrixDateUtils.getFormatDateFromTimestamp(ms)).toBe('');
    expect(WandrixDateUtils.getFormatTimeFromTimestamp(ms)).toBe('');
  });

  it.each([
    ['2024-03-05 17:08:09', '05 Mar 2024'],
    ['2024-11-30 00:00:00', '30 Nov 2024'],
    ['2024-02-30 10:00:00', ''],
    ['2024-03-05 25:00:00', ''],
    ['2024-03-05 17:60:00', ''],
    ['2024-03-05 17:08:60', ''],
    ['2024-03-05T17:08:09', ''],
    ['2024-03-05', ''],
    ['2024-03-05 17:08:09 extra', ''],
    ['', ''],
    [undefined, ''],
  ])('convertDateFormat(%j) is %j', (text, expected) => {
    expect(WandrixDateUtils.convertDateFormat(text)).toBe(expected);
  });
});

describe('ISO 8601 reading', () => {
  it.each([
    ['2024-03-05 17:08:09', local(2024, 3, 5, 17, 8, 9)],
    ['2024-03-05T17:08', local(2024, 3, 5, 17, 8)],
    ['20240305', local(2024, 3, 5)],
    ['2024-03-05T17:08:09.5Z', Date.UTC(2024, 2, 5, 17, 8, 9, 500)],
    ['2024-03-05T17:08:09+05:30', Date.UTC(2024, 2, 5, 11, 38, 9)],
    ['2024-03-05T17:08:09-0100', Date.UTC(2024, 2, 5, 18, 8, 9)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each(['', 'yesterday', '05 Mar 2024', '2024/03/05', '2024-03-05T1708:09:00'])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('date input values', () => {
  // A year typed digit by digit passes through 0002 and 0020; Santiago's clocks skip that midnight.
  it.each([
    ['Pacific/Pago_Pago', '2028-04-09'],
    ['Pacific/Kiritimati', '0002-04-09'],
    ['America/St_Johns', '0020-04-09'],
    ['America/Santiago', '2026-09-06'],
  ])('on a phone in %s, %s is that local day and reads back the same', (zone, text) => {
    inZone(zone, () => {
      const date = parseDateInputText(text);
      const [year, month, day] = text.split('-').map(Number);
      expect([date?.getFullYear(), (date?.getMonth() ?? -1) + 1, date?.getDate()]).toEqual([
        year,
        month,
        day,
      ]);
      expect(date === undefined ? '' : dateInputText(date)).toBe(text);
    });
  });

  it.each(['', '2027-02-30', '2027-4-9', '27-04-09', '2027-04-09T00:00'])('%j is no day', (text) => {
    expect(parseDateInputText(text)).toBeUndefined();
  });
});

describe('times relative to now', () => {
  const now = new Date(2024, 2, 10, 15, 0); // 10 March 2024, 3:00 PM local
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', ''],
    ['not a date', 'not a date'],
    // 5 h 30 min later than written.
    ['2024-03-10 09:00:00', 'Today 2:30 PM'],
    ['2024-03-10 20:00:00', 'March 11, 2024 1:30 AM'],
    ['2024-03-03 11:38:00', 'March 3, 2024 5:08 PM'],
    // The same day of the month a month, or a year, ago is no "Today".
    ['2024-02-10 09:00:00', 'February 10, 2024 2:30 PM'],
    ['2023-03-10 09:00:00', 'March 10, 2023 2:30 PM'],
    // A time with a zone is shown in India Standard Time, not at the phone's clock plus 5 h 30 min.
    ['2023-12-31T20:00:00Z', 'January 1, 2024 1:30 AM'],
    // India's 10 March is over by 3:00 PM in New York: no "Today" on it.
    ['2024-03-10T03:00:00+05:30', 'March 10, 2024 3:00 AM'],
    // New York skips 2 AM that night; the shift still adds 5 h 30 min to the written time.
    ['2024-03-10 00:00:00', 'Today 5:30 AM'],
  ])('convertStringDateToDisplayFormat(%j) is %j', (text, expected) => {
    expect(WandrixDateUtils.convertStringDateToDisplayFormat(text)).toBe(expected);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'shows a service time the same way on a phone in %s',
    (zone) => {
      inZone(zone, () => {
        expect(WandrixDateUtils.convertStringDateToDisplayFormat('2024-03-05T11:38:00Z')).toBe(
          'March 5, 2024 5:08 PM',
        );
        expect(WandrixDateUtils.convertStringDateToDisplayFormat('2024-03-05 20:00:00')).toBe(
          'March 6, 2024 1:30 AM',
        );
      });
    },
  );

  // "Today" goes with the day of the clock a time is shown on: India's for a time with a zone, the
  // phone's for one without.
  it.each([
    // 8:00 PM on 2 January in Los Angeles is 9:30 AM on 3 January in India.
    ['America/Los_Angeles', '2027-01-03T04:00:00Z', '2027-01-03T03:50:00Z', 'Today 9:20 AM'],
    ['America/Los_Angeles', '2027-01-03T04:00:00Z', '2027-01-02T10:00:00Z', 'January 2, 2027 3:30 PM'],
    ['America/Los_Angeles', '2027-01-03T04:00:00Z', '2027-01-02 09:00:00', 'Today 2:30 PM'],
    // 2:00 AM on 4 January in Kiritimati is 5:30 PM on 3 January in India.
    ['Pacific/Kiritimati', '2027-01-03T12:00:00Z', '2027-01-03T10:00:00Z', 'Today 3:30 PM'],
    ['Pacific/Kiritimati', '2027-01-03T12:00:00Z', '2027-01-03 20:00:00', 'Today 1:30 AM'],
    ['Asia/Kathmandu', '2027-01-02T18:40:00Z', '2027-01-02T18:35:00Z', 'Today 12:05 AM'],
  ])('on a phone in %s at %s, %s shows as %j', (zone, nowUtc, text, expected) => {
    vi.setSystemTime(new Date(nowUtc));
    inZone(zone, () => {
      expect(WandrixDateUtils.convertStringDateToDisplayFormat(text)).toBe(expected);
    });
  });

  const ago = (minutes: number) => {
    const date = new Date(now.getTime() - minutes * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:00`;
  };
  const day = 24 * 60;

  it.each([
    [0, '0m'],
    [59, '59m'],
    [60, '1h'],
    // 2:01 PM yesterday, before that morning's spring change: a day and an hour on the clock.
    [23 * 60 + 59, '1d'],
    [5 * day, '5d'],
    [7 * day, '1W'],
    [8 * day, '8d'],
    [30 * day, '1M'],
    [31 * day, '31d'],
    [365 * day, '1y'],
    [367 * day, '1y'],
    [400 * day, '400d'],
    // The phone's clock behind the service's: a time after now is new, never a negative age.
    [-1, '0m'],
    [-90, '0m'],
  ])('%d minutes ago reads %s', (minutes, expected) => {
    expect(WandrixDateUtils.getFormatTimeDifferenceFromString(ago(minutes))).toBe(expected);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    "gives a service time the same age on a phone in %s, across the year's turn",
    (zone) => {
      vi.setSystemTime(Date.UTC(2027, 0, 3, 0, 10));
      inZone(zone, () => {
        const age = (text: string) => WandrixDateUtils.getFormatTimeDifferenceFromString(text);
        expect(age('2026-12-31T10:00:00Z')).toBe('2d');
        expect(age('2027-01-02T23:10:00Z')).toBe('1h');
        expect(age('2027-01-03T00:09:00Z')).toBe('1m');
        expect(age('2027-01-03T00:11:00Z')).toBe('0m');
      });
    },
  );

  // Days go by the phone's clock, so a day that daylight saving shortens or lengthens is still one.
  it.each([
    // A week ago at this hour, across New York's spring change: 167 hours.
    ['America/New_York', '2027-03-15T14:00:00Z', '2027-03-08T15:00:00Z', '1W'],
    ['America/New_York', '2027-03-15T14:00:00Z', '2027-03-10T15:00:00Z', '5d'],
    // Yesterday at noon on Lord Howe Island, whose clocks went on half an hour: 23 h 30 min.
    ['Australia/Lord_Howe', '2026-10-04T01:00:00Z', '2026-10-03T01:30:00Z', '1d'],
    // Yesterday at noon in London, where they went back an hour; 11:30 AM now is 23 h on the clock.
    ['Europe/London', '2026-10-25T11:30:00Z', '2026-10-24T11:00:00Z', '23h'],
    // Twenty minutes ago, across that hour run twice.
    ['Europe/London', '2026-10-25T01:10:00Z', '2026-10-25T00:50:00Z', '20m'],
    ['Asia/Kathmandu', '2027-01-03T00:00:00Z', '2027-01-02T00:01:00Z', '23h'],
    ['Asia/Kathmandu', '2027-01-03T00:00:00Z', '2027-01-01T23:59:00Z', '1d'],
  ])('on a phone in %s at %s, %s is %s old', (zone, nowUtc, text, expected) => {
    vi.setSystemTime(new Date(nowUtc));
    inZone(zone, () => {
      expect(WandrixDateUtils.getFormatTimeDifferenceFromString(text)).toBe(expected);
    });
  });

  it('gives "" for text that does not parse', () => {
    expect(WandrixDateUtils.getFormatTimeDifferenceFromString('soon')).toBe('');
  });
});
