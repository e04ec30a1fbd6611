// The answer texts that the document benches read, as the server sends them.

/**
 * A board: the user's own entry and `size` entries with realistic field
 * contents (ids, urls, a date, counts of 4 to 5 digits, some nicknames with
 * escapes and Chinese text).
 */
export function leaderboardText(size: number): string {
  const entry = (i: number) => ({
    userId: `u${100000 + i}`,
    imei: `86${String(1e13 + i * 7919)}`,
    nickname: i % 7 === 0 ? `跑者 \\"${i}\\"` : `runner_${i}`,
    rank: i + 1,
    stepNum: 30000 - i * 2,
    likeNum: i % 50,
    iLike: i % 3 === 0,
    avatarURL: `https://img.example.com/avatar/${i}.jpg`,
    biggerAvatar: `https://img.example.com/avatar/${i}_big.jpg`,
    date: '2021-03-05',
  });
  return JSON.stringify({
    retcode: 0,
    data: {
      adDesc: 'Shenzhen',
      adName: 'Guangdong',
      user: entry(size + 7),
      top: Array.from({ length: size }, (_, i) => entry(i)),
      userNum: 123456,
    },
  });
}

/** A liked-me list of `size` users, with a date and a millisecond timestamp each. */
export function likedMeText(size: number): string {
  const entry = (i: number) => ({
    userId: `u${100000 + i}`,
    nickname: i % 7 === 0 ? `跑者 ${i}` : `runner_${i}`,
    districtCode: '440305',
    rank: i + 1,
    avatarURL: `https://img.example.com/avatar/${i}.jpg`,
    biggerAvatar: `https://img.example.com/avatar/${i}_big.jpg`,
    stepNum: 30000 - i * 2,
    date: '2021-03-05T10:00:00',
    likeNum: i % 50,
    timestamp: 1614909600000 + i * 60000,
  });
  return JSON.stringify({
    code: 0,
    data: { pageSize: size, likeUsers: Array.from({ length: size }, (_, i) => entry(i)) },
  });
}

/** A host's reply on the wire, as `rankingModule.receive` is given it. */
export function replyText(id: number, result: unknown): string {
  return JSON.stringify({ kind: 'reply', id, result });
}
