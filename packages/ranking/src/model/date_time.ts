// The form read (ISO 8601, as a regular expression):
//   [+-]?\d{4,6} -? \d\d -? \d\d ( [T ] \d\d ( :? \d\d ( :? \d\d ( [.,] \d+ )? )? )?
//   ( ' '? [zZ] | ' '? [-+] \d\d ( :? \d\d )? )? )?
// A date, an optional time after "T" or a space, and a zone only after a time
// (a zone belongs to a time of day). Each "-" and ":" may be left out.
// Read by hand: compiling that expression took longer than reading a whole
// board of 100 entries, on the first read in a fresh page.

/**
 * A date-time as read from ISO-8601 text: the calendar date and time of day,
 * in UTC when the text named a zone (converted from that zone), otherwise in
 * local time. Immutable.
 *
 * It keeps the fields as read rather than only the instant, so that the date
 * it writes is the date it read even if the device's time zone changes in
 * between, and so that reading needs no time-zone rules.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  // A board carries the same date text in every entry: read it once. The
  // result does not depend on the time zone, so it never goes stale.
  private static lastText: string | undefined;
  private static lastValue: DateTime | null = null;

  /**
   * Reads ISO-8601 date or date-and-time text; null when the text does not
   * have that form or lies outside the range of a JS Date. Fields beyond
   * their range (month 13, hour 24) carry over into the next larger field, as
   * Date arithmetic does; a fraction finer than milliseconds is cut off, so
   * the date never moves forward.
   */
  static tryParse(text: string): DateTime | null {
    if (text !== DateTime.lastText) {
      DateTime.lastValue = DateTime.parse(text);
      DateTime.lastText = text;
    }
    return DateTime.lastValue;
  }

  private static parse(text: string): DateTime | null {
    const sign = text.charCodeAt(0) === PLUS || text.charCodeAt(0) === MINUS ? 1 : 0;
    const yearDigits = digitsAt(text, sign);
    // Without "-" the year takes what the month and day leave: the longest
    // year of four to six digits after which the rest reads.
    for (let length = Math.min(yearDigits, 6); length >= 4; length--) {
      const date = DateTime.parseFrom(text, Number(text.slice(0, sign + length)), sign + length);
      if (date !== null) return date;
    }
    return null;
  }

  /** The date-time whose year (already read) ends at `at`. */
  private static parseFrom(text: string, year: number, at: number): DateTime | null {
    let i = text.charCodeAt(at) === MINUS ? at + 1 : at;
    const month = twoDigits(text, i);
    i = text.charCodeAt(i + 2) === MINUS ? i + 3 : i + 2;
    const day = twoDigits(text, i);
    if (month < 0 || day < 0) return null;
    const time = i + 2 === text.length ? MIDNIGHT : readTime(text, i + 2);
    if (time === null) return null;
    // Calendar arithmetic is the same in every zone, so UTC arithmetic both
    // converts a zoned time and carries over the out-of-range fields of a
    // local one. Date.UTC would read the years 0 to 99 as 1900 to 1999;
    // setUTCFullYear takes the year as given.
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    const ms = date.setUTCHours(time.hour, time.minute, time.second, time.millisecond);
    if (Number.isNaN(ms)) return null;
    return new DateTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      time.isUtc,
    );
  }

  /**
   * The instant, in milliseconds since 1970-01-01T00:00:00Z; a local
   * date-time is placed by the device's current time zone.
   */
  get epochMs(): number {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      return date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    }
    date.setFullYear(this.year, this.month - 1, this.day);
    return date.setHours(this.hour, this.minute, this.second, this.millisecond);
  }

  /** Year, month and day padded to 4, 2 and 2 digits and joined by "-": 2021-03-05. */
  toDateText(): string {
    const year = this.year;
    // The sign stays in front of the padded digits: -0005, not 00-5.
    const yearText = (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
    return `${yearText}-${pad2(this.month)}-${pad2(this.day)}`;
  }
}

/** The time of day that follows a date, with a zone's offset taken off the minutes. */
interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  isUtc: boolean;
}

const MIDNIGHT: TimeOfDay = Object.freeze({
  hour: 0,
  minute: 0,
  second: 0,
  millisecond: 0,
  isUtc: false,
});

/**
 * The time part of the text from `at` to its end, or null. Apart from the
 * date, so that reading a plain date does not compile it.
 */
function readTime(text: string, at: number): TimeOfDay | null {
  const c = text.charCodeAt(at);
  if (c !== UPPER_T && c !== SPACE) return null;
  const time = {
    hour: twoDigits(text, at + 1),
    minute: 0,
    second: 0,
    millisecond: 0,
    isUtc: false,
  };
  if (time.hour < 0) return null;
  let i = at + 3;
  // Minutes, then seconds, then a fraction, each only after the one before.
  let fields = 0;
  while (fields < 2 && startsField(text, i)) {
    if (text.charCodeAt(i) === COLON) i++;
    const value = twoDigits(text, i);
    if (value < 0) return null;
    if (fields++ === 0) time.minute = value;
    else time.second = value;
    i += 2;
  }
  const mark = text.charCodeAt(i);
  if (fields === 2 && (mark === DOT || mark === COMMA)) {
    const digits = digitsAt(text, i + 1);
    if (digits === 0) return null;
    // Finer than milliseconds is cut off, so the date never moves forward.
    time.millisecond = Number(text.slice(i + 1, i + 1 + Math.min(digits, 3)).padEnd(3, '0'));
    i += 1 + digits;
  }
  if (i < text.length) {
    if (text.charCodeAt(i) === SPACE) i++;
    const zone = text.charCodeAt(i);
    if (zone === UPPER_Z || zone === LOWER_Z) {
      i++;
    } else if (zone === PLUS || zone === MINUS) {
      const hours = twoDigits(text, i + 1);
      if (hours < 0) return null;
      i += 3;
      let minutes = 0;
      if (startsField(text, i)) {
        if (text.charCodeAt(i) === COLON) i++;
        minutes = twoDigits(text, i);
        if (minutes < 0) return null;
        i += 2;
      }
      const offset = hours * 60 + minutes;
      time.minute -= zone === MINUS ? -offset : offset;
    } else {
      return null;
    }
    time.isUtc = true;
  }
  return i === text.length ? time : null;
}

const SPACE = 0x20;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_T = 0x54;
const UPPER_Z = 0x5a;
const LOWER_Z = 0x7a;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** How many digits stand in a row from `at`. */
function digitsAt(text: string, at: number): number {
  let i = at;
  while (isDigit(text.charCodeAt(i))) i++;
  return i - at;
}

/** The number of the two digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at);
  const b = text.charCodeAt(at + 1);
  return isDigit(a) && isDigit(b) ? (a - ZERO) * 10 + (b - ZERO) : -1;
}

/** Whether a field of two digits, possibly after ":", starts at `at`. */
function startsField(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c === COLON || isDigit(c);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
