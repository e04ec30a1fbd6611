import { bench, describe } from 'vitest';
import { parseJson } from '../packages/platform/src/json/json_decode';
import { likeMeModelFromJson } from '../packages/ranking/src/model/like_user_model';
import { rankingListModelFromJson } from '../packages/ranking/src/model/ranking_list_model';
import { leaderboardText, likedMeText, replyText } from './documents_texts';

// Both contenders get the same warm-up and measuring time, long enough for the
// engine to settle on its optimised code (the 10,000-entry read takes some
// twenty runs to get there) and for a few hundred samples.
const options = { warmupTime: 1000, time: 2000 };

/** One group: `read` against JSON.parse on the same text. */
function against(title: string, name: string, text: string, read: (text: string) => unknown) {
  describe(`${title} (${Math.round(text.length / 1024)} KiB)`, () => {
    bench(name, () => void read(text), options);
    bench('JSON.parse', () => void JSON.parse(text), options);
  });
}

for (const size of [100, 10_000]) {
  against(
    `read a ${size}-entry leaderboard`,
    'rankingListModelFromJson',
    leaderboardText(size),
    rankingListModelFromJson,
  );
}
against(
  'read a 100-entry liked-me list',
  'likeMeModelFromJson',
  likedMeText(100),
  likeMeModelFromJson,
);

// What `Messenger.receive` decodes: a like lookup's answer, and the answer
// that carries a board as its text.
against('decode a reply of true', 'parseJson', replyText(57, true), parseJson);
against(
  'decode a reply carrying a 100-entry board',
  'parseJson',
  replyText(58, leaderboardText(100)),
  parseJson,
);
