/*
 * Builds the documents a scripted host answers with and registers them for a device that is
 * connected, permitted and in China. Tests call answerChina first and then override single answers
 * with further on() calls.
 */
import type { TestHost } from './test_host';

export interface Entry {
  userId: string;
  nickname?: string;
  rank?: number;
  stepNum?: number;
  likeNum?: number;
  iLike?: boolean;
  avatarURL?: string;
}

/** A leaderboard answer: the user's own entry and a board in descending steps. */
export function boardJson(
  top: Entry[],
  user: Entry = { userId: 'me', nickname: '我', rank: 7, stepNum: 100, likeNum: 2 },
): string {
  // Passed on as text, since the page receives request results as strings. userNum counts the
  // board without the user's own entry.
  return JSON.stringify({
    retcode: 0,
    data: { adDesc: '南山区', adName: '深圳', user, top, userNum: top.length },
  });
}

/**
 * boardOf(3) gives u1 to u3 with 30000, 29900 and 29800 steps; likes run from 0 to 4 and then
 * start over.
 */
export function boardOf(n: number): Entry[] {
  return Array.from({ length: n }, (_, i) => ({
    userId: `u${i + 1}`,
    nickname: `用户${i + 1}`,
    rank: i + 1,
    stepNum: 30_000 - i * 100,
    likeNum: i % 5,
    iLike: false,
  }));
}

export function likedMeJson(ids: string[]): string {
  return JSON.stringify({
    code: 0,
    data: { pageSize: 4, likeUsers: ids.map((userId) => ({ userId })) },
  });
}

/** Answers a connected, permitted device in China with the given documents. */
export function answerChina(
  host: TestHost,
  board: string,
  likedMe = likedMeJson(['a', 'b']),
  steps = 50,
): TestHost {
  return host
    .on('isNetConnect', { result: true })
    .on('isAuthorized', { result: true })
    .on('getCountryType', { result: 0 })
    .on('getAdcode', { result: '440305' })
    .on('getLocalStep', { result: steps })
    .on('hasLike', { result: false })
    .on('doRequest', (call) => {
      // Requests are told apart by path; any other, such as a like, is accepted with code 0.
      const url = call.arguments.url as string;
      if (url === '/getDayLeaderBoard') return { result: board };
      if (url === '/getLikeUser') return { result: likedMe };
      return { result: '{"code":0}' };
    });
}
