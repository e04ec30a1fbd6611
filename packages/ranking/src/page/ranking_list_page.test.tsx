/*
 * Drives the leaderboard page's state object against a fake host and checks the calls it sends,
 * the fields it stores and the redraws it asks for. Each test scripts the host's answers, makes a
 * page, starts a step and lets pending promises settle with `flush`. Answers marked `hold` stay
 * open until the test replies, which fixes the order in which overlapping steps go on. Errors from
 * steps that nobody awaits go to the zone's handler and show up as `postException` calls. The host
 * and the redraw counter are shared variables, set anew before each test.
 */
import { resetPageContainer, resetZones, runZonedGuarded, setStartupSettings } from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { LoadingState } from 'qx_package_widgets';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportZoneError } from '../main/error_route';
import { CountryType } from '../plugin/qx_location_plugin';
import { BOARD, LIKED_ME, wire } from './page_test_support';
import { _RankingListPageState } from './ranking_list_page';

let host: FakeHost;
let redraws: number;

/**
 * Makes a page without calling `initState`, so a test that goes straight to `checkLocation` has no
 * lifecycle observer and no network question among its calls. The `os` setting picks the platform
 * branch in `dispose` and in the missing-permission path, and `c1` is the id that closing the page
 * must send.
 */
function newPage(os: 'android' | 'ios' = 'android'): _RankingListPageState {
  setStartupSettings({ os, scheme: 'module' });
  const state = new _RankingListPageState(() => {
    redraws++;
  });
  state.container = { pageName: 'module://sport/rankList', params: {}, uniqueId: 'c1' };
  return state;
}

/**
 * Scripts a complete load inside China. A later `on` for the same method replaces the answer given
 * here, so a test can chain one deviation onto the result.
 */
function china(h: FakeHost): FakeHost {
  return h
    .on('isNetConnect', { result: true })
    .on('isAuthorized', { result: true })
    .on('getCountryType', { result: 0 })
    .on('getAdcode', { result: '440305' })
    .on('getLocalStep', { result: 250 })
    .on('hasLike', { result: false })
    .on('doRequest', (call) => ({
      result: call.arguments.url === '/getDayLeaderBoard' ? BOARD : LIKED_ME,
    }));
}

/** The host reports a lifecycle event of a container. */
function lifecycle(event: string, uniqueId = 'c1'): void {
  host.event('page_container', 'lifecycle', { event, uniqueId, pageName: 'x', params: {} });
}

// The page container must listen before a test sends a lifecycle event, and the guarded zone must
// exist before a page starts unawaited work, or its failures would not be counted as reports.
beforeEach(() => {
  host = new FakeHost();
  resetPageContainer().listen();
  runZonedGuarded(() => {}, reportZoneError);
  redraws = 0;
});
afterEach(() => {
  resetZones();
  setStartupSettings(undefined);
  vi.useRealTimers();
});

describe('creating the page', () => {
  // `isNetConnect` comes before `deleteOneDayAgoData` because `initLoadingState` runs
  // synchronously up to its first await. For the same reason its log precedes the `initState` log.
  it('sends its first six calls in order', () => {
    newPage().initState();
    expect(host.calls.slice(0, 6).map((c) => [c.method, c.arguments])).toEqual([
      ['setStatusBarDarkMode', null],
      ['log.d', { tag: 'RankingListPage', message: 'initLoadingState' }],
      ['isNetConnect', null],
      ['deleteOneDayAgoData', null],
      ['onTraceEvent', { eventId: 'A89|61|1|7', params: { is_module: 'yes' }, preParams: null }],
      ['log.d', { tag: 'RankingListPage', message: 'initState' }],
    ]);
  });

  it.each([
    [true, LoadingState.onLoading],
    [false, LoadingState.networkDisconnect],
  ])('sets the loading state from the network answer %s and redraws', async (answer, expected) => {
    host.on('isNetConnect', { result: answer });
    const page = newPage();
    page.initState();
    // The field is still null here because it is assigned after the awaited answer, which cannot
    // arrive before the flush.
    expect(page.loadingState).toBeNull();
    await flush();
    expect(page.loadingState).toBe(expected);
    expect(redraws).toBe(1);
    expect(host.logs()).toContain('RankingListPage: get network state');
  });

  // The log line is written before the null check, so it appears even though the step then throws.
  // The error leaves through an unawaited promise and gives one report.
  it('keeps the state unset and reports when the network answer is null', async () => {
    host.on('isNetConnect', { result: null });
    const page = newPage();
    page.initState();
    await flush();
    expect(page.loadingState).toBeNull();
    expect(host.logs()).toContain('RankingListPage: get network state');
    expect(host.callsOf('postException')).toHaveLength(1);
  });

  // Here the await itself rejects, so the log after it is not reached, unlike with a null answer.
  it('logs nothing more when the network question fails', async () => {
    host.on('isNetConnect', { error: { code: 'E' } });
    const page = newPage();
    page.initState();
    await flush();
    expect(page.loadingState).toBeNull();
    expect(host.logs()).not.toContain('RankingListPage: get network state');
    expect(host.callsOf('postException')).toHaveLength(1);
  });
});

