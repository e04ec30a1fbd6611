/*
 * Starts the development host as a child process and checks it over plain HTTP and through its
 * page in Chromium. One server and one browser serve all the tests, while each browser test opens
 * and closes its own page. Those tests read the page's traffic log: `rows` takes a snapshot of it,
 * `waitForRows` repeats that until a condition holds, and the expectations then work on the
 * returned snapshot. They rely on the log keeping its rows in the order of the traffic.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';

const serverScript = fileURLToPath(new URL('../../packages/dev-host/server.mjs', import.meta.url));

interface Row {
  dir: string;
  channel: string;
  method: string;
  id: string;
  error: boolean;
  text: string;
}

/** Starts the dev host on a free port; resolves with its URL once it listens. */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, so the real one has to be read from the server's
  // output.
  const child = spawn(process.execPath, [serverScript], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (url) resolve({ url, child });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    // An exit before the URL is printed fails the start with the collected output. After that the
    // promise is settled, so the exit caused by `kill` in `afterAll` changes nothing.
    child.on('exit', (code) => reject(new Error(`dev host exited (${code}): ${err || out}`)));
  });
}

function rows(page: Page): Promise<Row[]> {
  // The callback runs inside the page, so it turns the elements into plain objects that can be
  // passed back to the test.
  return page.$$eval('#log .row', (list) =>
    list.map((r) => {
      const el = r as HTMLElement;
      return {
        dir: el.dataset.dir ?? '',
        channel: el.dataset.channel ?? '',
        method: el.dataset.method ?? '',
        id: el.dataset.id ?? '',
        error: el.classList.contains('error'),
        text: el.textContent ?? '',
      };
    }),
  );
}

async function waitForRows(page: Page, test: (rows: Row[]) => boolean, what: string) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const now = await rows(page);
    // The condition is tested before the deadline, so even the last snapshot gets its chance. The
    // snapshot that passed is the one returned, which spares the caller a second read of a log
    // that may have grown.
    if (test(now)) return now;
    if (Date.now() > deadline) {
      // The rows seen so far go into the error, as a bare timeout would not tell which step is
      // absent.
      const seen = now.map((r) => `${r.dir} ${r.method} ${r.id}`).join('\n');
      throw new Error(`traffic log never showed ${what}; it shows:\n${seen}`);
    }
    await page.waitForTimeout(50);
  }
}

const calls = (list: Row[]) => list.filter((r) => r.dir === 'call');
const replies = (list: Row[]) => list.filter((r) => r.dir === 'reply');

/** Every call so far has exactly one reply. */
function allAnswered(list: Row[]): boolean {
  const asked = calls(list).map((r) => r.id);
  const answered = replies(list).map((r) => r.id);
  // Comparing the sorted ids ignores the order of replies: calls 1, 2, 3 match replies 3, 1, 2,
  // but not 1, 1, 2, 3 or 1, 2. Sorting as text puts "10" before "2", which does no harm as both
  // sides sort alike. An empty log does not count as answered.
  return asked.length > 0 && [...asked].sort().join() === [...answered].sort().join();
}

describe('development host', () => {
  let browser: Browser;
  let server: { url: string; child: ChildProcess };

  beforeAll(async () => {
    server = await startServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway: the browser or the server may
    // then be unset.
    await browser?.close();
    server?.child.kill();
  });

  it('serves the host page and the bundle, with the locale script first and no escapes', async () => {
    const host = await fetch(`${server.url}/`);
    expect(host.status).toBe(200);
    expect(host.headers.get('content-type')).toMatch(/^text\/html/);
    expect(host.headers.get('cache-control')).toBe('no-store');

    const html = await (await fetch(`${server.url}/module/index.html?devLocale=ko-KR`)).text();
    const injected = html.indexOf('"ko-KR"');
    expect(injected).toBeGreaterThan(0);
    expect(html.indexOf('<script')).toBeLessThan(injected);
    // The search starts one character past the first script tag, so it finds the second. The
    // locale must lie between the two, inside the first script's part of the page, ahead of any
    // later script.
    expect(html.indexOf('<script', html.indexOf('<script') + 1)).toBeGreaterThan(injected);

    for (const path of [
      '/..%2fserver.mjs',
      '/module/..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/package.json',
    ]) {
      // `%2f` is an encoded slash, which `fetch` does not resolve as a path step, so the server
      // itself has to deal with it. Either refusal status will do, and `path` names the failing
      // case.
      const answer = await fetch(`${server.url}${path}`);
      expect([403, 404], path).toContain(answer.status);
      expect(await answer.text()).not.toContain('"workspaces"');
    }
  });

  it('opens the page in the WebView and logs its first calls, each answered once', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      // The settings travel in the URL's hash, which browsers do not send to the server, so the
      // host page has to read them itself.
      await page.goto(`${server.url}/#locale=ko-KR&boardSize=12`);

      const first = await waitForRows(page, (list) => calls(list).length >= 3, 'three calls');
      expect(first.findIndex((r) => r.dir === 'event' && r.method === 'openPage')).toBeLessThan(
        first.findIndex((r) => r.dir === 'call'),
      );
      // More calls may already be logged by now, so only the first three are compared.
      expect(
        calls(first)
          .slice(0, 3)
          .map((r) => `${r.id} ${r.method}`),
      ).toEqual(['1 setStatusBarDarkMode', '2 log.d', '3 isNetConnect']);

      // The appear event starts a load: the board request goes out and comes back.
      const loaded = await waitForRows(
        page,
        (list) =>
          list.some((r) => r.dir === 'event' && r.text.includes('lifecycle appear')) &&
          list.some((r) => r.dir === 'reply' && r.text.includes('"adDesc"')) &&
          allAnswered(list),
        'a leaderboard answer with every call answered',
      );
      expect(loaded.filter((r) => r.error).map((r) => r.text)).toEqual([]);
      expect(loaded.some((r) => r.method === 'postException')).toBe(false);

      const webview = page.frameLocator('iframe.webview');
      // The locale from the hash must reach the framed page as its first browser language.
      expect(await webview.locator('body').evaluate(() => navigator.languages[0])).toBe('ko-KR');
    } finally {
      await page.close();
    }
  });

  it('closes the container on Back and opens a new one on Open page', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(`${server.url}/#boardSize=3`);
      // Back is pressed only after the first container has appeared, so the close does not race
      // with its opening.
      await waitForRows(
        page,
        (list) => list.some((r) => r.text.includes('lifecycle appear')),
        'the appear event',
      );
      await page.click('#btn-back');
      await waitForRows(
        page,
        (list) => list.some((r) => r.dir === 'event' && r.method === 'closePage'),
        'the closePage event',
      );
      // Polled, since the button may become visible later than the log row.
      await expect.poll(() => page.isVisible('#native-open')).toBe(true);

      await page.click('#btn-open');
      // Both rows must name "c2", because the first container's `openPage` and appear rows differ
      // from them only by the id.
      await waitForRows(
        page,
        (list) =>
          list.some(
            (r) => r.dir === 'event' && r.method === 'openPage' && r.text.includes('"c2"'),
          ) && list.some((r) => r.text.includes('lifecycle appear') && r.text.includes('"c2"')),
        'a second container c2 that appears',
      );
    } finally {
      await page.close();
    }
  });
});
