/*
 * Builds a page with Vite into a temporary folder, serves it and starts Chromium, all in hooks
 * around the calling file's tests. The hooks fill shared variables that the returned object reads
 * through getters, so it can be created at module level but is usable only once beforeAll has
 * finished.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { type StaticServer, serveStatic } from './static_server';

const browserDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const kitImages = join(browserDir, '../../packages/qx_package_widgets/images');

export interface KitHarness {
  readonly browser: Browser;
  /** Base URL of the built harness. */
  readonly url: string;
}

/**
 * Builds the harness page in tests/browser/harness/<name> once for the file
 * and serves it, with the kit's pictures where the app's build puts them.
 */
export function useKitHarness(name: string): KitHarness {
  let outDir: string | undefined;
  let server: StaticServer;
  let browser: Browser;
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), `${name}-harness-`));
    await build({
      root: join(browserDir, 'harness', name),
      base: './',
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
    });
    // Both prefixes match a picture's path; the server prefers the longer one, so pictures come
    // from the kit's folder.
    server = await serveStatic({ '/': outDir, '/packages/qx_package_widgets/images/': kitImages });
    browser = await launchChromium();
  });
  afterAll(async () => {
    // If beforeAll failed midway, the later variables are still unset, hence the optional calls.
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  return {
    get browser() {
      return browser;
    },
    get url() {
      return server.url;
    },
  };
}
