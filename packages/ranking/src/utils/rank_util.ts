import type { RankingListModel, User } from '../model/ranking_list_model';
import { QXLogPlugin } from '../plugin/qx_log_plugin';
import { QXUtilsPlugin } from '../plugin/qx_utils_plugin';

/** The most entries a board holds after the merge has placed the user. */
const BOARD_LIMIT = 100;

/** Merges the device's step count of today into the day's board. */
export class RankUtil {
  static readonly TAG = 'RankUtil';

  /**
   * Sets the user's step count to the device's and places the user's own
   * record (the very `data.user`, not a copy) in the board by it. The other
   * entries keep their order and the ranks the server sent. Fails where a
   * count it must compare is missing, or where the host call fails; what was
   * changed before stays (at least the user's step count).
   */
  static async sortRankingListData(model: RankingListModel | null): Promise<void> {
    const data = model?.data;
    const top = data?.top;
    if (data == null || top == null || top.length === 0) {
      RankUtil.log('data is not legal');
      return;
    }
    const last = top[top.length - 1];
    if (last == null) {
      RankUtil.log('lastRankUser is null');
      return;
    }
    const user = data.user;
    const count = await QXUtilsPlugin.getLocalStep();
    RankUtil.log(`localStepNum = ${count === null ? 'null' : count.toString()}`);
    user.stepNum = count;
    if (count === null || last.stepNum === null) {
      throw new TypeError(
        `cannot place the user: device step count ${count}, last entry's ${last.stepNum}`,
      );
    }

    if (count < last.stepNum) {
      // Below the board: only the user's first server entry goes, and the
      // user is appended while there is room.
      const at = top.findIndex((entry) => samePerson(entry, user));
      if (at >= 0) top.splice(at, 1);
      if (top.length < BOARD_LIMIT) {
        user.rank = BigInt(top.length + 1);
        top.push(user);
      } else if (at >= 0) {
        user.rank = null;
      }
      return;
    }

    RankUtil.log('rank is in 100');
    // On the board: the user goes before the first entry whose count is not
    // above the device's, and every server entry of the user is left out.
    // Only the first 100 entries of the new list are kept; `length` counts
    // the ones past them too, for the user's rank. Once the user is placed
    // and 100 are kept, no later entry can change the result.
    const board: User[] = [];
    let length = 0;
    let placed = false;
    for (const entry of top) {
      if (!placed) {
        if (entry.stepNum === null) {
          throw new TypeError(`cannot place the user: entry ${entry.userId} has no step count`);
        }
        if (count >= entry.stepNum) {
          user.rank = BigInt(length + 1);
          if (length++ < BOARD_LIMIT) board.push(user);
          placed = true;
        }
      }
      if (!samePerson(entry, user) && length++ < BOARD_LIMIT) board.push(entry);
      if (placed && length >= BOARD_LIMIT) break;
    }
    data.top = board;
  }

  private static log(message: string): void {
    QXLogPlugin.d(RankUtil.TAG, message);
  }
}

/** Entries of the same person have equal ids; two missing ids are equal too. */
function samePerson(a: User, b: User): boolean {
  return a.userId === b.userId;
}
