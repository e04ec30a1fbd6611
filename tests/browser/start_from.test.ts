/*
 * Loads the bundle in three ways, from file URLs, from an asset-loader origin and from a server's
 * sub-path, and expects the same start from each. Every case yields the address of index.html; the
 * shared test body then opens a page, compares the first six host calls, and makes sure that
 * styles and pictures arrived. Problems are collected from before the navigation on, so one failed
 * request anywhere fails the case.
 */
import { readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useModulePage } from './support/module_page';
import { type StaticServer, serveStatic } from './support/static_server';
import { distDir, waitForModule } from './support/test_host';

const m = useModulePage();

let subPath: StaticServer;
beforeAll(async () => {
  // Served below a prefix, so a bundle that asked for its files from the server's root would not
  // find them.
  subPath = await serveStatic({ '/apps/ranking/': distDir });
});
afterAll(async () => {
  // The optional call covers a server that failed to start, so that the first error is not hidden
  // by a second.
  await subPath?.close();
});

// An origin of the kind Android's WebViewAssetLoader gives an app's files;
// Chromium loads no other scheme through a test's routes.
const ASSET_ORIGIN = 'https://appassets.androidplatform.net';

/**
 * Browsers refuse module scripts and, in standards mode, stylesheets that come with a wrong type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

/** Answers the made-up origin from dist/, as an app's asset loader would. */
async function routeAssetLoader(page: Page): Promise<void> {
  await page.route(`${ASSET_ORIGIN}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    // For example, /assets/ranking/index.html becomes index.html inside distDir. Normalizing
    // resolves any ".." before the check below.
    const file = normalize(join(distDir, path.replace(/^\/assets\/ranking\//, '')));
    // The separator belongs to the prefix: a neighbour such as dist-old starts with "dist" but not
    // with "dist/".
    if (!file.startsWith(distDir.endsWith(sep) ? distDir : distDir + sep)) {
      return route.fulfill({ status: 403 });
    }
    try {
      const body = readFileSync(file);
      return route.fulfill({ status: 200, body, contentType: TYPES[extname(file)] });
    } catch {
      // A file that cannot be read becomes a 404, which the response listener of the test records
      // as a problem.
      return route.fulfill({ status: 404 });
    }
  });
}

/**
 * Channel, method and arguments of each call, in the order of sending.
 */
const FIRST_SIX = [
  ['com.kelo.health.utils', 'setStatusBarDarkMode', null],
  ['com.kelo.health.log', 'log.d', { tag: 'RankingListPage', message: 'initLoadingState' }],
  ['com.kelo.health.utils', 'isNetConnect', null],
  ['com.kelo.health.ranking', 'deleteOneDayAgoData', null],
  [
    'com.kelo.health.tracker',
    'onTraceEvent',
    { eventId: 'A89|61|1|7', params: { is_module: 'yes' }, preParams: null },
  ],
  ['com.kelo.health.log', 'log.d', { tag: 'RankingListPage', message: 'initState' }],
];

describe('the bundle starts wherever the host loads it from', () => {
  // Each case is a function, because the server's address exists only after beforeAll and the
  // asset loader needs the page to set its route.
  it.each<[string, (page: Page) => Promise<string>]>([
    ["the app's own files (file:)", async () => pathToFileURL(join(distDir, 'index.html')).href],
    [
      "an app's asset loader",
      async (page) => {
        await routeAssetLoader(page);
        return `${ASSET_ORIGIN}/assets/ranking/index.html`;
      },
    ],
    ['a server, under a sub-path', async () => `${subPath.url}/apps/ranking/index.html`],
  ])(
    'from %s: reachable, styled, pictures found, and the first six calls after openPage',
    async (_where, base) => {
      const problems: string[] = [];
      m.page.on('pageerror', (error) => problems.push(error.message));
      m.page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
      m.page.on('response', (response) => {
        if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
      });
      m.host.on('isNetConnect', { result: false });
      await m.page.goto(`${await base(m.page)}?os=android`);
      await waitForModule(m.page);
      await m.host.openPage('c1');
      await m.host.waitFor((calls) => calls.length >= 6);
      expect(m.host.calls.slice(0, 6).map((c) => [c.channel, c.method, c.arguments])).toEqual(
        FIRST_SIX,
      );
      // The ids count up from 1 without a gap, so no earlier call went missing.
      expect(m.host.calls.map((c) => c.id).slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);

      // The stylesheet and the pictures came by their relative paths.
      await m.page.locator('.ranking-page').waitFor();
      expect(
        await m.page.locator('.ranking-page').evaluate((e) => getComputedStyle(e).display),
      ).toBe('flex');
      const pictures = m.page.locator('img');
      // Needed first, since every() is true for an empty list.
      await expect.poll(() => pictures.count()).toBeGreaterThan(0);
      // A broken image can also be complete, but its natural width is 0.
      await expect
        .poll(() =>
          pictures.evaluateAll((list) =>
            list.every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      expect(problems).toEqual([]);
      expect(m.host.callsOf('postException')).toEqual([]);
    },
  );
});
