/*
 * Turns recorded host calls into short text lines and holds two JSON answers for a fake host. A
 * test can note `host.calls.length`, act, and compare the lines from that index on with one array.
 */
import type { FakeHost, RecordedCall } from 'platform/testing';

/** One line per call, short enough to compare whole sequences in a test. */
export function describeCall(call: RecordedCall): string {
  const a = call.arguments;
  switch (call.method) {
    case 'log.d':
      return `log ${a.message}`;
    case 'doRequest':
      return `doRequest ${a.url}`;
    case 'hasLike':
    case 'addUserId':
    case 'deleteUserId':
      return `${call.method} ${a.userId}`;
    case 'onSingleEvent':
      return `onSingleEvent ${a.eventId} ${a.params.data}`;
    case 'onTraceEvent':
      return `onTraceEvent ${a.eventId} ${JSON.stringify(a.params)}`;
    default:
      return call.method;
  }
}

export function wire(host: FakeHost, from = 0): string[] {
  return host.calls.slice(from).map(describeCall);
}

/**
 * U is missing from `top` and has 100 steps, so a local count of 250 places it between B with 300
 * and C with 200. C carries neither `likeNum` nor `iLike`.
 */
export const BOARD = JSON.stringify({
  retcode: 0,
  data: {
    adDesc: '南山区',
    adName: '深圳',
    user: { userId: 'U', nickname: 'me', rank: 7, stepNum: 100, likeNum: 2, iLike: false },
    top: [
      { userId: 'A', nickname: 'a', rank: 1, stepNum: 500, likeNum: 3, iLike: false },
      { userId: 'B', nickname: 'b', rank: 2, stepNum: 300, likeNum: 0, iLike: true },
      { userId: 'C', nickname: 'c', rank: 3, stepNum: 200 },
    ],
    userNum: 3,
  },
});

export const LIKED_ME = JSON.stringify({
  code: 0,
  data: { pageSize: 4, likeUsers: [{ userId: 'A', avatarURL: 'a.png' }, { userId: 'B' }] },
});
