// Date parsing and formatting for the service's date texts: en_US names and the device's local time
// zone (the one Intl and Date use). Nothing here throws: text that does not parse gives the
// operation's fallback.

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const longMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const msPerMinute = 60_000;
const msPerHour = 3_600_000;
const msPerDay = 86_400_000;
// Display times come from the service in UTC and are shown in India Standard Time on every phone.
const displayShiftMs = 5 * msPerHour + 30 * msPerMinute;

const dayMonthYear = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;
const serverDateTime = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;
// ISO 8601 as the service writes it: "2024-03-05 17:08:09", "2024-03-05T17:08:09.123Z", "20240305",
// "2024-03-05T17:08+05:30". Without a zone the time is local.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function wholeTowardZero(value: number): number {
  // "+ 0" turns -0 into 0, so a difference under one unit reads "0".
  return Math.trunc(value) + 0;
}

/** A local date and time; years below 100 are not moved into the 1900s. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function isCalendarDate(date: Date, year: number, month: number, day: number): boolean {
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** "h:mm a": 5:08 PM. */
function formatTime(date: Date): string {
  const hour = date.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "h:mm a" of a date's UTC fields, for clock readings held in them. */
function formatUtcTime(date: Date): string {
  const hour = date.getUTCHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(date.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

interface IsoParts {
  fields: readonly [number, number, number, number, number, number, number];
  /** Minutes east of UTC; undefined when the text names no zone. */
  offsetMinutes: number | undefined;
}

function readIsoParts(text: string): IsoParts | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [
    Number(y),
    Number(mo),
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  const offsetMinutes =
    zone === undefined
      ? undefined
      : sign === undefined
        ? 0
        : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
  return { fields, offsetMinutes };
}

/** The instant of UTC fields moved by a zone offset; undefined when out of range. */
function utcInstant(parts: IsoParts, offsetMinutes: number): Date | undefined {
  const [year, month, day, hour, minute, second, ms] = parts.fields;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const date = new Date(utc.getTime() - offsetMinutes * msPerMinute);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Parses ISO 8601 date and time text; undefined when it does not parse. */
export function parseIsoDateTime(text: string): Date | undefined {
  const parts = readIsoParts(text);
  if (parts === undefined) return undefined;
  if (parts.offsetMinutes !== undefined) return utcInstant(parts, parts.offsetMinutes);
  const date = localDate(...parts.fields);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date's local clock reading, held in the UTC fields of the result. */
function localClockReading(date: Date): number {
  const reading = new Date(0);
  reading.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  reading.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return reading.getTime();
}

function isSameUtcDay(first: Date, second: Date): boolean {
  return (
    first.getUTCFullYear() === second.getUTCFullYear() &&
    first.getUTCMonth() === second.getUTCMonth() &&
    first.getUTCDate() === second.getUTCDate()
  );
}

const dateInputValue = /^(\d{4,6})-(\d\d)-(\d\d)$/;

/** A date input's "yyyy-mm-dd" of a local date; a year below 1000 keeps four digits, as the input needs. */
export function dateInputText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The local midnight of a date input's "yyyy-mm-dd"; undefined for anything else. A year typed digit
 * by digit passes through 0002 and 0020: those stay years 2 and 20, not 1902 and 1920.
 */
export function parseDateInputText(text: string): Date | undefined {
  const match = dateInputValue.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = localDate(year, month, day);
  return isCalendarDate(date, year, month, day) ? date : undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: shared helpers keep their class of static operations
export class WandrixDateUtils {
  /** "05 Mar 2024" at local midnight, in milliseconds since the epoch; 0 when it does not parse. */
  static getTimestampFromDate(text: string | null | undefined): number {
    if (text === undefined || text === null || text === '') return 0;
    const match = dayMonthYear.exec(text);
    if (match === null) return 0;
    const month = shortMonths.findIndex((name) => name.toLowerCase() === match[2].toLowerCase()) + 1;
    if (month === 0) return 0;
    const year = Number(match[3]);
    const day = Number(match[1]);
    const date = localDate(year, month, day);
    return isCalendarDate(date, year, month, day) ? date.getTime() : 0;
  }

  /** first − second in whole days, truncated toward zero. */
  static calculateDaysDifferenceFromTimeStamp(first: number, second: number): number {
    return wholeTowardZero((first - second) / msPerDay);
  }

  /** "d MMMM yyyy": 5 March 2024; "" for a time no date can hold. */
  static getFormatDateFromTimestamp(milliseconds: number): string {
    const date = new Date(milliseconds);
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getDate()} ${longMonths[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" (strict) to "dd MMM yyyy"; "" when it does not parse. */
  static convertDateFormat(text: string | null | undefined): string {
    const match = serverDateTime.exec(text ?? '');
    if (match === null) return '';
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    if (hour > 23 || minute > 59 || second > 59) return '';
    const date = localDate(year, month, day, hour, minute, second);
    if (!isCalendarDate(date, year, month, day)) return '';
    return `${pad2(day)} ${shortMonths[month - 1]} ${year}`;
  }

  /** "h:mm a": 5:08 PM; "" for a time no date can hold. */
  static getFormatTimeFromTimestamp(milliseconds: number): string {
    const date = new Date(milliseconds);
    return Number.isNaN(date.getTime()) ? '' : formatTime(date);
  }

  /** "Today 5:08 PM" or "March 3, 2024 5:08 PM" after the display shift; unparsable text as it is. */
  static convertStringDateToDisplayFormat(text: string): string {
    if (text === '') return text;
    // The clock reading, held in UTC fields: the text's own when it names no zone, else its UTC
    // one. Shifted on that reading, not through the device's zone (whose daylight-saving changes
    // would move it): 5 h 30 min later as written, and a time with a zone in India Standard Time on
    // every phone.
    const parts = readIsoParts(text);
    const parsed = parts === undefined ? undefined : utcInstant(parts, parts.offsetMinutes ?? 0);
    if (parts === undefined || parsed === undefined) return text;
    const shown = new Date(parsed.getTime() + displayShiftMs);
    if (Number.isNaN(shown.getTime())) return text;
    // "Today" is the day of the clock the time is shown on: India's for a time with a zone (else on
    // an evening in Los Angeles the newest questions would carry tomorrow's date while those of
    // India's yesterday read "Today"), the phone's for one without.
    const now = new Date();
    const today = new Date(
      parts.offsetMinutes === undefined ? localClockReading(now) : now.getTime() + displayShiftMs,
    );
    if (isSameUtcDay(shown, today)) return `Today ${formatUtcTime(shown)}`;
    return `${longMonths[shown.getUTCMonth()]} ${shown.getUTCDate()}, ${shown.getUTCFullYear()} ${formatUtcTime(shown)}`;
  }

  /** Age of a time: 59m, 5h, 5d, 1W, 1M, 1y, 400d; "" when it does not parse. */
  static getFormatTimeDifferenceFromString(text: string): string {
    const parsed = parseIsoDateTime(text);
    if (parsed === undefined) return '';
    // A time after now is the phone's clock running behind the service's, not a post yet to come:
    // it is new, "0m", never a negative age.
    const now = new Date();
    const difference = Math.max(0, now.getTime() - parsed.getTime());
    // Days are counted on the phone's clock: a day that daylight saving makes 23 or 25 hours long
    // (23½ or 24½ on Lord Howe Island) is one day, so a post of a week ago at this hour is "1W".
    // Hours and minutes are the time that passed; under a day on the clock that is at most 23 h.
    const days = wholeTowardZero(Math.max(0, localClockReading(now) - localClockReading(parsed)) / msPerDay);
    if (days < 1) {
      const hours = Math.min(23, wholeTowardZero(difference / msPerHour));
      if (hours < 1) return `${wholeTowardZero(difference / msPerMinute)}m`;
      return `${hours}h`;
    }
    if (days === 7) return '1W';
    if (days === 30) return '1M';
    if (days === 365 || days === 366 || days === 367) return '1y';
    return `${days}d`;
  }
}
