// The development host: plays the phone app around the module's WebView.
import { AREA_CODES, areaOf, leaderboardBody, likedMeBody } from './fake_server.js';
import {
  COUNTRY_WIRE,
  FIELDS,
  fetchJson,
  fromHash,
  loadStored,
  merge,
  readField,
  store,
} from './scenario.js';
import { TrafficLog } from './traffic_log.js';

/**
 * The page opened when openModulePage gets no name: at WebView start and from the open buttons.
 */
const PAGE = 'module://sport/rankList';
const LIKES_KEY = 'devHost.likes';
const DAY_MS = 24 * 60 * 60 * 1000;
const LOCALES = [
  'zh-CN',
  'zh-TW',
  'en',
  'ar-EG',
  'ko-KR',
  'fr',
  'pt-BR',
  'ja-JP',
  'ug-CN',
  'ur-PK',
  'zh-HK',
  'zh',
  'en-GB',
  'de',
  'de-AT',
  'es-ES',
  'it',
  'nl',
  'ru',
  'pt-PT',
  'hi',
  'bn-BD',
  'bo-CN',
  'id',
  'ms',
  'th',
  'vi',
  'tl',
  'km-KH',
  'lo-LA',
  'my-ZG',
  'ne-NP',
  'si-LK',
  'sw',
];

/** Used only when scenarios/default.json cannot be read. */
const FALLBACK = {
  country: 'China',
  locationAccess: true,
  os: 'android',
  network: true,
  deviceSteps: 8421,
  boardSize: 30,
  likedMe: 3,
  likeAnswer: 'accepted',
  delayMs: 0,
  locale: 'zh-CN',
  appName: 'Kelo Health',
  adcode: '440305',
  seed: 7,
};

const $ = (id) => document.getElementById(id);
const log = new TrafficLog($('log'), $('log-count'));

/**
 * The base that presets, the hash and the reset button build on. start fills it before bindPanel
 * attaches the handlers that read it.
 */
let defaults;
/**
 * The handlers read this at the moment of a call, so a panel change shows in the next answer
 * without a reload. apply swaps in a whole new object and compares it with the old one; changing a
 * field in place would hide that change from it.
 */
let scenario;
/** The current WebView: its frame, its window once the module is up, its generation. */
let web = null;
/**
 * Goes up with each WebView load and with a failed start. Callbacks keep the number they were
 * created under and do nothing once it differs, which keeps late timers and messages of an old
 * frame out of the new one.
 */
let generation = 0;
/** The module's open containers, oldest first; the last one is on screen. */
let containers = [];
/**
 * Closing a container does not lower this, so an id such as c2 is not handed out twice within one
 * WebView. Loading a WebView starts again at c1.
 */
let containerCount = 0;
/**
 * loadLikes is hoisted but LIKES_KEY is a const, so this call has to stay below that declaration.
 */
const likes = loadLikes();

// ---------------------------------------------------------------- likes

/** The host's like record (userId → when) and what the fake server counts as liked today. */
function loadLikes() {
  let saved = null;
  try {
    // A missing key is parsed as the text null, which takes the same path as unreadable storage:
    // both collections start empty.
    saved = JSON.parse(localStorage.getItem(LIKES_KEY) ?? 'null');
  } catch {
    saved = null;
  }
  // The server's set is kept just for the local calendar day it was saved on. The record carries
  // over to later days, and its entries leave through deleteUserId, deleteOneDayAgoData or the
  // reset button.
  const day = new Date().toDateString();
  return {
    record: new Map(Object.entries(saved?.record ?? {})),
    server: new Set(saved?.day === day ? (saved.server ?? []) : []),
  };
}

function saveLikes() {
  const record = Object.fromEntries(likes.record);
  const value = { record, server: [...likes.server], day: new Date().toDateString() };
  try {
    localStorage.setItem(LIKES_KEY, JSON.stringify(value));
  } catch {
    // Not stored: the record lives until the page is reloaded.
  }
  // Outside the try, so the panel shows the record in memory even when storing it failed.
  const ids = [...likes.record.keys()];
  $('like-record').textContent = ids.length === 0 ? 'empty' : ids.join(', ');
}

