/*
 * Checks how the page looks across locales, fonts and screen shapes. `openIn` does the shared
 * work: it makes a context for the locale, sets up the host's answers for a scenario, opens the
 * container and waits until the view in question is drawn. The tests then measure the live layout,
 * partly through Chromium's DevTools protocol for what page scripts cannot see. One module
 * variable holds the current context, so only the latest one is closed after a test.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { answerChina, boardJson, boardOf, likedMeJson } from './support/fixtures';
import { useServedModule } from './support/module_page';
import { TestHost, waitForModule } from './support/test_host';

const served = useServedModule();

/**
 * Widths in CSS pixels on the physical sides of the screen, so left stays left in right-to-left
 * locales.
 */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Opened {
  page: Page;
  host: TestHost;
}

/**
 * Overwritten by each `openIn`. A test that opens a second page has to close the first context
 * itself.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a later test which fails before opening a page does not close this context
  // again.
  context = undefined;
});

/**
 * Offline has no connection, foreign gets a country type of 1, and china keeps the shared answers
 * as they are.
 */
type Scenario = 'offline' | 'china' | 'foreign';

/** The page in a phone-sized WebView of the locale, loaded as the scenario says. */
async function openIn(
  locale: string,
  scenario: Scenario,
  insets?: Insets,
  viewport = { width: 375, height: 812 },
): Promise<Opened> {
  context = await served.browser.newContext({ locale, viewport });
  const page = await context.newPage();
  if (insets !== undefined) {
    // As a full-screen WebView under a status bar and over a home indicator reports them.
    const cdp = await context.newCDPSession(page);
    // Set before the page is loaded, so its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  }
  const host = new TestHost(page);
  // An own entry without nickname, so the header shows its default one.
  const own = { userId: 'me', rank: 9, stepNum: 50, likeNum: 2 };
  answerChina(host, boardJson(boardOf(3), own), likedMeJson(['a', 'b', 'c', 'd']));
  // Kept after `answerChina`, so the scenario's answer is the last one registered for its method.
  // All answers are in place before the host is attached and the page loads.
  if (scenario === 'offline') host.on('isNetConnect', { result: false });
  if (scenario === 'foreign') host.on('getCountryType', { result: 1 });
  await host.attach();
  await page.goto(`${served.url}/index.html?os=android`);
  await waitForModule(page);
  await host.openPage('c1');
  // Offline, the status text shows without an appear event. The other scenarios send one first,
  // then wait for the liked-me strip or the blank view, so callers get a page with that element
  // present.
  if (scenario === 'offline') {
    await page.locator('.qx-loading-view__status-text').waitFor();
  } else {
    await host.lifecycle('appear', 'c1');
    await page.locator(scenario === 'china' ? '.rk-like-user' : '.rk-blank__text').waitFor();
  }
  return { page, host };
}

/** Where each character of an element's text is drawn, in logical order. */
function characterBoxes(element: Locator) {
  // Measures one UTF-16 unit at a time in the element's first child, which must be a text node.
  // That suits the Chinese texts used here; a character made of a surrogate pair would be split in
  // two.
  return element.evaluate((e) => {
    const text = e.firstChild;
    if (text === null || text.nodeType !== Node.TEXT_NODE) throw new Error('no text');
    const chars: { char: string; left: number; right: number }[] = [];
    const range = document.createRange();
    for (let i = 0; i < (text.textContent ?? '').length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const box = range.getBoundingClientRect();
      chars.push({ char: text.textContent?.charAt(i) ?? '', left: box.left, right: box.right });
    }
    return chars;
  });
}

/**
 * The language comes from the nearest element with a `lang` attribute, the element itself
 * included, while the direction is the computed one. A text can therefore be checked for both,
 * whatever the page around it has.
 */
const languageAndDirection = (element: Locator) =>
  element.evaluate((e) => ({
    lang: e.closest('[lang]')?.getAttribute('lang'),
    direction: getComputedStyle(e).direction,
  }));

describe('fixed Chinese texts in right-to-left locales', () => {
  it.each(['ar-EG', 'ug-CN', 'ur-PK'])(
    'in %s read left to right, the full stop last in reading and at the right',
    async (locale) => {
      const { page, host } = await openIn(locale, 'offline');
      // The page itself must run right to left; otherwise a left-to-right text inside it would
      // prove nothing.
      expect(
        await page.locator('.ranking-page').evaluate((e) => getComputedStyle(e).direction),
      ).toBe('rtl');
      const status = page.locator('.qx-loading-view__status-text');
      expect(await status.textContent()).toBe('网络未连接，无法获取数据。');
      expect(await languageAndDirection(status)).toEqual({ lang: 'zh-CN', direction: 'ltr' });
      const chars = await characterBoxes(status);
      // The full stop has no direction of its own. In a right-to-left paragraph it would be drawn
      // at the left end, although it is still last in the string.
      const stop = chars.at(-1)!;
      expect(stop.char).toBe('。');
      // Left to right: each character starts where the one before it ends.
      for (let i = 1; i < chars.length; i++) {
        // The half pixel allows for fractional glyph edges. In a right-to-left run each character
        // would start to the left of the one before it, far beyond that slack.
        expect(chars[i]!.left).toBeGreaterThanOrEqual(chars[i - 1]!.right - 0.5);
      }
      expect(stop.right).toBe(Math.max(...chars.map((c) => c.right)));
      for (const name of ['重试', '设置网络']) {
        const button = page.getByRole('button', { name });
        expect(await languageAndDirection(button)).toEqual({ lang: 'zh-CN', direction: 'ltr' });
      }
      expect(host.callsOf('postException')).toEqual([]);
    },
  );

  it.each(['ar-EG', 'ug-CN', 'ur-PK'])(
    'in %s keep their language in the blank view and the default nickname',
    async (locale) => {
      const china = await openIn(locale, 'china');
      const nickname = china.page.locator('.rk-header__nickname');
      expect(await nickname.textContent()).toBe('未设置昵称');
      expect(await languageAndDirection(nickname)).toEqual({ lang: 'zh-CN', direction: 'ltr' });
      // The next `openIn` replaces the shared variable, and `afterEach` would then close only the
      // second context.
      await context?.close();

      const foreign = await openIn(locale, 'foreign');
      const blank = foreign.page.locator('.rk-blank__text');
      expect(await blank.textContent()).toBe('暂不支持当前区域的排名');
      expect(await languageAndDirection(blank)).toEqual({ lang: 'zh-CN', direction: 'ltr' });
    },
  );
});

describe('the liked-me strip title', () => {
  it.each([
    ['it-IT', true],
    ['nl-NL', true],
    ['pt-PT', true],
    ['bn-BD', true],
    ['bo-CN', true],
    ['hi-IN', true],
    ['my-MM', true],
    ['ne-NP', true],
    ['ru-RU', true],
    ['ar-EG', false],
    ['zh-CN', false],
    ['en-US', false],
  ])(
    'in %s takes one line (cut with an ellipsis: %j) inside its 59-high row',
    async (locale, cut) => {
      const { page } = await openIn(locale, 'china');
      const shape = await page.locator('.rk-like-user').evaluate((strip) => {
        const box = (selector: string) => {
          // A missing element throws with its selector, which tells more than a failed read of a
          // null box.
          const found = document.querySelector(selector);
          if (found === null) throw new Error(`no ${selector}`);
          return found.getBoundingClientRect();
        };
        const title = strip.querySelector('.rk-like-user__title')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        // A range gives separate rectangles for separate lines. Rounded tops merge the pieces of
        // one line, so a wrapped title would leave two values in the set.
        const lineTops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        const t = title.getBoundingClientRect();
        const row = box('.rk-like-user__row');
        const images = box('.rk-like-user__images');
        // `cut` compares the text's full width with the width of its box, since the ellipsis style
        // is set even where the whole title fits. The avatars are on the title's left in a
        // right-to-left strip and on its right otherwise, so the gap is checked on the matching
        // side.
        return {
          lines: lineTops.size,
          cut: title.scrollWidth > title.clientWidth,
          ellipsis: getComputedStyle(title).textOverflow,
          rowHeight: row.height,
          stripHeight: strip.getBoundingClientRect().height,
          insideRow: t.top >= row.top && t.bottom <= row.bottom,
          aboveSeparator: t.bottom <= box('.rk-like-user__line').top,
          belowAreaLine: t.top >= box('.ranking-page__area').bottom,
          clearOfAvatars:
            getComputedStyle(strip).direction === 'rtl'
              ? t.left >= images.right
              : t.right <= images.left,
        };
      });
      // The strip is 60 high around a 59-high row, which leaves one pixel outside the row.
      expect(shape).toEqual({
        lines: 1,
        cut,
        ellipsis: 'ellipsis',
        rowHeight: 59,
        stripHeight: 60,
        insideRow: true,
        aboveSeparator: true,
        belowAreaLine: true,
        clearOfAvatars: true,
      });
    },
  );
});

/** The platform font that draws most of an element's glyphs. */
async function drawnFont(page: Page, selector: string): Promise<string> {
  // The protocol answers by node id, so the order matters: the DOM domain is enabled before CSS,
  // and the document is fetched before the selector is looked up in it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // Mixed text can use several fonts, so the one with the most glyphs wins. An element that draws
  // no glyphs has an empty list and gives 'none'.
  const top = [...fonts].sort((a, b) => b.glyphCount - a.glyphCount)[0];
  return top?.familyName ?? 'none';
}

/**
 * Whether the machine has `family`: a probe set in that face alone is drawn
 * in it. A fresh machine may have no CJK fonts at all; which face the system
 * then falls back to is not the page's doing.
 */
async function hasFont(page: Page, family: string): Promise<boolean> {
  await page.evaluate((face) => {
    const probe = document.createElement('span');
    probe.id = 'font-probe';
    probe.textContent = '直骨角';
    probe.style.fontFamily = `"${face}"`;
    document.body.append(probe);
  }, family);
  // The probe has to be in the document to be drawn at all. It is removed afterwards, so the page
  // is left with its own content and a second probe would not find the first by its id.
  const drawn = await drawnFont(page, '#font-probe');
  await page.evaluate(() => document.getElementById('font-probe')?.remove());
  return drawn === family;
}

describe('fonts by language', () => {
  // The face named by the page for the language, and the one Debian's
  // fonts-noto-cjk draws it with, where the machine has those fonts.
  it.each([
    ['ja-JP', 'Hiragino Sans', 'Noto Sans CJK JP'],
    ['zh-TW', 'PingFang TC', 'Noto Sans CJK TC'],
    ['zh-HK', 'PingFang HK', 'Noto Sans CJK HK'],
    ['zh-CN', 'PingFang SC', 'Noto Sans CJK SC'],
    ['ko-KR', 'Apple SD Gothic Neo', 'Noto Sans CJK KR'],
  ])('in %s the title takes %s, drawn in %s', async (locale, named, drawn) => {
    // The offline page shows the localized title and a fixed Chinese text together, which is what
    // the two font checks need.
    const { page } = await openIn(locale, 'offline');
    const title = page.getByRole('heading', { level: 1 });
    const family = await title.evaluate((e) => getComputedStyle(e).fontFamily);
    // Sorted by position in the computed list, since the browser tries faces in that order. A
    // family of "PingFang TC", "PingFang HK" gives those two, with TC first and no Simplified
    // face.
    const faces = [
      'PingFang SC',
      'PingFang TC',
      'PingFang HK',
      'Hiragino Sans',
      'Apple SD Gothic Neo',
    ]
      .filter((face) => family.includes(face))
      .sort((a, b) => family.indexOf(a) - family.indexOf(b));
    // The regional face first, and the Simplified one only for Simplified Chinese.
    expect({ first: faces[0], simplified: faces.includes('PingFang SC') }).toEqual({
      first: named,
      simplified: named === 'PingFang SC',
    });
    // The kit's Chinese texts keep the Simplified face in every locale.
    const status = page.locator('.qx-loading-view__status-text');
    expect(await status.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('PingFang SC');
    // The computed font list is checked on every machine. The face really drawn is compared only
    // where the probe finds it installed.
    if (await hasFont(page, drawn)) {
      expect(await drawnFont(page, 'h1')).toBe(drawn);
      expect(await drawnFont(page, '.qx-loading-view__status-text')).toBe('Noto Sans CJK SC');
    }
  });
});

describe('safe areas', () => {
  // Right and bottom are distances from the viewport's left and top edges, like left and top, and
  // not from the opposite side.
  const box = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, right: r.right, bottom: r.bottom, left: r.left, height: r.height };
      });

  // Opens a page of its own, measures it and closes it again, so one test can call it twice. The
  // wait for a board row is needed because `openIn` returns once the liked-me strip is there.
  async function layout(insets: Insets, viewport = { width: 375, height: 812 }) {
    const { page } = await openIn('zh-CN', 'china', insets, viewport);
    await page.locator('.rk-board__row').first().waitFor();
    const shape = {
      bar: await box(page, '.qx-title-bar'),
      strip: await box(page, '.rk-like-user'),
      row: await box(page, '.ranking-page__item'),
      board: await box(page, '.rk-board'),
      pageHeight: await page.evaluate(() => document.documentElement.scrollHeight),
      // The insets themselves stay the page's white.
      corner: await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.ranking-page') !== null,
        [2, 2],
      ),
    };
    await context?.close();
    return shape;
  }

  it.each([
    ['a notched phone upright', { top: 44, right: 0, bottom: 34, left: 0 }, undefined],
    [
      'a notched phone on its side',
      { top: 0, right: 47, bottom: 21, left: 47 },
      { width: 812, height: 375 },
    ],
  ])('on %s keep the title bar and the board inside them', async (_what, insets, viewport) => {
    // Without a viewport the case is the upright phone, and the same size has to go to both runs
    // below.
    const size = viewport ?? { width: 375, height: 812 };
    // The run without insets, at the same size, is the baseline: whatever depends on the viewport
    // is equal in both.
    const none = await layout({ top: 0, right: 0, bottom: 0, left: 0 }, size);
    const inset = await layout(insets, size);

    expect(inset.bar.top).toBe(insets.top);
    expect(inset.bar.left).toBe(insets.left);
    // Upright, the board ends at 812 − 34 = 778. On its side it ends at 375 − 21 = 354, and its
    // right edge is at 812 − 47 = 765.
    expect(inset.board.bottom).toBe(size.height - insets.bottom);
    expect(inset.board.right).toBe(size.width - insets.right);
    // Inside the insets the figures are those of a page without them.
    expect(inset.bar.height).toBe(60);
    // Distances are taken from the bar's top, so the shift by the top inset cancels out and only a
    // changed gap would show.
    expect(inset.strip.top - inset.bar.top).toBe(none.strip.top - none.bar.top);
    expect(inset.row.top - inset.bar.top).toBe(none.row.top - none.bar.top);
    expect([inset.strip.height, inset.row.height]).toEqual([60, 50]);
    expect(none.board.bottom).toBe(size.height);
    // A scroll height equal to the viewport's shows that the insets are taken out of the board's
    // space and not added to the page, which would make it scroll.
    expect([inset.pageHeight, inset.corner]).toEqual([size.height, true]);
  });
});
