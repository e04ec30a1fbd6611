/*
 * Checks the strip of people who liked the user: where its overlapping avatars sit, how they are
 * stacked, and what a tap on it opens. Each test builds a model from a list of avatar addresses,
 * renders the strip and reads inline styles, picture sources or the fake host's recorded calls.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { likeMeModelFromJson } from '../model/like_user_model';
import { RankingLikeUserWidget } from './ranking_like_user_widget';
import { pictures, renderInPage } from './widget_test_support';

/**
 * The model goes through the JSON parser instead of being built by hand, so the entries have the
 * shape the widget gets from a parsed document. No nickname is given.
 */
function model(avatars: (string | null)[]) {
  const likeUsers = avatars.map((avatarURL, i) => ({ userId: `u${i}`, avatarURL }));
  return likeMeModelFromJson(JSON.stringify({ code: 0, data: { pageSize: 4, likeUsers } }));
}

function placed(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.rk-like-user__image')];
}

describe('RankingLikeUserWidget', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(cleanup);

  // Each avatar is 25 wide and starts 15 after the one before it, so the box is 15 * (n - 1) + 25
  // wide: for four, 45 + 25 = 70.
  it.each([
    { n: 1, lefts: ['0px'], width: '25px' },
    { n: 2, lefts: ['0px', '15px'], width: '40px' },
    { n: 4, lefts: ['0px', '15px', '30px', '45px'], width: '70px' },
  ])('places $n avatars at $lefts in a box $width wide', async ({ n, lefts, width }) => {
    const urls = Array.from({ length: n }, (_, i) => `https://a.example/${i}.png`);
    const { container } = await renderInPage(<RankingLikeUserWidget likeUserModel={model(urls)} />);
    const avatars = placed(container);
    expect(avatars.map((a) => a.style.left)).toEqual(lefts);
    expect(container.querySelector<HTMLElement>('.rk-like-user__images')?.style.width).toBe(width);
  });

  it('draws the entries in list order from left to right with the first uppermost', async () => {
    const urls = ['a.png', 'b.png', 'c.png'];
    const { container } = await renderInPage(<RankingLikeUserWidget likeUserModel={model(urls)} />);
    const avatars = placed(container);
    // The first picture in each avatar is the placeholder and the second the entry's own, hence
    // index 1.
    expect(avatars.map((a) => pictures(a)[1])).toEqual(urls);
    const layers = avatars.map((a) => Number(a.style.zIndex));
    // Sorting a copy from high to low must change nothing; for three entries the layers are 3, 2,
    // 1. The copy matters because sort works in place.
    expect([...layers].sort((x, y) => y - x)).toEqual(layers);
  });

  it('shows only the placeholder for an entry without an avatar address', async () => {
    const { container } = await renderInPage(
      <RankingLikeUserWidget likeUserModel={model([null])} />,
    );
    expect(pictures(container)).toEqual(['images/rank_default_avatar.png']);
  });

  it('is one button named by the strip’s title', async () => {
    await renderInPage(<RankingLikeUserWidget likeUserModel={model(['a.png'])} />);
    const strip = screen.getByRole('button', { name: 'Users who liked me' });
    // The text is the title alone, so the avatars add no text of their own.
    expect(strip.textContent).toBe('Users who liked me');
  });

  // The click handler sits on the button, so taps on the title or an avatar have to bubble up to
  // it.
  it.each([
    { target: 'the title', find: (c: Element) => c.querySelector('.rk-like-user__title') },
    { target: 'an avatar', find: (c: Element) => c.querySelector('.rk-like-user__image img') },
    { target: 'the strip', find: (c: Element) => c.querySelector('.rk-like-user') },
  ])('opens the host’s liked-me page on a tap on $target', async ({ find }) => {
    const { container } = await renderInPage(
      <RankingLikeUserWidget likeUserModel={model(['a.png', 'b.png'])} />,
    );
    fireEvent.click(find(container) as Element);
    await flush();
    const opened = host.callsOf('openPage');
    expect(opened.map((c) => c.arguments)).toEqual([
      { pageName: 'native://sport/praiseList', params: { page: 'LikeUserPage' } },
    ]);
  });
});
