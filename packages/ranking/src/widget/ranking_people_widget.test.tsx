/*
 * Checks one row of the board: how its place is marked, what it shows for absent and present
 * fields, and how a tap on its like control reaches the page. Rows are rendered directly with no
 * page around them, and most tests read the text or picture of a single part. The last test covers
 * the failing case, where the page's like work rejects and the error must end up in the guarded
 * zone's handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { resetZones, runZonedGuarded } from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingPeopleWidget } from './ranking_people_widget';
import { user } from './widget_test_support';

/**
 * Gives undefined when the element is missing and an empty string when it is there without text,
 * so the two cases stay apart.
 */
function part(container: Element, name: string): string | null | undefined {
  return container.querySelector(name)?.textContent;
}

describe('RankingPeopleWidget', () => {
  beforeEach(() => {
    // Created for what its construction sets up; no test here reads its calls.
    new FakeHost();
  });
  afterEach(() => {
    cleanup();
    // Drops the zone that the last test sets up, so its error handler does not outlive that test.
    resetZones();
  });

  // The place comes from the index, counted from 0: the first three get a picture, and from index
  // 3 on the number is index + 1. The entry's rank is 7 in every case, which none of the expected
  // places show.
  it.each([
    { index: 0, picture: 'images/rank_first.png', number: null },
    { index: 1, picture: 'images/rank_second.png', number: null },
    { index: 2, picture: 'images/rank_thrid.png', number: null },
    { index: 3, picture: null, number: '4' },
    { index: 99, picture: null, number: '100' },
  ])('marks place $index with $picture $number', ({ index, picture, number }) => {
    const { container } = render(
      <RankingPeopleWidget user={user({ rank: 7n })} index={index} onPraiseTap={() => {}} />,
    );
    // A missing picture gives undefined, which is turned into null to match the table.
    expect(container.querySelector('img.rk-people__place')?.getAttribute('src') ?? null).toBe(
      picture,
    );
    expect(part(container, '.rk-people__place-number') ?? null).toBe(number);
  });

  it('leaves the name box empty for an entry without nickname', () => {
    const { container } = render(
      <RankingPeopleWidget user={user()} index={5} onPraiseTap={() => {}} />,
    );
    // A row leaves the name blank here, unlike the header, which puts a fallback text in its
    // place.
    expect(container.querySelector('.rk-people__nickname')?.textContent).toBe('');
  });

  it.each([
    { absent: 'step count', name: '.rk-people__steps' },
    { absent: 'like count', name: '.rk-like__count' },
  ])('shows "0" for an entry without $absent', ({ name }) => {
    const { container } = render(
      <RankingPeopleWidget user={user()} index={5} onPraiseTap={() => {}} />,
    );
    expect(part(container, name)).toBe('0');
  });

  it('shows the entry’s nickname, step count and like count', () => {
    const entry = user({ nickname: 'runner', stepNum: 123456n, likeNum: 9n });
    const { container } = render(
      <RankingPeopleWidget user={entry} index={5} onPraiseTap={() => {}} />,
    );
    expect(part(container, '.rk-people__nickname')).toBe('runner');
    expect(part(container, '.rk-people__steps')).toBe('123456');
    expect(part(container, '.rk-like__count')).toBe('9');
    expect(screen.getByRole('img', { name: 'runner' })).not.toBeNull();
  });

  it('shows the liked icon for a liked entry and hands a tap on it to the page from a row', () => {
    const entry = user({ userId: 'A', iLike: true });
    const onPraiseTap = vi.fn();
    render(<RankingPeopleWidget user={entry} index={1} onPraiseTap={onPraiseTap} />);
    const like = screen.getByRole('button', { name: '点赞' });
    expect(like.querySelector('img')?.getAttribute('src')).toBe('images/rank_like.png');
    fireEvent.click(like);
    expect(onPraiseTap).toHaveBeenCalledTimes(1);
    expect(onPraiseTap.mock.calls[0]?.[0]).toBe(entry);
    // The first false is the wanted state, the opposite of the entry's current like; the second
    // says that the tap came from a row and not from the header.
    expect(onPraiseTap.mock.calls[0]?.slice(1)).toEqual([false, false]);
  });

  it('hands a failure of the page’s like work to the error route, not to the tap', async () => {
    const failures: unknown[] = [];
    // The body is empty because the call is made for its handler, which still receives the error
    // raised later by the tap.
    runZonedGuarded(
      () => {},
      (error) => failures.push(error),
    );
    const failure = new Error('like failed');
    render(
      <RankingPeopleWidget user={user()} index={1} onPraiseTap={() => Promise.reject(failure)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // The rejection arrives after the click has returned, so the failures can be read only once
    // pending work has run.
    await flush();
    expect(failures).toEqual([failure]);
  });
});
