import { describe, expect, it } from 'vitest';
import { useServedModule } from './support/module_page';
import { TestHost, waitForModule } from './support/test_host';

const served = useServedModule();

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
    const context = await served.browser.newContext({
      locale,
      viewport: { width: 375, height: 812 },
    });
    try {
      const page = await context.newPage();
      const host = new TestHost(page);
      // Offline: the page draws its header and asks nothing more of the host.
      host.on('isNetConnect', { result: false });
      await host.attach();
      await page.goto(`${served.url}/index.html?os=android`);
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

describe('the page locale for the device language list', () => {
  it.each([
    [['zh-Hant-US'], 'zh-TW', '排行榜'],
    [['zh-Hant-MO'], 'zh-HK', '排行榜'],
    [['zh-SG', 'en'], 'zh', '排行榜'],
    [['sw-KE', 'fr-FR'], 'fr', 'Classements'],
    [['sv-SE', 'nb-NO', 'ar-SA'], 'ar-EG', 'التقييمات'],
  ])('on a device with %j is %s, titled %j', async (languages, lang, title) => {
    const context = await served.browser.newContext({ viewport: { width: 375, height: 812 } });
    try {
      const page = await context.newPage();
      // The WebView's whole language list, as the system settings give it.
      const cdp = await context.newCDPSession(page);
      const userAgent = await page.evaluate(() => navigator.userAgent);
      await cdp.send('Emulation.setUserAgentOverride', {
        userAgent,
        acceptLanguage: languages.join(','),
      });
      const host = new TestHost(page);
      host.on('isNetConnect', { result: false });
      await host.attach();
      await page.goto(`${served.url}/index.html?os=android`);
      await waitForModule(page);
      expect(await page.evaluate(() => navigator.languages)).toEqual(languages);
      await host.openPage('c1');
      const heading = page.getByRole('heading', { level: 1 });
      await heading.waitFor();
      expect(await heading.textContent()).toBe(title);
      expect(await heading.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe(lang);
      expect(host.callsOf('postException')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
