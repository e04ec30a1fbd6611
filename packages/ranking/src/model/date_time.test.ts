/*
 * Checks the date reader and writer in two ways: tables of example texts with their expected
 * fields, and random texts on which the hand-written reader must agree with a regular expression.
 * For the random comparison both sides are reduced to a pair, a millisecond count and a UTC flag,
 * or to null for a refused text. The time zone is fixed for the whole file, since the expected
 * instants of local times depend on it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { useTimeZone } from './test_time_zone';

// A zone east of UTC, so that a UTC date and the local date of the same
// instant differ in the evening.
useTimeZone('Asia/Shanghai');

describe('DateTime.tryParse', () => {
  // Zoned rows expect the fields after conversion to UTC. For 08:30+0530 the offset is 330
  // minutes, so the minute becomes 30 - 330 = -300, and five hours off 08:00 give 03:00.
  it.each([
    // text, UTC?, fields as read [y, mo, d, h, mi, s, ms]
    ['2021-03-05', false, [2021, 3, 5, 0, 0, 0, 0]],
    ['20210305', false, [2021, 3, 5, 0, 0, 0, 0]],
    ['2021-0305', false, [2021, 3, 5, 0, 0, 0, 0]],
    ['+2021-03-05', false, [2021, 3, 5, 0, 0, 0, 0]],
    ['0050-06-01', false, [50, 6, 1, 0, 0, 0, 0]],
    ['-0005-03-05', false, [-5, 3, 5, 0, 0, 0, 0]],
    ['123456-01-01', false, [123456, 1, 1, 0, 0, 0, 0]],
    ['2021-03-05T10', false, [2021, 3, 5, 10, 0, 0, 0]],
    ['2021-03-05 10:07', false, [2021, 3, 5, 10, 7, 0, 0]],
    ['2021-03-05T100708', false, [2021, 3, 5, 10, 7, 8, 0]],
    ['2021-03-05T10:07:08.5', false, [2021, 3, 5, 10, 7, 8, 500]],
    ['2021-03-05T10:07:08,123999', false, [2021, 3, 5, 10, 7, 8, 123]],
    ['2021-03-05T23:59:59.9999', false, [2021, 3, 5, 23, 59, 59, 999]],
    ['2021-03-05T08:30:00Z', true, [2021, 3, 5, 8, 30, 0, 0]],
    ['2021-03-05T08:30:00z', true, [2021, 3, 5, 8, 30, 0, 0]],
    ['2021-03-05T08:30:00 Z', true, [2021, 3, 5, 8, 30, 0, 0]],
    ['2021-03-05T08:30+08:00', true, [2021, 3, 5, 0, 30, 0, 0]],
    ['2021-03-05T08:30+0530', true, [2021, 3, 5, 3, 0, 0, 0]],
    ['2021-03-05T23:30:00-05', true, [2021, 3, 6, 4, 30, 0, 0]],
    ['2021-03-05T08:30 -01:30', true, [2021, 3, 5, 10, 0, 0, 0]],
    // Fields beyond their range carry over, as Date arithmetic does.
    ['2021-02-30', false, [2021, 3, 2, 0, 0, 0, 0]],
    ['2021-13-01', false, [2022, 1, 1, 0, 0, 0, 0]],
    ['2021-03-05T24:00', false, [2021, 3, 6, 0, 0, 0, 0]],
  ] as const)('reads %s', (text, isUtc, fields) => {
    const date = DateTime.tryParse(text)!;
    expect(date).not.toBeNull();
    expect(date.isUtc).toBe(isUtc);
    const { year, month, day, hour, minute, second, millisecond } = date;
    expect([year, month, day, hour, minute, second, millisecond]).toEqual(fields);
  });

  // Most rows break the form: a fraction without seconds, a zone without a time, one-digit fields,
  // full-width digits, or a space left at the end. The last two have the right form but name years
  // that a JS Date cannot hold.
  it.each([
    '2021/03/05',
    '2021-3-5',
    '21-03-05',
    '1234567-01-01',
    '2021-03-05T',
    '2021-03-05t10:00',
    '2021-03-05T1',
    '2021-03-05T10:00:00.',
    '2021-03-05T10.5',
    '2021-03-05Z',
    '2021-03-05T10:00+8',
    '2021-03-05T10:00 +08:00 ',
    ' 2021-03-05',
    '2021-03-05\n',
    '２０２１-03-05',
    '',
    '999999-01-01',
    '-275761-01-01',
  ])('rejects %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('places a local date-time by the device zone and a UTC one by UTC', () => {
    expect(DateTime.tryParse('2021-03-05')!.epochMs).toBe(new Date(2021, 2, 5).getTime());
    expect(DateTime.tryParse('2021-03-05T10:07:08.5')!.epochMs).toBe(
      new Date(2021, 2, 5, 10, 7, 8, 500).getTime(),
    );
    expect(DateTime.tryParse('2021-03-05T08:30:00Z')!.epochMs).toBe(Date.UTC(2021, 2, 5, 8, 30));
    // Midnight in Shanghai comes eight hours before midnight UTC, so the local start of 1970 lies
    // at -28,800,000 ms.
    expect(DateTime.tryParse('1970-01-01')!.epochMs).toBe(-8 * 3600 * 1000);
  });

  it('cannot be changed', () => {
    const date = DateTime.tryParse('2021-03-05')!;
    // The cast only gets the write past the compiler. At run time the frozen object refuses it,
    // and module code is strict, so it throws. This matters because tryParse hands the same object
    // to callers that repeat a text.
    expect(() => {
      (date as { year: number }).year = 1999;
    }).toThrow(TypeError);
  });
});

describe('DateTime.toDateText', () => {
  // A zoned text is written with its UTC date: 23:30 at -05:00 is 04:30 UTC on the 6th, so the day
  // written differs from the day in the text.
  it.each([
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05T23:30:00', '2021-03-05'],
    // The UTC date, although it is already the 6th in Shanghai.
    ['2021-03-05T23:30:00Z', '2021-03-05'],
    ['2021-03-05T23:30:00-05:00', '2021-03-06'],
    ['0050-06-01', '0050-06-01'],
    ['123456-01-01', '123456-01-01'],
    ['-0005-03-05', '-0005-03-05'],
  ])('writes %s as %s', (text, expected) => {
    expect(DateTime.tryParse(text)!.toDateText()).toBe(expected);
  });
});

describe('DateTime.tryParse against the regular expression of the form', () => {
  // The form as a regular expression, which the reader once used: the hand
  // reader must accept exactly its texts and read the same fields.
  const FORM =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

  // Gives the instant and the UTC flag that the expression's groups describe, or null. Groups 1 to
  // 3 hold the date, 4 to 7 the time, 8 the whole zone, and 9 to 11 the sign, hours and minutes of
  // an offset.
  function byForm(text: string): number[] | null {
    const m = FORM.exec(text);
    if (m === null) return null;
    let minute = m[5] === undefined ? 0 : Number(m[5]);
    // "Z" fills group 8 but not group 9, so it sets the flag without shifting the minutes.
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
      // A zone behind UTC adds its offset: 08:30 -01:30 gives minute 30 + 90 = 120, which carries
      // over to 10:00.
      minute -= m[9] === '-' ? -offset : offset;
    }
    const date = new Date(0);
    date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const ms = date.setUTCHours(
      m[4] === undefined ? 0 : Number(m[4]),
      minute,
      m[6] === undefined ? 0 : Number(m[6]),
      m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    );
    // NaN means a date beyond the range of Date, which the reader also refuses with null.
    return Number.isNaN(ms) ? null : [ms, m[8] === undefined ? 0 : 1];
  }

  // Puts the reader's fields together as if they were UTC, even for a local time, so that no
  // time-zone rule can affect the comparison with byForm.
  function byReader(text: string): number[] | null {
    const date = DateTime.tryParse(text);
    if (date === null) return null;
    const { year, month, day, hour, minute, second, millisecond } = date;
    const at = new Date(0);
    at.setUTCFullYear(year, month - 1, day);
    return [at.setUTCHours(hour, minute, second, millisecond), date.isUtc ? 1 : 0];
  }

  it('agrees on texts built from the pieces of the form', () => {
    // Includes pieces the form never allows, such as "t" and "x", so that refusals are compared as
    // well as readings.
    const piece = fc.constantFrom(
      ...['0', '1', '2', '5', '9', '00', '12', '30', '59', '2021', '-', '+', ':', 'T', 't', ' '],
      ...['Z', 'z', '.', ',', '05', '123', 'x'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (pieces) => {
        const text = pieces.join('');
        expect(byReader(text)).toEqual(byForm(text));
      }),
      { numRuns: 20_000 },
    );
  });

  it('agrees on texts near the usual forms', () => {
    // Any digits may come, so months such as 00 or 87 occur and test the carrying over.
    const digits = (n: number) => fc.stringMatching(new RegExp(`^[0-9]{${n}}$`));
    // Year runs of three and seven digits lie just outside the four to six allowed. Where the
    // dashes are left out, both sides must also split the digits alike, trying the longest year
    // first.
    const text = fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        fc.oneof(digits(4), digits(5), digits(6), digits(3), digits(7)),
        fc.constantFrom('-', ''),
        digits(2),
        fc.constantFrom('-', ''),
        digits(2),
        fc.constantFrom('', 'T', ' ', 'T10', ' 23:59', 'T10:07:08', 'T100708.5', 'T10:07:08,1234'),
        fc.constantFrom('', 'Z', ' z', '+08:00', '-0530', ' -01', '+8', 'Z '),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (t) => {
        expect(byReader(t)).toEqual(byForm(t));
      }),
      { numRuns: 20_000 },
    );
  });
});
