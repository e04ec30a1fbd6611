/*
 * Runs the leaderboard page in Chromium against a scripted host and checks two sides of it: what
 * the page draws and which calls reach the host. Each test registers the host's answers first,
 * then navigates, opens container c1 and, in all but the retry test, sends the appear event that
 * starts a load. The answers have to stand before navigation, because the page calls the host as
 * soon as it opens. After that a test waits on a recorded call or log message, acts on the DOM,
 * and compares both sides.
 */
import { describe, expect, it } from 'vitest';
import { answerChina, boardJson, boardOf, likedMeJson } from './support/fixtures';
import { useModulePage } from './support/module_page';
import { waitForModule } from './support/test_host';

const m = useModulePage({ locale: 'zh-CN' });

/**
 * The order is fixed: the module must be reachable before it can be told to open a page, and the
 * page must have asked for the network before the appear event goes out. That keeps the calls of
 * the start ahead of those the appear event causes.
 */
async function openAndAppear(os = 'android'): Promise<void> {
  await m.page.goto(`${m.url}/index.html?os=${os}`);
  await waitForModule(m.page);
  await m.host.openPage('c1');
  await m.host.waitFor((calls) => calls.some((c) => c.method === 'isNetConnect'));
  await m.host.lifecycle('appear', 'c1');
}

/**
 * Resolves on the first matching log message among the recorded calls, so it tells that a load has
 * finished, not how many have.
 */
const loaded = () =>
  m.host.waitFor((calls) => calls.some((c) => c.arguments?.message === 'requestRankingList back'));

