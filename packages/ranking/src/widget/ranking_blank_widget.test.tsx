/*
 * Checks that both kinds of blank view show the same picture with their own message, and that the
 * message keeps its language and direction whatever page surrounds it.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BlankWidgetType, RankingBlankWidget } from './ranking_blank_widget';
import { pictures } from './widget_test_support';

describe('RankingBlankWidget', () => {
  afterEach(cleanup);

  it.each([
    { type: BlankWidgetType.NoData, text: '暂无数据' },
    { type: BlankWidgetType.UnSupport, text: '暂不支持当前区域的排名' },
  ])('for $type shows the blank picture over "$text"', ({ type, text }) => {
    const { container } = render(<RankingBlankWidget type={type} />);
    expect(pictures(container)).toEqual(['images/blank_no_datas.png']);
    expect(container.textContent).toBe(text);
  });

  it.each([BlankWidgetType.NoData, BlankWidgetType.UnSupport])(
    'for %s keeps its Chinese text left to right inside a right-to-left page',
    (type) => {
      // The wrapper sets another language and direction, which the text would inherit if it did
      // not carry its own attributes.
      const { container } = render(
        <div lang="ug-CN" dir="rtl">
          <RankingBlankWidget type={type} />
        </div>,
      );
      const text = container.querySelector('.rk-blank__text');
      expect([text?.getAttribute('lang'), text?.getAttribute('dir')]).toEqual(['zh-CN', 'ltr']);
    },
  );
});
