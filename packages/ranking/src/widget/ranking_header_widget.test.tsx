/*
 * Checks what the header draws and what it sends out, by rendering it inside a test page and
 * reading the result from the DOM and from the calls a fake host records. The first tests cover
 * the drawing, from no own entry through entries with absent fields to a complete one. The like
 * tests follow a tap to the page's callback. The last two follow the back button, once inside a
 * page container and once without one, where the click has to fail before anything is closed.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { Localizations } from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { RankingHeaderWidget } from './ranking_header_widget';
import { renderInPage, user } from './widget_test_support';

describe('RankingHeaderWidget', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(cleanup);

  it('shows the title bar, two empty boxes and the divider before there is an own entry', async () => {
    const { container } = await renderInPage(
      <RankingHeaderWidget user={null} isLike={null} onPraiseTap={() => {}} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Standings');
    // The entry area has two halves, the user info and the steps with the like control; without a
    // user each half is replaced by an empty box.
    expect(container.querySelectorAll('.rk-header__entry > .rk-header__empty')).toHaveLength(2);
    expect(container.querySelector('.rk-header__entry')?.textContent).toBe('');
    expect(screen.queryByRole('button', { name: '点赞' })).toBeNull();
    expect(container.querySelector('.rk-header__divider .rk-divider')).not.toBeNull();
  });

  // Each case renders the same bare entry and looks at one part of it, so every field named here
  // has to be absent by default in what user() builds.
  it.each([
    { absent: 'nickname', part: '.rk-header__nickname', shown: '未设置昵称' },
    { absent: 'rank', part: '.rk-header__rank', shown: '# XXX' },
    { absent: 'step count', part: '.rk-header__steps', shown: '0' },
    { absent: 'like count', part: '.rk-like__count', shown: '0' },
  ])('shows "$shown" for an own entry without $absent', async ({ part, shown }) => {
    const { container } = await renderInPage(
      <RankingHeaderWidget user={user()} isLike={false} onPraiseTap={() => {}} />,
    );
    expect(container.querySelector(part)?.textContent).toBe(shown);
  });

  it('shows the own entry as the page passes it', async () => {
    // The numbers are bigints, which String() turns into plain digits: 12345678901234n must come
    // out as 12345678901234, with no suffix and no grouping.
    const own = user({ nickname: 'me', rank: 12345678901234n, stepNum: 8000n, likeNum: 3n });
    const { container } = await renderInPage(
      <RankingHeaderWidget user={own} isLike={false} onPraiseTap={() => {}} />,
    );
    const text = (part: string) => container.querySelector(part)?.textContent;
    expect(text('.rk-header__nickname')).toBe('me');
    expect(text('.rk-header__rank')).toBe('# 12345678901234');
    expect(text('.rk-header__steps')).toBe('8000');
    expect(text('.rk-like__count')).toBe('3');
  });

  it('shows the liked icon for a liked own entry and hands a tap on it to the page from the header', async () => {
    const own = user({ userId: 'U', iLike: true });
    const onPraiseTap = vi.fn();
    await renderInPage(<RankingHeaderWidget user={own} isLike={true} onPraiseTap={onPraiseTap} />);
    const like = screen.getByRole('button', { name: '点赞' });
    expect(like.querySelector('img')?.getAttribute('src')).toBe('images/rank_like.png');
    fireEvent.click(like);
    expect(onPraiseTap).toHaveBeenCalledTimes(1);
    expect(onPraiseTap.mock.calls[0]?.[0]).toBe(own);
    // The entry is liked, so the tap asks for the opposite, false. The closing true marks the
    // header as the origin; a board row passes false there.
    expect(onPraiseTap.mock.calls[0]?.slice(1)).toEqual([false, true]);
  });

  it('draws the like flag it is given, not the entry’s', async () => {
    // The entry's flag and the isLike prop disagree on purpose: the unliked icon can then come
    // from the prop alone.
    const own = user({ iLike: true });
    await renderInPage(<RankingHeaderWidget user={own} isLike={false} onPraiseTap={() => {}} />);
    const like = screen.getByRole('button', { name: '点赞' });
    expect(like.querySelector('img')?.getAttribute('src')).toBe('images/rank_unlike.png');
  });

  it('shows the default avatar for an own entry without a picture', async () => {
    await renderInPage(
      <RankingHeaderWidget user={user({ nickname: 'me' })} isLike={false} onPraiseTap={() => {}} />,
    );
    const avatar = screen.getByRole('img', { name: 'me' });
    expect([...avatar.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'images/rank_default_avatar.png',
    ]);
  });

  it('on back sends one usage event, then closes its container between two log lines', async () => {
    await renderInPage(<RankingHeaderWidget user={null} isLike={null} onPraiseTap={() => {}} />);
    // Whatever mounting sends to the host is let through first, and the position noted, so that
    // the slice below holds just the calls caused by the click.
    await flush();
    const from = host.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    const calls = host.calls.slice(from);
    expect(calls.map((c) => `${c.channel}/${c.method}`)).toEqual([
      'com.kelo.health.tracker/onTraceEvent',
      'com.kelo.health.log/log.d',
      'page_container/closePage',
      'com.kelo.health.log/log.d',
    ]);
    const [event, before, close, after] = calls;
    expect(event?.arguments.eventId).toBe('A89|61|2|10');
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual on two objects would ignore.
    expect(Object.entries(event?.arguments.params)).toEqual([
      ['btn_name', '2'],
      ['is_module', 'yes'],
    ]);
    expect(close?.arguments).toEqual({ uniqueId: 'c1' });
    expect([before, after].map((c) => c?.arguments.tag)).toEqual([
      '_RankingHeaderWidgetState',
      '_RankingHeaderWidgetState',
    ]);
    // The wording of the two log lines is left open; they just have to differ.
    expect(before?.arguments.message).not.toBe(after?.arguments.message);
  });

  it('on back outside a page container closes nothing and fails', async () => {
    // Localizations are supplied without a page container, so the header's container settings are
    // null while its texts still work.
    render(
      <Localizations delegates={[S.delegate]} supportedLocales={S.delegate.supportedLocales}>
        <RankingHeaderWidget user={null} isLike={null} onPraiseTap={() => {}} />
      </Localizations>,
    );
    const back = await waitFor(() => screen.getByRole('button', { name: '返回' }));
    const failures: unknown[] = [];
    // An exception thrown in a click handler does not come out of fireEvent; it is reported as an
    // error event on the window. Collecting it there lets the test count it, and preventDefault
    // marks it as handled.
    const onError = (event: ErrorEvent) => {
      failures.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      fireEvent.click(back);
    } finally {
      window.removeEventListener('error', onError);
    }
    await flush();
    expect(failures).toHaveLength(1);
    // The header throws before it asks for the close, so no such call may reach the host.
    expect(host.methods()).not.toContain('closePage');
  });
});
