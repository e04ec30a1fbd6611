/*
 * Loads the served page with the browser's built-ins intact, then reloads it with the listed ones
 * removed. The first probe shows that the list matches real built-ins here, so the empty result of
 * the second means they are gone and not merely misnamed.
 */
import { describe, expect, it } from 'vitest';
import { NEWER_THAN_FLOOR, removeBuiltIns } from './support/floor';
import { useServedModule } from './support/module_page';

const served = useServedModule();
const list = NEWER_THAN_FLOOR;

describe('the run on the oldest engines’ built-ins', () => {
  it('starts the page without any listed built-in, where this Chromium has them', async () => {
    const context = await served.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${served.url}/index.html?os=android`);
      expect(await page.evaluate(removeBuiltIns, { list, remove: false })).toEqual(
        expect.arrayContaining([
          'globalThis.structuredClone',
          'globalThis.WeakRef',
          'Array.prototype.at',
          'String.prototype.replaceAll',
          'Object.hasOwn',
          'Promise.any',
          'HTMLDialogElement.prototype.showModal',
          'Navigator.prototype.connection',
        ]),
      );
      // Init scripts run before the page's own scripts on each navigation, so the reload meets the
      // reduced globals from its first line.
      await context.addInitScript(removeBuiltIns, { list, remove: true });
      await page.reload();
      expect(await page.evaluate(removeBuiltIns, { list, remove: false })).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
