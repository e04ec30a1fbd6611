/*
 * Feeds raw reply and event text to the messenger and checks the values that callers and listeners
 * get. The fake host holds each call to "m", so a test can learn the call's id, write the reply
 * text itself and then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../src/bridge/wire';
import { LosslessNumber } from '../../src/json/json_value';
import { FakeHost, flush } from '../../src/testing/fake_host';

// How the module decodes what the host sends: cheaply, and still exactly.
describe('host messages', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    host.on('m', { hold: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function heldCall(): Promise<{ id: number; result: Promise<unknown> }> {
    const result = host.messenger.call('c', 'm', null);
    // Marks an early rejection as handled; the returned promise still rejects for the test that
    // awaits it.
    result.catch(() => {});
    // The fake host files a held call in a promise callback, so heldCalls() is still empty before
    // this flush.
    await flush();
    return { id: host.heldCalls()[0]!.id, result };
  }

  it('fail the call with an error whose details nest thousands deep', async () => {
    const { id, result } = await heldCall();
    const depth = 20_000;
    const details = `${'['.repeat(depth)}"deep"${']'.repeat(depth)}`;
    const text = `{"kind":"reply","id":${id},"error":{"code":"E","message":"m","details":${details}}}`;
    expect(() => host.messenger.receive(text)).not.toThrow();
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    // The first 50 characters of the details are all opening brackets, so only the start of the
    // message is compared.
    expect((error as Error).message).toContain(`PlatformException(E, m, ${details.slice(0, 50)}`);
  });

  it.each([
    ['a large integer', '9007199254740993', new LosslessNumber('9007199254740993')],
    ['a real written 5.0', '5.0', new LosslessNumber('5.0')],
    [
      'an integer beside text that looks like a real',
      '[7,"lap:1.5"]',
      [new LosslessNumber('7'), 'lap:1.5'],
    ],
  ])('keep the exact text of %s in a result', async (_, json, expected) => {
    const { id, result } = await heldCall();
    host.messenger.receive(`{"kind":"reply","id":${id},"result":${json}}`);
    await expect(result).resolves.toEqual(expected);
  });

  it('hand over a result text that carries a document unchanged', async () => {
    const { id, result } = await heldCall();
    const body = JSON.stringify({
      retcode: 0,
      data: { nickname: '跑者 "7"\\\n', rank: 1.5, url: 'a/1.jpg' },
    });
    // The body is encoded twice, so the result is a JSON string whose content looks like a
    // document; it must arrive as that string, not parsed.
    host.messenger.receive(JSON.stringify({ kind: 'reply', id, result: body }));
    await expect(result).resolves.toBe(body);
  });

  it('give event arguments as objects without a prototype', () => {
    const listener = vi.fn();
    host.messenger.onEvent('page_container', listener);
    host.messenger.receive(
      '{"kind":"event","channel":"page_container","method":"lifecycle","arguments":{"__proto__":{"n":1},"event":"appear"}}',
    );
    const args = listener.mock.calls[0]![1];
    expect(Object.getPrototypeOf(args)).toBeNull();
    // The event is written as text because __proto__ in an object literal would set the prototype
    // instead of adding a key.
    expect(Object.keys(args)).toEqual(['__proto__', 'event']);
    const inner = Object.values(args)[0] as object;
    expect(Object.getPrototypeOf(inner)).toBeNull();
    expect(inner).toEqual(Object.assign(Object.create(null), { n: new LosslessNumber('1') }));
  });
});
