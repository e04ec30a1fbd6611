import type { RankingListModel, User } from '../model/ranking_list_model';
import { QXLogPlugin } from '../plugin/qx_log_plugin';
import { QXUtilsPlugin } from '../plugin/qx_utils_plugin';

const BOARD_LIMIT = 100;

/** Places the device's step count of today into the day's board. */
export class RankUtil {
  static readonly TAG = 'RankUtil';

  /**
   * Sets the user's steps to the device's count and places the user's own
   * record (not a copy) in the board by it. Fails where a count is missing;
   * what was changed before stays.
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
        `cannot compare step counts: device ${count}, last entry ${last.stepNum}`,
      );
    }
    if (count < last.stepNum) {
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
    const board: User[] = [];
    let placed = false;
    for (const entry of top) {
      if (!placed) {
        if (entry.stepNum === null) throw new TypeError(`entry ${entry.userId} has no step count`);
        if (count >= entry.stepNum) {
          user.rank = BigInt(board.length + 1);
          board.push(user);
          placed = true;
        }
      }
      if (!samePerson(entry, user)) board.push(entry);
    }
    data.top = board.length > BOARD_LIMIT ? board.slice(0, BOARD_LIMIT) : board;
  }

  private static log(message: string): void {
    QXLogPlugin.d(RankUtil.TAG, message);
  }
}

// Two missing ids count as the same person, as plain equality has it.
function samePerson(a: User, b: User): boolean {
  return a.userId === b.userId;
}
