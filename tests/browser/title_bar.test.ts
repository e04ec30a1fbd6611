/*
 * Checks in a real browser that the title bar's back button makes one closePage call for the top
 * container and leaves the document alone. Host events open two containers, and the click is
 * judged by the recorded calls, the container left showing and the page URL.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useKitHarness } from './support/kit_harness';
import { TestHost, waitForModule } from './support/test_host';

const PAGE = 'module://kit/titleBar';

const harness = useKitHarness('title_bar');
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
});

describe('the title bar without a back action of its own', () => {
  it('asks the host to close the container holding it and stays on the same document', async () => {
    context = await harness.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const host = new TestHost(page);
    // Must come before goto: init scripts only take effect on later navigations.
    await host.attach();
    // Earlier history that a step back through the browser would return to.
    await page.goto(`${harness.url}/index.html?earlier`);
    await page.goto(`${harness.url}/index.html`);
    await waitForModule(page);
    await host.openPage('c1', PAGE);
    await host.openPage('c2', PAGE);
    // The locator is resolved anew on each use, so it finds c2 now and c1 after the close.
    const top = page.locator('.page-container:not([hidden])');
    await expect.poll(() => top.getAttribute('data-unique-id')).toBe('c2');

    await top.getByRole('button', { name: '返回' }).click();
    await host.waitFor((calls) => calls.some((c) => c.method === 'closePage'));

    // Compares the whole call list, so a second closePage or any other call fails too.
    expect(host.calls.map((c) => [c.channel, c.method, c.arguments])).toEqual([
      ['page_container', 'closePage', { uniqueId: 'c2' }],
    ]);
    // The host closed c2 in turn: the page below shows, in the same document.
    await expect.poll(() => top.getAttribute('data-unique-id')).toBe('c1');
    expect(page.url()).toBe(`${harness.url}/index.html`);
  });
});
