// Date, optional time after "T" or a space, and a zone only after a time (a
// zone belongs to a time of day). Each "-" and ":" may be left out.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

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
    const m = ISO_8601.exec(text);
    if (m === null) return null;
    let minute = m[5] === undefined ? 0 : Number(m[5]);
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
      minute -= m[9] === '-' ? -offset : offset;
    }
    // Calendar arithmetic is the same in every zone, so UTC arithmetic both
    // converts a zoned time and carries over the out-of-range fields of a
    // local one. Date.UTC would read the years 0 to 99 as 1900 to 1999;
    // setUTCFullYear takes the year as given.
    const date = new Date(0);
    date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const ms = date.setUTCHours(
      m[4] === undefined ? 0 : Number(m[4]),
      minute,
      m[6] === undefined ? 0 : Number(m[6]),
      m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    );
    if (Number.isNaN(ms)) return null;
    return new DateTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      m[8] !== undefined,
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

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