describe('a network answer that comes after a load has completed', () => {
  it.each([true, false])('(%s) leaves the finished board as it is', async (connected) => {
    // Holding the answer lets the load finish first. Without the check for `onComplete`, a late
    // `false` would replace the finished board with the disconnected view.
    china(host).on('isNetConnect', { hold: true });
    const page = newPage();
    page.initState();
    await page.checkLocation();
    expect(page.loadingState).toBe(LoadingState.onComplete);
    const before = host.calls.length;
    const drawn = redraws;
    host.reply(host.callsOf('isNetConnect')[0]!, { result: connected });
    await flush();
    expect(page.loadingState).toBe(LoadingState.onComplete);
    // The late answer still writes its log, then returns before the assignment and the redraw.
    expect(wire(host, before)).toEqual(['log get network state']);
    expect(redraws).toBe(drawn);
  });
});

describe('container lifecycle', () => {
  // The observer looks at the event and ignores the container's id, so another container's
  // appearance starts a load too. The comparison stops at the first question, since no answer for
  // it is scripted here.
  it.each(['c1', 'some-other-container'])('starts a load when container %s appears', async (id) => {
    const page = newPage();
    page.initState();
    const before = host.calls.length;
    lifecycle('appear', id);
    await flush();
    expect(wire(host, before).slice(0, 2)).toEqual([
      'log ContainerLifeCycle.Appear checkLocation',
      'isAuthorized',
    ]);
  });

  it.each(['disappear', 'foreground', 'background'])('ignores the %s event', async (event) => {
    // The network answer is scripted and flushed first, so that its log is already counted in
    // `before` and cannot be mistaken for a reaction to the event.
    host.on('isNetConnect', { result: true });
    const page = newPage();
    page.initState();
    await flush();
    const before = host.calls.length;
    lifecycle(event);
    await flush();
    expect(host.calls.length).toBe(before);
  });
});

describe('disposing the page', () => {
  it.each([
    ['android', ['log dispose is called', 'dispose']],
    ['ios', ['log dispose is called']],
  ] as const)('on %s sends %j', async (os, expected) => {
    const page = newPage(os);
    page.initState();
    await flush();
    const before = host.calls.length;
    // An id is put in by hand so that the emptied list after `dispose` proves the clearing.
    page.praisingUserIds.push('x');
    page.dispose();
    expect(wire(host, before)).toEqual(expected);
    expect(page.praisingUserIds).toEqual([]);
    // The observer was removed by `dispose`, so this event must add nothing to the calls compared
    // above.
    lifecycle('appear');
    await flush();
    expect(wire(host, before)).toEqual(expected);
  });

  // `dispose` ends redraws but does not cancel a pending step. The late answer therefore still
  // sets `loadingState`, while `setState` skips the callback.
  it('drops a redraw asked for after disposal without a report, and still runs the step', async () => {
    host.on('isNetConnect', { hold: true });
    const page = newPage();
    page.initState();
    page.dispose();
    await flush();
    host.reply(host.heldCalls()[0]!, { result: true });
    await flush();
    expect(page.loadingState).toBe(LoadingState.onLoading);
    expect(redraws).toBe(0);
    expect(host.callsOf('postException')).toEqual([]);
  });
});

