/*
 * Renders the like control alone and checks what it draws for its props and what it reports for
 * taps. The helpers look the icon up afresh at each use, so a test can read it before and after a
 * redraw. Several tests hold one rule from different sides: a tap reports the wanted flag at once,
 * while the picture follows only the `isLike` prop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankingUserLikeWidget } from './ranking_user_like_widget';

/**
 * The name comes from the button's `aria-label`, as its picture has an empty `alt`. The query
 * throws unless exactly one button matches.
 */
function icon(): HTMLButtonElement {
  return screen.getByRole('button', { name: '点赞' });
}

function iconPicture(): string | null | undefined {
  return icon().querySelector('img')?.getAttribute('src');
}

describe('RankingUserLikeWidget', () => {
  // A control left from an earlier test would make `icon()` find two buttons and throw.
  afterEach(cleanup);

  // The "007" row shows that the count stays text: a number would lose its zeros.
  it.each([
    { likeNum: null, shown: '0' },
    { likeNum: '12', shown: '12' },
    { likeNum: '007', shown: '007' },
  ])('shows the count $likeNum as "$shown"', ({ likeNum, shown }) => {
    const { container } = render(
      <RankingUserLikeWidget onTap={() => {}} isLike={false} likeNum={likeNum} />,
    );
    expect(container.querySelector('.rk-like__count')?.textContent).toBe(shown);
  });

  it.each([
    { isLike: true, picture: 'images/rank_like.png', pressed: 'true' },
    { isLike: false, picture: 'images/rank_unlike.png', pressed: 'false' },
    { isLike: null, picture: 'images/rank_unlike.png', pressed: 'false' },
  ])('draws the like flag $isLike as $picture', ({ isLike, picture, pressed }) => {
    render(<RankingUserLikeWidget onTap={() => {}} isLike={isLike} likeNum="1" />);
    expect(iconPicture()).toBe(picture);
    expect(icon().getAttribute('aria-pressed')).toBe(pressed);
  });

  it.each([
    { isLike: false, taps: 'one tap', reported: [true] },
    { isLike: null, taps: 'one tap', reported: [true] },
    { isLike: false, taps: 'two taps before the next drawing', reported: [true, false] },
    { isLike: true, taps: 'two taps before the next drawing', reported: [false, true] },
    { isLike: false, taps: 'two taps with a drawing between', reported: [true, true] },
  ])('with the flag $isLike, $taps report $reported', ({ isLike, taps, reported }) => {
    const onTap = vi.fn();
    render(<RankingUserLikeWidget onTap={onTap} isLike={isLike} likeNum="1" />);
    if (taps === 'one tap') fireEvent.click(icon());
    else if (taps === 'two taps before the next drawing') {
      // `act` holds the redraw back until its callback ends, so the second click flips the working
      // copy the first one left: from false to true, then to false. With a redraw between, the
      // copy starts from the prop again and both taps report true.
      act(() => {
        icon().click();
        icon().click();
      });
    } else {
      // Each fireEvent lets the control draw again before it returns.
      fireEvent.click(icon());
      fireEvent.click(icon());
    }
    expect(onTap.mock.calls.map(([wanted]) => wanted)).toEqual(reported);
  });

  it('keeps its icon after a tap until the maker passes the new flag', () => {
    const { rerender } = render(
      <RankingUserLikeWidget onTap={() => {}} isLike={false} likeNum="1" />,
    );
    fireEvent.click(icon());
    expect(iconPicture()).toBe('images/rank_unlike.png');
    rerender(<RankingUserLikeWidget onTap={() => {}} isLike={true} likeNum="2" />);
    expect(iconPicture()).toBe('images/rank_like.png');
  });

  it('calls the maker within the tap itself', () => {
    const seen: boolean[] = [];
    render(<RankingUserLikeWidget onTap={(w) => seen.push(w)} isLike={false} likeNum="1" />);
    // A plain click, not wrapped in `act`: the expectation holds only if `onTap` runs
    // synchronously in the handler.
    icon().click();
    expect(seen).toEqual([true]);
  });

  it('ignores a tap on the count', () => {
    const onTap = vi.fn();
    const { container } = render(
      <RankingUserLikeWidget onTap={onTap} isLike={false} likeNum="5" />,
    );
    fireEvent.click(container.querySelector('.rk-like__count') as Element);
    expect(onTap).not.toHaveBeenCalled();
  });
});
