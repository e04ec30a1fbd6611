/*
 * Drives WebNetworkWatcher with a hand-made environment, and the shared networkWatcher() with the
 * real window. A test first changes the fake's fields and then dispatches the event itself,
 * because the watcher reads the state afresh when an event arrives. The first report comes from a
 * microtask, so tests wait with settle() before they go on to later changes. The shared watcher
 * and the zones are module state and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type ConnectivityResult,
  type NetworkEnvironment,
  networkWatcher,
  setNetworkWatcher,
  WebNetworkWatcher,
} from './network_watcher';
import { resetZones, runZonedGuarded } from './zone';

/**
 * Setting type alone reports nothing; a test must also dispatch `change`, as the watcher listens
 * and does not poll.
 */
class FakeConnection extends EventTarget {
  type: string | undefined;
  constructor(type?: string) {
    super();
    this.type = type;
  }
}

/**
 * `satisfies` checks the shape but keeps the inferred type, so tests can still assign
 * navigator.onLine, which NetworkEnvironment declares readonly. Without an argument the connection
 * property is absent, as in an engine that lacks the API.
 */
function environment(onLine: boolean, connection?: FakeConnection) {
  const navigator: { onLine: boolean; connection?: FakeConnection } = { onLine };
  if (connection) navigator.connection = connection;
  const env = { target: new EventTarget(), navigator } satisfies NetworkEnvironment;
  return env;
}

/** Subscribes and collects what the watcher reports. */
function watch(env: NetworkEnvironment) {
  // The caller gets this same array, so reports that arrive later show up in it.
  const kinds: ConnectivityResult[] = [];
  const subscription = new WebNetworkWatcher(env).onConnectivityChanged((k) => kinds.push(k));
  return { kinds, subscription };
}

/**
 * A timer callback runs after the microtasks already queued, so the first report has been
 * delivered once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setNetworkWatcher(undefined);
  resetZones();
});

describe('WebNetworkWatcher', () => {
  // The offline row pairs onLine false with type wifi to show that the online state is tested
  // first. In the last row the online state says true and the type alone yields none.
  it.each([
    { case: 'offline', onLine: false, type: 'wifi', kind: 'none' },
    { case: 'online over wifi', onLine: true, type: 'wifi', kind: 'wifi' },
    { case: 'online over a cellular link', onLine: true, type: 'cellular', kind: 'mobile' },
    { case: 'online with a type of no meaning here', onLine: true, type: 'ethernet', kind: 'wifi' },
    { case: 'online where the engine gives no type', onLine: true, type: undefined, kind: 'wifi' },
    { case: 'a connection that says none', onLine: true, type: 'none', kind: 'none' },
  ])('reads $case as $kind', ({ onLine, type, kind }) => {
    const watcher = new WebNetworkWatcher(environment(onLine, new FakeConnection(type)));
    expect(watcher.current()).toBe(kind);
  });

  it('reads a browser without the connection API by online state alone', () => {
    expect(new WebNetworkWatcher(environment(true)).current()).toBe('wifi');
    expect(new WebNetworkWatcher(environment(false)).current()).toBe('none');
  });

  it('reports the current kind once after subscribing, not during it', async () => {
    const { kinds } = watch(environment(true, new FakeConnection('cellular')));
    // This must stand before the first await, which would let the queued report run.
    expect(kinds).toEqual([]);
    await settle();
    expect(kinds).toEqual(['mobile']);
  });

  it('reports each change of online state and of connection type', async () => {
    const connection = new FakeConnection('wifi');
    const env = environment(true, connection);
    const { kinds } = watch(env);
    await settle();

    env.navigator.onLine = false;
    env.target.dispatchEvent(new Event('offline'));
    env.navigator.onLine = true;
    env.target.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));

    // dispatchEvent calls its listeners synchronously, so the reports are complete here without
    // another settle().
    expect(kinds).toEqual(['wifi', 'none', 'wifi', 'mobile']);
  });

  it('reports one transition once when several events announce it', async () => {
    const connection = new FakeConnection('wifi');
    const env = environment(true, connection);
    const { kinds } = watch(env);
    await settle();

    // Both fields change before either event. The `change` event then reports none, and `offline`
    // computes none again, finds it equal to the last kind and stays silent.
    env.navigator.onLine = false;
    connection.type = 'none';
    connection.dispatchEvent(new Event('change'));
    env.target.dispatchEvent(new Event('offline'));

    expect(kinds).toEqual(['wifi', 'none']);
  });

  it('reports nothing more once cancelled, the first report included', async () => {
    const connection = new FakeConnection('wifi');
    const env = environment(true, connection);
    const { kinds, subscription } = watch(env);
    // The first report is already queued and cannot be taken back; the cancelled flag makes it
    // return without calling the listener.
    subscription.cancel();
    await settle();

    env.navigator.onLine = false;
    env.target.dispatchEvent(new Event('offline'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));

    expect(kinds).toEqual([]);
  });

  it('keeps every subscription apart', async () => {
    const env = environment(true);
    const watcher = new WebNetworkWatcher(env);
    const first: ConnectivityResult[] = [];
    const second: ConnectivityResult[] = [];
    const a = watcher.onConnectivityChanged((k) => first.push(k));
    watcher.onConnectivityChanged((k) => second.push(k));
    await settle();
    // The last kind and the cancelled flag belong to one subscription, not to the watcher, so the
    // second listener still gets none.
    a.cancel();

    env.navigator.onLine = false;
    env.target.dispatchEvent(new Event('offline'));

    expect(first).toEqual(['wifi']);
    expect(second).toEqual(['wifi', 'none']);
  });

  // The listener records the kind before it throws, so the failed call counts in kinds too. It
  // throws for wifi and not for none, hence one error but two reports. The throw happens in the
  // microtask, after the guarded function has returned.
  it('hands a failing listener to the error route and keeps reporting', async () => {
    const onError = vi.fn();
    const env = environment(true);
    const kinds: ConnectivityResult[] = [];
    runZonedGuarded(() => {
      new WebNetworkWatcher(env).onConnectivityChanged((kind) => {
        kinds.push(kind);
        if (kind === 'wifi') throw new Error('listener failed');
      });
    }, onError);
    await settle();

    env.navigator.onLine = false;
    env.target.dispatchEvent(new Event('offline'));

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toEqual(new Error('listener failed'));
    expect(kinds).toEqual(['wifi', 'none']);
  });
});

describe('networkWatcher', () => {
  it('is the web watcher unless a test puts another in place', () => {
    expect(networkWatcher()).toBeInstanceOf(WebNetworkWatcher);
    const fake = { onConnectivityChanged: () => ({ cancel() {} }) };
    setNetworkWatcher(fake);
    expect(networkWatcher()).toBe(fake);
    // Clearing the fake makes the next networkWatcher() call build a new web watcher.
    setNetworkWatcher(undefined);
    expect(networkWatcher()).toBeInstanceOf(WebNetworkWatcher);
  });

  it('watches the window by default', async () => {
    const kinds: ConnectivityResult[] = [];
    const subscription = networkWatcher().onConnectivityChanged((k) => kinds.push(k));
    await settle();
    // The first report has already read the real onLine value by now. The property is spied on as
    // a getter because navigator.onLine cannot simply be assigned.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // These listeners sit on the real window, which outlives the test, so they have to be taken
    // off.
    subscription.cancel();

    expect(kinds).toEqual(['wifi', 'none', 'wifi']);
  });
});
