// The floor page: the least a hand-written page does to show the board. It
// sends the module's messages in the module's order (one load, as when the
// host sends no appear event), then writes the module's markup by innerHTML:
// first the rows that can be on screen, the rest once those are painted.
// Plain JavaScript, no framework, no exact numbers: the cost of the page
// itself, with nothing to take away.
(() => {
  const ROW_PITCH = 51; // a 50-high row and a 1-high separator
  // merge both stops appending at this length and cuts the finished list to it.
  const BOARD_LIMIT = 100;

  // Resolvers of the calls still waiting for a reply, keyed by message id; receive takes each one
  // out when its reply comes.
  const pending = new Map();
  let nextId = 1;

  // Posts one call and returns a promise for its reply. The executor runs at once, so messages
  // leave in the order of the calls, even when the promise is not awaited. The resolver is stored
  // before posting, so that even an immediate reply would find it. There is no timeout and no
  // rejection: a call without a reply stays pending.
  function call(channel, method, args = null) {
    const id = nextId++;
    const host = window.webkit?.messageHandlers?.rankingHost ?? window.rankingHost;
    const message = { kind: 'call', id, channel, method, arguments: args };
    return new Promise((resolve) => {
      pending.set(id, resolve);
      host.postMessage(JSON.stringify(message));
    });
  }
  const utils = (method, args) => call('com.kelo.health.utils', method, args);
  const location = (method) => call('com.kelo.health.location', method);
  const ranking = (method, args) => call('com.kelo.health.ranking', method, args);
  const tracker = (method, args) => call('com.kelo.health.tracker', method, args);
  // Resolves to the answer as JSON text, which callers parse themselves.
  const request = (url, params) =>
    call('com.kelo.health.network', 'doRequest', { method: 'GET', url, params });
  const log = (message, tag = 'RankingListPage') =>
    call('com.kelo.health.log', 'log.d', { tag, message });

  // Assigning this property can itself prompt the host to open the page, as the bench host does
  // from a setter. Its event comes in a later task, when the constants declared further down are
  // already initialised.
  window.rankingModule = {
    receive(text) {
      const message = JSON.parse(text);
      if (message.kind === 'reply') {
        const resolve = pending.get(message.id);
        pending.delete(message.id);
        // A reply with an unknown or already used id is ignored, and a missing result reaches the
        // caller as null.
        resolve?.(message.result ?? null);
      } else if (message.kind === 'event' && message.method === 'openPage') {
        open(message.arguments.uniqueId);
      }
    },
  };

  // Local date without zero padding: 5 March 2021 gives 2021-3-5.
  const today = () => {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  };

  // The parsed board, shared by load, draw and onLikeTap. It is null until the leaderboard answer
  // is read, so draw has to wait for load.
  let data = null;

  // Sends the opening messages. The callback waits for the network reply, so the three calls
  // written below it go out before anything inside it. The benchmark compares the message list
  // with the module's, so reordering these lines makes it fail.
  function open(uniqueId) {
    utils('setStatusBarDarkMode');
    log('initLoadingState');
    utils('isNetConnect').then(async () => {
      log('get network state');
      log('_showLoadingView');
      log('onLoading');
      await load();
      draw(uniqueId);
    });
    ranking('deleteOneDayAgoData');
    tracker('onTraceEvent', {
      eventId: 'A89|61|1|7',
      params: { is_module: 'yes' },
      preParams: null,
    });
    log('initState');
  }

  // Each await holds the next message back until the reply is in, which fixes the order of the
  // messages.
  async function load() {
    await location('isAuthorized');
    await location('getCountryType');
    log('is in China');
    log('requestRankingList !!!');
    const params = { manual: 1, date: today() };
    // Added last, so the key is also last in the serialised message; the benchmark compares
    // message texts, where key order counts.
    params.districtCode = await location('getAdcode');
    const answer = await request('/getDayLeaderBoard', params);
    log(`requestRankingList result = ${answer}`);
    data = JSON.parse(answer).data;
    const steps = await utils('getLocalStep');
    log(`localStepNum = ${steps}`, 'RankUtil');
    // Must run before the lookups below, which go through the merged list.
    merge(data, steps);
    log("_rankingListModel = Instance of 'RankingListModel'");
    // The lookups are not awaited; each reply writes iLike into the object that draw reads later.
    // The bench host answers in call order, so they are all in before the liked-me answer that
    // load waits for. A user whom merge put into top is the same object in both places and is
    // looked up twice.
    for (const user of [data.user, ...data.top]) {
      ranking('hasLike', { userId: user.userId }).then((liked) => {
        user.iLike = liked;
      });
    }
    tracker('onSingleEvent', { eventId: 'A89|10055', params: { data: '0' } });
    const likedMe = await request('/getLikeUser', { pageSize: 4, timestamp: Date.now() });
    data.likeUsers = JSON.parse(likedMe).data.likeUsers;
    log('requestRankingList back');
  }

  /** Places the user by the device's count, as the module's merge does. */
  function merge(board, steps) {
    const { user, top } = board;
    user.stepNum = steps;
    // The user's old entry goes first, so that the user cannot appear twice.
    const others = top.filter((entry) => entry.userId !== user.userId);
    // The first entry with no more steps than the user gives way, so a tie puts the user ahead.
    // With counts 80, 50, 30 and 50 steps, at is 1 and the rank 2. This relies on top being sorted
    // by falling step count.
    const at = others.findIndex((entry) => steps >= entry.stepNum);
    if (at >= 0) {
      user.rank = at + 1;
      // A full board grows to 101 entries here; the slice at the end drops the last.
      others.splice(at, 0, user);
    } else if (others.length < BOARD_LIMIT) {
      // Nobody has as few steps, so the user goes last, or first on an empty board. On a full
      // board neither branch runs: the user stays off the list and keeps the rank the server sent.
      user.rank = others.length + 1;
      others.push(user);
    }
    board.top = others.slice(0, BOARD_LIMIT);
  }

  // Null and undefined become empty text. The single quote is left alone because the markup here
  // puts attribute values in double quotes.
  const escapeHtml = (text) =>
    String(text ?? '').replace(
      /[&<>"]/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
    );
  const count = (n) => (n == null ? '0' : String(n));
  const grey = 'color: rgb(179, 179, 179);';
  const divider =
    '<div class="rk-divider" aria-hidden="true" style="box-sizing: border-box; padding-inline: 20px;">' +
    '<div style="height: 1px; background-color: rgb(248, 248, 248);"></div></div>';
  const avatar = (size, label, fade = false) =>
    `<span class="rk-avatar${fade ? ' rk-avatar--fade' : ''}" role="img" aria-label="${escapeHtml(label)}" ` +
    `style="width: ${size}px; height: ${size}px;"><img class="rk-avatar__picture rk-avatar__placeholder" ` +
    'src="images/rank_default_avatar.png" alt="" draggable="false"></span>';
  // onLikeTap updates this markup in place: it finds the count by class and takes the picture as
  // the button's first child, so no whitespace may come between the button and img tags.
  const like = (user) =>
    `<div class="rk-like"><span class="rk-like__count" style="${grey}">${count(user.likeNum)}</span>` +
    `<button type="button" class="rk-like__icon" aria-label="点赞" aria-pressed="${user.iLike === true}">` +
    `<img src="images/${user.iLike ? 'rank_like' : 'rank_unlike'}.png" width="20" height="20" alt="" draggable="false">` +
    '</button></div>';
  const places = ['rank_first', 'rank_second', 'rank_thrid'];

  // index is the position in the whole board, not in the batch being built. It gives the place
  // number, the offset (index 3 sits at 153 px) and the data-index by which onLikeTap finds the
  // user.
  function row(user, index, total) {
    const place =
      index < 3
        ? `<img class="rk-people__place" src="images/${places[index]}.png" width="28" height="28" alt="${index + 1}">`
        : `<span class="rk-people__place-number">${index + 1}</span>`;
    const separator =
      index < total - 1
        ? `<div class="rk-board__separator" aria-hidden="true">${divider}</div>`
        : '';
    return (
      `<li aria-setsize="${total}" aria-posinset="${index + 1}" class="rk-board__item" data-index="${index}" ` +
      `style="height: 50px; transform: translateY(${index * ROW_PITCH}px);"><div class="rk-board__row">` +
      '<div class="ranking-page__item" style="padding-inline-start: 20px;"><div class="rk-people">' +
      `<div class="rk-people__start">${place}<span class="rk-people__avatar">${avatar(36, user.nickname ?? '头像')}</span>` +
      `<span class="rk-people__nickname"><span class="rk-people__line" dir="auto">${escapeHtml(user.nickname)}</span></span></div>` +
      `<div class="rk-people__end"><span class="rk-people__steps"><span class="rk-people__line" dir="ltr">${count(user.stepNum)}</span></span>` +
      `<span class="rk-people__like" style="margin-inline-end: 20px;">${like(user)}</span></div>` +
      `</div></div></div>${separator}</li>`
    );
  }

  function header(user) {
    return (
      '<div class="rk-header"><header class="qx-title-bar" style="background-color: transparent;">' +
      '<div class="qx-title-bar__leading"><button type="button" class="qx-title-bar__back" aria-label="返回">' +
      '<img class="qx-title-bar__icon" src="packages/qx_package_widgets/images/ic_back_dark.png" alt=""></button></div>' +
      '<h1 class="qx-title-bar__title">排行榜</h1></header><div class="rk-header__entry">' +
      '<div class="rk-header__info" style="padding-inline-start: 20px;"><div class="rk-header__info-row">' +
      `${avatar(45, user.nickname ?? '未设置昵称')}<div class="rk-header__texts">` +
      `<span class="rk-header__nickname" dir="auto">${escapeHtml(user.nickname ?? '未设置昵称')}</span>` +
      `<span class="rk-header__rank" style="${grey}">第${user.rank ?? 'XXX'}名</span></div></div></div>` +
      '<div class="rk-header__step-like" style="padding-inline: 20px;">' +
      `<span class="rk-header__steps">${count(user.stepNum)}</span><div class="rk-header__like">${like(user)}</div></div></div>` +
      `<div class="rk-header__divider">${divider}</div></div>`
    );
  }

  // Pictures are 25 px wide and start 15 px apart, so they overlap, with earlier ones on top
  // through the higher z-index. Two users take 15 + 25 = 40 px.
  function strip(users) {
    const images = users
      .map(
        (user, i) =>
          `<span class="rk-like-user__image" style="left: ${15 * i}px; z-index: ${users.length - i};">` +
          `${avatar(25, user.nickname ?? '头像', true)}</span>`,
      )
      .join('');
    return (
      '<button type="button" class="rk-like-user" aria-label="为我点赞的用户"><span class="rk-like-user__row">' +
      '<span class="rk-like-user__title">为我点赞的用户</span>' +
      `<span class="rk-like-user__images" style="width: ${15 * (users.length - 1) + 25}px;">${images}</span></span>` +
      '<span class="rk-like-user__line"></span></button>'
    );
  }

  function draw(uniqueId) {
    const { top } = data;
    const total = top.length;
    // slice restarts i at 0, so from is added back. A range past the end yields an empty string.
    const rows = (from, to) =>
      top
        .slice(from, to)
        .map((user, i) => row(user, from + i, total))
        .join('');
    // Rounded up from the full window height, with nothing taken off for the header: 812 px gives
    // 16 rows.
    const onScreen = Math.ceil(window.innerHeight / ROW_PITCH);
    document.getElementById('app').innerHTML =
      '<div class="loading-overlay" dir="ltr"><div dir="ltr" lang="zh-CN" style="display: contents;">' +
      `<div class="app-shell"><div class="page-container" data-unique-id="${escapeHtml(uniqueId)}"><div class="ranking-page">` +
      header(data.user) +
      `<div class="ranking-page__area" style="padding-inline-start: 20px; ${grey}">区域:${escapeHtml(data.adDesc)}</div>` +
      strip(data.likeUsers) +
      '<div class="ranking-page__main"><div class="rk-board">' +
      `<ul role="list" class="rk-board__list" style="height: ${total * ROW_PITCH - 1}px;">${rows(0, onScreen)}</ul>` +
      '</div></div></div></div></div></div></div>';
    const list = document.querySelector('.rk-board__list');
    // One listener on the list also serves the rows inserted later.
    list.addEventListener('click', onLikeTap);
    // The rows below the screen follow once the first ones are on it.
    requestAnimationFrame(() =>
      setTimeout(() => list.insertAdjacentHTML('beforeend', rows(onScreen, total))),
    );
  }

  // Ids of users whose like is under way; further taps on them are ignored.
  const praising = new Set();

  async function onLikeTap(event) {
    // The tap usually lands on the picture inside the button, hence the search upwards.
    const icon = event.target.closest('.rk-like__icon');
    if (icon === null) return;
    const item = icon.closest('.rk-board__item');
    const user = data.top[Number(item.dataset.index)];
    if (praising.has(user.userId)) return;
    praising.add(user.userId);
    // Fixed before the request, so that the request and the later update agree on the direction.
    const liking = !user.iLike;
    if (liking) {
      tracker('onTraceEvent', {
        eventId: 'A89|61|2|10',
        params: { btn_name: '1', is_module: 'yes' },
        preParams: null,
      });
    }
    const answer = await request(`/${liking ? 'like' : 'dislike'}`, {
      date: today(),
      targetId: user.userId,
    });
    // Count, picture and state change only after the server accepts; a null answer or another code
    // leaves the row as it was.
    if (answer !== null && JSON.parse(answer).code === 0) {
      user.iLike = liking;
      user.likeNum = (user.likeNum ?? 0) + (liking ? 1 : -1);
      ranking(liking ? 'addUserId' : 'deleteUserId', { userId: user.userId });
      item.querySelector('.rk-like__count').textContent = count(user.likeNum);
      icon.setAttribute('aria-pressed', String(liking));
      icon.firstChild.src = `images/${liking ? 'rank_like' : 'rank_unlike'}.png`;
    }
    // The entry stays locked for another 500 ms after the answer, whether it was accepted or
    // refused.
    setTimeout(() => praising.delete(user.userId), 500);
  }
})();
