// The page side of the Chromium bench of the document readers: bundled like
// the module, driven by documents_browser.mjs through `window.documentsBench`.
import { likeMeModelFromJson } from '../packages/ranking/src/model/like_user_model';
import { rankingListModelFromJson } from '../packages/ranking/src/model/ranking_list_model';
import { leaderboardText, likedMeText } from './documents_texts';

type Read = (text: string) => unknown;

const documents: Record<string, { make: () => string; read: Read }> = {
  'leaderboard, 100 entries': { make: () => leaderboardText(100), read: rankingListModelFromJson },
  'leaderboard, 10,000 entries': {
    make: () => leaderboardText(10_000),
    read: rankingListModelFromJson,
  },
  'liked-me list, 100 entries': { make: () => likedMeText(100), read: likeMeModelFromJson },
};

let text = '';
let reader: Read = JSON.parse;

function contender(name: string): Read {
  return name === 'JSON.parse' ? JSON.parse : reader;
}

/** Milliseconds that `runs` calls of `read` on the prepared text take. */
function time(read: Read, runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) read(text);
  return performance.now() - start;
}

const bench = {
  documents: Object.keys(documents),
  /** Makes the text of one document; the timed calls read it. */
  prepare(name: string): number {
    const document = documents[name]!;
    text = document.make();
    reader = document.read;
    return text.length;
  },
  /** One call, in milliseconds: the first one in a fresh page is the cold read. */
  once(name: string): number {
    return time(contender(name), 1);
  },
  /** The two contenders in turn, `runs` calls each: [reader ms, JSON.parse ms]. */
  pair(runs: number, readerFirst: boolean): [number, number] {
    if (readerFirst) {
      const ms = time(reader, runs);
      return [ms, time(JSON.parse, runs)];
    }
    const ms = time(JSON.parse, runs);
    return [time(reader, runs), ms];
  },
};

(globalThis as unknown as { documentsBench: typeof bench }).documentsBench = bench;
