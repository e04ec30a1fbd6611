import { bench, describe } from 'vitest';
import { Data, RankingListModel, User } from '../packages/ranking/src/model/ranking_list_model';
import { QXLogPlugin } from '../packages/ranking/src/plugin/qx_log_plugin';
import { QXUtilsPlugin } from '../packages/ranking/src/plugin/qx_utils_plugin';
import { RankUtil } from '../packages/ranking/src/utils/rank_util';

// The host answers at once and the two log lines go nowhere: what is measured
// is the merge itself.
const COUNT = 100_000n;
QXUtilsPlugin.getLocalStep = () => Promise.resolve(COUNT);
QXLogPlugin.d = () => {};

/**
 * A server board of `size` entries, counts falling evenly from 200,000 to
 * nearly 0, so that the device's count places the user halfway down: the
 * merge walks half the board (it stops once the user is placed and the 100
 * entries it keeps are known).
 */
function boardOf(size: number): { model: RankingListModel; user: User; top: User[] } {
  const step = 200_000 / size;
  const top = Array.from(
    { length: size },
    (_, i) =>
      new User({
        userId: `u${i}`,
        stepNum: BigInt(Math.round(200_000 - step * i)),
        rank: BigInt(i + 1),
      }),
  );
  const user = new User({ userId: 'me', stepNum: 1200n, rank: 7n });
  return { model: new RankingListModel({ data: new Data({ user, top }) }), user, top };
}

// Each run merges 100,000 entries in all, so the ratio that vitest prints is
// the ratio of the cost per entry: near 1 when the cost grows linearly.
const options = { warmupTime: 500, time: 2000 };
const small = boardOf(100);
const middle = boardOf(10_000);
const large = boardOf(100_000);

/** One merge of the board in its server form. */
async function merge(board: ReturnType<typeof boardOf>): Promise<void> {
  // This branch of the merge leaves the server's list as it was and replaces
  // it, so putting the list and the user's rank back restores the board.
  board.model.data!.top = board.top;
  board.user.rank = 7n;
  await RankUtil.sortRankingListData(board.model);
}

describe('merge 100,000 board entries', () => {
  bench(
    'a 100-entry board, 1,000 times',
    async () => {
      for (let i = 0; i < 1000; i++) await merge(small);
    },
    options,
  );
  bench(
    'a 10,000-entry board, 10 times',
    async () => {
      for (let i = 0; i < 10; i++) await merge(middle);
    },
    options,
  );
  bench(
    'a 100,000-entry board, once',
    async () => {
      await merge(large);
    },
    options,
  );
});
