// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, parseJsonLean } from './json_decode';
import { isJsonObject, LosslessNumber } from './json_value';

const suite = new URL('../../tests/JSONTestSuite/test_parsing/', import.meta.url);
/**
 * `fatal` makes malformed bytes throw instead of turning into U+FFFD, and `ignoreBOM` keeps a
 * leading byte order mark in the text, so the parser gets to judge it.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The case's text, or null when its bytes are not UTF-8 (which rejects it). */
function caseText(name: string): string | null {
  try {
    return utf8.decode(readFileSync(new URL(name, suite)));
  } catch {
    return null;
  }
}

const cases = readdirSync(suite).filter((name) => name.endsWith('.json'));

describe('parseJson on the JSONTestSuite', () => {
  it('finds the suite', () => {
    // An empty suite folder would leave the `it.each` lists below without cases and nothing would
    // fail; these lower bounds catch that.
    expect(cases.filter((n) => n.startsWith('y_')).length).toBeGreaterThan(90);
    expect(cases.filter((n) => n.startsWith('n_')).length).toBeGreaterThan(180);
  });

  it.each(cases.filter((n) => n.startsWith('y_')))('accepts %s', (name) => {
    const text = caseText(name);
    expect(text).not.toBeNull();
    expect(() => parseJson(text!)).not.toThrow();
  });

  it.each(cases.filter((n) => n.startsWith('n_')))('rejects %s', (name) => {
    const text = caseText(name);
    // Text that is not UTF-8 counts as rejected already, so there is nothing left to parse.
    if (text !== null) expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it.each(cases.filter((n) => n.startsWith('i_')))(
    'decides %s either way without crashing',
    (name) => {
      const text = caseText(name);
      if (text === null) return;
      // Accepting and rejecting both pass. What fails is an error of another class, such as the
      // RangeError of a stack overflow.
      try {
        parseJson(text);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonSyntaxError);
      }
    },
  );
});

// JSON.parse decodes what holds no number that a double may change; a number
// such as 0.5 sends the whole text to the scanner. Each case is decided again
// beside such a number, so that the suite checks the scanner too.
describe('parseJson on the JSONTestSuite, beside a number only the scanner keeps', () => {
  // `[1]` becomes `[[1],0.5]`. The `,0.` matches INEXACT_NUMBER even with the strings taken out,
  // so nativeParse answers UNDECIDED before it tries JSON.parse.
  const beside = (text: string) => `[${text},0.5]`;

  it.each(cases.filter((n) => n.startsWith('y_')))('accepts %s alike', (name) => {
    const text = caseText(name)!;
    const [value, half] = parseJson(beside(text)) as [unknown, LosslessNumber];
    // Where the case has no inexact number of its own, `parseJson(text)` goes through JSON.parse,
    // so this compares the results of the two paths.
    expect(value).toEqual(parseJson(text));
    expect(half.value).toBe('0.5');
  });

  it.each(cases.filter((n) => n.startsWith('n_')))('rejects %s alike', (name) => {
    const text = caseText(name);
    if (text !== null) expect(() => parseJson(beside(text))).toThrow(JsonSyntaxError);
  });
});

describe('parseJson', () => {
  it.each([
    // text, the numbers' texts: some go through JSON.parse, some through the scanner
    ['[9007199254740993, -0, 5.0, 1E+2]', ['9007199254740993', '-0', '5.0', '1E+2']],
    [
      '[7, -0, 0, 123456789012345, -123456789012345]',
      ['7', '-0', '0', '123456789012345', '-123456789012345'],
    ],
    ['[1234567890123456]', ['1234567890123456']],
    ['[ 5.0 ]', ['5.0']],
    ['{"a":\n\t-2e3}', ['-2e3']],
  ])('keeps the numbers of %j as their exact text', (text, numbers) => {
    // The list of 15-digit integers goes through JSON.parse, and exactFrom rebuilds each text from
    // the double; -0 needs its own case there because `String(-0)` is '0'. Sixteen digits, a
    // fraction or an exponent send the text to the scanner, which slices the source instead.
    const value = parseJson(text);
    const list = (
      Array.isArray(value) ? value : Object.values(value as object)
    ) as LosslessNumber[];
    expect(list.map((n) => n.value)).toEqual(numbers);
    expect(list.every((n) => n instanceof LosslessNumber)).toBe(true);
  });

  it('reads a number alone as its exact text', () => {
    // A number alone follows no '[', ',' or ':', so the pattern misses it. nativeParse therefore
    // leaves every bare number to the scanner; otherwise '5.0' would come back as '5'.
    expect(parseJson(' 7 ')).toEqual(new LosslessNumber('7'));
    expect(parseJson('5.0')).toEqual(new LosslessNumber('5.0'));
  });

  it('is not misled by strings that look like numbers', () => {
    // `:12.` inside the first string matches the pattern, but the second test, on the text with
    // its strings emptied, finds nothing. The text still goes through JSON.parse.
    const value = parseJson(
      '{"lap":"split:12.5, [3e2","id":"12345678901234567890","n":7,"list":[1,2]}',
    ) as Record<string, unknown>;
    expect(value.lap).toBe('split:12.5, [3e2');
    expect(value.id).toBe('12345678901234567890');
    expect(value.n).toEqual(new LosslessNumber('7'));
    expect(value.list).toEqual([new LosslessNumber('1'), new LosslessNumber('2')]);
  });

  it('gives objects without a prototype, "__proto__" being plain data', () => {
    // JSON.parse makes "__proto__" an own property instead of setting the prototype, and exactFrom
    // then removes the real prototype. The last check looks at a fresh object to show that
    // Object.prototype gained nothing.
    const value = parseJson('{"__proto__": {"polluted": true}, "toString": 1}');
    expect(isJsonObject(value)).toBe(true);
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(Object.keys(value as object)).toEqual(['__proto__', 'toString']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last value of a repeated key', () => {
    expect(parseJson('{"a": 1, "a": "two"}')).toEqual(
      Object.assign(Object.create(null), { a: 'two' }),
    );
  });

  it.each([
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u00e9\\u4E2D\\ud83d\\ude00"', 'é中😀'],
    ['"\\udead"', '\udead'],
    ['"plain, then \\n escaped, then plain"', 'plain, then \n escaped, then plain'],
  ])('decodes the escapes of %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('shares one string per repeated key and still tells similar keys apart', () => {
    const value = parseJson('[{"ab": 1, "ba": 2, "aab": 3}, {"ab": 4, "a\\u0062": 5}]') as object[];
    expect(value.map((o) => Object.entries(o))).toEqual([
      [
        ['ab', new LosslessNumber('1')],
        ['ba', new LosslessNumber('2')],
        ['aab', new LosslessNumber('3')],
      ],
      [['ab', new LosslessNumber('5')]],
    ]);
  });

  it.each([
    ['alone', (deep: string) => deep],
    ['beside a number only the scanner keeps', (deep: string) => `[${deep},0.5]`],
  ])('decodes nesting far deeper than the call stack allows, %s', (_, around) => {
    const depth = 200_000;
    let value = parseJson(around(`${'['.repeat(depth)}{"n":1}${']'.repeat(depth)}`));
    let levels = 0;
    // Walking down in a loop matters here too: a recursive helper would overflow the stack at this
    // depth.
    while (Array.isArray(value)) {
      value = value[0]!;
      levels++;
    }
    // The variant beside 0.5 adds one array around the nesting, so it counts depth + 1 levels.
    expect(levels).toBeGreaterThanOrEqual(depth);
    expect(value).toEqual(Object.assign(Object.create(null), { n: new LosslessNumber('1') }));
    // Here the innermost value is missing and no object is closed, so deep input has to fail with
    // the syntax error too.
    expect(() => parseJson(around('{"a":'.repeat(depth)))).toThrow(JsonSyntaxError);
  });

  it.each([
    ['', 'unexpected end of text at position 0'],
    ['{"a" 1}', "expected ':' at position 5"],
    ['[1,]', 'unexpected character at position 3'],
    ['[1 2]', "expected ',' or ']' at position 3"],
    ['"tab\there"', 'control character in string at position 4'],
    ['01', 'unexpected text after the value at position 1'],
    ['{"a":1', 'unexpected end of text at position 6'],
  ])('reports where %j goes wrong', (text, message) => {
    // JSON.parse rejects these texts, and the scanner then reads them again to find the position.
    // In '01' it takes the 0 as a whole number and stops at the 1, at position 1; in '{"a" 1}' it
    // skips the space before it misses the colon at 5.
    expect(() => parseJson(text)).toThrow(message);
  });
});

describe('parseJsonLean', () => {
  const exact = (text: string) => new LosslessNumber(text);

  it.each([
    // text, what it reads: beside 5.0 the scanner reads the text, else JSON.parse
    ['[7, -0, 123456789012345]', [7, -0, 123456789012345]],
    [
      '[7, -0, 123456789012345, 1234567890123456, 5.0, 1e2]',
      [7, -0, 123456789012345, exact('1234567890123456'), exact('5.0'), exact('1e2')],
    ],
    ['[{"a":"x:1.5","b":[3]}]', [{ a: 'x:1.5', b: [3] }]],
  ])('keeps short integers plain and every other number exact in %j', (text, expected) => {
    const value = parseJsonLean(text) as unknown[];
    expect(value).toEqual(expected);
    // `Object.is` tells -0 from 0, which `===` does not. The last case has a single element, so
    // `value[1]` is undefined and the check is skipped.
    if (typeof value[1] === 'number') expect(Object.is(value[1], -0)).toBe(true);
  });

  it('fails as parseJson does', () => {
    // The first text reaches the scanner because JSON.parse rejects it, the second because 1.5
    // matches the pattern.
    expect(() => parseJsonLean('{"a" 1}')).toThrow("expected ':' at position 5");
    expect(() => parseJsonLean('[1.5,')).toThrow(JsonSyntaxError);
  });
});
