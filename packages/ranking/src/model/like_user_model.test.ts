/*
 * Reads documents of likes from JSON text, checks the resulting model and the error messages, then
 * writes the model back. Text goes through likeMeModelFromJson to a model with a data object and
 * its list of entries; toJson and stringifyJson lead back to text. Integers are expected as
 * bigints throughout, and a failed read must name the place of the bad value. The helpers wrap a
 * single entry in a whole document, so that each case states only the fields it is about.
 */
import { stringifyJson } from 'platform';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { Data, type LikeMeUser, LikeUserModel, likeMeModelFromJson } from './like_user_model';
import { useTimeZone } from './test_time_zone';

// Local and UTC dates must be able to differ: 23:30Z on the 5th is already 07:30 on the 6th in
// Shanghai.
useTimeZone('Asia/Shanghai');

/** A document whose list holds the one entry `entry` (the fields of an object, as JSON text). */
function withEntry(entry: string): string {
  return `{"code":0,"data":{"pageSize":20,"likeUsers":[{${entry}}]}}`;
}

function entryOf(text: string): LikeMeUser {
  return likeMeModelFromJson(text).data.likeUsers[0]!;
}

/**
 * Returns the message of the JsonReadError that the read throws. An error of another class fails
 * the test.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return (error as Error).message;
  }
  // Stands outside the try, so that this error is not caught above and taken for a failed read.
  throw new Error('the read did not fail');
}

describe('likeMeModelFromJson', () => {
  it('reads every field of a full document', () => {
    const model = likeMeModelFromJson(
      withEntry(
        '"userId":"A","nickname":"Ann","districtCode":"440305","rank":3,"avatarURL":"https://a/1.png",' +
          '"biggerAvatar":"https://a/1b.png","stepNum":12000,"date":"2021-03-05T10:00:00",' +
          '"likeNum":4,"timestamp":1614909600000',
      ),
    );
    expect(model).toBeInstanceOf(LikeUserModel);
    expect(model.code).toBe(0n);
    expect(model.data).toBeInstanceOf(Data);
    expect(model.data.pageSize).toBe(20n);
    const a = model.data.likeUsers[0]!;
    // Checked apart from the values, because toEqual ignores the order of keys.
    expect(Object.keys(a)).toEqual([
      'userId',
      'nickname',
      'districtCode',
      'rank',
      'avatarURL',
      'biggerAvatar',
      'stepNum',
      'date',
      'likeNum',
      'timestamp',
    ]);
    // Replaces the date by its instant, so that it can be compared with a plain Date. The text
    // names no zone, so 10:00 is local time.
    expect({ ...a, date: a.date.epochMs }).toEqual({
      userId: 'A',
      nickname: 'Ann',
      districtCode: '440305',
      rank: 3n,
      avatarURL: 'https://a/1.png',
      biggerAvatar: 'https://a/1b.png',
      stepNum: 12000n,
      date: new Date(2021, 2, 5, 10).getTime(),
      likeNum: 4n,
      timestamp: 1614909600000n,
    });
  });

  // An empty list is valid, while a missing or null one fails, as the table of failures shows.
  it('reads an empty list', () => {
    expect(likeMeModelFromJson('{"code":0,"data":{"likeUsers":[]}}').data.likeUsers).toEqual([]);
  });

  it.each([
    ['without "date"', '"userId":"A"'],
    ['with "date" null', '"date":null'],
  ])('reads local midnight of 1 January 1970 for an entry %s', (_, entry) => {
    const date = entryOf(withEntry(entry)).date;
    // An entry without a date still gets one, and it is local rather than UTC: in Shanghai its
    // instant is -28,800,000 ms, not 0.
    expect([date.epochMs, date.isUtc]).toEqual([new Date(1970, 0, 1).getTime(), false]);
  });

  // Unknown keys stand at all three levels here: the document, its data and an entry.
  it('skips keys it does not know', () => {
    const model = likeMeModelFromJson(
      '{"more":1,"code":0,"data":{"x":[],"likeUsers":[{"iLike":"yes","userId":"A"}]}}',
    );
    expect(model.data.likeUsers[0]!.userId).toBe('A');
  });

  // The path runs from the outermost key to the bad value, with list positions in brackets. In the
  // row with two elements the empty object passes and the array after it fails, hence [1]. The
  // number 20210305 is refused although the same digits as a string would be a date. The last
  // integer is one below the smallest signed 64-bit value, and its message names "code" although
  // "data" is missing too.
  it.each([
    ['"data" missing', '{"code":0}', 'data: expected an object, found nothing'],
    ['"data" null', '{"code":0,"data":null}', 'data: expected an object, found null'],
    ['"data" a string', '{"code":0,"data":"x"}', 'data: expected an object, found a string'],
    [
      '"likeUsers" missing',
      '{"data":{"pageSize":1}}',
      'data.likeUsers: expected an array, found nothing',
    ],
    [
      '"likeUsers" null',
      '{"data":{"likeUsers":null}}',
      'data.likeUsers: expected an array, found null',
    ],
    [
      'an element not an object',
      '{"data":{"likeUsers":[{},[]]}}',
      'data.likeUsers[1]: expected an object, found an array',
    ],
    [
      '"rank" as text',
      withEntry('"rank":"3"'),
      'data.likeUsers[0].rank: expected an integer, found a string',
    ],
    [
      '"timestamp" real',
      withEntry('"timestamp":1.5'),
      'data.likeUsers[0].timestamp: expected an integer, found 1.5',
    ],
    [
      '"date" a number',
      withEntry('"date":20210305'),
      'data.likeUsers[0].date: expected a string, found 20210305',
    ],
    [
      '"date" unparsable',
      withEntry('"date":"yesterday"'),
      'data.likeUsers[0].date: expected an ISO-8601 date-time, found "yesterday"',
    ],
    [
      '"code" beyond 64 bits',
      '{"code":-9223372036854775809}',
      'code: expected an integer within 64 signed bits, found -9223372036854775809',
    ],
    ['an array', '[]', 'document: expected an object, found an array'],
    ['the JSON null', 'null', 'document: expected an object, found null'],
    ['nothing at all', '', 'document: not JSON: unexpected end of text at position 0'],
  ])('fails for %s, naming where', (_, text, message) => {
    expect(messageOf(() => likeMeModelFromJson(text))).toBe(message);
  });
});

describe('the liked-me writers', () => {
  it('write every key in order, null for what is absent', () => {
    // The timestamp is 2^53 + 1, which a JS number would round to 9007199254740992. It keeps its
    // last digit only if no step turns it into a number.
    const model = likeMeModelFromJson(withEntry('"userId":"A","timestamp":9007199254740993'));
    // The date is the exception among the absent fields: it is written as the default day, not as
    // null.
    expect(stringifyJson(model.toJson())).toBe(
      '{"code":0,"data":{"pageSize":20,"likeUsers":[{"userId":"A","nickname":null,' +
        '"districtCode":null,"rank":null,"avatarURL":null,"biggerAvatar":null,"stepNum":null,' +
        '"date":"1970-01-01","likeNum":null,"timestamp":9007199254740993}]}}',
    );
  });

  // Only the day is written; the time is dropped. The UTC row keeps the 5th although it is the 6th
  // on the device.
  it.each([
    ['without "date"', '"userId":"A"', '1970-01-01'],
    ['with 2021-03-05T10:00:00', '"date":"2021-03-05T10:00:00"', '2021-03-05'],
    ['with 2021-03-05T23:30:00Z', '"date":"2021-03-05T23:30:00Z"', '2021-03-05'],
  ])('write the date of an entry read %s', (_, entry, expected) => {
    expect(entryOf(withEntry(entry)).toJson().date).toBe(expected);
  });

  it('give what the reader reads back', () => {
    // The date has no time of day, because the writer would drop it and the two models would then
    // differ.
    const once = likeMeModelFromJson(
      withEntry('"userId":"A","rank":1,"stepNum":2,"likeNum":3,"timestamp":4,"date":"2021-03-05"'),
    );
    expect(likeMeModelFromJson(stringifyJson(once.toJson()))).toEqual(once);
  });
});
