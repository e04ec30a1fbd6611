/*
 * Checks how a channel call turns the host's JSON answer into a typed value or an AnswerTypeError.
 * Each test registers an answer for method m on a fresh fake host, then invokes it through one
 * shared channel. Answers are mostly given as raw JSON text, so the exact spelling of a number
 * reaches the type test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/json_encode';
import { FakeHost } from '../testing/fake_host';
import { Answer, AnswerTypeError, MethodChannel } from './host_channel';

describe('MethodChannel', () => {
  let host: FakeHost;
  const channel = new MethodChannel('com.example.test');
  beforeEach(() => {
    host = new FakeHost();
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992; the row proves
  // the digits survive.
  it.each([
    ['text', Answer.text, '"abc"', 'abc'],
    ['text', Answer.text, 'null', null],
    ['truth value', Answer.bool, 'true', true],
    ['truth value', Answer.bool, 'null', null],
    ['integer', Answer.int, '42', 42n],
    ['integer', Answer.int, '-1', -1n],
    ['integer', Answer.int, '9007199254740993', 9007199254740993n],
    ['integer', Answer.int, 'null', null],
  ])('passes a %s answer %s', async (_kind, test, json, expected) => {
    host.on('m', { resultJson: json });
    await expect(channel.invoke('m', null, test as never)).resolves.toBe(expected);
  });

  // 1.0 and 1e0 fail for their spelling, though their value is whole; 9223372036854775808 is 2^63,
  // one past the signed 64-bit maximum.
  it.each([
    ['text', Answer.text, '1'],
    ['text', Answer.text, 'true'],
    ['truth value', Answer.bool, '0'],
    ['truth value', Answer.bool, '"true"'],
    ['integer', Answer.int, '1.0'],
    ['integer', Answer.int, '1e0'],
    ['integer', Answer.int, '1.5'],
    ['integer', Answer.int, '"0"'],
    ['integer', Answer.int, '9223372036854775808'],
  ])('fails a %s test for the answer %s', async (_kind, test, json) => {
    host.on('m', { resultJson: json });
    await expect(channel.invoke('m', null, test as never)).rejects.toBeInstanceOf(AnswerTypeError);
  });

  it('hands any answer through the open test', async () => {
    host.on('m', { result: { a: [1] } });
    const value = await channel.invoke('m', null, Answer.any);
    expect(stringifyJson(value)).toBe('{"a":[1]}');
  });
});
