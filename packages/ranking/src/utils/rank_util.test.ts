/*
 * Checks how RankUtil.sortRankingListData merges the device's own step count into a board sent by
 * the server. Helpers build short boards from text and long ones by formula, and merge scripts the
 * host's step count before running the function, which changes the model in place. Fixed cases
 * cover placing, cutting and failing, and many read the host's log to see how far the merge got. A
 * property test then holds the main rules against random boards.
 */
import fc from 'fast-check';
import { FakeHost } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Data, RankingListModel, User } from '../model/ranking_list_model';
import { RankUtil } from './rank_util';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
});

/** An entry as the server sends it: an id, a step count and a rank. */
function entry(userId: string | null, stepNum: bigint | null, rank: bigint | null = null): User {
  return new User({ userId, stepNum, rank });
}

/** A board from "A500 B300 C200": ids and step counts, ranks by position. */
function board(spec: string): User[] {
  return spec
    .split(' ')
    .filter((word) => word !== '')
    .map((word, i) => {
      // "B300" as the second word gives id B, 300 steps and rank 2. A word without digits does not
      // match and throws here.
      const [, id, steps] = /^(\D+)(\d+)$/.exec(word)!;
      return entry(id!, BigInt(steps!), BigInt(i + 1));
    });
}

/** n entries E1..En with 10000, 9990, 9980, ... steps. */
function entries(n: number, from = 1): User[] {
  // Entry En has 10000 - 10 * (n - 1) steps, so E100 has 9010. With from, a board can be built
  // around another entry: entries(49) ends at 9520 and entries(50, 50) starts at 9510, which
  // leaves room for 9515.
  return Array.from({ length: n }, (_, i) =>
    entry(`E${from + i}`, BigInt(10000 - 10 * (from + i - 1)), BigInt(from + i)),
  );
}

function names(n: number, from = 1): string[] {
  return Array.from({ length: n }, (_, i) => `E${from + i}`);
}

/** The user's own entry as the server sends it: id U, rank 7. */
function own(): User {
  // No case in the table places the user at 7, so a rank still at 7 shows that the merge assigned
  // none.
  return entry('U', 1200n, 7n);
}

/**
 * The default is evaluated on each call, so models never share a user record that a merge would
 * change.
 */
function modelOf(top: User[], user = own()): RankingListModel {
  return new RankingListModel({ retcode: 0n, data: new Data({ user, top }) });
}

async function merge(model: RankingListModel | null, count: bigint | null): Promise<void> {
  host.on('getLocalStep', { result: count });
  await RankUtil.sortRankingListData(model);
}

/**
 * Logged whenever the count reaches that of the last entry, even if the user's place turns out to
 * be beyond 100.
 */
const IN_100 = 'RankUtil: rank is in 100';

