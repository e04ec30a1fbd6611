/*
 * Draws the ranking page from a state object built by hand and checks which parts of the layout
 * appear for a given loading state, country, board and list of likers. drawPage renders the page
 * first, then applies the test's change through setState and lets pending work run before the DOM
 * is read. A fake host receives the channel calls, so the tests can also read log lines and count
 * the calls a drawing causes. Host, zones, startup settings and network watcher are global to the
 * page and are therefore set up anew for each test.
 */
import { cleanup, screen } from '@testing-library/preact';
import {
  resetPageContainer,
  resetZones,
  runZonedGuarded,
  setNetworkWatcher,
  setStartupSettings,
} from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { LoadingState } from 'qx_package_widgets';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportZoneError } from '../main/error_route';
import { likeMeModelFromJson } from '../model/like_user_model';
import { rankingListModelFromJson } from '../model/ranking_list_model';
import { CountryType } from '../plugin/qx_location_plugin';
import { renderInPage } from '../widget/widget_test_support';
import { BOARD } from './page_test_support';
import { _RankingListPageState, RankingListPage } from './ranking_list_page';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().on('isNetConnect', { hold: true });
  resetPageContainer();
  // The body is empty because the call only serves to put reportZoneError in place for errors that
  // arise later in the test.
  runZonedGuarded(() => {}, reportZoneError);
  setStartupSettings({ os: 'android', scheme: 'module' });
  // No real network events in these drawings.
  setNetworkWatcher({ onConnectivityChanged: () => ({ cancel() {} }) } as never);
});
afterEach(() => {
  cleanup();
  resetZones();
  setStartupSettings(undefined);
  setNetworkWatcher(undefined);
});

/**
 * The change runs after initState and the first render, so it overrides what they set, and the
 * test sees a redraw of a mounted page.
 */
async function drawPage(change: (state: _RankingListPageState) => void = () => {}) {
  const state = new _RankingListPageState();
  state.initState();
  const view = await renderInPage(<RankingListPage state={state} />);
  state.setState(() => change(state));
  await flush(2);
  return { state, view };
}

/**
 * Goes through the model's JSON parser, so a null id arrives just as it would in a response.
 */
const likedMe = (...ids: (string | null)[]) =>
  likeMeModelFromJson(
    JSON.stringify({ code: 0, data: { likeUsers: ids.map((userId) => ({ userId })) } }),
  );

describe('the page layout', () => {
  it('draws the complete layout before the first network answer: empty area line and "暂无数据"', async () => {
    const { view } = await drawPage();
    expect(view.container.querySelector('.ranking-page__area')?.textContent).toBe('');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(view.container.querySelector('.qx-loading-view')).toBeNull();
  });

  // The load is complete and a board is present, so the country alone brings up the blank text.
  it.each([
    [CountryType.Foreign, '暂不支持当前区域的排名'],
    [CountryType.UnKnow, '暂无数据'],
  ])('shows the blank view for %s even with a board', async (country, text) => {
    await drawPage((s) => {
      s.loadingState = LoadingState.onComplete;
      s._rankingListModel = rankingListModelFromJson(BOARD);
      s.countryType = country;
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('.rk-board')).toBeNull();
  });

  // Board and likers are both filled in, so the missing parts are missing because of the loading
  // state and not for want of data.
  it.each([
    LoadingState.onLoading,
    LoadingState.networkDisconnect,
    LoadingState.loadError,
    LoadingState.noContent,
  ])('in a loading state draws only the header over the loading view (%#)', async (state) => {
    const { view } = await drawPage((s) => {
      s.loadingState = state;
      s._rankingListModel = rankingListModelFromJson(BOARD);
      s.likeUserModel = likedMe('A', 'B');
    });
    expect(view.container.querySelector('.rk-header')).not.toBeNull();
    expect(view.container.querySelector('.qx-loading-view')).not.toBeNull();
    for (const part of ['.ranking-page__area', '.rk-like-user', '.rk-board', '.rk-blank']) {
      expect(view.container.querySelector(part)).toBeNull();
    }
    expect(host.logs()).toContain('RankingListPage: _showLoadingView');
  });

  // Holding isAuthorized keeps the load waiting at that question. The change in drawPage causes
  // the first drawing in onLoading and the bare setState the second, hence two log lines and two
  // calls.
  it('starts a load from each drawing of the loading view in state onLoading', async () => {
    host.on('isAuthorized', { hold: true });
    const { state } = await drawPage((s) => {
      s.loadingState = LoadingState.onLoading;
    });
    state.setState();
    await flush(2);
    expect(host.logs().filter((l) => l === 'RankingListPage: onLoading')).toHaveLength(2);
    expect(host.callsOf('isAuthorized')).toHaveLength(2);
  });

  it.each([
    ['absent', undefined, ''],
    ['empty', '', 'Area:'],
    ['given', '南山区', 'Area:南山区'],
  ])('draws the area line for an %s adDesc', async (_what, adDesc, text) => {
    const view = await drawPage((s) => {
      s.loadingState = LoadingState.onComplete;
      // Parsing anew gives each case its own object, so BOARD stays unchanged. An absent adDesc
      // becomes null and leaves the line blank, while an empty text still gets the "Area:" prefix.
      const json = JSON.parse(BOARD);
      json.data.adDesc = adDesc ?? null;
      s._rankingListModel = rankingListModelFromJson(JSON.stringify(json));
    });
    expect(view.view.container.querySelector('.ranking-page__area')?.textContent).toBe(text);
  });

  // The user's own id does not bring up the strip, but once another id is there it gets an image
  // too: U and A give two images.
  it.each([
    ['no liked-me document', null, false],
    ['an empty list', [], false],
    ['only the user', ['U'], false],
    ['one other user', ['A'], true],
    ['the user and another', ['U', 'A'], true],
  ])('with %s draws the strip: %s', async (_what, ids, shown) => {
    const { view } = await drawPage((s) => {
      s.loadingState = LoadingState.onComplete;
      s._rankingListModel = rankingListModelFromJson(BOARD);
      s.likeUserModel = ids === null ? null : likedMe(...(ids as string[]));
    });
    expect(view.container.querySelector('.rk-like-user') !== null).toBe(shown);
    if (shown)
      expect(view.container.querySelectorAll('.rk-like-user__image')).toHaveLength(
        (ids as string[]).length,
      );
  });
});
