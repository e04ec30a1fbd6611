/*
 * Checks how the leaderboard answer is read into records, how reading fails, and how the records
 * are written back. Small helpers build a JSON document around the part under test, so a case
 * states just its own fields, and then fetch the first board entry or the thrown error. Failures
 * are compared by their full message, which includes the path to the faulty value. The time zone
 * is set before the tables are built, because some expected values are local times computed at
 * that moment.
 */
import { stringifyJson } from 'platform';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { Data, RankingListModel, rankingListModelFromJson, User } from './ranking_list_model';
import { useTimeZone } from './test_time_zone';

// A zone east of UTC, so that a UTC date and the local date of the same
// instant differ in the evening.
useTimeZone('Asia/Shanghai');

/** A document whose user is `user` and whose board is `top`, both JSON text. */
function board(user = '{"userId":"U"}', top = '[]', more = ''): string {
  // The text of `more` lands directly behind the board array, so it has to bring its own leading
  // comma, as in ',"userNum":1.0'.
  return `{"retcode":0,"data":{"adDesc":"Nanshan","user":${user},"top":${top}${more}}}`;
}

/** A document whose board holds the one entry `entry` (the fields of an object, as JSON text). */
function withEntry(entry: string): string {
  // Passing undefined selects the default user. With '"rank":3' the board becomes [{"rank":3}],
  // and faults inside it are reported under data.top[0].
  return board(undefined, `[{${entry}}]`);
}

/**
 * Reads the whole document, so a fault outside the entry would fail the case too. It needs a
 * document with data and at least one board entry.
 */
function entryOf(text: string): User {
  return rankingListModelFromJson(text).data!.top[0]!;
}

/**
 * Returns the error instead of just matching it, so that callers can look at its path, problem and
 * cause.
 */
function failureOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return error as JsonReadError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // fail as a wrong error class instead of saying that the read succeeded.
  throw new Error('the read did not fail');
}