describe('a load', () => {
  // The own entry is looked up first, then the sorted top list A, B, U, C, which is why U appears
  // twice. The lookups are not awaited, yet their calls leave synchronously and so precede the
  // event and the second request.
  it('in China with both answers sends the whole sequence in order', async () => {
    china(host);
    const page = newPage();
    await page.checkLocation();
    await flush();
    expect(wire(host)).toEqual([
      'isAuthorized',
      'getCountryType',
      'log is in China',
      'log requestRankingList !!!',
      'getAdcode',
      'doRequest /getDayLeaderBoard',
      `log requestRankingList result = ${BOARD}`,
      'getLocalStep',
      'log localStepNum = 250',
      'log rank is in 100',
      "log _rankingListModel = Instance of 'RankingListModel'",
      'hasLike U',
      'hasLike A',
      'hasLike B',
      'hasLike U',
      'hasLike C',
      'onSingleEvent A89|10055 0',
      'doRequest /getLikeUser',
      'log requestRankingList back',
    ]);
    expect(page.loadingState).toBe(LoadingState.onComplete);
    expect(page._rankingListModel?.data?.top.map((u) => u.userId)).toEqual(['A', 'B', 'U', 'C']);
    expect(page.likeUserModel?.data.likeUsers).toHaveLength(2);
    // The single redraw comes from the completed load; an answered lookup sets `iLike` without
    // asking for another.
    expect(redraws).toBe(1);
  });

  it('sends the parameter maps with their kinds and key order', async () => {
    // Faking `Date` alone pins the date and the timestamp and leaves real timers running for the
    // rest of the test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 5, 10, 0, 0));
    china(host).on('getAdcode', { result: null });
    await newPage().checkLocation();
    // `host.texts` is read at the call's index in `host.calls`, which gives the raw message and so
    // exposes key order and number form. `districtCode` stands last because it is added after the
    // location answer, and a null code is sent as null, not dropped.
    const [board, liked] = host.callsOf('doRequest').map((c) => host.texts[host.calls.indexOf(c)]);
    expect(board).toContain(
      '"arguments":{"method":"GET","url":"/getDayLeaderBoard","params":{"manual":1,"date":"2021-3-5","districtCode":null}}',
    );
    expect(liked).toContain(
      `"params":{"pageSize":4,"timestamp":${new Date(2021, 2, 5, 10).getTime()}}`,
    );
  });

  // Month and day carry no leading zero, and JavaScript counts months from 0, so month 2 gives 3
  // and month 11 gives 12. The second case, a minute before midnight, must keep the local day.
  it.each([
    [new Date(2021, 2, 5), '2021-3-5'],
    [new Date(2021, 11, 20, 23, 59), '2021-12-20'],
  ])('on %s sends the date %s', async (now, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    china(host);
    await newPage().checkLocation();
    expect(host.callsOf('doRequest')[0]?.arguments.params.date).toBe(text);
  });

  it('without a leaderboard answer keeps the board, sends "1" and still asks for the liked-me list', async () => {
    china(host);
    const page = newPage();
    await page.checkLocation();
    // The first load stores a board; `toBe` below then demands the very same object, not an equal
    // copy.
    const kept = page._rankingListModel;
    const before = host.calls.length;
    host.on('doRequest', (call) => ({
      result: call.arguments.url === '/getDayLeaderBoard' ? null : LIKED_ME,
    }));
    await page.checkLocation();
    expect(wire(host, before)).toEqual([
      'isAuthorized',
      'getCountryType',
      'log is in China',
      'log requestRankingList !!!',
      'getAdcode',
      'doRequest /getDayLeaderBoard',
      'log requestRankingList result = null',
      'onSingleEvent A89|10055 1',
      'doRequest /getLikeUser',
      'log requestRankingList back',
    ]);
    expect(page._rankingListModel).toBe(kept);
    expect(page.loadingState).toBe(LoadingState.onComplete);
  });

  // Answer 1 is stored as `Foreign` and 2 as `UnKnow`; the view picks a different blank panel for
  // each. The load completes without asking for a district code or a leaderboard.
  it.each([
    [1, CountryType.Foreign],
    [2, CountryType.UnKnow],
  ])('outside China (%s) fetches nothing and stores the country', async (answer, country) => {
    host.on('isAuthorized', { result: true }).on('getCountryType', { result: answer });
    const page = newPage();
    await page.checkLocation();
    expect(wire(host)).toEqual([
      'isAuthorized',
      'getCountryType',
      'log not in China',
      'onSingleEvent A89|10055 0',
    ]);
    expect(page.countryType).toBe(country);
    expect(page.loadingState).toBe(LoadingState.onComplete);
    expect(redraws).toBe(1);
  });

  // The first load stores `Foreign`. If a China load left the field alone, the view would stay on
  // the blank panel although a board had been fetched.
  it('stores China again when a later load finds it, so the board shows again', async () => {
    host.on('isAuthorized', { result: true }).on('getCountryType', { result: 1 });
    const page = newPage();
    await page.checkLocation();
    china(host);
    await page.checkLocation();
    expect(page.countryType).toBe(CountryType.China);
  });

  // The load returns before the country question. The same denial on iOS would go on to ask for
  // the app name and show an alert.
  it('on Android without location access sends exactly one call and changes nothing', async () => {
    host.on('isAuthorized', { result: false });
    const page = newPage('android');
    await page.checkLocation();
    await flush();
    expect(wire(host)).toEqual(['isAuthorized']);
    expect(page.loadingState).toBeNull();
    expect(redraws).toBe(0);
  });

  it('ends at a failing step, keeps the loading state and reports once', async () => {
    china(host).on('getAdcode', { error: { code: 'E_LOCATION' } });
    const page = newPage();
    // Set by hand because `initState` does not run here; the value must survive, since the error
    // skips the `setState` that marks the load complete.
    page.loadingState = LoadingState.onLoading;
    const load = page.checkLocation();
    // The caller awaits this load, so the error arrives as a rejection of its promise.
    await expect(load).rejects.toThrow('E_LOCATION');
    expect(wire(host).at(-1)).toBe('getAdcode');
    expect(page.loadingState).toBe(LoadingState.onLoading);
  });

  it('reads a leaderboard answer without data and goes on without a lookup or a report', async () => {
    china(host).on('doRequest', (call) => ({
      result: call.arguments.url === '/getDayLeaderBoard' ? '{"retcode":0}' : LIKED_ME,
    }));
    const page = newPage();
    await page.checkLocation();
    await flush();
    // The first six calls, up to the leaderboard request, match a normal load and are skipped.
    // Without data there is neither a step count question nor a `hasLike` call.
    expect(wire(host).slice(6)).toEqual([
      'log requestRankingList result = {"retcode":0}',
      'log data is not legal',
      "log _rankingListModel = Instance of 'RankingListModel'",
      'onSingleEvent A89|10055 0',
      'doRequest /getLikeUser',
      'log requestRankingList back',
    ]);
    expect(host.callsOf('postException')).toEqual([]);
    expect(page.loadingState).toBe(LoadingState.onComplete);
  });

  it('reports a failing load started by an appear event once', async () => {
    china(host).on('doRequest', { result: 'not json' });
    // `initState` is needed because it registers the observer. The observer does not await the
    // load, so the parse error ends up in the zone as one report.
    newPage().initState();
    lifecycle('appear');
    await flush();
    expect(host.callsOf('postException')).toHaveLength(1);
    expect(host.logs()).not.toContain('RankingListPage: requestRankingList back');
  });

  it('leaves iLike unset when the host answers a lookup with null, and does not redraw for it', async () => {
    china(host).on('hasLike', { result: null });
    const page = newPage();
    await page.checkLocation();
    await flush();
    // A null answer overwrites what the document said: B starts with true and ends with null.
    expect(page._rankingListModel?.data?.top.map((u) => u.iLike)).toEqual([null, null, null, null]);
    expect(redraws).toBe(1);
  });

  it('shows the board that arrives last when two loads overlap, and the waiting merge acts on the newer one', async () => {
    const older = BOARD;
    // `JSON.stringify` writes no spaces, so the searched text matches exactly. `replace` returns
    // the text unchanged when nothing matches, and the final `adDesc` check would then fail.
    const newer = BOARD.replace('"adDesc":"南山区"', '"adDesc":"福田区"');
    china(host)
      .on('doRequest', { hold: true })
      .on('getLocalStep', { hold: true })
      .on('hasLike', { result: true });
    const page = newPage();
    const first = page.checkLocation();
    const second = page.checkLocation();
    await flush();
    // Both loads now wait at their leaderboard request, in the order they were started, so index 0
    // belongs to the first load.
    const boards = host.heldCalls().filter((c) => c.method === 'doRequest');
    host.reply(boards[0]!, { result: older });
    await flush();
    // This document is stored but its merge still waits for the step count. Keeping a reference
    // allows a check on it after the newer board has replaced it.
    const olderDoc = page._rankingListModel;
    host.reply(boards[1]!, { result: newer });
    await flush();
    // Both merges wait for the step count; the first one now sees the newer board.
    for (const call of host.heldCalls().filter((c) => c.method === 'getLocalStep'))
      host.reply(call, { result: 250 });
    await flush();
    // What is still held by now are the two requests for the liked-me list; both loads need them
    // answered to finish.
    for (const call of host.heldCalls()) host.reply(call, { result: LIKED_ME });
    await Promise.all([first, second]);
    expect(page._rankingListModel?.data?.adDesc).toBe('福田区');
    // The lookups of both loads land in the newer board's records only.
    expect(page._rankingListModel?.data?.top.every((u) => u.iLike === true)).toBe(true);
    // These are the document's own flags in sorted order A, B, U, C. The first load read the
    // page's current board after its wait, so its lookups bypassed this one.
    expect(olderDoc?.data?.top.map((u) => u.iLike)).toEqual([false, true, false, false]);
  });
});

