/*
 * Measures the loading view and the title bar as Chromium lays them out on the kit harness page.
 * Each test gets a fresh context and page, and `open` picks the state through the query string.
 * The tests then read three things: element boxes and styles, the harness's load counter, and the
 * console lines gathered in `lines`, which are the only sign of a connection event.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useKitHarness } from './support/kit_harness';

/** Set to a folder to keep a picture of every state there. */
const screenshots = process.env.KIT_SCREENSHOT_DIR;

const harness = useKitHarness('kit');
let context: BrowserContext;
let page: Page;
let lines: string[];

beforeEach(async () => {
  context = await harness.browser.newContext({ viewport: { width: 360, height: 640 } });
  page = await context.newPage();
  lines = [];
  page.on('console', (message) => {
    // Only plain `console.log` lines are kept; warnings and errors have other types and never
    // reach `lines`.
    if (message.type() === 'log') lines.push(message.text());
  });
});

afterEach(async () => {
  await context?.close();
});

async function open(state: string): Promise<void> {
  await page.goto(`${harness.url}/index.html?state=${state}`);
  await page.waitForSelector('.qx-loading-view');
}

/**
 * The harness page sets this counter to 0 whenever it loads, so it counts from the last `open`.
 */
const loads = () => page.evaluate(() => window.kit.loads);
/**
 * The whole line must match, so the extra line '_updateConnectionStatus first time' is not counted
 * as a second event.
 */
const connectionEvents = () => lines.filter((line) => line === '_updateConnectionStatus').length;

/**
 * Events arrive some time after the change that causes them, hence the poll. The count is exact:
 * one event too many fails here as well.
 */
async function waitForEvents(count: number): Promise<void> {
  await expect.poll(connectionEvents).toBe(count);
}

/** Waits until every picture on the page has loaded, and fails on one that cannot. */
async function picturesLoaded(): Promise<number> {
  // `complete` also turns true for a picture that failed to load, so the wait cannot hang on one.
  // Its natural width of 0 is what gives it away below.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const broken = await page.$$eval('img', (imgs) =>
    imgs.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src')),
  );
  expect(broken).toEqual([]);
  return page.$$eval('img', (imgs) => imgs.length);
}

/**
 * Gives the box in viewport pixels. `boundingBox` returns null for an element that is not visible,
 * and the throw names the selector in that case.
 */
async function box(selector: string) {
  const handle = await page.waitForSelector(selector);
  const rect = await handle.boundingBox();
  if (rect === null) throw new Error(`${selector} is not drawn`);
  return rect;
}

