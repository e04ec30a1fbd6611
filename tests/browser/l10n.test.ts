import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import type { StaticServer } from './support/static_server';
import { serveDist, TestHost, waitForModule } from './support/test_host';

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  browser = await launchChromium();
  server = await serveDist();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the page title in the device locale', () => {
  it.each([
    ['zh-TW', '排行榜', 'ltr'],
    ['ko-KR', '순위', 'ltr'],
    ['fr', 'Classements', 'ltr'],
    // No catalog for Brazil: the supported pt_PT is the nearest locale.
    ['pt-BR', 'Classificações', 'ltr'],
    ['ar-EG', 'التقييمات', 'rtl'],
    // Decomposed letters reach the page as they are stored.
    ['vi-VN', 'X\u00EA\u0301p ha\u0323ng', 'ltr'],
    // A language outside the 30 gets the first supported locale, English.
    ['sv-SE', 'Standings', 'ltr'],
  ])('on a device in %j reads %j, %s', async (locale, title, direction) => {
    const context = await browser.newContext({ locale, viewport: { width: 375, height: 812 } });
    try {
      const page = await context.newPage();
      const host = new TestHost(page);
      // Offline: the page draws its header and asks nothing more of the host.
      host.on('isNetConnect', { result: false });
      await host.attach();
      await page.goto(`${server.url}/index.html?os=android`);
      await waitForModule(page);
      await host.openPage('c1');
      // The page's title is its one top-level heading.
      const heading = page.getByRole('heading', { level: 1 });
      await heading.waitFor();
      expect(await heading.textContent()).toBe(title);
      expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe(direction);
      expect(host.callsOf('postException')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
