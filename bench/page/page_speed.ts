import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from '../../tests/browser/support/chromium';
import { boardJson, boardOf, likedMeJson } from '../../tests/browser/support/fixtures';
import { type StaticServer, serveStatic } from '../../tests/browser/support/static_server';
import { distDir } from '../../tests/browser/support/test_host';
import { type BenchAnswers, type BenchHostRecord, installBenchHost } from './bench_host';
import { installProbes, type PageProbes } from './probes';
import { median, spread, table } from './stats';

// Start-up, scrolling and the like round trip of the built module against the
// floor page, in Chromium at 4x CPU slowdown on a phone-sized screen. The two
// pages take turns, run after run, so that a busy spell of the machine falls
// on both; every figure is given as the median and range of the runs.

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/** The built module to measure: dist/, or another build (say, an earlier one) named here. */
const MODULE_DIR = process.env.BENCH_DIST ?? distDir;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const FRAME_MS = 1000 / 60;
/** Finger and wheel speed of the scroll through the board, in CSS pixels a second. */
const SCROLL_SPEED = 1500;
/** The row whose like control is tapped (the third, so one of the place pictures). */
const LIKED_ROW = 2;

const answers: BenchAnswers = {
  board: boardJson(boardOf(100)),
  likedMe: likedMeJson(['a', 'b']),
  steps: 50,
};

type Kind = 'module' | 'floor';
const KINDS: readonly Kind[] = ['module', 'floor'];

/** The part of a trace event that the frame count reads. */
interface TraceEvent {
  name: string;
  ph: string;
  args?: { frame_reporter?: { state: string; affects_smoothness: boolean } };
}

interface ScrollFigures {
  /** Share of the frames that Chrome counts as dropped. */
  dropped: number;
  /** The longest task of 50 ms or more during the scroll; 0 when there was none. */
  longestTask: number;
  layoutMs: number;
  styleMs: number;
  /** Rows in the document at the end. */
  rows: number;
}

interface RunFigures {
  firstRowInDom: number;
  firstRowPainted: number;
  /** From the last answer before the first row to that row's paint. */
  lastReplyToPaint: number;
  /** When each step of the start-up was reached (ms since navigation start). */
  steps: number[];
  heapBytes: number;
  likeRoundTrip: number;
  wheel: ScrollFigures;
  touch: ScrollFigures;
}

let browser: Browser;
let server: StaticServer;
let floorDir: string;

beforeAll(async () => {
  floorDir = makeFloorFolder();
  server = await serveStatic({ '/': MODULE_DIR, '/floor/': floorDir });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (floorDir) rmSync(floorDir, { recursive: true, force: true });
});

/** The floor page with the module's own stylesheet, as the built bundle names it. */
function makeFloorFolder(): string {
  const here = fileURLToPath(new URL('../floor/', import.meta.url));
  const built = readFileSync(join(MODULE_DIR, 'index.html'), 'utf8');
  let styles = (built.match(/<link[^>]*rel="stylesheet"[^>]*>|<style[\s\S]*?<\/style>/g) ?? [])
    .map((tag) => tag.replace(/href="\.\//, 'href="'))
    .join('\n');
  if (styles === '') {
    const sheets = readdirSync(join(MODULE_DIR, 'assets')).filter((name) => name.endsWith('.css'));
    styles = sheets.map((name) => `<link rel="stylesheet" href="assets/${name}" />`).join('\n');
  }
  const dir = mkdtempSync(join(tmpdir(), 'ranking-floor-'));
  const html = readFileSync(join(here, 'index.html'), 'utf8');
  writeFileSync(join(dir, 'index.html'), html.replace('<!-- module stylesheet -->', styles));
  copyFileSync(join(here, 'floor.js'), join(dir, 'floor.js'));
  return dir;
}

interface OpenPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openPage(kind: Kind): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installBenchHost, answers);
  await page.addInitScript(installProbes);
  const path = kind === 'module' ? 'index.html' : 'floor/index.html';
  await page.goto(`${server.url}/${path}?os=android`);
  await page.evaluate(() => (window as unknown as { __probes: PageProbes }).__probes.painted);
  // Let the page finish what it does after its first rows (the floor's other
  // rows, pictures) before anything is measured.
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

const probes = (page: Page) =>
  page.evaluate(() => {
    const { firstRowInDom, firstRowPainted } = (window as unknown as { __probes: PageProbes })
      .__probes;
    return { firstRowInDom, firstRowPainted };
  });

const hostRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchHost: BenchHostRecord }).__benchHost);