// The last entry's count decides the path. At or above it, the board is rebuilt with the user in
// place and cut to 100. Below it, the user's server entry is taken out and the user is appended
// only if fewer than 100 entries remain: 100 less one gives 99, so the user becomes number 100,
// but 101 less one gives 100 and the user stays off.
describe('RankUtil.sortRankingListData', () => {
  it('has the tag "RankUtil"', () => {
    expect(RankUtil.TAG).toBe('RankUtil');
  });

  // The user goes before the first entry whose count is not higher: with 250 against 500, 300 and
  // 200, that is C, so U gets rank 3. A user cut off the board still gets the rank of the place
  // reached: 8910 equals the count of E110, so the rank is 110 although only 100 entries are kept.
  it.each([
    // what, board, device count, board after (ids), user's rank after, "rank is in 100"?
    [
      'places the user between the counts',
      () => board('A500 B300 C200'),
      250n,
      ['A', 'B', 'U', 'C'],
      3n,
      true,
    ],
    [
      'puts the user before an equal count',
      () => board('A500 B300 C200'),
      300n,
      ['A', 'U', 'B', 'C'],
      2n,
      true,
    ],
    [
      'puts the user before an equal last entry',
      () => board('A500 B300 C200'),
      200n,
      ['A', 'B', 'U', 'C'],
      3n,
      true,
    ],
    [
      'appends the user below the last entry',
      () => board('A500 B300 C200'),
      100n,
      ['A', 'B', 'C', 'U'],
      4n,
      false,
    ],
    [
      'puts the user in place of the server entry',
      () => board('A500 U400 C200'),
      450n,
      ['A', 'U', 'C'],
      2n,
      true,
    ],
    [
      'moves the server entry to the end below the board',
      () => board('A500 U400 C200'),
      100n,
      ['A', 'C', 'U'],
      3n,
      false,
    ],
    [
      'places the user in a full board, dropping its last',
      () => entries(100),
      9010n,
      [...names(99), 'U'],
      100n,
      true,
    ],
    [
      'leaves a full board be below its last entry',
      () => entries(100),
      9009n,
      names(100),
      7n,
      false,
    ],
    [
      'cuts a rebuilt board to 100 entries, the user below',
      () => entries(120),
      8910n,
      names(100),
      110n,
      true,
    ],
    [
      'cuts a rebuilt board just before the user',
      () => entries(120),
      9000n,
      names(100),
      101n,
      true,
    ],
    [
      'removes the server entry from a full board and appends the user',
      () => [...entries(49), entry('U', 9515n, 50n), ...entries(50, 50)],
      1n,
      [...names(99), 'U'],
      100n,
      false,
    ],
    [
      'removes the server entry from an overfull board, leaving the rank absent',
      () => [...entries(49), entry('U', 9515n, 50n), ...entries(51, 50)],
      1n,
      names(100),
      null,
      false,
    ],
  ])('%s', async (_, makeBoard, count, after, rank, inHundred) => {
    const top = makeBoard();
    // Noted by record before the merge, since the others must keep the server's rank even when
    // they move down: C in the first case stays 3 although it is now fourth.
    const serverRanks = new Map(top.map((e) => [e, e.rank]));
    const model = modelOf(top);
    const user = model.data!.user;

    await merge(model, count);

    const result = model.data!.top;
    expect(result.map((e) => e.userId)).toEqual(after);
    expect(user.rank).toBe(rank);
    expect(user.stepNum).toBe(count);
    // The user's place holds the very record of the header, no copy.
    const at = after.indexOf('U');
    if (at >= 0) expect(result[at]).toBe(user);
    for (const e of result) if (e !== user) expect(e.rank).toBe(serverRanks.get(e));
    expect(host.methods()).toEqual(['getLocalStep', 'log.d', ...(inHundred ? ['log.d'] : [])]);
    expect(host.logs()).toEqual([
      `RankUtil: localStepNum = ${count}`,
      ...(inHundred ? [IN_100] : []),
    ]);
  });

  // The user is added to the same array, so whoever holds the old list sees the new entry too.
  it('keeps the board list it was given when the user ends below it', async () => {
    const top = board('A500 B300 C200');
    const model = modelOf(top);
    await merge(model, 100n);
    expect(model.data!.top).toBe(top);
  });

  // The data is checked before the host is asked for a count.
  it.each([
    ['no document', () => null],
    ['a document without data', () => new RankingListModel({ retcode: 0n })],
    ['a board that is absent', () => modelOf(null as unknown as User[])],
    ['an empty board', () => modelOf([])],
  ])('only logs that the data is not legal for %s', async (_, makeModel) => {
    const model = makeModel();
    // A deep copy is needed because the merge would change the original. It loses the model
    // classes, which toEqual does not mind.
    const before = structuredClone(model);
    await merge(model, 250n);
    expect(host.logs()).toEqual(['RankUtil: data is not legal']);
    expect(host.callsOf('getLocalStep')).toEqual([]);
    expect(model).toEqual(before);
  });

  // This check also comes before the host is asked, so the user keeps the server's 1200 steps.
  it('only logs when the last place of the board holds no record', async () => {
    const top = [...board('A500'), null as unknown as User];
    const model = modelOf(top);
    await merge(model, 250n);
    expect(host.logs()).toEqual(['RankUtil: lastRankUser is null']);
    expect(host.callsOf('getLocalStep')).toEqual([]);
    expect(model.data!.user.stepNum).toBe(1200n);
  });

  // The answer is stored and logged before the first comparison throws on it, so the user's count
  // is null while rank and board stay as sent.
  it('fails when the host answers no count, after setting it', async () => {
    const model = modelOf(board('A500 B300 C200'));
    await expect(merge(model, null)).rejects.toThrow(TypeError);
    expect(host.logs()).toEqual(['RankUtil: localStepNum = null']);
    expect(model.data!.user.stepNum).toBeNull();
    expect(model.data!.user.rank).toBe(7n);
    expect(model.data!.top.map((e) => e.userId)).toEqual(['A', 'B', 'C']);
  });

  // The missing "rank is in 100" line shows that the comparison with the last entry is what
  // throws.
  it('fails when the last entry has no count, after setting the user’s', async () => {
    const top = [...board('A500 B300'), entry('C', null)];
    const model = modelOf(top);
    await expect(merge(model, 250n)).rejects.toThrow(TypeError);
    expect(host.logs()).toEqual(['RankUtil: localStepNum = 250']);
    expect(model.data!.user.stepNum).toBe(250n);
    expect(model.data!.top).toBe(top);
  });

  // The walk starts at the top: 300 is below A's 500, then B has no count and throws. Rank and
  // board are written only after the walk, so they are still untouched, whereas the count is
  // already set.
  it('fails on an entry without a count met before the user is placed', async () => {
    const top = [...board('A500'), entry('B', null), ...board('C200')];
    const model = modelOf(top);
    await expect(merge(model, 300n)).rejects.toThrow(TypeError);
    expect(host.logs()).toEqual(['RankUtil: localStepNum = 300', IN_100]);
    expect(model.data!.user).toMatchObject({ stepNum: 300n, rank: 7n });
    expect(model.data!.top).toBe(top);
    expect(top.map((e) => e.userId)).toEqual(['A', 'B', 'C']);
  });

  // 600 places the user before A at once, and the entries after that are taken over without
  // comparing counts.
  it('passes an entry without a count met after the user is placed', async () => {
    const model = modelOf([...board('A500'), entry('B', null), ...board('C200')]);
    await merge(model, 600n);
    expect(model.data!.top.map((e) => e.userId)).toEqual(['U', 'A', 'B', 'C']);
  });

  it('fails with the host call, changing nothing', async () => {
    const model = modelOf(board('A500 B300 C200'));
    // The function is called directly below because merge would replace this error with a result.
    host.on('getLocalStep', { error: { code: 'E_STEPS', message: 'no sensor' } });
    await expect(RankUtil.sortRankingListData(model)).rejects.toThrow('E_STEPS');
    expect(host.logs()).toEqual([]);
    expect(model.data!.user.stepNum).toBe(1200n);
  });

  // With 450 steps the user lands after A, and both entries without an id drop out as the user's
  // own.
  it('counts two missing ids as the same person', async () => {
    const user = entry(null, 0n, 7n);
    const model = modelOf(
      [entry('A', 500n), entry(null, 400n), entry(null, 300n), entry('C', 200n)],
      user,
    );
    await merge(model, 450n);
    // Every entry without an id is the user's when the board is rebuilt...
    expect(model.data!.top.map((e) => e.userId)).toEqual(['A', null, 'C']);
    expect(model.data!.top[1]).toBe(user);

    // 100 is below C's 200, so only the entry with 400 steps goes and the user is appended last.
    const below = modelOf(
      [entry(null, 400n), entry(null, 300n), entry('C', 200n)],
      entry(null, 0n),
    );
    await merge(below, 100n);
    // ...but only the first one is removed below the board.
    expect(below.data!.top.map((e) => e.stepNum)).toEqual([300n, 200n, 100n]);
  });

  // A like made in the header or on the board needs no second update, which holds only as long as
  // the merge places the record itself.
  it('shares the placed record with the header: a change to one shows in the other', async () => {
    const model = modelOf(board('A500 B300 C200'));
    await merge(model, 250n);
    const data = model.data!;
    data.user.likeNum = 5n;
    data.user.iLike = true;
    expect(data.top[2]).toMatchObject({ userId: 'U', likeNum: 5n, iLike: true });
    data.top[2]!.likeNum! += 1n;
    expect(data.user.likeNum).toBe(6n);
  });
});