describe('rankingListModelFromJson', () => {
  // The userNum 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992. The expected bigint is met only if the digits never pass through a number.
  it('reads every field of a full document', () => {
    const model = rankingListModelFromJson(
      board(
        '{"userId":"U","rank":7,"stepNum":1200}',
        `[{"userId":"A","imei":"861","nickname":"Ann","rank":1,"stepNum":30000,"likeNum":12,
           "iLike":true,"avatarURL":"https://a/1.png","biggerAvatar":"https://a/1b.png",
           "date":"2021-03-05"}]`,
        ',"adName":"Shenzhen","userNum":9007199254740993',
      ),
    );
    expect(model.retcode).toBe(0n);
    const data = model.data!;
    expect(data).toBeInstanceOf(Data);
    expect([data.adDesc, data.adName, data.userNum]).toEqual([
      'Nanshan',
      'Shenzhen',
      9007199254740993n,
    ]);
    // The user's text has no "iLike", so the false here comes from the reader's default.
    expect(data.user).toMatchObject({ userId: 'U', rank: 7n, stepNum: 1200n, iLike: false });
    const a = data.top[0]!;
    expect(a).toBeInstanceOf(User);
    // Spreading copies the record's fields into a plain object, where the date can be swapped for
    // its text and compared as a string.
    expect({ ...a, date: a.date?.toDateText() }).toEqual({
      userId: 'A',
      imei: '861',
      nickname: 'Ann',
      rank: 1n,
      stepNum: 30000n,
      likeNum: 12n,
      iLike: true,
      avatarURL: 'https://a/1.png',
      biggerAvatar: 'https://a/1b.png',
      date: '2021-03-05',
    });
    // toEqual ignores key order, so the order is checked separately. It follows the order of the
    // assignments in the User constructor.
    expect(Object.keys(a)).toEqual([
      'userId',
      'imei',
      'nickname',
      'rank',
      'stepNum',
      'likeNum',
      'iLike',
      'avatarURL',
      'biggerAvatar',
      'date',
    ]);
  });

  // Both forms count as absent data. An empty object does not: it is read as data and then fails
  // for want of "user", as the failure table below shows.
  it.each([
    ['only "retcode"', '{"retcode":0}'],
    ['"data" null', '{"retcode":0,"data":null}'],
  ])('gives a document without data for %s', (_, text) => {
    const model = rankingListModelFromJson(text);
    expect(model.retcode).toBe(0n);
    expect(model.data).toBeNull();
  });

  // Reading never links the two: toBe compares identity and toEqual compares content. Sharing one
  // record between header and board is left to the later merge.
  it('makes a separate record for the user and for the same person in the board', () => {
    const data = rankingListModelFromJson(board('{"userId":"U"}', '[{"userId":"U"}]')).data!;
    expect(data.top[0]).not.toBe(data.user);
    expect(data.top[0]).toEqual(data.user);
  });

  it('reads an empty board', () => {
    expect(rankingListModelFromJson(board(undefined, '[]')).data!.top).toEqual([]);
  });

  // The integer rows cover both ends of the signed 64-bit range and a value above 2^53. For -0 the
  // result is plain 0n, since bigint has no negative zero. A missing "iLike" gives false, while
  // other missing fields give null.
  it.each([
    // what, entry fields, field, value read
    ['"iLike" missing', '"userId":"A"', 'iLike', false],
    ['"iLike" null', '"iLike":null', 'iLike', false],
    ['"iLike" false', '"iLike":false', 'iLike', false],
    ['"rank" 3', '"rank":3', 'rank', 3n],
    ['"rank" -0', '"rank":-0', 'rank', 0n],
    ['"rank" null', '"rank":null', 'rank', null],
    ['"rank" missing', '"userId":"A"', 'rank', null],
    ['"stepNum" 2^63-1', '"stepNum":9223372036854775807', 'stepNum', 2n ** 63n - 1n],
    ['"stepNum" -2^63', '"stepNum":-9223372036854775808', 'stepNum', -(2n ** 63n)],
    ['"likeNum" above 2^53', '"likeNum":9007199254740993', 'likeNum', 9007199254740993n],
    ['"nickname" with escapes', '"nickname":"\\"A\\"\\u00e9"', 'nickname', '"A"é'],
    ['"nickname" empty', '"nickname":""', 'nickname', ''],
    ['"userId" null', '"userId":null', 'userId', null],
    ['"date" missing', '"userId":"A"', 'date', null],
    ['"date" null', '"date":null', 'date', null],
  ])('reads %s', (_, entry, field, expected) => {
    expect(entryOf(withEntry(entry))[field as keyof User]).toEqual(expected);
  });

  // Texts without a zone are local times, and the one ending in Z is UTC. In this zone local
  // midnight of 5 March is 16:00 UTC on 4 March, so reading the first two rows as UTC would be 8
  // hours off.
  it.each([
    ['2021-03-05', new Date(2021, 2, 5).getTime(), false],
    ['20210305', new Date(2021, 2, 5).getTime(), false],
    ['2021-03-05T08:30:00Z', Date.UTC(2021, 2, 5, 8, 30), true],
  ])('reads the date %s', (text, epochMs, isUtc) => {
    const date = entryOf(withEntry(`"date":"${text}"`)).date!;
    expect([date.epochMs, date.isUtc]).toEqual([epochMs, isUtc]);
  });

  // The "__proto__" key is the delicate one: if it were taken as the entry's prototype, its rank
  // of 1 would show through the missing "rank". The entry must read null there and still own just
  // its ten fields.
  it('skips keys it does not know, in any object', () => {
    const text =
      '{"x":[1,{"y":null}],"retcode":0,"data":{"extra":true,"user":{"userId":"U","more":{}},' +
      '"top":[{"userId":"A","__proto__":{"rank":1},"constructor":"x"}],"z":"w"},"tail":1.5e3}';
    const model = rankingListModelFromJson(text);
    expect(model.data!.user.userId).toBe('U');
    expect(model.data!.top[0]!.rank).toBeNull();
    expect(Object.keys(model.data!.top[0]!)).toHaveLength(10);
  });

  // Messages join the path and the problem: keys with dots, list positions in brackets counted
  // from 0, and "document" when the fault is at the top. Strings, arrays and objects are mostly
  // named by kind, other values quoted as spelled. Integers are judged by spelling, so 3.0 and 3e0
  // fail although both equal 3. With neither "user" nor "top" present the message names "user",
  // because Data.fromJson reads it first.
  it.each([
    // what, text, message
    ['an array', '[]', 'document: expected an object, found an array'],
    ['a string', '"{}"', 'document: expected an object, found a string'],
    ['a number', '42', 'document: expected an object, found 42'],
    ['true', 'true', 'document: expected an object, found true'],
    ['the JSON null', 'null', 'document: expected an object, found null'],
    ['nothing at all', '', 'document: not JSON: unexpected end of text at position 0'],
    [
      'text that is not JSON',
      '{"retcode":0,}',
      'document: not JSON: expected a key at position 13',
    ],
    ['"retcode" as text', '{"retcode":"0"}', 'retcode: expected an integer, found a string'],
    ['"data" as an array', '{"data":[]}', 'data: expected an object, found an array'],
    ['an empty "data"', '{"data":{}}', 'data.user: expected an object, found nothing'],
    ['no "user"', '{"data":{"top":[]}}', 'data.user: expected an object, found nothing'],
    ['"user" null', board('null'), 'data.user: expected an object, found null'],
    ['"user" a string', board('"U"'), 'data.user: expected an object, found a string'],
    ['no "top"', '{"data":{"user":{}}}', 'data.top: expected an array, found nothing'],
    ['"top" null', board(undefined, 'null'), 'data.top: expected an array, found null'],
    ['"top" an object', board(undefined, '{}'), 'data.top: expected an array, found an object'],
    [
      'a board element null',
      board(undefined, '[{},null]'),
      'data.top[1]: expected an object, found null',
    ],
    [
      'a board element a number',
      board(undefined, '[7]'),
      'data.top[0]: expected an object, found 7',
    ],
    [
      '"adDesc" a number',
      board(undefined, '[]', ',"adDesc":1'),
      'data.adDesc: expected a string, found 1',
    ],
    [
      '"userNum" real',
      board(undefined, '[]', ',"userNum":1.0'),
      'data.userNum: expected an integer, found 1.0',
    ],
    [
      '"rank" 3.0',
      board(undefined, '[{},{},{},{"rank":3.0}]'),
      'data.top[3].rank: expected an integer, found 3.0',
    ],
    [
      '"rank" with exponent',
      withEntry('"rank":3e0'),
      'data.top[0].rank: expected an integer, found 3e0',
    ],
    [
      '"rank" as text',
      withEntry('"rank":"3"'),
      'data.top[0].rank: expected an integer, found a string',
    ],
    ['"rank" true', withEntry('"rank":true'), 'data.top[0].rank: expected an integer, found true'],
    [
      '"rank" an array',
      withEntry('"rank":[3]'),
      'data.top[0].rank: expected an integer, found an array',
    ],
    [
      '"stepNum" beyond 64 bits',
      withEntry('"stepNum":9223372036854775808'),
      'data.top[0].stepNum: expected an integer within 64 signed bits, found 9223372036854775808',
    ],
    ['"iLike" 1', withEntry('"iLike":1'), 'data.top[0].iLike: expected true or false, found 1'],
    [
      '"iLike" as text',
      withEntry('"iLike":"true"'),
      'data.top[0].iLike: expected true or false, found a string',
    ],
    [
      '"userId" a number',
      withEntry('"userId":12'),
      'data.top[0].userId: expected a string, found 12',
    ],
    [
      '"nickname" an object',
      board('{"nickname":{}}'),
      'data.user.nickname: expected a string, found an object',
    ],
    [
      '"date" 2021/03/05',
      withEntry('"date":"2021/03/05"'),
      'data.top[0].date: expected an ISO-8601 date-time, found "2021/03/05"',
    ],
    [
      '"date" a number',
      withEntry('"date":20210305'),
      'data.top[0].date: expected a string, found 20210305',
    ],
  ])('fails for %s, naming where', (_, text, message) => {
    const error = failureOf(() => rankingListModelFromJson(text));
    expect(error.message).toBe(message);
  });

  // The text breaks off after the colon, so decoding fails before a field is read. That is why the
  // path is empty, and the syntax error stays reachable as the cause.
  it('keeps the decoder failure as the cause', () => {
    const error = failureOf(() => rankingListModelFromJson('{"retcode":'));
    expect(error.path).toEqual([]);
    expect((error.cause as Error).name).toBe('JsonSyntaxError');
  });

  // The list position is the number 1, not the string '1', and the problem text leaves the path
  // out.
  it('tells the path as segments too', () => {
    const error = failureOf(() => rankingListModelFromJson(board(undefined, '[{},{"rank":1.5}]')));
    expect(error.path).toEqual(['data', 'top', 1, 'rank']);
    expect(error.problem).toBe('expected an integer, found 1.5');
  });
});

