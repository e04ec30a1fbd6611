import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../testing/fake_host';
import { Messenger, MissingPluginException, PlatformException } from './wire';

describe('Messenger', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });

  it('numbers calls from 1 and sends the keys in the wire order', async () => {
    await host.messenger.call('c', 'a', null);
    await host.messenger.call('c', 'b', { tag: 't', message: 'm' });
    expect(host.texts).toEqual([
      '{"kind":"call","id":1,"channel":"c","method":"a","arguments":null}',
      '{"kind":"call","id":2,"channel":"c","method":"b","arguments":{"tag":"t","message":"m"}}',
    ]);
  });

  it('matches replies to their calls when many are outstanding on one channel', async () => {
    host.on('m', { hold: true });
    const first = host.messenger.call('c', 'm', { n: 1 });
    const second = host.messenger.call('c', 'm', { n: 2 });
    await flush();
    const [a, b] = host.heldCalls();
    host.reply(b!, { result: 'second' });
    host.reply(a!, { result: 'first' });
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
  });

  it('fails a call with the code, message and details of an error reply', async () => {
    host.on('m', { error: { code: 'E_DENIED', message: 'denied', details: { why: 'x' } } });
    const error = await host.messenger.call('c', 'm', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E_DENIED', message: expect.stringContaining('denied') });
    expect((error as PlatformException).details).toEqual({ why: 'x' });
  });

  it('fails a call that the host does not implement', async () => {
    host.on('m', { notImplemented: true });
    await expect(host.messenger.call('c', 'm', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('takes an absent result as null', async () => {
    host.on('m', () => ({ resultJson: 'null' }));
    await expect(host.messenger.call('c', 'm', null)).resolves.toBeNull();
  });

  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1]'],
    ['an unknown kind', '{"kind":"nope"}'],
    ['a reply to an unknown id', '{"kind":"reply","id":999,"result":1}'],
    ['an error reply without a code', '{"kind":"reply","id":1,"error":{}}'],
    ['an event nobody listens to', '{"kind":"event","channel":"x","method":"y","arguments":null}'],
  ])('drops %s with one console line and keeps working', async (_what, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.on('m', { hold: true });
    const pending = host.messenger.call('c', 'm', null);
    await flush();
    host.messenger.receive(text);
    expect(warn).toHaveBeenCalledTimes(1);
    host.reply(host.heldCalls()[0]!, { result: 'ok' });
    await expect(pending).resolves.toBe('ok');
  });
});

describe('Messenger transport', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('prefers the iOS message handler over the plain host object', async () => {
    const ios = vi.fn();
    const plain = vi.fn();
    const win = {
      webkit: { messageHandlers: { rankingHost: { postMessage: ios } } },
      rankingHost: { postMessage: plain },
    };
    void new Messenger(win).call('c', 'm', null);
    expect(ios).toHaveBeenCalledTimes(1);
    expect(plain).not.toHaveBeenCalled();
  });

  it('fails every call at once as not implemented when there is no host', async () => {
    await expect(new Messenger({}).call('c', 'm', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('defines the host entry point when attached', () => {
    const win: { rankingModule?: { receive(t: string): void } } = {};
    new Messenger(win).attach();
    expect(typeof win.rankingModule?.receive).toBe('function');
  });
});
