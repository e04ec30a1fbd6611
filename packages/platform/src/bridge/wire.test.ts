/*
 * Checks the messenger from both ends of the wire: calls go out to a fake host as JSON text, and
 * reply or event texts go back in through receive. Most tests hold the call in the fake, let it
 * arrive with flush, then send a hand-written text and look at how the promise settles. The
 * outcomes kept apart are a result, a typed failure, a dropped message that leaves the call
 * waiting, and an error handed to the zone's error route. The last group builds messengers on
 * plain window objects to check which target is chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../json/json_encode';
import { FakeHost, flush } from '../testing/fake_host';
import { resetZones, runZonedGuarded, unawaited } from '../zone';
import {
  MalformedReplyException,
  Messenger,
  MissingPluginException,
  PlatformException,
} from './wire';

describe('Messenger', () => {
  let host: FakeHost;
  // A new host for each test brings a new messenger, so ids start at 1 again and no held call is
  // carried over.
  beforeEach(() => {
    host = new FakeHost();
  });

  it('numbers calls from 1 and sends the keys in the wire order', async () => {
    // Neither method was set up with on, yet both awaits must finish, so the fake has to answer
    // such calls by itself.
    await host.messenger.call('c', 'a', null);
    await host.messenger.call('c', 'b', { tag: 't', message: 'm' });
    // Compared as text because key order is part of the check; comparing parsed objects would not
    // notice a changed order. A call without arguments still writes the key, with null.
    expect(host.texts).toEqual([
      '{"kind":"call","id":1,"channel":"c","method":"a","arguments":null}',
      '{"kind":"call","id":2,"channel":"c","method":"b","arguments":{"tag":"t","message":"m"}}',
    ]);
  });

  it('matches replies to their calls when many are outstanding on one channel', async () => {
    // Holding keeps both calls unanswered, so that the test decides the order of the replies.
    host.on('m', { hold: true });
    const first = host.messenger.call('c', 'm', { n: 1 });
    const second = host.messenger.call('c', 'm', { n: 2 });
    await flush();
    const [a, b] = host.heldCalls();
    // The replies go back in reverse order. Both calls share channel and method, so only the id
    // can lead each reply to its own promise.
    host.reply(b!, { result: 'second' });
    host.reply(a!, { result: 'first' });
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
  });

  it('fails a call with the code, message and details of an error reply', async () => {
    host.on('m', { error: { code: 'E_DENIED', message: 'denied', details: { why: 'x' } } });
    // Turning the rejection into a value allows several checks on one error. If the call resolved
    // instead, the class check below would fail.
    const error = await host.messenger.call('c', 'm', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    // The message is matched in part because PlatformException builds it from code, message and
    // details together, as in PlatformException(E_DENIED, denied, ...).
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

  // Each row is turned away at a different check: parsing, the object test, the kind, the lookup
  // of the pending id, and the lookup of the channel's listener.
  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1]'],
    ['an unknown kind', '{"kind":"nope"}'],
    ['a reply to an unknown id', '{"kind":"reply","id":999,"result":1}'],
    ['an event nobody listens to', '{"kind":"event","channel":"x","method":"y","arguments":null}'],
  ])('drops %s with one console line and keeps working', async (_what, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.on('m', { hold: true });
    const pending = host.messenger.call('c', 'm', null);
    // The host must have taken the call before the bad text arrives, or heldCalls would have
    // nothing to answer later.
    await flush();
    host.messenger.receive(text);
    expect(warn).toHaveBeenCalledTimes(1);
    // Answering the held call afterwards shows that the dropped text did not remove it from the
    // pending map.
    host.reply(host.heldCalls()[0]!, { result: 'ok' });
    await expect(pending).resolves.toBe('ok');
  });
});

/** An error whose details nest `depth` lists deep. */
const deepError = (depth: number) =>
  `{"code":"E_DEEP","message":"deep","details":${'['.repeat(depth)}${']'.repeat(depth)}}`;

