import { bench, describe } from 'vitest';
import { rankingListModelFromJson } from '../packages/ranking/src/model/ranking_list_model';

// A board as the server sends it: the user's own entry and `size` entries
// with realistic field contents (ids, urls, a date, counts of 4 to 5 digits).
function leaderboardText(size: number): string {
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

// Both contenders get the same warm-up and measuring time, long enough for the
// engine to settle on its optimised code (the 10,000-entry read takes some
// twenty runs to get there) and for a few hundred samples.
const options = { warmupTime: 1000, time: 2000 };

for (const size of [100, 10_000]) {
  const text = leaderboardText(size);
  describe(`read a ${size}-entry leaderboard (${Math.round(text.length / 1024)} KiB)`, () => {
    bench(
      'rankingListModelFromJson',
      () => {
        rankingListModelFromJson(text);
      },
      options,
    );
    bench(
      'JSON.parse',
      () => {
        JSON.parse(text);
      },
      options,
    );
  });
}
