import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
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
  context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  page = await context.newPage();
  host = new TestHost(page);
  await host.attach();
});
afterEach(async () => {
  await context.close();
});

describe('the built module in a browser', () => {
  it("sends the page's first six calls in order after the host opens it", async () => {
    host.on('isNetConnect', { result: false });
    await page.goto(`${server.url}/index.html?os=android`);
    await waitForModule(page);
    await host.openPage('c1');
    await host.waitFor((calls) => calls.length >= 6);
    expect(host.calls.slice(0, 6).map((c) => [c.channel, c.method, c.arguments])).toEqual([
      ['com.kelo.health.utils', 'setStatusBarDarkMode', null],
      ['com.kelo.health.log', 'log.d', { tag: 'RankingListPage', message: 'initLoadingState' }],
      ['com.kelo.health.utils', 'isNetConnect', null],
      ['com.kelo.health.ranking', 'deleteOneDayAgoData', null],
      [
        'com.kelo.health.tracker',
        'onTraceEvent',
        { eventId: 'A89|61|1|7', params: { is_module: 'yes' }, preParams: null },
      ],
      ['com.kelo.health.log', 'log.d', { tag: 'RankingListPage', message: 'initState' }],
    ]);
    expect(host.calls.map((c) => c.id).slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('drops bad wire input with a console line and keeps working', async () => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(`${server.url}/index.html?os=ios`);
    await waitForModule(page);
    await host.send('not json');
    await host.send('{"kind":"reply","id":4242,"result":1}');
    await host.send('{"kind":"mystery"}');
    await host.openPage('c1');
    await host.waitFor((calls) => calls.some((c) => c.method === 'isNetConnect'));
    expect(lines.filter((l) => l.includes('host message dropped'))).toHaveLength(3);
    expect(host.callsOf('postException')).toEqual([]);
  });

  it('disposes the page when the host closes its container, and on Android releases the permission', async () => {
    await page.goto(`${server.url}/index.html?os=android`);
    await waitForModule(page);
    await host.openPage('c1');
    await host.waitFor((calls) => calls.length >= 6);
    await host.event('page_container', 'closePage', { uniqueId: 'c1' });
    await host.waitFor((calls) => calls.some((c) => c.method === 'dispose'));
    const tail = host.calls
      .slice(-2)
      .map((c) => (c.method === 'log.d' ? c.arguments.message : c.method));
    expect(tail).toEqual(['dispose is called', 'dispose']);
    const before = host.calls.length;
    await host.lifecycle('appear', 'c1');
    await page.waitForTimeout(100);
    expect(host.calls.length).toBe(before);
  });
});