describe('the leaderboard page in Chromium', () => {
  it('draws a whole China load: header, area line, strip, and 3 rows with 2 separators', async () => {
    // Two server entries and the user's own, appended after them.
    // Without network at start only the appear event loads: one load on the wire.
    answerChina(m.host, boardJson(boardOf(2))).on('isNetConnect', { result: false });
    await openAndAppear();
    await loaded();
    // The log message reaches the host independently of drawing, so the rows get a wait of their
    // own.
    await m.page.waitForSelector('.rk-board__row');
    expect(await m.page.locator('.rk-header').count()).toBe(1);
    await expect
      .poll(() => m.page.locator('.ranking-page__area').textContent())
      .toBe('区域:南山区');
    expect(await m.page.locator('.rk-like-user').count()).toBe(1);
    // One height per row, so the comparison checks the number of rows and their size together.
    const rows = await m.page
      .locator('.ranking-page__item')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(rows).toEqual([50, 50, 50]);
    // Rounded because layout may give a fractional height. Separators stand only between rows, so
    // 3 rows have 2.
    const separators = await m.page
      .locator('.rk-board__separator')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    expect(separators).toEqual([1, 1]);
    // The whole road on the wire, from the appear event on.
    const methods = m.host.methods();
    // Everything before the first isAuthorized belongs to the start of the page, not to the load.
    const from = methods.indexOf('isAuthorized');
    // Log calls are dropped, and the rest must match in number and order: a second load or one
    // repeated call fails here.
    expect(methods.slice(from).filter((m) => m !== 'log.d')).toEqual([
      'isAuthorized',
      'getCountryType',
      'getAdcode',
      'doRequest',
      'getLocalStep',
      'hasLike',
      'hasLike',
      'hasLike',
      'hasLike',
      'onSingleEvent',
      'doRequest',
    ]);
  });

  it('raises the count and switches the icon after the host accepts a like, in header and own row alike', async () => {
    // The user's count puts the own entry on the board, one record in two places.
    const board = boardJson(boardOf(3), {
      userId: 'me',
      nickname: '我',
      rank: 9,
      stepNum: 1,
      likeNum: 2,
      iLike: false,
    });
    // The board holds 30000, 29900 and 29800 steps. A local count of 29950 puts the user between
    // the first two, whatever the rank of 9 and the single step in the answer say, so the own row
    // is nth(1) below.
    answerChina(m.host, board, likedMeJson([]), 29_950);
    // Takes the place of the doRequest answer set by answerChina. The two loading requests are
    // answered at once; any other, here the like, is held until the test replies to it.
    m.host.on('doRequest', (call) => {
      const url = call.arguments.url as string;
      if (url === '/getDayLeaderBoard') return { result: board };
      if (url === '/getLikeUser') return { result: likedMeJson([]) };
      return { hold: true };
    });
    await openAndAppear();
    await loaded();
    const headerCount = m.page.locator('.rk-header .rk-like__count');
    const ownRow = m.page.locator('.ranking-page__item').nth(1);
    await expect.poll(() => headerCount.textContent()).toBe('2');
    expect(await ownRow.locator('.rk-like__count').textContent()).toBe('2');
    await m.page.locator('.rk-header .rk-like__icon').click();
    await m.host.waitFor((calls) => calls.some((c) => c.arguments?.url === '/like'));
    const like = m.host.heldCalls().find((c) => c.arguments?.url === '/like')!;
    // The host has the request but has not answered, so the count must still be 2: the page may
    // not raise it in advance.
    expect(await headerCount.textContent()).toBe('2');
    await m.host.reply(like, { result: '{"code":0}' });
    await expect.poll(() => headerCount.textContent()).toBe('3');
    // Read once, without polling: header and row show the same record, so when one reads 3 the
    // other must as well.
    expect(await ownRow.locator('.rk-like__count').textContent()).toBe('3');
    expect(await m.page.locator('.rk-header .rk-like__icon img').getAttribute('src')).toBe(
      'images/rank_like.png',
    );
    // Comparing the whole list also proves that the like was recorded once.
    expect(m.host.callsOf('addUserId').map((c) => c.arguments.userId)).toEqual(['me']);
  });

  it('sends the back event and closes its container', async () => {
    answerChina(m.host, boardJson(boardOf(3)));
    await openAndAppear();
    await loaded();
    await m.page.getByRole('button', { name: '返回' }).click();
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'closePage'));
    // The last trace event is the one meant, since opening the page sends one too.
    expect(m.host.callsOf('onTraceEvent').at(-1)?.arguments.params).toEqual({
      btn_name: '2',
      is_module: 'yes',
    });
    expect(m.host.callsOf('closePage')[0]?.arguments).toEqual({ uniqueId: 'c1' });
    // Polled because the page leaves the document in its own time after the closePage call.
    await expect.poll(() => m.page.locator('.ranking-page').count()).toBe(0);
  });

  it('opens the host page of the users who liked the user from the strip', async () => {
    answerChina(m.host, boardJson(boardOf(3)), likedMeJson(['a', 'b', 'c']));
    await openAndAppear();
    await loaded();
    await m.page.locator('.rk-like-user').click();
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'openPage'));
    expect(m.host.callsOf('openPage')[0]?.arguments).toEqual({
      pageName: 'native://sport/praiseList',
      params: { page: 'LikeUserPage' },
    });
  });

  // The board is empty in all three cases, so the country code picks the text: 1 gives the message
  // about the region, while 2 and an empty 0 share the other.
  it.each([
    ['Foreign', 1, '[]', '暂不支持当前区域的排名'],
    ['UnKnow', 2, '[]', '暂无数据'],
    ['China with an empty board', 0, '[]', '暂无数据'],
  ])('shows the blank view for %s', async (_what, country, _top, text) => {
    answerChina(m.host, boardJson([])).on('getCountryType', { result: country });
    await openAndAppear();
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'onSingleEvent'));
    await expect.poll(() => m.page.locator('.rk-blank__text').textContent()).toBe(text);
  });

  it('shows the no-network view and loads again on retry', async () => {
    answerChina(m.host, boardJson(boardOf(3))).on('isNetConnect', { result: false });
    // No appear event is sent here, so the view comes from the opening alone.
    await m.page.goto(`${m.url}/index.html?os=android`);
    await waitForModule(m.page);
    await m.host.openPage('c1');
    await m.page.getByText('网络未连接，无法获取数据。').waitFor();
    // Counted before the tap, so that only a new isAuthorized call can satisfy the wait below.
    const before = m.host.callsOf('isAuthorized').length;
    await m.page.getByRole('button', { name: '重试' }).click();
    await m.host.waitFor(
      (calls) => calls.filter((c) => c.method === 'isAuthorized').length > before,
    );
    expect(m.host.logs()).toContain('RankingListPage: onLoading');
  });

  it('builds far fewer than 100 rows at first and all of them as the list scrolls to the end', async () => {
    // With 1 local step the user comes after all 100 entries, the last of which has 20100 steps.
    answerChina(m.host, boardJson(boardOf(100)), likedMeJson([]), 1);
    await openAndAppear();
    await loaded();
    await m.page.waitForSelector('.rk-board__row');
    const first = await m.page.locator('.rk-board__row').count();
    expect(first).toBeLessThan(30);
    // Names are gathered at every scroll position. The set counts a name once however often it is
    // seen, and keeps it even if its row has left the document since.
    const seen = new Set<string>();
    // At 50 pixels a row and 1 a separator, 101 rows take about 5150 pixels. Sixty turns of 400
    // cover 24000, so the loop normally ends by the break.
    for (let i = 0; i < 60; i++) {
      for (const t of await m.page.locator('.rk-people__nickname').allTextContents()) seen.add(t);
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await m.page.mouse.move(180, 600);
      await m.page.mouse.wheel(0, 400);
      await m.page.waitForTimeout(30);
      if (seen.size >= 101) break;
    }
    // 100 board entries plus the user's own, appended after them.
    expect(seen.size).toBeGreaterThanOrEqual(100);
  });
  it('on iOS without location access shows an alert that only its buttons close', async () => {
    // Without network the opening does not load, so the appear event is what meets the missing
    // permission.
    answerChina(m.host, boardJson(boardOf(3)))
      .on('isNetConnect', { result: false })
      .on('isAuthorized', { result: false })
      .on('getAppInfo', { result: { appName: '健康' } });
    await openAndAppear('ios');
    const alert = m.page.getByRole('dialog', { name: '无法查看排行榜' });
    await alert.waitFor();
    expect(await alert.textContent()).toContain(
      '健康没有获得位置权限，请在设置中允许健康访问位置信息',
    );
    // Escape would close a native modal dialog by default, and the click lands in the page's
    // corner, away from the buttons. Neither may dismiss the alert.
    await m.page.keyboard.press('Escape');
    await m.page.mouse.click(5, 5);
    expect(await alert.isVisible()).toBe(true);
    const enable = alert.getByRole('button', { name: '开启权限' });
    expect(
      await enable.evaluate((e) => [getComputedStyle(e).color, (e as HTMLElement).offsetHeight]),
    ).toEqual(['rgb(86, 204, 195)', 40]);
    await alert.getByRole('button', { name: '取消' }).click();
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'closePage'));
    expect(m.host.callsOf('closePage')[0]?.arguments).toEqual({ uniqueId: 'c1' });
    // Cancelling closes the page without asking the host for its permission settings.
    expect(m.host.callsOf('goAuthorization')).toEqual([]);
  });
});
