/*
 * Drives the page in Chromium and checks the board list's touch handling, listeners and row
 * positions. Each test starts with `openBoard`, which sets the host's answers, opens container
 * "c1" and returns once a row is drawn. Touches go through the DevTools protocol, so the browser
 * can scroll from them, which it does not do for events made by page script. Two offsets are kept
 * apart: the scroll position of `.rk-board` and the transform of `.rk-board__list`.
 */
import { describe, expect, it } from 'vitest';
import { answerChina, boardJson, boardOf, likedMeJson } from './support/fixtures';
import { useModulePage } from './support/module_page';
import { waitForModule } from './support/test_host';

const m = useModulePage({ locale: 'zh-CN', hasTouch: true });

/**
 * The answers are registered before the page loads, so they are in place for its first calls.
 * `appear` is sent only after the page has asked `isNetConnect`.
 */
async function openBoard(rows: number): Promise<void> {
  answerChina(m.host, boardJson(boardOf(rows)), likedMeJson([]), 1).on('isNetConnect', {
    result: false,
  });
  await m.page.goto(`${m.url}/index.html?os=android`);
  await waitForModule(m.page);
  await m.host.openPage('c1');
  await m.host.waitFor((calls) => calls.some((c) => c.method === 'isNetConnect'));
  await m.host.lifecycle('appear', 'c1');
  await m.page.waitForSelector('.rk-board__row');
}

/** The list's own offset while it is pulled, 0 when it is not. */
const pulled = () =>
  m.page
    .locator('.rk-board__list')
    .evaluate((list) => new DOMMatrix(getComputedStyle(list).transform).f);

describe('the board list in Chromium', () => {
  it('never holds a touch or a wheel back: every listener on the list is passive', async () => {
    await openBoard(100);
    const cdp = await m.page.context().newCDPSession(m.page);
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'document.querySelector(".rk-board")',
    });
    // Page script cannot list an element's listeners, so the protocol does, using the object id
    // from the evaluation above.
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    const input = listeners.filter((l) => /^(touch|wheel)/.test(l.type));
    // The exact list fails on a missing type and also on a second listener of the same type.
    expect(input.map((l) => l.type).sort()).toEqual([
      'touchcancel',
      'touchend',
      'touchmove',
      'touchstart',
      'wheel',
    ]);
    expect(input.filter((l) => !l.passive)).toEqual([]);
  });

  it('follows a finger pulled down past the top, then springs back on release', async () => {
    await openBoard(100);
    const cdp = await m.page.context().newCDPSession(m.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 400);
    // Sixteen moves of 10 px take the finger 160 px down.
    for (let y = 410; y <= 560; y += 10) await touch('touchMove', y);
    await expect.poll(pulled).toBeGreaterThan(10);
    expect(await m.page.locator('.rk-board').evaluate((el) => el.scrollTop)).toBe(0);
    await touch('touchEnd');
    await expect.poll(pulled).toBe(0);
  });

  it('scrolls on a finger in the middle of the list and pulls nothing there', async () => {
    await openBoard(100);
    const board = m.page.locator('.rk-board');
    // Rows are 51 px apart, so an offset of 1020 puts row 20 at the top, with room to scroll both
    // ways.
    await board.evaluate((el) => {
      el.scrollTop = 20 * 51;
    });
    // The list scrolls smoothly there; the finger comes once it has arrived.
    await expect.poll(() => board.evaluate((el) => el.scrollTop)).toBe(20 * 51);
    const cdp = await m.page.context().newCDPSession(m.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 400);
    for (let y = 410; y <= 560; y += 10) {
      await touch('touchMove', y);
      // About one frame between moves, so the drag is spread over time.
      await m.page.waitForTimeout(16);
    }
    await touch('touchEnd');
    // The limit is 1020 - 50 = 970. It asks for less than the finger's 160 px, since a browser may
    // spend the start of a drag on recognising it.
    await expect.poll(() => board.evaluate((el) => el.scrollTop)).toBeLessThan(20 * 51 - 50);
    expect(await pulled()).toBe(0);
  });

  it('puts every row at its place by its pitch, wherever the list is scrolled', async () => {
    await openBoard(100);
    const board = m.page.locator('.rk-board');
    for (const row of [40, 97]) {
      await board.evaluate((el, top) => {
        el.scrollTop = top;
      }, row * 51);
      const item = m.page.locator(`.rk-board__item[data-index="${row}"]`);
      await item.waitFor();
      // Both edges are read in one evaluation, so a scroll still under way moves them alike and
      // their difference holds: 2040 for row 40, 4947 for row 97.
      const offset = await item.evaluate((li) => {
        const list = li.parentElement!.getBoundingClientRect().top;
        return li.getBoundingClientRect().top - list;
      });
      expect(offset).toBe(row * 51);
      // `data-index` counts from 0 and `aria-posinset` from 1, so row 40 must say "41".
      expect(await item.getAttribute('aria-posinset')).toBe(String(row + 1));
      expect(await item.getAttribute('aria-setsize')).toBe('100');
    }
  });
});
