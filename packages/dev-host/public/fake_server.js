// The ranking server as the phone app would reach it: answer bodies as JSON
// text, built from the scenario. Seeded, so a reload shows the same board.

export const ME = 'u-me';

const AREAS = {
  440305: { adName: '南山区', adDesc: '深圳市南山区' },
  110105: { adName: '朝阳区', adDesc: '北京市朝阳区' },
  310115: { adName: '浦东新区', adDesc: '上海市浦东新区' },
  650102: { adName: '天山区', adDesc: '乌鲁木齐市天山区' },
};

export const AREA_CODES = Object.keys(AREAS);

const NAMES = [
  '晨跑的小王',
  'Lily',
  '步数小达人',
  '一位名字特别特别特别长的城市健走爱好者',
  'Zhang Wei',
  '飞毛腿',
  'Walker_2049',
  '今天也要走一万步',
  'Marathon Mike from the seventh floor',
  '阿杰',
  'سارة',
  '🏃 跑起来',
  '김민준',
  '小猪佩奇爱散步',
];

export function areaOf(adcode) {
  return AREAS[adcode] ?? { adName: '未知区域', adDesc: '未知区域' };
}

function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Today as the server writes dates: 2021-03-05. */
function today() {
  const d = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function avatar(origin, k) {
  return `${origin}/avatars/avatar-${k}.png`;
}

/** The other users of the day, most steps first; stable per seed. */
function people(scenario, origin, count) {
  const random = prng(scenario.seed);
  const out = [];
  let steps = 26000 + Math.floor(random() * 9000);
  const fall = Math.max(40, Math.floor((steps * 1.7) / Math.max(count, 1)));
  for (let i = 0; i < count; i++) {
    // Some equal counts, so ties between entries get exercised.
    if (i > 0 && random() > 0.12) steps = Math.max(0, steps - 1 - Math.floor(random() * fall));
    const id = `u${1001 + i}`;
    const entry = { userId: id, imei: `86${String(4410000000000 + i * 7919)}` };
    // Every 7th has no nickname at all, every 11th a null one.
    if (i % 7 !== 5)
      entry.nickname = i % 11 === 8 ? null : NAMES[(i + scenario.seed) % NAMES.length];
    entry.rank = i + 1;
    entry.stepNum = steps;
    entry.likeNum = Math.floor(random() * 60);
    entry.iLike = false;
    if (i % 9 !== 4) {
      entry.avatarURL = avatar(origin, 1 + ((i + 1) % 8));
      entry.biggerAvatar = entry.avatarURL;
    }
    entry.date = today();
    out.push(entry);
  }
  return out;
}

function me(scenario, origin) {
  return {
    userId: ME,
    imei: '864410000000000',
    nickname: '我（开发者）',
    rank: null,
    // The server lags behind the device's own count.
    stepNum: Math.floor(scenario.deviceSteps * 0.8),
    likeNum: 12,
    iLike: false,
    avatarURL: avatar(origin, 1),
    biggerAvatar: avatar(origin, 1),
    date: today(),
  };
}

/** Body of "/getDayLeaderBoard". `serverLikes`: ids the user liked today, as the server saw. */
export function leaderboardBody(scenario, serverLikes, origin) {
  const size = scenario.boardSize;
  const user = me(scenario, origin);
  const board = people(scenario, origin, size);
  // The server places the user by its own, older count.
  const at = board.findIndex((e) => e.stepNum < user.stepNum);
  if (size > 0 && at !== -1) {
    board.splice(at, 0, user);
    board.length = size;
  }
  board.forEach((entry, i) => {
    entry.rank = i + 1;
  });
  const inBoard = board.includes(user);
  const copy = board.map((e) => ({ ...e }));
  if (!inBoard) user.rank = size === 0 ? null : size + 1 + (scenario.seed % 23);
  for (const entry of [user, ...copy]) {
    if (serverLikes.has(entry.userId)) entry.likeNum += 1;
  }
  const area = areaOf(scenario.adcode);
  return JSON.stringify({
    retcode: 0,
    data: {
      adDesc: area.adDesc,
      adName: area.adName,
      user: { ...user },
      top: copy,
      userNum: size === 0 ? 1 : size + 137,
    },
  });
}

/** Body of "/getLikeUser": up to 4 users who liked the user. */
export function likedMeBody(scenario, origin) {
  const likers = [];
  if (scenario.likedMe === 'me') {
    likers.push(me(scenario, origin));
  } else {
    const pool = people(scenario, origin, Math.max(scenario.boardSize, 12));
    for (const p of pool) {
      if (likers.length >= scenario.likedMe) break;
      if (p.avatarURL !== undefined || likers.length === 2) likers.push(p);
    }
  }
  const now = Date.now();
  const likeUsers = likers.map((p, i) => ({
    userId: p.userId,
    nickname: p.nickname ?? null,
    districtCode: scenario.adcode,
    rank: p.rank,
    avatarURL: p.avatarURL ?? null,
    biggerAvatar: p.biggerAvatar ?? null,
    stepNum: p.stepNum,
    date: p.date,
    likeNum: p.likeNum,
    timestamp: now - i * 7 * 60 * 1000,
  }));
  return JSON.stringify({ code: 0, data: { pageSize: 4, likeUsers } });
}