describe('the permission alert on iOS', () => {
  function deny() {
    host.on('isAuthorized', { result: false }).on('getAppInfo', { result: { appName: '健康' } });
  }
  // Queries the document anew at each call, so it returns null as soon as the alert is gone, and
  // the first alert when several are up.
  const dialog = () => document.querySelector('dialog');
  const alertButton = (i: number) => dialog()!.querySelectorAll('button')[i] as HTMLButtonElement;

  // Alerts are attached to the shared document. One left up would be found by the next test's
  // query.
  afterEach(() => {
    for (const d of document.querySelectorAll('dialog')) d.remove();
  });

  it('shows the app name twice in the description and closes the page on cancel', async () => {
    deny();
    const page = newPage('ios');
    await page.checkLocation();
    // `checkLocation` starts the alert without awaiting it, so the dialog exists only after this
    // flush.
    await flush();
    expect(dialog()?.textContent).toContain('无法查看排行榜');
    expect(dialog()?.textContent).toContain('健康没有获得位置权限，请在设置中允许健康访问位置信息');
    const buttons = [...(dialog()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(buttons).toEqual(['取消', '开启权限']);
    alertButton(0).click();
    expect(dialog()).toBeNull();
    await flush();
    expect(host.callsOf('closePage')[0]?.arguments).toEqual({ uniqueId: 'c1' });
    // A denied load returns early and never touches the loading state.
    expect(page.loadingState).toBeNull();
  });

  // The alert closes at once on the tap, but the page waits for the host. The value of the answer
  // does not matter: false closes the page as well.
  it('closes the page only after the host answered the permission request', async () => {
    deny();
    host.on('goAuthorization', { hold: true });
    const page = newPage('ios');
    await page.checkLocation();
    await flush();
    alertButton(1).click();
    expect(dialog()).toBeNull();
    await flush();
    expect(host.callsOf('closePage')).toEqual([]);
    host.reply(host.callsOf('goAuthorization')[0]!, { result: false });
    await flush();
    expect(host.callsOf('closePage')).toHaveLength(1);
  });

  // A rejected request skips the `then` step that would close the container, and the error is
  // reported through the zone.
  it('leaves the page open and reports when the permission request fails', async () => {
    deny();
    host.on('goAuthorization', { error: { code: 'E' } });
    const page = newPage('ios');
    await page.checkLocation();
    await flush();
    alertButton(1).click();
    await flush();
    expect(dialog()).toBeNull();
    expect(host.callsOf('closePage')).toEqual([]);
    expect(host.callsOf('postException')).toHaveLength(1);
  });

  it('is not dismissed by the Escape key', async () => {
    deny();
    await newPage('ios').checkLocation();
    await flush();
    // Browsers fire `cancel` on a dialog when Escape is pressed. The event must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const event = new Event('cancel', { cancelable: true });
    dialog()?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(dialog()).not.toBeNull();
  });

  it('shows one alert when two loads meet the missing permission', async () => {
    deny();
    const page = newPage('ios');
    await Promise.all([page.checkLocation(), page.checkLocation()]);
    await flush();
    // Both loads get past the first check and ask for the app name. The second then finds an open
    // alert after its wait and adds none.
    expect(host.callsOf('getAppInfo')).toHaveLength(2);
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
  });

  it('shows no alert for a page disposed before the permission answer came', async () => {
    deny();
    host.on('isAuthorized', { hold: true });
    const page = newPage('ios');
    const load = page.checkLocation();
    await flush();
    page.dispose();
    host.reply(host.callsOf('isAuthorized')[0]!, { result: false });
    await load;
    await flush();
    expect(dialog()).toBeNull();
    // The check ahead of the app name question stops this case, so the question is not even sent.
    expect(host.callsOf('getAppInfo')).toEqual([]);
  });

  // Here the question is already out, so the repeated check after the await has to stop the alert.
  it('shows no alert for a page disposed while the app name was asked for', async () => {
    deny();
    host.on('getAppInfo', { hold: true });
    const page = newPage('ios');
    await page.checkLocation();
    await flush();
    page.dispose();
    host.reply(host.callsOf('getAppInfo')[0]!, { result: { appName: '健康' } });
    await flush();
    expect(dialog()).toBeNull();
  });

  it('closes its alert when the page is disposed', async () => {
    deny();
    const page = newPage('ios');
    await page.checkLocation();
    await flush();
    expect(dialog()).not.toBeNull();
    page.dispose();
    // No flush is needed, because `dispose` closes the alert synchronously.
    expect(dialog()).toBeNull();
  });

  it("closes with each alert's button that alert and that page's container", async () => {
    deny();
    const first = newPage('ios');
    const second = newPage('ios');
    // The pages need different container ids to tell which one is closed. The limit of one alert
    // is kept per page, so two pages may have one each.
    second.container = { pageName: 'module://sport/rankList', params: {}, uniqueId: 'c2' };
    await first.checkLocation();
    await flush();
    await second.checkLocation();
    await flush();
    const [firstAlert, secondAlert] = document.querySelectorAll('dialog');
    (firstAlert!.querySelector('button') as HTMLButtonElement).click();
    await flush();
    expect([...document.querySelectorAll('dialog')]).toEqual([secondAlert]);
    expect(host.callsOf('closePage').map((c) => c.arguments.uniqueId)).toEqual(['c1']);
  });

  it('shows no alert and reports when the app name cannot be had', async () => {
    host.on('isAuthorized', { result: false }).on('getAppInfo', { error: { code: 'E' } });
    // The load itself resolves normally, as it does not await the alert; the failure surfaces as a
    // report instead.
    await newPage('ios').checkLocation();
    await flush();
    expect(dialog()).toBeNull();
    expect(host.callsOf('postException')).toHaveLength(1);
  });
});
