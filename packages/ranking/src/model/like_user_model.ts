/*
 * Turns the JSON answer of "/getLikeUser" into records and back into a JSON object.
 * likeMeModelFromJson decodes the text, and each fromJson reads its own keys and hands the nested
 * value to the next class down: answer, data, then one LikeMeUser per list element. toJson walks
 * down the same levels. Integers are held as bigint, so large counts keep all their digits.
 */
import type { JsonObject, LeanJsonObject } from 'platform';
import type { DateTime } from './date_time';
import {
  decodeObject,
  parseDateTime,
  readInteger,
  readRecord,
  readRecordList,
  readText,
} from './json_read';
import { writeInteger } from './json_write';
import type { RecordInit } from './record_init';

// What an entry without a date reads: local midnight of 1 January 1970.
const NO_DATE_TEXT = '1970-01-01';

/** One user who liked the signed-in user. */
export class LikeMeUser {
  // Declared, not defined: the constructor makes each field (see User).
  declare userId: string | null;
  declare nickname: string | null;
  declare districtCode: string | null;
  declare rank: bigint | null;
  declare avatarURL: string | null;
  declare biggerAvatar: string | null;
  declare stepNum: bigint | null;
  /** Never absent: an entry without one reads local midnight of 1970-01-01. */
  declare date: DateTime;
  declare likeNum: bigint | null;
  declare timestamp: bigint | null;

  /**
   * Turns each left-out field into null, so a record has all its keys whatever was given. The date
   * has no fallback here: its type excludes null, so RecordInit makes callers supply it.
   */
  constructor(init: RecordInit<LikeMeUser>) {
    this.userId = init.userId ?? null;
    this.nickname = init.nickname ?? null;
    this.districtCode = init.districtCode ?? null;
    this.rank = init.rank ?? null;
    this.avatarURL = init.avatarURL ?? null;
    this.biggerAvatar = init.biggerAvatar ?? null;
    this.stepNum = init.stepNum ?? null;
    this.date = init.date;
    this.likeNum = init.likeNum ?? null;
    this.timestamp = init.timestamp ?? null;
  }

  /**
   * Passed to readRecordList as a bare function, so it must name the class and not use `this`. A
   * missing or null date comes back from readText as null and is replaced by NO_DATE_TEXT; a date
   * text that is present but malformed is not replaced.
   */
  static fromJson(json: LeanJsonObject): LikeMeUser {
    return new LikeMeUser({
      userId: readText(json.userId, 'userId'),
      nickname: readText(json.nickname, 'nickname'),
      districtCode: readText(json.districtCode, 'districtCode'),
      rank: readInteger(json.rank, 'rank'),
      avatarURL: readText(json.avatarURL, 'avatarURL'),
      biggerAvatar: readText(json.biggerAvatar, 'biggerAvatar'),
      stepNum: readInteger(json.stepNum, 'stepNum'),
      date: parseDateTime('date', readText(json.date, 'date') ?? NO_DATE_TEXT),
      likeNum: readInteger(json.likeNum, 'likeNum'),
      timestamp: readInteger(json.timestamp, 'timestamp'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      nickname: this.nickname,
      districtCode: this.districtCode,
      rank: writeInteger(this.rank),
      avatarURL: this.avatarURL,
      biggerAvatar: this.biggerAvatar,
      stepNum: writeInteger(this.stepNum),
      date: this.date.toDateText(),
      likeNum: writeInteger(this.likeNum),
      timestamp: writeInteger(this.timestamp),
    };
  }
}

/** The liked-me data: the page size and the users, in the server's order. */
export class Data {
  pageSize: bigint | null;
  likeUsers: LikeMeUser[];

  constructor(init: RecordInit<Data>) {
    this.pageSize = init.pageSize ?? null;
    this.likeUsers = init.likeUsers;
  }

  static fromJson(json: LeanJsonObject): Data {
    return new Data({
      pageSize: readInteger(json.pageSize, 'pageSize'),
      likeUsers: readRecordList(json.likeUsers, 'likeUsers', LikeMeUser.fromJson),
    });
  }

  /**
   * Writes the users in list order, which nothing in this class changes.
   */
  toJson(): JsonObject {
    return {
      pageSize: writeInteger(this.pageSize),
      likeUsers: this.likeUsers.map((entry) => entry.toJson()),
    };
  }
}

/** The answer to "/getLikeUser". */
export class LikeUserModel {
  code: bigint | null;
  /**
   * Required, unlike the data of RankingListModel: it is read with readRecord, which fails when
   * the object is missing or null, so toJson needs no null check.
   */
  data: Data;

  constructor(init: RecordInit<LikeUserModel>) {
    this.code = init.code ?? null;
    this.data = init.data;
  }

  static fromJson(json: LeanJsonObject): LikeUserModel {
    return new LikeUserModel({
      code: readInteger(json.code, 'code'),
      data: readRecord(json.data, 'data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: writeInteger(this.code), data: this.data.toJson() };
  }
}

/** Reads the answer text of "/getLikeUser"; throws JsonReadError, giving nothing, on any fault. */
export function likeMeModelFromJson(text: string): LikeUserModel {
  return LikeUserModel.fromJson(decodeObject(text));
}