async function heapAfterLoad({ cdp }: OpenPage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function likeRoundTrip({ page }: OpenPage): Promise<number> {
  const row = `.rk-board__item[data-index="${LIKED_ROW}"]`;
  const done = page.evaluate(
    (selector) => (window as unknown as { __probes: PageProbes }).__probes.roundTrip(selector),
    `${row} .rk-like__count`,
  );
  const box = await page.locator(`${row} .rk-like__icon`).boundingBox();
  if (box === null) throw new Error('the like control is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await done;
  // The like guard holds the entry for 500 ms after the answer.
  await page.waitForTimeout(600);
  return ms;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Scrolls the board from its top to its end by wheel or by finger. */
async function scrollThrough({ page, cdp }: OpenPage, source: 'mouse' | 'touch') {
  const board = page.locator('.rk-board');
  const box = await board.boundingBox();
  if (box === null) throw new Error('no board on screen');
  const range = await board.evaluate((el) => el.scrollHeight - el.clientHeight);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const startedAt = await page.evaluate(() => performance.now());
  await browser.startTracing(page, { categories: ['cc', 'benchmark'] });
  const x = Math.round(box.x + box.width / 2);
  if (source === 'mouse') {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: Math.round(box.y + box.height * 0.75),
      yDistance: -range,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  } else {
    const left = () => board.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await swipeUp(cdp, x, box.y + 20, box.y + box.height - 20, left);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const end = await page.evaluate(() => {
    const p = (window as unknown as { __probes: PageProbes }).__probes;
    return { at: performance.now(), longTasks: p.longTasks };
  });
  const after = await metrics(cdp);
  const scrolled = await board.evaluate((el) => el.scrollTop);
  expect(scrolled, `the ${source} scroll reached the end`).toBeGreaterThanOrEqual(range - 2);

  // Chrome's own account of each frame: a frame is dropped when it was not
  // presented, or presented without an update that its smoothness waited for.
  let frames = 0;
  let dropped = 0;
  for (const event of trace.traceEvents) {
    const frame =
      event.name === 'PipelineReporter' && event.ph === 'b'
        ? event.args?.frame_reporter
        : undefined;
    if (frame === undefined || frame.state === 'STATE_NO_UPDATE_DESIRED') continue;
    frames++;
    if (
      frame.state === 'STATE_DROPPED' ||
      (frame.state === 'STATE_PRESENTED_PARTIAL' && frame.affects_smoothness)
    )
      dropped++;
  }
  const during = end.longTasks.filter(([at]) => at >= startedAt && at <= end.at);
  const delta = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  return {
    dropped: dropped / Math.max(1, frames),
    longestTask: Math.max(0, ...during.map(([, duration]) => duration)),
    layoutMs: delta('LayoutDuration'),
    styleMs: delta('RecalcStyleDuration'),
    rows: await page.locator('.rk-board__row').count(),
  } satisfies ScrollFigures;
}

/**
 * Finger strokes up the board until `left()` says it is at its end: each
 * stroke from `bottom` to `top` at the scroll speed, held still before it
 * lifts so that no fling follows. Moves are sent on the clock, not on the
 * page's answers, so a page that holds its touch events back scrolls late.
 */
async function swipeUp(
  cdp: CDPSession,
  x: number,
  top: number,
  bottom: number,
  left: () => Promise<number>,
) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
    });
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // The first pixels of each stroke go to the touch slop, not to the list.
  const slop = 20;
  for (
    let stroke = 0, rest = await left();
    rest > 1 && stroke < 50;
    stroke++, rest = await left()
  ) {
    const length = Math.min(bottom - top, rest + slop);
    const sent: Promise<unknown>[] = [touch('touchStart', bottom)];
    const startedAt = Date.now();
    let moved = 0;
    while (moved < length) {
      await sleep(FRAME_MS);
      moved = Math.min(length, ((Date.now() - startedAt) / 1000) * SCROLL_SPEED);
      sent.push(touch('touchMove', bottom - moved));
    }
    await sleep(120);
    sent.push(touch('touchEnd'));
    await Promise.all(sent);
  }
}

async function measure(kind: Kind): Promise<{ figures: RunFigures; calls: string[] }> {
  const first = await openPage(kind);
  const { firstRowInDom, firstRowPainted } = await probes(first.page);
  const heapBytes = await heapAfterLoad(first);
  const like = await likeRoundTrip(first);
  const { calls, sent, arrived } = await hostRecord(first.page);
  const wheel = await scrollThrough(first, 'mouse');
  await first.context.close();

  // The touch scroll starts from a fresh page, with no row built yet.
  const second = await openPage(kind);
  const touch = await scrollThrough(second, 'touch');
  await second.context.close();

  if (firstRowInDom === null || firstRowPainted === null) throw new Error(`${kind}: no first row`);
  const lastReply = Math.max(...arrived.filter((at) => at <= firstRowInDom));
  // The host answers every call in turn, after its opening event: the answer
  // to call k is the (k + 1)th message to arrive.
  const call = (test: (c: { method: string; arguments: { url?: string } }) => boolean) =>
    calls.findIndex((text) => test(JSON.parse(text)));
  const authorized = call((c) => c.method === 'isAuthorized');
  const board = call((c) => c.arguments?.url === '/getDayLeaderBoard');
  const steps = [
    arrived[0],
    sent[0],
    sent[authorized],
    sent[board],
    arrived[board + 1],
    lastReply,
    firstRowInDom,
    firstRowPainted,
  ].map(Number);
  return {
    figures: {
      firstRowInDom,
      firstRowPainted,
      lastReplyToPaint: firstRowPainted - lastReply,
      steps,
      heapBytes,
      likeRoundTrip: like,
      wheel,
      touch,
    },
    calls,
  };
}

/** The calls as the host saw them, with the one value that differs from run to run blanked. */
const comparable = (calls: string[]) =>
  calls.map((c) => c.replace(/"timestamp":\d+/, '"timestamp":0'));

test('the module against the floor page, at 4x CPU slowdown', async () => {
  const runs: Record<Kind, RunFigures[]> = { module: [], floor: [] };
  let messages = 0;
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? KINDS : [...KINDS].reverse();
    const calls: Partial<Record<Kind, string[]>> = {};
    for (const kind of order) {
      const { figures, calls: seen } = await measure(kind);
      runs[kind].push(figures);
      calls[kind] = comparable(seen);
    }
    // The floor is a fair floor only while it says what the module says.
    expect(calls.floor, 'the floor sends the module messages, in its order').toEqual(calls.module);
    messages = calls.module?.length ?? 0;
    process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
  }
  report(runs, messages);
});