/**
 * The constructor type takes never[] as its parameters so that error classes with different
 * constructors all fit. A result is given as JSON text because parsed numbers are LosslessNumber
 * objects, which the encoder turns back into text such as 7.
 */
type Outcome =
  /** The call gets this result, as JSON text. */
  | { resolves: string }
  /** The call fails with this kind of error, whose text form is `text` when given. */
  | { fails: abstract new (...args: never[]) => Error; text?: string }
  /** One console line; the call still waits for its reply. */
  | 'dropped';

// Fixes the line between dropping and failing. A reply whose id is not an integer or matches no
// call is dropped, and the call goes on waiting. Once the id matches, the call leaves the pending
// map first and must then settle, so a bad error or notImplemented rejects it instead of leaving
// it hanging.
describe('Messenger reply rules', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  // Restoring the console.warn spy gives every row a count that starts at zero, which the checks
  // for one call and for no call depend on.
  afterEach(() => vi.restoreAllMocks());

  // In each reply, # stands for the id of the outstanding call.
  it.each<[string, string, Outcome]>([
    ['a result', '{"kind":"reply","id":#,"result":7}', { resolves: '7' }],
    ['no result', '{"kind":"reply","id":#}', { resolves: 'null' }],
    ['a null error', '{"kind":"reply","id":#,"result":true,"error":null}', { resolves: 'true' }],
    [
      'notImplemented false',
      '{"kind":"reply","id":#,"result":"x","notImplemented":false}',
      { resolves: '"x"' },
    ],
    [
      'every key written, as some JSON writers do',
      '{"kind":"reply","id":#,"result":[1],"error":null,"notImplemented":false}',
      { resolves: '[1]' },
    ],
    [
      'an error',
      '{"kind":"reply","id":#,"error":{"code":"E_DB","message":"db locked","details":null}}',
      { fails: PlatformException, text: 'PlatformException(E_DB, db locked, null)' },
    ],
    [
      'an error with details',
      '{"kind":"reply","id":#,"error":{"code":"E","message":null,"details":{"a":[1,"b",true]}}}',
      { fails: PlatformException, text: 'PlatformException(E, null, {"a":[1,"b",true]})' },
    ],
    [
      'an error whose details nest 100000 deep',
      `{"kind":"reply","id":#,"error":${deepError(100_000)}}`,
      { fails: PlatformException },
    ],
    [
      'notImplemented true',
      '{"kind":"reply","id":#,"notImplemented":true,"error":null}',
      { fails: MissingPluginException },
    ],
    [
      'an error without a code',
      '{"kind":"reply","id":#,"error":{}}',
      { fails: MalformedReplyException },
    ],
    [
      'an error that is a text',
      '{"kind":"reply","id":#,"error":"E_DB"}',
      { fails: MalformedReplyException },
    ],
    [
      'an error that is false',
      '{"kind":"reply","id":#,"result":1,"error":false}',
      { fails: MalformedReplyException },
    ],
    [
      'an error whose code is a number',
      '{"kind":"reply","id":#,"error":{"code":7}}',
      { fails: MalformedReplyException },
    ],
    [
      'a notImplemented that is neither true nor false',
      '{"kind":"reply","id":#,"result":1,"notImplemented":"yes"}',
      { fails: MalformedReplyException },
    ],
    ['an id written with a fraction', '{"kind":"reply","id":#.0,"result":1}', 'dropped'],
    ['an id written with an exponent', '{"kind":"reply","id":#e0,"result":1}', 'dropped'],
    ['an id written as a text', '{"kind":"reply","id":"#","result":1}', 'dropped'],
    ['no id', '{"kind":"reply","result":1}', 'dropped'],
    ['the id of no outstanding call', '{"kind":"reply","id":#0,"result":1}', 'dropped'],
  ])('%s', async (_what, template, outcome) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.on('m', { hold: true });
    // Both outcomes become plain objects, so a rejection has a handler from the start and the test
    // can see which way the call went.
    const settled = host.messenger.call('c', 'm', null).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await flush(2);
    const id = host.heldCalls()[0]!.id;
    // With id 1, "#.0" becomes 1.0 and "#e0" becomes 1e0, which equal 1 but are not integer texts,
    // while "#0" becomes 10, an integer that no call has.
    expect(() => host.messenger.receive(template.replace(/#/g, String(id)))).not.toThrow();
    if (outcome === 'dropped') {
      expect(warn).toHaveBeenCalledTimes(1);
      // Only a call that is still pending can receive this value, so it proves that the dropped
      // reply left the entry in place.
      host.reply(id, { result: 'later' });
      expect(await settled).toEqual({ value: 'later' });
      return;
    }
    expect(warn).not.toHaveBeenCalled();
    const result = await settled;
    if ('resolves' in outcome) {
      // If the call failed, the left side is false, which matches no expected text.
      expect('value' in result && stringifyJson(result.value)).toBe(outcome.resolves);
    } else {
      const error = 'error' in result ? result.error : undefined;
      expect(error).toBeInstanceOf(outcome.fails);
      if (outcome.text !== undefined) expect(String(error)).toBe(outcome.text);
    }
  });

  // A rejection with no awaiting caller must still surface. The guarded body is empty, yet its
  // handler is expected to get errors raised after it returns, until resetZones ends that.
  it('sends a malformed reply to a call nobody waits for to the error route', async () => {
    const reported: unknown[] = [];
    runZonedGuarded(
      () => {},
      (error) => void reported.push(error),
    );
    host.on('m', { hold: true });
    unawaited(host.messenger.call('c', 'm', null));
    await flush(2);
    host.messenger.receive(`{"kind":"reply","id":${host.heldCalls()[0]!.id},"error":{}}`);
    // The rejection reaches the handler asynchronously, so it needs a flush before the zones are
    // reset.
    await flush(2);
    resetZones();
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toBe(
      'MalformedReplyException: the reply to m on channel c is malformed: its error is not an object with a text code',
    );
  });

  it.each([
    ['not a text', undefined],
    [
      'an object whose text form throws',
      {
        // receive converts its input inside the try, so this throw counts as not JSON. The warning
        // then converts it again, fails again, and falls back to the typeof text, "object".
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
  ])('takes input that is %s without throwing', (_what, input) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => host.messenger.receive(input as never)).not.toThrow();
  });

  it('hands an error thrown by an event listener to the error route instead of the host', () => {
    const reported: unknown[] = [];
    runZonedGuarded(
      () => {},
      (error) => void reported.push(error),
    );
    // The event path calls the listener synchronously and catches what it throws, so the report
    // can be checked without a flush.
    host.messenger.onEvent('x', () => {
      throw new Error('listener failed');
    });
    expect(() => host.event('x', 'y', null)).not.toThrow();
    resetZones();
    expect(reported.map(String)).toEqual(['Error: listener failed']);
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
    // The mock never replies, so this promise stays pending and is left alone on purpose. The
    // message is posted during call itself, so the mocks can be checked at once.
    void new Messenger(win).call('c', 'm', null);
    expect(ios).toHaveBeenCalledTimes(1);
    expect(plain).not.toHaveBeenCalled();
  });

  // Without a target the call is rejected before it enters the pending map, with the same class as
  // a method the host does not implement.
  it('fails every call at once as not implemented when there is no host', async () => {
    await expect(new Messenger({}).call('c', 'm', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('defines the host entry point when attached', () => {
    // The window starts without rankingModule, so the function found below can only come from
    // attach; the constructor does not define it.
    const win: { rankingModule?: { receive(t: string): void } } = {};
    new Messenger(win).attach();
    expect(typeof win.rankingModule?.receive).toBe('function');
  });
});
