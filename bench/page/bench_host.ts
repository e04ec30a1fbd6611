/**
 * The host both pages talk to in the benchmarks. It runs inside the page
 * (installed before the page's first script), so every answer comes at once,
 * in the next task, without a trip through Node.
 */

/** What the host answers; the same for the module and the floor page. */
export interface BenchAnswers {
  /** The leaderboard answer (JSON text). */
  board: string;
  /** The liked-me answer (JSON text). */
  likedMe: string;
  /** The device's step count. */
  steps: number;
}

/** What the host has seen, read back by the runner. */
export interface BenchHostRecord {
  /** Every call's text, in order. */
  calls: string[];
  /** When each call was sent (ms since navigation start). */
  sent: number[];
  /** When each reply or event reached the page (ms since navigation start). */
  arrived: number[];
}

/**
 * Installed with `page.addInitScript(installBenchHost, answers)`: serialised
 * into the page, so it uses nothing from outside its own body.
 */
export function installBenchHost(answers: BenchAnswers): void {
  type Call = { id: number; channel: string; method: string; arguments: Record<string, unknown> };
  type Module = { receive(text: string): void };
  const w = window as unknown as {
    rankingHost: { postMessage(text: string): void };
    rankingModule?: Module;
    __benchHost: BenchHostRecord;
  };
  const record: BenchHostRecord = { calls: [], sent: [], arrived: [] };
  w.__benchHost = record;

  // A message channel delivers in the next task with no timer clamping.
  const queue: string[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const text = queue.shift();
    if (text === undefined) return;
    record.arrived.push(performance.now());
    module?.receive(text);
  };
  const send = (message: unknown): void => {
    queue.push(JSON.stringify(message));
    channel.port2.postMessage(null);
  };

  const result = (call: Call): unknown => {
    switch (call.method) {
      case 'isNetConnect':
      case 'isAuthorized':
        return true;
      case 'getCountryType':
        return 0;
      case 'getAdcode':
        return '440305';
      case 'getLocalStep':
        return answers.steps;
      case 'hasLike':
        return false;
      case 'doRequest': {
        const url = call.arguments.url;
        if (url === '/getDayLeaderBoard') return answers.board;
        if (url === '/getLikeUser') return answers.likedMe;
        return '{"code":0}';
      }
      default:
        return null;
    }
  };

  let module: Module | undefined;
  w.rankingHost = {
    postMessage(text: string) {
      record.calls.push(text);
      record.sent.push(performance.now());
      const call = JSON.parse(text) as Call;
      send({ kind: 'reply', id: call.id, result: result(call) });
    },
  };
  // The page opens as soon as the module is reachable. No appear event
  // follows, so the page makes one load: the one its loading view starts.
  Object.defineProperty(window, 'rankingModule', {
    configurable: true,
    get: () => module,
    set: (value: Module) => {
      module = value;
      send({
        kind: 'event',
        channel: 'page_container',
        method: 'openPage',
        arguments: { pageName: 'module://sport/rankList', params: {}, uniqueId: 'c1' },
      });
    },
  });
}
