// The document readers against JSON.parse in Chromium, on the bundled code,
// at 4x CPU slowdown: cold (the first call in a fresh page) and warm.
//
//   node bench/documents_browser.mjs [--rounds N] [--only TEXT] [--target T] [--profile DIR]
//
// Each cold round opens a fresh page per contender and times its first call;
// each warm round opens one page, warms both contenders up and times them in
// turn. The figure of a round is the ratio of the two; the table gives the
// median over the rounds and the range of the middle half of them (a single
// call below a millisecond, slowed down by pausing the thread every 200 us on
// a shared machine, varies by a factor of ten from page to page). The code is built for the module's
// build target unless --target names another (comma-separated). --profile
// writes a CPU profile of one cold call and of one warm round per document
// into DIR, built without minifying so that the functions keep their names.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '15' },
    only: { type: 'string' },
    target: { type: 'string' },
    profile: { type: 'string' },
  },
});
const rounds = Number(options.rounds);
const SLOWDOWN = 4;

/** The build target of the module's bundle. */
async function moduleTarget() {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'packages/ranking/vite.config.ts'),
    undefined,
    'warn',
  );
  return loaded?.config.build?.target ?? 'modules';
}

/** The page script: the readers and the texts, bundled as the module is. */
async function bundle(target, minify) {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      target,
      minify,
      lib: {
        entry: join(root, 'bench/documents_browser_page.ts'),
        formats: ['iife'],
        name: 'documentsBenchBundle',
        fileName: () => 'bench.js',
      },
    },
  });
  const chunk = [output].flat()[0].output.find((file) => file.type === 'chunk');
  return chunk.code;
}

/**
 * Serves the page on loopback. Cross-origin isolation gives performance.now()
 * its fine resolution; no-store keeps Chromium from caching compiled code
 * between the fresh pages.
 */
async function serve(code) {
  const server = createServer((req, res) => {
    const headers = {
      'cache-control': 'no-store',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    };
    if (req.url === '/bench.js') {
      res.writeHead(200, { ...headers, 'content-type': 'text/javascript; charset=utf-8' });
      res.end(code);
    } else {
      res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
}

/** A fresh page with the bench loaded and `document` prepared, then slowed down. */
async function freshPage(browser, url, document) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((name) => window.documentsBench.prepare(name), document);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Let the page settle (start-up work done, the slowdown in force) before
  // timing: without the pause some first calls ran at full speed.
  await page.waitForTimeout(200);
  return { page, cdp, close: () => context.close() };
}

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, file) {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
}

/** Ratio of the reader's first call to JSON.parse's, each in a fresh page. */
async function coldRound(browser, url, document, round, profileFile) {
  const ms = {};
  const order = round % 2 === 0 ? ['reader', 'JSON.parse'] : ['JSON.parse', 'reader'];
  for (const contender of order) {
    const { page, cdp, close } = await freshPage(browser, url, document);
    const profiling = profileFile !== undefined && contender === 'reader';
    if (profiling) await startProfile(cdp);
    ms[contender] = await page.evaluate((name) => window.documentsBench.once(name), contender);
    if (profiling) await stopProfile(cdp, profileFile);
    await close();
  }
  return { ratio: ms.reader / ms['JSON.parse'], readerMs: ms.reader, parseMs: ms['JSON.parse'] };
}

/** Median ratio of warm batches in one page, the contenders taking turns. */
async function warmRound(browser, url, document, profileFile) {
  const { page, cdp, close } = await freshPage(browser, url, document);
  const pair = (runs, readerFirst) =>
    page.evaluate(([n, first]) => window.documentsBench.pair(n, first), [runs, readerFirst]);
  // Warm up for two seconds and at least ten calls each, then size the
  // batches so that one JSON.parse batch takes about 25 ms.
  let spent = 0;
  let parseMs = 0;
  let calls = 0;
  while (spent < 2000 || calls < 10) {
    const [reader, parse] = await pair(1, calls % 2 === 0);
    spent += reader + parse;
    parseMs = parse;
    calls++;
  }
  const runs = Math.max(1, Math.round(25 / parseMs));
  if (profileFile !== undefined) await startProfile(cdp);
  const batches = [];
  for (let batch = 0; batch < 9; batch++) {
    const [reader, parse] = await pair(runs, batch % 2 === 0);
    batches.push({ ratio: reader / parse, readerMs: reader / runs, parseMs: parse / runs });
  }
  if (profileFile !== undefined) await stopProfile(cdp, profileFile);
  await close();
  return {
    ratio: median(batches.map((b) => b.ratio)),
    readerMs: median(batches.map((b) => b.readerMs)),
    parseMs: median(batches.map((b) => b.parseMs)),
  };
}

/** The value below which the share `q` of the values lie, interpolated. */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

function median(values) {
  return quantile(values, 0.5);
}

function summary(results) {
  const ratios = results.map((r) => r.ratio);
  const x = (n) => `${n.toFixed(1)}x`;
  const ms = (key) => {
    const value = median(results.map((r) => r[key]));
    return `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
  };
  return {
    ratio: `${x(median(ratios))} (${x(quantile(ratios, 0.25))} to ${x(quantile(ratios, 0.75))})`,
    times: `${ms('readerMs')} / ${ms('parseMs')}`,
  };
}

const target = options.target?.split(',') ?? (await moduleTarget());
const server = await serve(await bundle(target, options.profile === undefined));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const probe = await browser.newPage();
  await probe.goto(server.url);
  const documents = (await probe.evaluate(() => window.documentsBench.documents)).filter(
    (name) => options.only === undefined || name.includes(options.only),
  );
  await probe.close();
  if (options.profile !== undefined) mkdirSync(options.profile, { recursive: true });
  const profileOf = (document, kind) =>
    options.profile === undefined
      ? undefined
      : join(options.profile, `${document.replace(/[^a-z0-9]+/gi, '_')}_${kind}.cpuprofile`);

  console.log(
    `Document readers against JSON.parse: Chromium ${browser.version()}, bundled code, ` +
      `target ${target}, ${SLOWDOWN}x CPU slowdown, ${rounds} rounds (median, middle half)\n`,
  );
  const rows = [];
  for (const document of documents) {
    const cold = [];
    const warm = [];
    for (let round = 0; round < rounds; round++) {
      const profile = round === 0 ? profileOf(document, 'cold') : undefined;
      cold.push(await coldRound(browser, server.url, document, round, profile));
      const warmProfile = round === 0 ? profileOf(document, 'warm') : undefined;
      warm.push(await warmRound(browser, server.url, document, warmProfile));
    }
    const c = summary(cold);
    const w = summary(warm);
    rows.push({
      text: document,
      cold: c.ratio,
      'cold ms, reader / JSON.parse': c.times,
      warm: w.ratio,
      'warm ms per call': w.times,
    });
    console.log(`${document}: cold ${c.ratio}, warm ${w.ratio}`);
  }
  console.log();
  console.table(rows);
} finally {
  await browser.close();
  server.close();
}
