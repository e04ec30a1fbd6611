import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium } from './chromium';
import { floorMode, NEWER_THAN_FLOOR, removeBuiltIns } from './floor';
import type { StaticServer } from './static_server';
import { serveDist, TestHost } from './test_host';

export interface ModulePage {
  /** Base URL of the served bundle. */
  readonly url: string;
  readonly page: Page;
  readonly host: TestHost;
}

export interface ServedModule {
  readonly browser: Browser;
  /** Base URL of the served bundle. */
  readonly url: string;
}

/** One Chromium and one server of dist/ for the file. */
export function useServedModule(): ServedModule {
  let browser: Browser;
  let server: StaticServer;
  beforeAll(async () => {
    browser = await launchChromium();
    server = await serveDist();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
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

/**
 * One Chromium and one server of dist/ for the file, and for each test a
 * fresh phone-sized context with a test host attached. In the floor run
 * (BROWSER_FLOOR=1) every page starts without the built-ins newer than the
 * oldest engines the bundle supports.
 */
export function useModulePage(options: BrowserContextOptions = {}): ModulePage {
  const served = useServedModule();
  let context: BrowserContext;
  const current = {} as { page: Page; host: TestHost };

  beforeEach(async () => {
    context = await served.browser.newContext({
      viewport: { width: 375, height: 812 },
      ...options,
    });
    if (floorMode) {
      await context.addInitScript(removeBuiltIns, { list: NEWER_THAN_FLOOR, remove: true });
    }
    current.page = await context.newPage();
    current.host = new TestHost(current.page);
    await current.host.attach();
  });
  afterEach(async () => {
    await context.close();
  });

  return {
    get url() {
      return served.url;
    },
    get page() {
      return current.page;
    },
    get host() {
      return current.host;
    },
  };
}
