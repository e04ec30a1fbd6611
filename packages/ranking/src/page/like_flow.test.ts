/*
 * Drives the page's like handling against a fake host and a fake clock, from the tap through the
 * request to the changed record. Each test sets how the host answers, taps an entry, then checks
 * the calls the host received, the entry's flag and count, and the number of redraws. Held answers
 * let a test place a second tap, a reload or a like lookup between a request and its reply. The
 * page, host and redraw counter are rebuilt before each test, so nothing carries over.
 */
import { resetPageContainer, resetZones, runZonedGuarded, setStartupSettings } from 'platform';
import { type FakeHandler, FakeHost } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportZoneError } from '../main/error_route';
import { rankingListModelFromJson, type User } from '../model/ranking_list_model';
import { BOARD, wire } from './page_test_support';
import { _RankingListPageState } from './ranking_list_page';

let host: FakeHost;
/**
 * Counts the page's redraw callbacks: an accepted like gives two, a refused one gives one, a
 * failed one none.
 */
let redraws: number;
let page: _RankingListPageState;

/** Lets replies and timers run on the fake clock. */
async function settle(ms = 0): Promise<void> {
  // The async form also lets promise callbacks run between timers, so a settle of 0 ms is enough
  // to move a pending request or reply along.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * One handler serves both "/like" and "/dislike". With `hold` the request stays open until the
 * test calls host.reply.
 */
function answerLikes(handler: FakeHandler): void {
  host.on('doRequest', handler);
}

// The clock is faked before the page exists, so that the page's timers run on it. The fixed day is
// what the request's date parameter is checked against. The guarded zone has an empty body: it is
// entered for its error handler, not to run anything.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2021, 2, 5, 9));
  host = new FakeHost();
  resetPageContainer();
  runZonedGuarded(() => {}, reportZoneError);
  setStartupSettings({ os: 'android', scheme: 'module' });
  redraws = 0;
  page = new _RankingListPageState(() => {
    redraws++;
  });
  page._rankingListModel = rankingListModelFromJson(BOARD);
});
afterEach(() => {
  vi.useRealTimers();
  resetZones();
  setStartupSettings(undefined);
});

/**
 * Looks the entry up afresh on each call, so after a reload it finds the record of the new
 * document. A test that needs the old record must keep it in a variable first.
 */
const row = (id: string): User => page._rankingListModel!.data!.top.find((u) => u.userId === id)!;