// ---------------------------------------------------------------- notices

function note(text, error = false) {
  log.add({ dir: 'note', text, error });
}

function toast(text) {
  note(text);
  const item = document.createElement('div');
  item.className = 'toast';
  item.textContent = text;
  $('toasts').append(item);
  setTimeout(() => item.remove(), 3500);
}

function setStatusBar(content) {
  $('statusbar').dataset.content = content;
  $('statusbar').title = `Status bar: ${content} content`;
}

/** What the phone shows where no module page is open. */
function showNative(state, detail = '') {
  // A null state hides the box, which uncovers the module page. The detail text appears for
  // "failed" alone.
  const box = $('native');
  box.hidden = state === null;
  const titles = {
    starting: 'Starting WebView…',
    home: 'Host app',
    failed: 'The module did not start',
  };
  $('native-title').textContent = titles[state] ?? '';
  $('native-text').textContent =
    state === 'home' ? 'No module page is open.' : state === 'failed' ? detail : '';
  $('native-open').hidden = state !== 'home';
  box.dataset.state = state ?? '';
}

function showContainers() {
  const ids = containers.map((c) => c.uniqueId);
  // A reachable window wins over the failed flag; with neither, the WebView still counts as
  // starting.
  const state = web?.win ? 'ready' : web?.failed ? 'failed' : 'starting';
  $('containers').textContent =
    `WebView ${state} · ${scenario.os} · ${scenario.locale} · containers: ${ids.length ? ids.join(', ') : 'none'}`;
}

// ---------------------------------------------------------------- wire

const ok = (result) => ({ result });
/**
 * A handler's answer holds either `result` or `error`. reply spreads it into the message and
 * treats the absence of `result` as an error in the log.
 */
const failure = (code, message) => ({ error: { code, message, details: null } });
const nothing = () => ok(null);

/**
 * Gives undefined for a missing argument object, a missing key or a value that is not text, so
 * callers need one check. An empty string passes as present.
 */
