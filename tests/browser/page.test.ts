import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { answerChina, boardJson, boardOf, likedMeJson } from './support/fixtures';
import type { StaticServer } from './support/static_server';
import { serveDist, TestHost, waitForModule } from './support/test_host';

let browser: Browser;
let server: StaticServer;
let context: BrowserContext;
let page: Page;
let host: TestHost;

beforeAll(async () => {
  browser = await launchChromium();
  server = await serveDist();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  page = await context.newPage();
  host = new TestHost(page);
  await host.attach();
});
afterEach(async () => {
  await context.close();
});

async function openAndAppear(os = 'android'): Promise<void> {
  await page.goto(`${server.url}/index.html?os=${os}`);
  await waitForModule(page);
  await host.openPage('c1');
  await host.waitFor((calls) => calls.some((c) => c.method === 'isNetConnect'));
  await host.lifecycle('appear', 'c1');
}

const loaded = () =>
  host.waitFor((calls) => calls.some((c) => c.arguments?.message === 'requestRankingList back'));

describe('the leaderboard page in Chromium', () => {
  it('draws a whole China load: header, area line, strip, and 3 rows with 2 separators', async () => {
    // Two server entries and the user's own, appended after them.
    // Without network at start only the appear event loads: one load on the wire.
    answerChina(host, boardJson(boardOf(2))).on('isNetConnect', { result: false });
    await openAndAppear();
    await loaded();
    await page.waitForSelector('.rk-board__row');
    expect(await page.locator('.rk-header').count()).toBe(1);
    await expect.poll(() => page.locator('.ranking-page__area').textContent()).toBe('区域:南山区');
    expect(await page.locator('.rk-like-user').count()).toBe(1);
    const rows = await page
      .locator('.ranking-page__item')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(rows).toEqual([50, 50, 50]);
    const separators = await page
      .locator('.rk-board__separator')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    expect(separators).toEqual([1, 1]);
    // The whole road on the wire, from the appear event on.
    const methods = host.methods();
    const from = methods.indexOf('isAuthorized');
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
    answerChina(host, board, likedMeJson([]), 29_950);
    host.on('doRequest', (call) => {
      const url = call.arguments.url as string;
      if (url === '/getDayLeaderBoard') return { result: board };
      if (url === '/getLikeUser') return { result: likedMeJson([]) };
      return { hold: true };
    });
    await openAndAppear();
    await loaded();
    const headerCount = page.locator('.rk-header .rk-like__count');
    const ownRow = page.locator('.ranking-page__item').nth(1);
    await expect.poll(() => headerCount.textContent()).toBe('2');
    expect(await ownRow.locator('.rk-like__count').textContent()).toBe('2');
    await page.locator('.rk-header .rk-like__icon').click();
    await host.waitFor((calls) => calls.some((c) => c.arguments?.url === '/like'));
    const like = host.heldCalls().find((c) => c.arguments?.url === '/like')!;
    expect(await headerCount.textContent()).toBe('2');
    await host.reply(like, { result: '{"code":0}' });
    await expect.poll(() => headerCount.textContent()).toBe('3');
    expect(await ownRow.locator('.rk-like__count').textContent()).toBe('3');
    expect(await page.locator('.rk-header .rk-like__icon img').getAttribute('src')).toBe(
      'images/rank_like.png',
    );
    expect(host.callsOf('addUserId').map((c) => c.arguments.userId)).toEqual(['me']);
  });

  it('sends the back event and closes its container', async () => {
    answerChina(host, boardJson(boardOf(3)));
    await openAndAppear();
    await loaded();
    await page.getByRole('button', { name: '返回' }).click();
    await host.waitFor((calls) => calls.some((c) => c.method === 'closePage'));
    expect(host.callsOf('onTraceEvent').at(-1)?.arguments.params).toEqual({
      btn_name: '2',
      is_module: 'yes',
    });
    expect(host.callsOf('closePage')[0]?.arguments).toEqual({ uniqueId: 'c1' });
    await expect.poll(() => page.locator('.ranking-page').count()).toBe(0);
  });

  it('opens the host page of the users who liked the user from the strip', async () => {
    answerChina(host, boardJson(boardOf(3)), likedMeJson(['a', 'b', 'c']));
    await openAndAppear();
    await loaded();
    await page.locator('.rk-like-user').click();
    await host.waitFor((calls) => calls.some((c) => c.method === 'openPage'));
    expect(host.callsOf('openPage')[0]?.arguments).toEqual({
      pageName: 'native://sport/praiseList',
      params: { page: 'LikeUserPage' },
    });
  });

  it.each([
    ['Foreign', 1, '[]', '暂不支持当前区域的排名'],
    ['UnKnow', 2, '[]', '暂无数据'],
    ['China with an empty board', 0, '[]', '暂无数据'],
  ])('shows the blank view for %s', async (_what, country, _top, text) => {
    answerChina(host, boardJson([])).on('getCountryType', { result: country });
    await openAndAppear();
    await host.waitFor((calls) => calls.some((c) => c.method === 'onSingleEvent'));
    await expect.poll(() => page.locator('.rk-blank__text').textContent()).toBe(text);
  });

  it('shows the no-network view and loads again on retry', async () => {
    answerChina(host, boardJson(boardOf(3))).on('isNetConnect', { result: false });
    await page.goto(`${server.url}/index.html?os=android`);
    await waitForModule(page);
    await host.openPage('c1');
    await page.getByText('网络未连接，无法获取数据。').waitFor();
    const before = host.callsOf('isAuthorized').length;
    await page.getByRole('button', { name: '重试' }).click();
    await host.waitFor((calls) => calls.filter((c) => c.method === 'isAuthorized').length > before);
    expect(host.logs()).toContain('RankingListPage: onLoading');
  });

  it('builds far fewer than 100 rows at first and all of them as the list scrolls to the end', async () => {
    answerChina(host, boardJson(boardOf(100)), likedMeJson([]), 1);
    await openAndAppear();
    await loaded();
    await page.waitForSelector('.rk-board__row');
    const first = await page.locator('.rk-board__row').count();
    expect(first).toBeLessThan(30);
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      for (const t of await page.locator('.rk-people__nickname').allTextContents()) seen.add(t);
      await page.mouse.move(180, 600);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
      if (seen.size >= 101) break;
    }
    // 100 board entries plus the user's own, appended after them.
    expect(seen.size).toBeGreaterThanOrEqual(100);
  });
});
