/*
 * Draws the root view against a fake host and checks how the leaderboard page is registered,
 * named, opened and closed. The first group calls the exported functions directly. The second
 * sends page container events as the host would and compares the calls that come back, in order.
 * The container, the zones, the startup settings and the network watcher outlive a single test, so
 * the hooks set and reset them around each one.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import {
  resetPageContainer,
  resetZones,
  runZonedGuarded,
  setNetworkWatcher,
  setStartupSettings,
} from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wire } from '../page/page_test_support';
import { reportZoneError } from './error_route';
import { buildRankingPage, MyApp, rankingPageName } from './my_app';

afterEach(() => {
  cleanup();
  setStartupSettings(undefined);
});

describe('MyApp', () => {
  it('registers the leaderboard page once, however often the shell is drawn', () => {
    const container = resetPageContainer();
    // The spy must be in place before the first draw, because MyApp registers in its constructor.
    const register = vi.spyOn(container, 'registerPageBuilders');
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    rerender(<MyApp />);
    expect(register).toHaveBeenCalledTimes(1);
    expect(Object.keys(register.mock.calls[0]![0])).toEqual(['module://sport/rankList']);
  });

  it.each([
    ['', 'module://sport/rankList'],
    ['?scheme=qx', 'qx://sport/rankList'],
    ['?scheme=bad/scheme', 'module://sport/rankList'],
  ])('names the page from the scheme setting %j', (search, name) => {
    // Drops the settings held so far, so that the name follows the query string set next.
    setStartupSettings(undefined);
    window.history.replaceState(null, '', `/index.html${search}`);
    expect(rankingPageName()).toBe(name);
    window.history.replaceState(null, '', '/');
  });

  it('opens the same fresh page whatever parameters the host passes', () => {
    const host = new FakeHost().on('isNetConnect', { result: false });
    const a = buildRankingPage('module://sport/rankList', { from: 'x' } as never, 'c1');
    const b = buildRankingPage('module://sport/rankList', {} as never, 'c2');
    expect(a.view.type).toBe(b.view.type);
    expect(a.view.props).not.toBe(b.view.props);
    // The first six calls come from the first opening and the rest from the second. Equality
    // therefore also proves that the second made exactly six.
    expect(wire(host).slice(0, 6)).toEqual(wire(host).slice(6));
  });
});

describe('pages in the shell', () => {
  let host: FakeHost;
  const creation = [
    'setStatusBarDarkMode',
    'log initLoadingState',
    'isNetConnect',
    'deleteOneDayAgoData',
    'onTraceEvent A89|61|1|7 {"is_module":"yes"}',
    'log initState',
  ];
  const appearLoad = ['log ContainerLifeCycle.Appear checkLocation', 'isAuthorized'];

  beforeEach(() => {
    // No network at start: only the appear event loads.
    host = new FakeHost().on('isNetConnect', { result: false }).on('isAuthorized', { hold: true });
    // A new container has to listen before MyApp is made: the constructor registers its builder
    // with the container current at that moment.
    resetPageContainer().listen();
    runZonedGuarded(() => {}, reportZoneError);
    // The scheme must be set before the draw and match the page name that the events below carry.
    setStartupSettings({ os: 'android', scheme: 'module' });
    setNetworkWatcher({ onConnectivityChanged: () => ({ cancel() {} }) } as never);
    render(<MyApp />);
  });
  afterEach(() => {
    resetZones();
    setNetworkWatcher(undefined);
  });

  const open = (uniqueId: string) =>
    host.event('page_container', 'openPage', {
      pageName: 'module://sport/rankList',
      params: {},
      uniqueId,
    });
  const appear = (uniqueId: string) =>
    host.event('page_container', 'lifecycle', {
      event: 'appear',
      uniqueId,
      pageName: 'module://sport/rankList',
      params: {},
    });
  // A timer ends the current task, so the microtasks queued by the opening run before the promise
  // resolves.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads on an appear event sent in the same task as the opening', async () => {
    open('c1');
    appear('c1');
    await flush();
    expect(wire(host).slice(0, 8)).toEqual([...creation, ...appearLoad]);
  });

  it('loads on an appear event sent in the task after the opening', async () => {
    open('c1');
    await nextTask();
    appear('c1');
    await flush();
    // Filtering ignores position but not number: each appear call must occur exactly once.
    expect(wire(host).filter((line) => appearLoad.includes(line))).toEqual(appearLoad);
  });

  it('disposes a closed page and makes a fresh one when its id opens again in the same task', async () => {
    open('c1');
    await flush();
    await waitFor(() => expect(document.querySelector('.ranking-page')).not.toBeNull());
    const first = document.querySelector('.ranking-page');
    // Marks the end of the first opening, so that the comparison covers only the close and the
    // reopening.
    const before = host.calls.length;
    host.event('page_container', 'closePage', { uniqueId: 'c1' });
    open('c1');
    await flush();
    expect(wire(host, before)).toEqual([
      'log dispose is called',
      'dispose',
      ...creation,
      'log get network state',
      'log _showLoadingView',
    ]);
    const drawn = document.querySelectorAll('.ranking-page');
    expect(drawn).toHaveLength(1);
    // A different element shows that the old page was not reused for the same id.
    expect(drawn[0]).not.toBe(first);
  });
});