function textArg(args, key) {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

function badArgs(call, keys) {
  return failure(
    'E_BAD_ARGS',
    `${call.method} needs ${keys}, got ${JSON.stringify(call.arguments)}`,
  );
}

/** Answers of every channel; each handler gives one reply (and maybe work after it). */
const CHANNELS = {
  'com.kelo.health.location': {
    isAuthorized: () => ok(scenario.locationAccess),
    getCountryType: () => ok(COUNTRY_WIRE[String(scenario.country)]),
    getAdcode: () => ok(scenario.adcode),
    // scenario.locationAccess stays as it was, so a later isAuthorized still answers with the
    // panel's value.
    goAuthorization: () => {
      toast('Location permission request shown; answered true');
      return ok(true);
    },
  },
  'com.kelo.health.utils': {
    isNetConnect: () => ok(scenario.network),
    getLocalStep: () => ok(scenario.deviceSteps),
    setStatusBarDarkMode: () => {
      setStatusBar('dark');
      return ok(null);
    },
  },
  'com.kelo.health.network': { doRequest },
  'com.kelo.health.ranking': {
    // Asks the host's own record, which is separate from the fake server's set: addUserId changes
    // the first, "/like" the second, and neither call touches the other.
    hasLike: (call) => {
      const id = textArg(call.arguments, 'userId');
      return id === undefined ? badArgs(call, '"userId"') : ok(likes.record.has(id));
    },
    addUserId: (call) => {
      const id = textArg(call.arguments, 'userId');
      if (id === undefined) return badArgs(call, '"userId"');
      // Adding an id again renews its time, so its 24 hours start over.
      likes.record.set(id, Date.now());
      saveLikes();
      return ok(null);
    },
    deleteUserId: (call) => {
      const id = textArg(call.arguments, 'userId');
      if (id === undefined) return badArgs(call, '"userId"');
      likes.record.delete(id);
      saveLikes();
      return ok(null);
    },
    deleteOneDayAgoData: () => {
      const now = Date.now();
      // An entry exactly 24 hours old stays; one millisecond more and it goes. Deleting from a Map
      // while iterating over it is allowed in JavaScript.
      for (const [id, at] of likes.record) if (now - at > DAY_MS) likes.record.delete(id);
      saveLikes();
      return ok(null);
    },
  },
  'com.kelo.health.tracker': { onTraceEvent: nothing, onSingleEvent: nothing },
  'com.kelo.health.log': { 'log.d': nothing },
  'com.kelo.health.exception': { postException: nothing },
  'com.kelo.health.permission': { dispose: nothing },
  page_container: {
    closePage: (call) => {
      const id = textArg(call.arguments, 'uniqueId');
      if (id === undefined) return badArgs(call, '"uniqueId"');
      // Closing sends the module a closePage event, so it waits until the module has the answer to
      // its own call.
      return { ...ok(null), afterReply: () => closeContainer(id) };
    },
    openPage: (call) => {
      const name = textArg(call.arguments, 'pageName');
      if (name === undefined) return badArgs(call, '"pageName"');
      const params = call.arguments.params ?? {};
      if (name.startsWith('module://')) {
        // Opening waits for drawing and must not hold up the reply, so it starts afterwards and
        // its promise is not awaited.
        return { ...ok(null), afterReply: () => void openModulePage(name, params) };
      }
      return {
        ...ok(null),
        afterReply: () => toast(`host page opened: ${name} ${JSON.stringify(params)}`),
      };
    },
  },
  platform: {
    getAppInfo: () => ok({ appName: scenario.appName }),
    launchIntent: (call) => {
      toast(`Android intent launched: ${textArg(call.arguments, 'action') ?? '?'}`);
      return ok(null);
    },
  },
};

/** The phone app's network client: server paths answered by the fake server. */
function doRequest(call) {
  const url = textArg(call.arguments, 'url');
  // The method must be present as text, but the answer is chosen by path alone.
  if (url === undefined || textArg(call.arguments, 'method') === undefined) {
    return badArgs(call, '"method" and "url"');
  }
  // Without a network the request brings no body back.
  if (!scenario.network) return ok(null);
  const origin = location.origin;
  // Drops scheme, host and query, so a full URL and a bare path reach the same case:
  // "/getLikeUser?page=1" becomes "/getLikeUser".
  const path = url.replace(/^https?:\/\/[^/]+/, '').split('?')[0];
  switch (path) {
    case '/getDayLeaderBoard':
      return ok(leaderboardBody(scenario, likes.server, origin));
    case '/getLikeUser':
      return ok(likedMeBody(scenario, origin));
    case '/like':
    case '/dislike': {
      const target = call.arguments.params?.targetId;
      // "failing" is an error of the channel itself, while "refused" is a successful request whose
      // body carries code 1. Both return before the set of likes is touched.
      if (scenario.likeAnswer === 'failing') return failure('E_NETWORK', `${path} failed`);
      if (scenario.likeAnswer === 'refused') return ok('{"code":1,"msg":"refused by dev host"}');
      // Without a text targetId the request is still accepted, but nothing is recorded.
      if (typeof target === 'string') {
        if (path === '/like') likes.server.add(target);
        else likes.server.delete(target);
        // Stored at once, so a page reload on the same day gives a board that still counts this
        // like.
        saveLikes();
      }
      return ok('{"code":0}');
    }
    default:
      return failure('E_HTTP_404', `no such server path: ${url}`);
  }
}

function handle(call) {
  const handler = CHANNELS[call.channel]?.[call.method];
  // This reply has neither `result` nor `error`, so the log marks it as an error.
  if (handler === undefined) return { notImplemented: true };
  // Handlers are synchronous, so a throw becomes an error reply and the module's call still gets
  // an answer. Work in afterReply runs later, outside this try.
  try {
    return handler(call);
  } catch (error) {
    return failure('E_HOST', `dev host failed: ${error}`);
  }
}

/**
 * The arguments are not checked here; each handler that needs one tests it with textArg.
 */
function isCall(message) {
  return (
    message !== null &&
    typeof message === 'object' &&
    message.kind === 'call' &&
    Number.isInteger(message.id) &&
    typeof message.channel === 'string' &&
    typeof message.method === 'string'
  );
}

/**
 * Takes one message from the module: parse, check, log, handle, then schedule the reply. `gen` is
 * the generation that install closed over, so a message from a replaced WebView is dropped.
 */
function onMessage(gen, text) {
  if (gen !== generation) return;
  let call;
  try {
    call = JSON.parse(String(text));
  } catch {
    // Without a valid id there is nothing to reply to, so bad input is logged and ends here.
    return log.add({ dir: 'call', text: `not JSON: ${String(text)}`, error: true });
  }
  if (!isCall(call)) {
    return log.add({ dir: 'call', text: `malformed call: ${JSON.stringify(call)}`, error: true });
  }
  log.add({
    dir: 'call',
    channel: call.channel,
    method: call.method,
    id: call.id,
    payload: call.arguments,
    error: call.method === 'postException',
  });
  // The handler runs right away, so the answer reflects the scenario at the time of the call. The
  // delay holds back just the reply and what follows it; even a delay of 0 lets the module's
  // current script finish first.
  const answer = handle(call);
  // Replies go out later, as from a real host; the scenario may slow them down.
  setTimeout(() => reply(gen, call, answer), scenario.delayMs);
}

function reply(gen, call, answer) {
  // Checked again because the WebView may have been reloaded during the delay.
  if (gen !== generation) return;
  // afterReply is a function for the host, so it is taken out before the rest becomes the message
  // and the log entry.
  const { afterReply, ...body } = answer;
  const text = JSON.stringify({ kind: 'reply', id: call.id, ...body });
  log.add({
    dir: 'reply',
    channel: call.channel,
    method: call.method,
    id: call.id,
    payload: 'result' in body ? body.result : body,
    error: !('result' in body),
  });
  deliver(text);
  afterReply?.();
}

/**
 * A throw inside the module is logged and goes no further, so the caller carries on; reply, for
 * one, still runs afterReply.
 */
function deliver(text) {
  try {
    web.win.rankingModule.receive(text);
  } catch (error) {
    note(`rankingModule.receive threw: ${error}`, true);
  }
}

/**
 * Events carry no id, since no reply is expected. Before the module is installed an event is noted
 * and dropped, not queued.
 */
function sendEvent(method, args) {
  if (!web?.win) return note(`no module to send ${method} to`, true);
  const label = method === 'lifecycle' ? `lifecycle ${args.event}` : method;
  log.add({ dir: 'event', channel: 'page_container', method, label, payload: args });
  deliver(JSON.stringify({ kind: 'event', channel: 'page_container', method, arguments: args }));
}

// ---------------------------------------------------------------- containers

const top = () => containers.at(-1);

/**
 * The default is evaluated at each call, so it means the container on top at that moment.
 */
function lifecycle(event, container = top()) {
  if (container === undefined) return note(`no open container for ${event}`);
  const { uniqueId, pageName, params } = container;
  sendEvent('lifecycle', { event, uniqueId, pageName, params });
}

/** Resolves once the container's page has had a chance to draw. */
async function drawn(uniqueId) {
  const win = web.win;
  // Polls for the container's element for at most 1.5 seconds. Running out of time is not an
  // error: the caller goes on as if the page were there.
  const until = Date.now() + 1500;
  while (
    Date.now() < until &&
    !win.document.querySelector(`[data-unique-id="${CSS.escape(uniqueId)}"]`)
  ) {
    await new Promise((r) => setTimeout(r, 16));
  }
  for (let i = 0; i < 2; i++) {
    await new Promise((r) => {
      // Whichever comes first settles the promise. The 50 ms timer is for frames that get no
      // animation callbacks, as in a hidden tab, where the wait would otherwise not end.
      win.requestAnimationFrame(r);
      setTimeout(r, 50);
    });
  }
}

async function openModulePage(pageName = PAGE, params = {}) {
  if (!web?.win) return note('the WebView is not ready yet', true);
  const gen = generation;
  const container = { uniqueId: `c${++containerCount}`, pageName, params };
  // Pushed before the event goes out, so a call the module makes in response, such as closePage,
  // finds the container in the list.
  containers.push(container);
  showNative(null);
  showContainers();
  sendEvent('openPage', { pageName, params, uniqueId: container.uniqueId });
  await drawn(container.uniqueId);
  // While drawn waited, the WebView may have been reloaded, or this container closed or covered.
  // In those cases "appear" would be untrue and is left out.
  if (gen === generation && top() === container) lifecycle('appear', container);
}

function closeContainer(uniqueId) {
  const index = containers.findIndex((c) => c.uniqueId === uniqueId);
  if (index === -1) return note(`no open container ${uniqueId}`, true);
  // Has to be worked out before the splice changes the length. With c1 and c2 open, closing c2
  // sends "appear" for c1; closing the covered c1 sends none, because c2 was on screen all along.
  const wasTop = index === containers.length - 1;
  containers.splice(index, 1);
  sendEvent('closePage', { uniqueId });
  showContainers();
  if (containers.length === 0) showNative('home');
  else if (wasTop) lifecycle('appear');
}

// ---------------------------------------------------------------- WebView

function loadWebView() {
  // Raised before anything else, so pending replies, polls and openings of the old frame are void
  // by the time the state below is reset.
  const gen = ++generation;
  containers = [];
  containerCount = 0;
  setStatusBar('light');
  showNative('starting');
  web?.frame.remove();
  const frame = document.createElement('iframe');
  frame.className = 'webview';
  frame.title = 'WebView';
  frame.width = '375';
  frame.height = '812';
  // OS and locale reach the module through its URL, which is why apply reloads the WebView when
  // either changes.
  const query = new URLSearchParams({ os: scenario.os, devLocale: scenario.locale });
  frame.src = `/module/index.html?${query}`;
  web = { frame, win: null, gen };
  $('screen').prepend(frame);
  $('sb-os').textContent = scenario.os === 'ios' ? 'iOS' : 'Android';
  showContainers();
  note(`WebView loads ${frame.src}`);
  waitForModule(gen, frame);
}

/**
 * Gives the frame's window once the module's receive function exists, else null. Reading a window
 * of another origin throws, and that counts as not ready.
 */
function moduleWindow(frame) {
  try {
    const win = frame.contentWindow;
    return typeof win?.rankingModule?.receive === 'function' ? win : null;
  } catch {
    return null;
  }
}

/** Installs the host as soon as the module is reachable, then opens the page. */
function waitForModule(gen, frame) {
  const deadline = Date.now() + 15000;
  const fail = (why) => {
    if (gen !== generation || web.win) return;
    // Ends the polling and makes a second failure return early. Another attempt needs loadWebView,
    // which sets up a new `web`.
    generation++;
    web.failed = true;
    note(why, true);
    showNative('failed', why);
    showContainers();
  };
  const tick = () => {
    // The load handler and the timer both call tick; this check lets just the first success
    // install the host.
    if (gen !== generation || web.win) return;
    const win = moduleWindow(frame);
    if (win) {
      install(win, gen);
      void openModulePage();
    } else if (Date.now() > deadline) {
      fail('window.rankingModule never appeared in the WebView.');
    } else {
      setTimeout(tick, 10);
    }
  };
  frame.addEventListener('load', () => {
    // A frame may report a load for its initial blank document, which says nothing about the
    // module.
    if (frame.contentWindow?.location.href === 'about:blank') return;
    tick();
    // Once the real page has loaded and the module is still absent, the start fails at once
    // instead of using up the 15 seconds. The page's first 300 characters go into the message,
    // which helps when an error page was served.
    if (!web.win && gen === generation) {
      let text = '';
      try {
        text = frame.contentDocument?.body?.textContent?.trim().slice(0, 300) ?? '';
      } catch {
        text = '';
      }
      fail(`The WebView loaded but window.rankingModule is missing. ${text}`);
    }
  });
  // Polling starts before the load event, so the host can be in place while the page is still
  // loading.
  tick();
}

/** Text of a value from the WebView's console or its uncaught errors. */
function describe(value) {
  if (typeof value === 'string') return value;
  // Errors thrown in the iframe belong to another realm, where `instanceof Error` is false against
  // this page's Error, so anything with a text message and a name counts too.
  if (value instanceof Error || (value && typeof value.message === 'string' && value.name)) {
    return `${value.name}: ${value.message}`;
  }
  try {
    // JSON.stringify gives undefined for undefined and for functions, and throws on cycles and
    // BigInt; String covers both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function install(win, gen) {
  // From here on the WebView counts as ready: sendEvent and openModulePage go ahead, and fail and
  // tick return early.
  web.win = win;
  win.rankingHost = { postMessage: (text) => onMessage(gen, text) };
  // The WebView follows the phone's network, so the module's watcher sees it too.
  Object.defineProperty(win.navigator, 'onLine', {
    configurable: true,
    // A getter, so each read sees the current scenario. It raises no event by itself; apply
    // dispatches "online" or "offline" for that.
    get: () => scenario.network,
  });
  for (const level of ['warn', 'error']) {
    // Kept and called first, so the browser's own console still shows the message. Binding keeps
    // its `this`.
    const original = win.console[level].bind(win.console);
    win.console[level] = (...args) => {
      original(...args);
      if (gen === generation) {
        const text = args.map(describe).join(' ');
        log.add({ dir: 'console', method: `console.${level}`, text, error: level === 'error' });
      }
    };
  }
  win.addEventListener('error', (e) => {
    if (gen === generation) {
      log.add({
        dir: 'console',
        method: 'uncaught',
        text: describe(e.error ?? e.message),
        error: true,
      });
    }
  });
  win.addEventListener('unhandledrejection', (e) => {
    if (gen === generation) {
      log.add({ dir: 'console', method: 'unhandled', text: describe(e.reason), error: true });
    }
  });
  note('host installed: window.rankingHost');
  showContainers();
}

// ---------------------------------------------------------------- panel

function fillSelects() {
  $('locale').replaceChildren(...LOCALES.map((l) => new Option(l, l)));
  $('adcode').replaceChildren(
    ...AREA_CODES.map((code) => new Option(`${code} ${areaOf(code).adDesc}`, code)),
  );
}

function showPanel() {
  for (const el of document.querySelectorAll('[data-field]')) {
    const value = scenario[el.dataset.field];
    if (el.type === 'checkbox') el.checked = value;
    else {
      // A value from a preset or the hash may have no option, and a select would then show blank,
      // so one is added for it.
      if (el.tagName === 'SELECT' && ![...el.options].some((o) => o.value === String(value))) {
        el.append(new Option(String(value), String(value)));
      }
      el.value = String(value);
    }
  }
  $('board-size').textContent = String(scenario.boardSize);
  $('sb-app').textContent = scenario.appName;
}

/** Makes `next` the scenario; a new OS or locale (or `restart`) reloads the WebView. */
function apply(next, reason, restart = false) {
  const before = scenario;
  scenario = next;
  store(scenario, defaults);
  showPanel();
  // Compared by identity, field by field, against the scenario from before the swap.
  const changed = Object.keys(FIELDS).filter((k) => before[k] !== scenario[k]);
  if (changed.length > 0) {
    note(`${reason}: ${changed.map((k) => `${k}=${JSON.stringify(scenario[k])}`).join(' ')}`);
  }
  if (restart || changed.includes('os') || changed.includes('locale')) loadWebView();
  else if (changed.includes('network') && web?.win) {
    // A reload needs no event, as install gives the new window the getter. The event is built with
    // the iframe's own constructor, so it belongs to the module's realm.
    web.win.dispatchEvent(new web.win.Event(scenario.network ? 'online' : 'offline'));
  }
}

function bindPanel() {
  for (const el of document.querySelectorAll('[data-field]')) {
    const name = el.dataset.field;
    const read = () => (el.type === 'checkbox' ? el.checked : el.value);
    el.addEventListener('change', () => {
      const value = readField(name, read());
      // A value readField turns down changes nothing; redrawing the panel puts the old one back.
      if (value === undefined) return showPanel();
      apply({ ...scenario, [name]: value }, 'scenario');
    });
    if (el.type === 'range') {
      // Dragging updates just the number beside the slider. The scenario changes on "change", when
      // the slider is let go, so a drag does not apply each step.
      el.addEventListener('input', () => {
        $('board-size').textContent = el.value;
      });
    }
  }
  $('preset').addEventListener('change', async (e) => {
    const file = e.target.value;
    // Cleared so that picking the same preset again counts as a change.
    e.target.value = '';
    if (!file) return;
    try {
      // Laid over the defaults, not over the current scenario, so fields the preset leaves out go
      // back to default.
      apply(merge(defaults, await fetchJson(`/scenarios/${file}`)), `preset ${file}`, true);
    } catch (error) {
      note(`preset ${file}: ${error}`, true);
    }
  });
  $('btn-reset').addEventListener('click', () => {
    apply({ ...defaults }, 'default scenario', true);
  });
  $('btn-reset-likes').addEventListener('click', () => {
    likes.record.clear();
    likes.server.clear();
    saveLikes();
    note('likes reset: the host record and the server are empty');
  });
  $('btn-open').addEventListener('click', () => void openModulePage());
  $('native-open').addEventListener('click', () => void openModulePage());
  $('btn-appear').addEventListener('click', () => lifecycle('appear'));
  $('btn-disappear').addEventListener('click', () => lifecycle('disappear'));
  $('btn-back').addEventListener('click', () => {
    const current = top();
    if (current === undefined) return note('no open container to close');
    closeContainer(current.uniqueId);
  });
  $('btn-reload').addEventListener('click', () => loadWebView());
  $('btn-clear').addEventListener('click', () => log.clear());
  $('hide-logd').addEventListener('change', (e) => {
    $('log').classList.toggle('hide-logd', e.target.checked);
  });
  window.addEventListener('hashchange', () => {
    // An empty or unreadable result from the hash means the plain defaults.
    apply(merge(defaults, fromHash(location.hash) ?? {}), 'hash');
  });
}

/**
 * Each file that cannot be fetched is noted and skipped, so the host also starts without the
 * scenario files. The panel is bound after `defaults` and `scenario` are set, and the WebView
 * loads last because it reads the scenario.
 */
async function start() {
  fillSelects();
  defaults = { ...FALLBACK };
  try {
    defaults = merge(FALLBACK, await fetchJson('/scenarios/default.json'));
  } catch (error) {
    note(`scenarios/default.json: ${error}`, true);
  }
  try {
    const presets = await fetchJson('/scenarios/index.json');
    for (const p of presets) $('preset').append(new Option(p.title, p.file));
  } catch (error) {
    note(`scenarios/index.json: ${error}`, true);
  }
  const fromUrl = fromHash(location.hash);
  // The hash wins over the stored scenario as a whole; the two are not mixed.
  scenario = merge(defaults, fromUrl ?? loadStored() ?? {});
  store(scenario, defaults);
  showPanel();
  // Nothing has changed yet; this call fills the panel's line with the record loaded from storage.
  saveLikes();
  bindPanel();
  loadWebView();
}

void start();
