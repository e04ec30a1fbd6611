import type { JsonObject, LeanJsonObject } from 'platform';
import type { DateTime } from './date_time';
import {
  decodeObject,
  readDateTime,
  readInteger,
  readOptionalRecord,
  readRecord,
  readRecordList,
  readText,
  readTruth,
} from './json_read';
import { writeInteger } from './json_write';
import type { RecordInit } from './record_init';

// Shared by every `new User()`, so that making an empty record allocates nothing else.
const NO_FIELDS = Object.freeze({});

/**
 * One board entry; the user's own entry is one too. Entries are shared: after
 * the merge the user's record stands in `Data.user` and in `Data.top` alike,
 * so change it in place and never copy it.
 */
export class User {
  // Declared, not defined: the constructor makes each field. A class field
  // would be defined once more before it, by a helper call per field where
  // the build target lowers class fields, and a board has thousands of entries.
  declare userId: string | null;
  declare imei: string | null;
  declare nickname: string | null;
  declare rank: bigint | null;
  declare stepNum: bigint | null;
  declare likeNum: bigint | null;
  /** Read as false when the document has none; null only when set so later. */
  declare iLike: boolean | null;
  declare avatarURL: string | null;
  declare biggerAvatar: string | null;
  declare date: DateTime | null;

  constructor(init: RecordInit<User> = NO_FIELDS) {
    this.userId = init.userId ?? null;
    this.imei = init.imei ?? null;
    this.nickname = init.nickname ?? null;
    this.rank = init.rank ?? null;
    this.stepNum = init.stepNum ?? null;
    this.likeNum = init.likeNum ?? null;
    this.iLike = init.iLike ?? null;
    this.avatarURL = init.avatarURL ?? null;
    this.biggerAvatar = init.biggerAvatar ?? null;
    this.date = init.date ?? null;
  }

  static fromJson(json: LeanJsonObject): User {
    // Filled in place rather than through an init object: a board can hold
    // thousands of entries, and the init object was a third of what reading
    // one allocated.
    const user = new User();
    user.userId = readText(json.userId, 'userId');
    user.imei = readText(json.imei, 'imei');
    user.nickname = readText(json.nickname, 'nickname');
    user.rank = readInteger(json.rank, 'rank');
    user.stepNum = readInteger(json.stepNum, 'stepNum');
    user.likeNum = readInteger(json.likeNum, 'likeNum');
    user.iLike = readTruth(json.iLike, 'iLike') ?? false;
    user.avatarURL = readText(json.avatarURL, 'avatarURL');
    user.biggerAvatar = readText(json.biggerAvatar, 'biggerAvatar');
    user.date = readDateTime(json.date, 'date');
    return user;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      imei: this.imei,
      nickname: this.nickname,
      rank: writeInteger(this.rank),
      stepNum: writeInteger(this.stepNum),
      likeNum: writeInteger(this.likeNum),
      iLike: this.iLike,
      avatarURL: this.avatarURL,
      biggerAvatar: this.biggerAvatar,
      date: this.date === null ? null : this.date.toDateText(),
    };
  }
}

/** The leaderboard's data: the area, the user's own entry, the day's board, the number of users. */
export class Data {
  adDesc: string | null;
  adName: string | null;
  /** The user's own entry; the merge places this very record into `top`. */
  user: User;
  /** The board, in the server's order until the merge. */
  top: User[];
  userNum: bigint | null;

  constructor(init: RecordInit<Data>) {
    this.adDesc = init.adDesc ?? null;
    this.adName = init.adName ?? null;
    this.user = init.user;
    this.top = init.top;
    this.userNum = init.userNum ?? null;
  }

  static fromJson(json: LeanJsonObject): Data {
    return new Data({
      adDesc: readText(json.adDesc, 'adDesc'),
      adName: readText(json.adName, 'adName'),
      user: readRecord(json.user, 'user', User.fromJson),
      top: readRecordList(json.top, 'top', User.fromJson),
      userNum: readInteger(json.userNum, 'userNum'),
    });
  }

  toJson(): JsonObject {
    return {
      adDesc: this.adDesc,
      adName: this.adName,
      user: this.user.toJson(),
      top: this.top.map((entry) => entry.toJson()),
      userNum: writeInteger(this.userNum),
    };
  }
}

/** The answer to "/getDayLeaderBoard". */
export class RankingListModel {
  retcode: bigint | null;
  /** Absent when the server sent none. */
  data: Data | null;

  constructor(init: RecordInit<RankingListModel> = {}) {
    this.retcode = init.retcode ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: LeanJsonObject): RankingListModel {
    return new RankingListModel({
      retcode: readInteger(json.retcode, 'retcode'),
      data: readOptionalRecord(json.data, 'data', Data.fromJson),
    });
  }

  /** Fails for a document without data, which has no written form. */
  toJson(): JsonObject {
    if (this.data === null) {
      throw new TypeError('RankingListModel.toJson: the document has no data to write');
    }
    return { retcode: writeInteger(this.retcode), data: this.data.toJson() };
  }
}

/** Reads the answer text of "/getDayLeaderBoard"; throws JsonReadError, giving nothing, on any fault. */
export function rankingListModelFromJson(text: string): RankingListModel {
  return RankingListModel.fromJson(decodeObject(text));
}