describe('onPraiseTap', () => {
  // The call order is part of the check: the event goes out before the request, and the user id is
  // recorded only after the accepting answer. The date has no padding, "2021-3-5", and the count
  // goes from 3 to 4.
  it('likes a row: event first, then the request; an accepted answer toggles the flag, raises the count and records it', async () => {
    answerLikes({ result: '{"code":0}' });
    const tap = page.onPraiseTap(row('A'), true, false);
    await tap;
    expect(wire(host)).toEqual([
      'onTraceEvent A89|61|2|10 {"btn_name":"1","is_module":"yes"}',
      'doRequest /like',
      'addUserId A',
    ]);
    expect(host.callsOf('doRequest')[0]?.arguments).toEqual({
      method: 'GET',
      url: '/like',
      params: { date: '2021-3-5', targetId: 'A' },
    });
    expect(row('A').iLike).toBe(true);
    expect(row('A').likeNum).toBe(4n);
    expect(redraws).toBe(2);
  });

  // A code spelled 0.0 is accepted like 0. The flag is set to true first, because an accepted
  // answer toggles it, and the count then falls from 2 to 1.
  it('withdraws a like from the header without an event and deletes the record', async () => {
    answerLikes({ result: '{"code":0.0}' });
    const own = page._rankingListModel!.data!.user;
    own.iLike = true;
    await page.onPraiseTap(own, false, true);
    expect(wire(host)).toEqual(['doRequest /dislike', 'deleteUserId U']);
    expect(own.iLike).toBe(false);
    expect(own.likeNum).toBe(1n);
  });

  it('sends btn_name "3" for a like from the header', async () => {
    answerLikes({ result: '{"code":0}' });
    await page.onPraiseTap(page._rankingListModel!.data!.user, true, true);
    expect(host.callsOf('onTraceEvent')[0]?.arguments.params).toEqual({
      btn_name: '3',
      is_module: 'yes',
    });
  });

  // Only a numeric zero accepts. The string "0" and false are in the table because a loose ==
  // comparison with 0 would let both through. A refusal still holds the id for 500 ms.
  it.each([
    ['a code of 1', '{"code":1}'],
    ['the string "0"', '{"code":"0"}'],
    ['no code', '{}'],
    ['a null code', '{"code":null}'],
    ['false', '{"code":false}'],
  ])('changes nothing for an answer with %s, redraws and releases', async (_what, answer) => {
    answerLikes({ result: answer });
    await page.onPraiseTap(row('A'), true, false);
    expect(row('A').iLike).toBe(false);
    expect(row('A').likeNum).toBe(3n);
    expect(host.callsOf('addUserId')).toEqual([]);
    expect(redraws).toBe(1);
    await settle(500);
    expect(page.praisingUserIds).toEqual([]);
  });

  it('treats a null answer as refused', async () => {
    answerLikes({ result: null });
    await page.onPraiseTap(row('A'), true, false);
    expect(row('A').iLike).toBe(false);
    expect(redraws).toBe(1);
  });

  describe('the guard against repeated taps', () => {
    // The lock runs from the answer, not from the tap. After the reply the clock stands at 499 ms
    // and a tap is still dropped; one more millisecond releases the id and the next tap sends the
    // second request.
    it('drops a second tap before the answer and one within 500 ms after it; the first after the release goes', async () => {
      answerLikes({ hold: true });
      // Not awaited, since the held request would keep the test waiting forever. The dropped tap
      // on the next line finishes at once and can be awaited.
      void page.onPraiseTap(row('A'), true, false);
      await page.onPraiseTap(row('A'), true, false);
      expect(host.callsOf('doRequest')).toHaveLength(1);
      expect(host.logs()).toEqual(['RankingListPage: is handle praising for user A']);
      host.reply(host.heldCalls()[0]!, { result: '{"code":0}' });
      await settle(499);
      await page.onPraiseTap(row('A'), false, false);
      expect(host.callsOf('doRequest')).toHaveLength(1);
      await settle(1);
      void page.onPraiseTap(row('A'), false, false);
      expect(host.callsOf('doRequest')).toHaveLength(2);
    });

    it('keeps ids apart: taps on different entries run side by side', async () => {
      answerLikes({ hold: true });
      void page.onPraiseTap(row('A'), true, false);
      void page.onPraiseTap(row('B'), true, false);
      expect(page.praisingUserIds).toEqual(['A', 'B']);
      expect(host.callsOf('doRequest')).toHaveLength(2);
    });

    // The catch is attached straight away, which turns the rejection into a value and keeps it
    // from going unhandled. The id is still locked right after the failure and is freed by the
    // timer, so a failure does not block the entry for good.
    it('releases the id 500 ms after a failed request, changes nothing and reports once', async () => {
      answerLikes({ result: 'not json' });
      const tap = page.onPraiseTap(row('A'), true, false).catch((e: unknown) => e);
      expect(await tap).toBeInstanceOf(Error);
      expect(row('A').iLike).toBe(false);
      expect(redraws).toBe(0);
      expect(page.praisingUserIds).toEqual(['A']);
      await settle(500);
      expect(page.praisingUserIds).toEqual([]);
    });

    // With no caller to catch it, the error has to reach the host through the zone's handler,
    // exactly once, and the id must be freed all the same.
    it('reports a failed request once when nobody awaits the tap', async () => {
      answerLikes({ error: { code: 'E_NET' } });
      const { unawaited } = await import('platform');
      unawaited(page.onPraiseTap(row('A'), true, false));
      await settle(500);
      expect(host.callsOf('postException')).toHaveLength(1);
      expect(page.praisingUserIds).toEqual([]);
    });

    it('logs a tap without an entry and does nothing else', async () => {
      await page.onPraiseTap(null, true, false);
      expect(wire(host)).toEqual(['log userBean is null']);
    });
  });

  // Valid JSON that is not an object is a failure and rejects, unlike an object without a code,
  // which is a quiet refusal.
  it.each([
    ['an answer that is a JSON array', '[]'],
    ['an answer that is a JSON string', '"ok"'],
  ])('fails on %s', async (_what, answer) => {
    answerLikes({ result: answer });
    await expect(page.onPraiseTap(row('A'), true, false)).rejects.toThrow('not a JSON object');
  });

  // The reload replaces C by D while the request is open. The like is still recorded under the
  // tapped id C, and the flags of the new board stay as they were read, so D does not inherit the
  // like.
  it('still records a row like whose entry a reload dropped', async () => {
    answerLikes({ hold: true });
    const tapped = row('C');
    const tap = page.onPraiseTap(tapped, true, false);
    page._rankingListModel = rankingListModelFromJson(
      BOARD.replace(/"userId":"C"/, '"userId":"D"'),
    );
    await settle();
    host.reply(host.heldCalls()[0]!, { result: '{"code":0}' });
    await tap;
    expect(host.callsOf('addUserId')[0]?.arguments).toEqual({ userId: 'C' });
    expect(page._rankingListModel.data!.top.map((u) => u.iLike)).toEqual([false, true, false]);
  });

  // The tapped record itself keeps its flag at false: without data in the current document there
  // is no entry to change, but the host must still be told.
  it('still records a header like when the document has no data', async () => {
    answerLikes({ result: '{"code":0}' });
    const own = page._rankingListModel!.data!.user;
    page._rankingListModel = rankingListModelFromJson('{"retcode":0}');
    await page.onPraiseTap(own, true, true);
    expect(host.callsOf('addUserId')[0]?.arguments).toEqual({ userId: 'U' });
    expect(own.iLike).toBe(false);
  });

  // Places the user's own record in the board, as the merge does. The change must be applied once:
  // a second pass over the same record would toggle the flag back to false and make the count 4
  // instead of 3.
  it('changes the one record that the header and the board share', async () => {
    answerLikes({ result: '{"code":0}' });
    const data = page._rankingListModel!.data!;
    data.top.splice(2, 0, data.user);
    await page.onPraiseTap(data.user, true, false);
    expect(data.user.iLike).toBe(true);
    expect(data.top[2]).toBe(data.user);
    expect(data.top[2]?.likeNum).toBe(3n);
  });

  it('toggles an unset flag as if false and counts a missing count from 0', async () => {
    answerLikes({ result: '{"code":0}' });
    const c = row('C');
    c.iLike = null;
    await page.onPraiseTap(c, true, false);
    expect(c.iLike).toBe(true);
    expect(c.likeNum).toBe(1n);
  });
});

