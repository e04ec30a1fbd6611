// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson } from './json_decode';
import { isJsonObject, LosslessNumber } from './json_value';

const suite = new URL('../../tests/JSONTestSuite/test_parsing/', import.meta.url);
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
    if (text !== null) expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it.each(cases.filter((n) => n.startsWith('i_')))(
    'decides %s either way without crashing',
    (name) => {
      const text = caseText(name);
      if (text === null) return;
      try {
        parseJson(text);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonSyntaxError);
      }
    },
  );
});

describe('parseJson', () => {
  it('keeps numbers as their exact text', () => {
    const value = parseJson('[9007199254740993, -0, 5.0, 1E+2]') as LosslessNumber[];
    expect(value.map((n) => n.value)).toEqual(['9007199254740993', '-0', '5.0', '1E+2']);
    expect(value.every((n) => n instanceof LosslessNumber)).toBe(true);
  });

  it('gives objects without a prototype, "__proto__" being plain data', () => {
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

  it('decodes nesting far deeper than the call stack allows', () => {
    const depth = 200_000;
    let value = parseJson(`${'['.repeat(depth)}${']'.repeat(depth)}`);
    let levels = 0;
    while (Array.isArray(value) && value.length > 0) {
      value = value[0]!;
      levels++;
    }
    expect(levels).toBe(depth - 1);
    expect(() => parseJson('{"a":'.repeat(depth))).toThrow(JsonSyntaxError);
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
    expect(() => parseJson(text)).toThrow(message);
  });
});