describe('RankUtil.sortRankingListData on random boards', () => {
  // Boards as the server sends them, counts not increasing, with ids from a
  // small set so that the user's id and missing ids turn up, some twice. The
  // records are made inside the property, which the merge changes.
  const rows = fc.array(
    fc.record({
      userId: fc.constantFrom<string | null>('U', 'A', 'B', 'C', 'D', null),
      stepNum: fc.bigInt({ min: 0n, max: 1000n }),
      rank: fc.option(fc.bigInt({ min: 1n, max: 200n }), { nil: null }),
    }),
    { minLength: 1, maxLength: 130 },
  );
  // The user's id may match no row, one or several.
  const userIds = fc.constantFrom<string | null>('U', 'A', null);
  // Reaches above the rows' maximum of 1000, so the user can also come out strictly first.
  const counts = fc.bigInt({ min: 0n, max: 1100n });

  it('keeps the others in order with their ranks, and the user once, where its rank says', async () => {
    await fc.assert(
      fc.asyncProperty(rows, userIds, counts, async (rows, userId, count) => {
        // beforeEach runs once for the whole property, so each run needs a host of its own.
        host = new FakeHost();
        // The comparison returns plain numbers because sort cannot use a bigint difference.
        const top = [...rows]
          .sort((a, b) => (a.stepNum < b.stepNum ? 1 : a.stepNum > b.stepNum ? -1 : 0))
          .map((row) => new User(row));
        const before = [...top];
        const serverRanks = new Map(top.map((e) => [e, e.rank]));
        // Has to be worked out before the merge, which may drop or replace the last entry.
        const rebuilds = count >= top[top.length - 1]!.stepNum!;
        const user = entry(userId, 1n, 7n);
        const model = modelOf(top, user);

        await merge(model, count);

        const after = model.data!.top;
        expect(user.stepNum).toBe(count);
        // A board the user ends below is not cut, so with up to 130 rows it may stay longer than
        // 100.
        if (rebuilds) expect(after.length).toBeLessThanOrEqual(100);
        const others = after.filter((e) => e !== user);
        const order = others.map((e) => before.indexOf(e));
        // Rising positions in the old list rule out reordering and repeats at once, and a record
        // that was not there before gives -1.
        expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
        for (const e of others) expect(e.rank).toBe(serverRanks.get(e));
        const places = after.flatMap((e, i) => (e === user ? [i] : []));
        expect(places.length).toBeLessThanOrEqual(1);
        // The user may be missing when the place is beyond the cut or the board is still full.
        if (places.length === 1) {
          const at = places[0]!;
          expect(user.rank).toBe(BigInt(at + 1));
          const next = after[at + 1];
          // Equal counts are allowed, since the user goes before an equal entry.
          if (next !== undefined) expect(count >= next.stepNum!).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
