// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_decode';
import { stringifyJson } from './json_encode';
import { LosslessNumber } from './json_value';

describe('stringifyJson', () => {
  it.each([
    // value, text
    [new LosslessNumber('9007199254740993'), '9007199254740993'],
    [
      [new LosslessNumber('5.0'), new LosslessNumber('-0'), new LosslessNumber('1E+2')],
      '[5.0,-0,1E+2]',
    ],
    [2n ** 64n, '18446744073709551616'],
    [-(2n ** 63n), '-9223372036854775808'],
  ])('writes the exact digits of %o', (value, text) => {
    // The expected texts are written out because JSON.stringify throws on a bigint, and
    // 9007199254740993 is 2^53 + 1, which no double holds.
    expect(stringifyJson(value)).toBe(text);
  });

  it.each([
    [
      'a call as the wire sends it',
      { kind: 'call', id: 7, channel: 'c', method: 'm', arguments: null },
    ],
    ['nested maps in key order', { b: { y: 'x', a: [1, true, null] }, a: 'é\u2028\n"\\' }],
    ['numbers', [0, -0, 1.5, -1e-7, 1e21, 1614909600000, Number.NaN, Number.POSITIVE_INFINITY]],
    ['lone surrogates', ['\ud800', 'a\udfffb', '😀']],
    [
      'values without a JSON form',
      { a: undefined, f: () => 1, s: Symbol('s'), l: [undefined, () => 1] },
    ],
    ['a date and other toJSON', { at: new Date(Date.UTC(2021, 2, 5)), x: { toJSON: () => [1] } }],
    ['an invalid date', [new Date(Number.NaN)]],
    ['empty containers', [{}, [], [[]], { a: {} }]],
    ['a key that looks like an index', { b: 1, 1: 2 }],
  ])('writes %s as JSON.stringify does', (_, value) => {
    // JSON.stringify supplies the expected text, so its conventions are the rule: -0 becomes 0,
    // NaN becomes null, an undefined property is left out but an undefined list item becomes null,
    // and the index-like key 1 comes before b.
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  it('writes an object without a prototype, "__proto__" being a plain key', () => {
    // "toJSON" holds a number here, not a function, so it has to be written as ordinary data.
    expect(stringifyJson(parseJson('{"__proto__":{"a":1},"toJSON":2}'))).toBe(
      '{"__proto__":{"a":1},"toJSON":2}',
    );
  });

  it('writes the same record twice when it stands twice', () => {
    // Only a value inside itself is an error. Remembering every object ever seen, rather than
    // those still open, would wrongly reject this one.
    const shared = { n: 1 };
    expect(stringifyJson([shared, { again: shared }])).toBe('[{"n":1},{"again":{"n":1}}]');
  });

  it('writes nesting far deeper than the call stack allows', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}{"a":[1]}${']'.repeat(depth)}`;
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a toJSON that gives undefined', { toJSON: () => undefined }],
  ])('fails for %s, which has no JSON form', (_, value) => {
    // JSON.stringify returns undefined for these values; stringifyJson throws instead.
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });

  it('fails for a value that contains itself', () => {
    const loop: unknown[] = [1];
    // The list comes back through an object in between, so comparing a value with its direct
    // parent would not find the loop.
    loop.push({ back: loop });
    expect(() => stringifyJson(loop)).toThrow('value contains itself');
  });
});
