import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type StaticServer, serveStatic } from './support/static_server';
import { TestHost, waitForModule } from './support/test_host';

const here = dirname(fileURLToPath(import.meta.url));
const harness = join(here, 'harness/title_bar');
const kitImages = join(here, '../../packages/qx_package_widgets/images');
const PAGE = 'module://kit/titleBar';

let outDir: string;
let server: StaticServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'title-bar-harness-'));
  await build({
    root: harness,
    base: './',
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  });
  server = await serveStatic({ '/': outDir, '/packages/qx_package_widgets/images/': kitImages });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

afterEach(async () => {
  await context?.close();
});

describe('the title bar without a back action of its own', () => {
  it('asks the host to close the container holding it and stays on the same document', async () => {
    context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const host = new TestHost(page);
    await host.attach();
    // Earlier history that a step back through the browser would return to.
    await page.goto(`${server.url}/index.html?earlier`);
    await page.goto(`${server.url}/index.html`);
    await waitForModule(page);
    await host.openPage('c1', PAGE);
    await host.openPage('c2', PAGE);
    const top = page.locator('.page-container:not([hidden])');
    await expect.poll(() => top.getAttribute('data-unique-id')).toBe('c2');

    await top.getByRole('button', { name: '返回' }).click();
    await host.waitFor((calls) => calls.some((c) => c.method === 'closePage'));

    expect(host.calls.map((c) => [c.channel, c.method, c.arguments])).toEqual([
      ['page_container', 'closePage', { uniqueId: 'c2' }],
    ]);
    // The host closed c2 in turn: the page below shows, in the same document.
    await expect.poll(() => top.getAttribute('data-unique-id')).toBe('c1');
    expect(page.url()).toBe(`${server.url}/index.html`);
  });
});