describe('a like lookup that crosses an accepted like', () => {
  const own = () => page._rankingListModel!.data!.user;

  // The lookup goes out first and is answered last, with the opposite of the accepted state, so
  // storing its outdated answer would show at once as a wrong flag. B's count is taken from 0 down
  // to -1.
  it.each([
    ['a like from a row', () => row('A'), true, false, false, 4n],
    ['a like from the header', own, true, true, false, 3n],
    ['an unlike from a row', () => row('B'), false, false, true, -1n],
  ])(
    'leaves the flag of %s that the host accepted after the lookup went out',
    async (_what, entry, isLike, fromHeader, lookupAnswer, count) => {
      host.on('hasLike', { hold: true });
      answerLikes({ result: '{"code":0}' });
      const lookup = page.checkIsLike(entry());
      await page.onPraiseTap(entry(), isLike, fromHeader);
      const asked = host.callsOf('hasLike')[0]!;
      host.reply(asked, { result: lookupAnswer });
      await lookup;
      expect(entry().iLike).toBe(isLike);
      expect(entry().likeNum).toBe(count);
    },
  );

  // The sending order decides: this lookup goes out after the like was accepted, so its false
  // replaces the true that the like had set.
  it('stores the answer of a lookup sent after the accepted like', async () => {
    answerLikes({ result: '{"code":0}' });
    await page.onPraiseTap(row('A'), true, false);
    host.on('hasLike', { result: false });
    await page.checkIsLike(row('A'));
    expect(row('A').iLike).toBe(false);
  });

  // A refused tap must not make a pending lookup outdated. B starts as liked and the refusal
  // leaves that alone, so the false at the end can only come from the lookup.
  it('stores the answer of a lookup whose like the host refused', async () => {
    host.on('hasLike', { hold: true });
    answerLikes({ result: '{"code":1}' });
    const lookup = page.checkIsLike(row('B'));
    await page.onPraiseTap(row('B'), false, false);
    host.reply(host.callsOf('hasLike')[0]!, { result: false });
    await lookup;
    expect(row('B').iLike).toBe(false);
  });
});
