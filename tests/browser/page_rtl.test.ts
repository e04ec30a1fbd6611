/*
 * Opens the page in an Arabic locale and measures the result, since mirroring shows in positions
 * and computed styles rather than in the markup. One page load serves all the checks: direction,
 * order within a row, alignment of the step counts and the cutting of a long name.
 */
import { describe, expect, it } from 'vitest';
import { answerChina, boardJson, boardOf, likedMeJson } from './support/fixtures';
import { useModulePage } from './support/module_page';
import { waitForModule } from './support/test_host';

const m = useModulePage({ locale: 'ar-EG' });

describe('the page in a right-to-left locale', () => {
  it('mirrors the rows, keeps the header step count at the right and cuts long names', async () => {
    // Index 1 gets the long name, which is the second row read near the end.
    const top = boardOf(3).map((e, i) =>
      i === 1 ? { ...e, nickname: '一个非常非常长的昵称用来测试省略号的显示效果' } : e,
    );
    // One local step puts the user below the board's 29800, so the own entry does not shift the
    // second row.
    answerChina(m.host, boardJson(top), likedMeJson([]), 1).on('isNetConnect', { result: false });
    await m.page.goto(`${m.url}/index.html?os=android`);
    await waitForModule(m.page);
    await m.host.openPage('c1');
    await m.host.lifecycle('appear', 'c1');
    await m.page.waitForSelector('.rk-people');
    expect(
      await m.page.locator('.ranking-page').evaluate((e) => getComputedStyle(e).direction),
    ).toBe('rtl');

    const row = m.page.locator('.rk-people').first();
    const place = await row.locator('.rk-people__place').boundingBox();
    const steps = await row.locator('.rk-people__steps').boundingBox();
    // The place mark starts the row: at the right edge in right-to-left text.
    expect(place!.x).toBeGreaterThan(steps!.x);
    // Compares the gaps on either side of the text within the padding. The element's own rectangle
    // is its whole box, so a range around its contents supplies the extent of the text itself.
    const stepText = await row.locator('.rk-people__steps').evaluate((e) => {
      const outer = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      const box = {
        left: outer.left + Number.parseFloat(style.paddingLeft),
        right: outer.right - Number.parseFloat(style.paddingRight),
      };
      const range = document.createRange();
      range.selectNodeContents(e);
      const text = range.getBoundingClientRect();
      return { boxLeft: box.left, textLeft: text.left, boxRight: box.right, textRight: text.right };
    });
    // Aligned to the end edge, which is the left here.
    expect(stepText.textLeft - stepText.boxLeft).toBeLessThan(
      stepText.boxRight - stepText.textRight,
    );

    // The header is the exception to the mirroring: its count stays at the right in this locale
    // too.
    const headerSteps = await m.page
      .locator('.rk-header__steps')
      .evaluate((e) => getComputedStyle(e).textAlign);
    expect(headerSteps).toBe('right');

    const long = m.page.locator('.rk-people__nickname .rk-people__line').nth(1);
    // An ellipsis is drawn only where text overflows, so the style alone proves nothing; a
    // scrollWidth above clientWidth shows that the name really is too long for its line.
    const cut = await long.evaluate((e) => ({
      overflow: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
      lines: Math.round(
        e.getBoundingClientRect().height /
          Number.parseFloat(getComputedStyle(e).lineHeight || '20'),
      ),
    }));
    expect(cut).toMatchObject({ overflow: true, ellipsis: 'ellipsis' });
  });
});