describe('the leaderboard writers', () => {
  // Compares the serialized text rather than the objects, because only the text shows key order
  // and the full digits of 9007199254740993. Absent fields are written as null, not dropped.
  it('write every key in order, null for what is absent', () => {
    const model = rankingListModelFromJson(
      board(
        '{"userId":"U","stepNum":9007199254740993}',
        '[{"userId":"A","date":"2021-03-05T23:30:00Z"}]',
      ),
    );
    expect(stringifyJson(model.toJson())).toBe(
      '{"retcode":0,"data":{"adDesc":"Nanshan","adName":null,' +
        '"user":{"userId":"U","imei":null,"nickname":null,"rank":null,"stepNum":9007199254740993,' +
        '"likeNum":null,"iLike":false,"avatarURL":null,"biggerAvatar":null,"date":null},' +
        '"top":[{"userId":"A","imei":null,"nickname":null,"rank":null,"stepNum":null,' +
        '"likeNum":null,"iLike":false,"avatarURL":null,"biggerAvatar":null,"date":"2021-03-05"}],' +
        '"userNum":null}}',
    );
  });

  // The written day is the one in the date's own terms. 23:30 UTC on 5 March is already 07:30 on 6
  // March in this zone, yet the UTC date must give 2021-03-05; the local 23:30 gives the same day
  // and would slip to another one only under a wrong conversion.
  it.each([
    ['without "date"', '"userId":"A"', null],
    ['with 2021-03-05T23:30:00Z', '"date":"2021-03-05T23:30:00Z"', '2021-03-05'],
    ['with 2021-03-05T23:30:00 (local)', '"date":"2021-03-05T23:30:00"', '2021-03-05'],
    ['with 20210305', '"date":"20210305"', '2021-03-05'],
  ])('write the date of an entry read %s', (_, entry, expected) => {
    expect(entryOf(withEntry(entry)).toJson().date).toBe(expected);
  });

  // The default of false belongs to reading alone. The writer passes a later null through, so
  // "unknown" and "not liked" stay distinct in the output.
  it('write "iLike" false for an entry read without it, and null once a lookup cleared it', () => {
    const entry = entryOf(withEntry('"userId":"A"'));
    expect(entry.toJson().iLike).toBe(false);
    entry.iLike = null;
    expect(entry.toJson().iLike).toBeNull();
  });

  // Adding 1n to 9007199254740993 must give 9007199254740994 exactly. The rank is the lowest
  // signed 64-bit value, which a number could hold but would not print with these digits.
  it('keep every digit of the integers', () => {
    const entry = entryOf(withEntry('"rank":-9223372036854775808,"likeNum":9007199254740993'));
    entry.likeNum! += 1n;
    expect(stringifyJson(entry.toJson())).toContain(
      '"rank":-9223372036854775808,"stepNum":null,"likeNum":9007199254740994,',
    );
  });

  // The dates carry no time, because toJson writes just the day; an entry with a time of day would
  // not come back equal.
  it('give what the reader reads back', () => {
    const text = board(
      '{"userId":"U","rank":7,"iLike":true,"date":"2021-03-05"}',
      '[{"userId":"A","imei":"1","nickname":"n","rank":1,"stepNum":2,"likeNum":3,"iLike":false,' +
        '"avatarURL":"a","biggerAvatar":"b","date":"2021-03-05"}]',
      ',"adName":"S","userNum":9223372036854775807',
    );
    const once = rankingListModelFromJson(text);
    const twice = rankingListModelFromJson(stringifyJson(once.toJson()));
    expect(twice).toEqual(once);
  });

  // The reading itself succeeds with data null, so the failure is the writer's TypeError and not a
  // JsonReadError.
  it('fail for a document read without data', () => {
    expect(() => rankingListModelFromJson('{"retcode":0}').toJson()).toThrow(TypeError);
  });
});

describe('the leaderboard records', () => {
  // A record built directly has "iLike" null, whereas one read from JSON without the key has
  // false. The last checks show that Data keeps the very record it is given, which sharing an
  // entry between `user` and `top` depends on.
  it('are built with every field absent that is not given', () => {
    expect(new User({ userId: 'A', stepNum: 5n })).toEqual({
      userId: 'A',
      imei: null,
      nickname: null,
      rank: null,
      stepNum: 5n,
      likeNum: null,
      iLike: null,
      avatarURL: null,
      biggerAvatar: null,
      date: null,
    });
    const user = new User();
    expect(new Data({ user, top: [user] }).top[0]).toBe(user);
    expect(new RankingListModel().data).toBeNull();
  });
});