describe('LoadingView in Chromium', () => {
  it('reloads when the browser comes back online after the skipped first event', async () => {
    await open('networkDisconnect');
    await page.getByText('网络未连接，无法获取数据。').waitFor();
    // This event has to be in before the network changes. The view skips the first event it gets,
    // and without the wait that could be the offline one.
    await waitForEvents(1);
    expect(lines).toContain('_updateConnectionStatus first time');

    await context.setOffline(true);
    // The second event is past the skipped one and still must not load, because it reports a lost
    // connection.
    await waitForEvents(2);
    expect(await page.getByText('网络未连接，无法获取数据。').isVisible()).toBe(true);
    expect(await loads()).toBe(0);

    await context.setOffline(false);
    await page.getByText('正在加载').waitFor();
    // Waiting for the third event before reading the counter shows that coming back online asked
    // for one load, not several.
    await waitForEvents(3);
    expect(await loads()).toBe(1);
    expect(await page.getByText('网络未连接，无法获取数据。').count()).toBe(0);
  });

  it('loads again on "重试" and shows the busy indicator', async () => {
    await open('loadError');
    await page.getByRole('button', { name: '重试' }).click();

    await page.getByText('正在加载').waitFor();
    expect(await loads()).toBe(1);
    // Its layout box, not the rotated outline the screen shows.
    const spinner = await page.$eval('.qx-loading-view__spinner', (s) => ({
      width: (s as HTMLElement).offsetWidth,
      height: (s as HTMLElement).offsetHeight,
      colour: getComputedStyle(s).borderTopColor,
    }));
    expect(spinner).toEqual({ width: 16, height: 16, colour: 'rgb(14, 202, 151)' });
  });

  it('lays out the failure content at its sizes and colours', async () => {
    await open('networkDisconnect');
    expect(await picturesLoaded()).toBe(2);

    const picture = await box('.qx-loading-view__picture');
    const text = await box('.qx-loading-view__status-text');
    const retry = await box('button:has-text("重试")');
    const settings = await box('button:has-text("设置网络")');

    expect([picture.width, picture.height]).toEqual([108, 108]);
    // Each gap runs from the bottom edge of one element, y plus height, to the top of the next.
    expect(text.y - (picture.y + picture.height)).toBe(8);
    expect(retry.y - (text.y + text.height)).toBe(24);
    expect(settings.y - (retry.y + retry.height)).toBe(16);
    for (const button of [retry, settings]) {
      expect(button.height).toBe(24);
      expect(button.width).toBeGreaterThanOrEqual(72);
    }
    // Everything stands on one centre line.
    const centre = (r: { x: number; width: number }) => r.x + r.width / 2;
    // Precision 0 lets the centres differ by less than half a pixel, which text of an uneven width
    // needs.
    for (const r of [text, retry, settings]) expect(centre(r)).toBeCloseTo(centre(picture), 0);

    const style = await page.$eval('.qx-loading-view__button', (b) => {
      const s = getComputedStyle(b);
      return { fill: s.backgroundColor, label: s.color, radius: s.borderTopLeftRadius };
    });
    expect(style).toMatchObject({ label: 'rgb(14, 202, 151)', radius: '12px' });
    // Chromium prints the shortest alpha that keeps the byte: 0x1A comes back as 0.1.
    const fill = /^rgba\(14, 202, 151, ([\d.]+)\)$/.exec(style.fill);
    // 0.1 × 255 is 25.5, which rounds to 26, or 0x1A. If the pattern does not match, the result is
    // NaN and the check fails.
    expect(Math.round(Number(fill?.[1]) * 255)).toBe(0x1a);
  });

  it('draws the title bar transparent, 60 high, with its back picture inset', async () => {
    await open('noContent');
    await picturesLoaded();

    const bar = await box('.qx-title-bar');
    const icon = await box('.qx-title-bar__icon');
    expect([bar.y, bar.width, bar.height]).toEqual([0, 360, 60]);
    expect([icon.width, icon.height]).toEqual([24, 24]);
    expect(icon.x).toBeGreaterThanOrEqual(8);
    // 30 is the middle of the 60-high bar, which starts at y 0.
    expect(icon.y + icon.height / 2).toBe(30);
    expect(await page.$eval('.qx-title-bar', (h) => getComputedStyle(h).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
  });

  it.each([
    { state: 'onLoading', text: '正在加载', pictures: 1 },
    { state: 'loadError', text: '网络异常，请检查网络连接。', pictures: 2 },
    { state: 'networkDisconnect', text: '网络未连接，无法获取数据。', pictures: 2 },
    { state: 'noContent', text: '无内容', pictures: 2 },
    { state: 'unset', text: '未知状态', pictures: 1 },
  ])('draws $state with its text and pictures', async ({ state, text, pictures }) => {
    // 'unset' is no state name, so the harness passes null and the view shows its text for an
    // unknown state.
    await open(state);
    await page.getByText(text).waitFor();
    // Counts the pictures of the whole page, title bar included, and makes sure they are drawn
    // before the screenshot.
    expect(await picturesLoaded()).toBe(pictures);

    if (screenshots) {
      mkdirSync(screenshots, { recursive: true });
      await page.screenshot({ path: join(screenshots, `loading_view_${state}.png`) });
    }
  });
});
