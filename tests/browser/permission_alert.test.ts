/*
 * Follows the alert an iOS device shows when location access is missing, from its appearance to
 * the closing of the page. The tests deny the permission, open a container, and bring up the alert
 * through loads at the start, a tap on retry or an appear event. They then check that there is a
 * single alert, where the focus is, and that cancelling closes the container and leaves no dialog
 * behind. The last test repeats this in a browser without showModal, where the page has to do the
 * covering and the focus keeping itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerChina, boardJson, boardOf } from './support/fixtures';
import { useModulePage } from './support/module_page';
import { waitForModule } from './support/test_host';

const m = useModulePage({ locale: 'zh-CN' });

/** An iOS device in China without location access. */
function denied(network: boolean) {
  // The later answers replace those of answerChina, which grants both network and permission.
  return answerChina(m.host, boardJson(boardOf(3)))
    .on('isNetConnect', { result: network })
    .on('isAuthorized', { result: false })
    .on('getAppInfo', { result: { appName: '健康' } });
}

async function open(uniqueId = 'c1'): Promise<void> {
  await m.host.openPage(uniqueId);
  await m.host.waitFor((calls) => calls.some((c) => c.method === 'isNetConnect'));
}

const alert = () => m.page.getByRole('dialog', { name: '无法查看排行榜' });

/** What has the focus, and whether it shows a focus ring. */
function focus(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement;
    // Both parts are needed: the browser decides whether focus counts as visible, and the style
    // decides whether a ring is then drawn.
    const ring = e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none';
    return { inAlert: e.closest('.alert-dialog') !== null, text: e.textContent, ring };
  });
}

/** One round trip through the page's task queue, so replies already sent have run. */
const settle = () => m.page.evaluate(() => new Promise((done) => setTimeout(done, 0)));

describe('the permission alert on iOS', () => {
  it('with the network on shows one alert, leaves none after "取消", and the next page takes taps', async () => {
    // Holding the app's name stops both loads just before the alert, so that they can be let go
    // together.
    denied(true).on('getAppInfo', { hold: true });
    await m.page.goto(`${m.url}/index.html?os=ios`);
    await waitForModule(m.page);
    await open('c1');
    await m.host.lifecycle('appear', 'c1');
    // Both loads at start, the loading view's and the appear event's, meet the missing permission.
    await m.host.waitFor((calls) => calls.filter((c) => c.method === 'getAppInfo').length === 2);
    for (const call of m.host.heldCalls())
      await m.host.reply(call, { result: { appName: '健康' } });
    // Without this the count could be taken before the second reply had its chance to add another
    // dialog.
    await settle();
    await alert().waitFor();
    expect(await m.page.locator('dialog').count()).toBe(1);

    await alert().getByRole('button', { name: '取消' }).click();
    // Disposal is awaited, not just closePage, so the checks below see the page after it is gone.
    await m.host.waitFor((calls) =>
      calls.some((c) => c.arguments?.message === 'dispose is called'),
    );
    expect(m.host.callsOf('closePage').map((c) => c.arguments)).toEqual([{ uniqueId: 'c1' }]);
    expect(await m.page.locator('dialog').count()).toBe(0);

    // Without network the second page does not load when it opens, so it raises no alert of its
    // own. An alert in the way would be left from the first.
    m.host.on('isNetConnect', { result: false });
    await open('c2');
    // The click succeeds only if the button can receive it; a modal dialog left open would make
    // the rest of the document inert.
    await m.page.getByRole('button', { name: '返回' }).click();
    await m.host.waitFor((calls) => calls.some((c) => c.arguments?.uniqueId === 'c2'));
    expect(m.host.callsOf('closePage').map((c) => c.arguments)).toEqual([
      { uniqueId: 'c1' },
      { uniqueId: 'c2' },
    ]);
  });

  it('opened by a tap shows no focus ring, and keyboard focus shows one', async () => {
    denied(false);
    await m.page.goto(`${m.url}/index.html?os=ios`);
    await waitForModule(m.page);
    await open();
    // The tap on retry starts the load that meets the missing permission, so the alert opens after
    // pointer input, not keyboard input.
    await m.page.getByRole('button', { name: '重试' }).click();
    await alert().waitFor();
    // Focus has moved into the alert, but a ring should appear only once the keyboard is used, as
    // the Tab below does.
    expect(await focus(m.page)).toMatchObject({ inAlert: true, ring: false });
    await m.page.keyboard.press('Tab');
    expect(await focus(m.page)).toEqual({ inAlert: true, text: '取消', ring: true });
  });
});

describe('the permission alert where the WebView has no modal dialog', () => {
  it('covers the page with its overlay, keeps focus inside and closes the page on "取消"', async () => {
    // An init script runs before the page's own scripts, so it must be added before the navigation
    // for them to find showModal missing.
    await m.page.addInitScript(() => {
      delete (HTMLDialogElement.prototype as { showModal?: unknown }).showModal;
    });
    denied(false);
    await m.page.goto(`${m.url}/index.html?os=ios`);
    await waitForModule(m.page);
    await open();
    await m.host.lifecycle('appear', 'c1');
    await alert().waitFor();
    // Makes sure the removal took effect; otherwise the test would pass on the native dialog.
    expect(await m.page.evaluate(() => typeof HTMLDialogElement.prototype.showModal)).toBe(
      'undefined',
    );

    // The page's own back button lies under the overlay: taps there reach the alert.
    const back = await m.page.getByRole('button', { name: '返回' }).boundingBox();
    // Asks which element is topmost at the centre of the back button. It must belong to the alert
    // and have the overlay's colour.
    const hit = await m.page.evaluate(
      ([x, y]) => {
        const e = document.elementFromPoint(x, y) as HTMLElement;
        return {
          inAlert: e.closest('.alert-dialog') !== null,
          overlay: getComputedStyle(e).backgroundColor,
        };
      },
      [back!.x + back!.width / 2, back!.y + back!.height / 2] as const,
    );
    expect(hit).toEqual({ inAlert: true, overlay: 'rgba(0, 0, 0, 0.867)' });

    // Without a native modal the browser lets Tab leave the dialog. Four steps forward go past
    // both buttons, and three back cross the other edge, with the focus checked after every key.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await m.page.keyboard.press(key);
      expect((await focus(m.page)).inAlert).toBe(true);
    }

    await alert().getByRole('button', { name: '取消' }).click();
    await m.host.waitFor((calls) =>
      calls.some((c) => c.arguments?.message === 'dispose is called'),
    );
    expect(m.host.callsOf('closePage').map((c) => c.arguments)).toEqual([{ uniqueId: 'c1' }]);
    expect(await m.page.locator('dialog').count()).toBe(0);
  });
});