function report(runs: Record<Kind, RunFigures[]>, messages: number): void {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
  const times = (n: number) => `${n.toFixed(2)}x`;
  const plain = (n: number) => String(Math.round(n));

  const rows: string[][] = [];
  const figure = (
    name: string,
    pick: (r: RunFigures) => number,
    format: (n: number) => string,
    ratio = true,
  ) => {
    const module = runs.module.map(pick);
    const floor = runs.floor.map(pick);
    const ratios = ratio ? module.map((m, i) => m / (floor[i] as number)) : [];
    rows.push([name, spread(module, format), spread(floor, format), spread(ratios, times)]);
  };
  figure('first board row in the DOM', (r) => r.firstRowInDom, ms);
  figure('first board row painted', (r) => r.firstRowPainted, ms);
  figure('  of which from the last answer', (r) => r.lastReplyToPaint, ms);
  figure('JS heap after load', (r) => r.heapBytes, mb);
  figure('like round trip (tap to new count painted)', (r) => r.likeRoundTrip, ms);
  for (const source of ['wheel', 'touch'] as const) {
    const s = (r: RunFigures) => r[source];
    figure(`${source} scroll: dropped frames`, (r) => s(r).dropped, pct, false);
    figure(`${source} scroll: longest task`, (r) => s(r).longestTask, ms, false);
    figure(`${source} scroll: layout`, (r) => s(r).layoutMs, ms, false);
    figure(`${source} scroll: style`, (r) => s(r).styleMs, ms, false);
    figure(`${source} scroll: rows in the document at the end`, (r) => s(r).rows, plain, false);
  }
  const steps = [
    'the host opens the page',
    'the page sends its first message',
    'the load starts (isAuthorized)',
    'the board is asked for',
    'the board arrives',
    'the last answer arrives',
    'first board row in the DOM',
    'first board row painted',
  ].map((name, i) => {
    const at = (kind: Kind) => median(runs[kind].map((r) => r.steps[i] as number));
    const step = (kind: Kind) =>
      i === 0
        ? ''
        : ` (+${Math.round(at(kind) - median(runs[kind].map((r) => r.steps[i - 1] as number)))})`;
    return [name, `${ms(at('module'))}${step('module')}`, `${ms(at('floor'))}${step('floor')}`];
  });
  process.stdout.write(
    `\nThe module against the floor page: Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, ${runs.module.length} interleaved runs, ` +
      `median (lowest–highest); both pages send the same ${messages} messages\n\n` +
      `${table(['figure', 'module', 'floor', 'module / floor'], rows)}\n\n` +
      `Where the start-up goes (medians, ms since navigation start; each step's own time in brackets)\n\n` +
      `${table(['step', 'module', 'floor'], steps)}\n`,
  );
}
