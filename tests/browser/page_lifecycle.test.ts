/*
 * Checks how a page follows the open, appear and close events of its container when they arrive
 * close together. The tests build the event texts themselves, so that several can be handed to the
 * page in one go, and then compare the first eight calls the host records with an exact list. That
 * list shows the order in which pages are set up, loaded and disposed.
 */
import { describe, expect, it } from 'vitest';
import { useModulePage } from './support/module_page';
import { type HostCall, TestHost, waitForModule } from './support/test_host';

const m = useModulePage({ locale: 'zh-CN' });

const PAGE = 'module://sport/rankList';
const openText = (uniqueId: string) =>
  TestHost.eventText('page_container', 'openPage', { pageName: PAGE, params: {}, uniqueId });
const appearText = (uniqueId: string) =>
  TestHost.eventText('page_container', 'lifecycle', {
    event: 'appear',
    uniqueId,
    pageName: PAGE,
    params: {},
  });
const closeText = (uniqueId: string) =>
  TestHost.eventText('page_container', 'closePage', { uniqueId });

/**
 * Adds the message to a log call, as in "log initState"; by method name alone all log calls would
 * look alike.
 */
const line = (c: HostCall) => (c.method === 'log.d' ? `log ${c.arguments.message}` : c.method);

async function start(): Promise<void> {
  // Without network at start only the appear event loads.
  m.host.on('isNetConnect', { result: false }).on('isAuthorized', { result: false });
  await m.page.goto(`${m.url}/index.html?os=android`);
  await waitForModule(m.page);
}

describe('pages and the events of their containers', () => {
  it.each([
    ['in the same task as the opening', false],
    ['in the task after the opening', true],
  ])('an appear event sent %s starts its load', async (_when, apart) => {
    // The host opens the page the moment the module is reachable, before the
    // shell has drawn anything.
    await m.host.sendWhenReachable([openText('c1'), appearText('c1')], apart);
    // Comes after the events are handed over, since the navigation in here is what makes the
    // module reachable.
    await start();
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'isAuthorized'));
    // The appear event's log follows initState in both cases: its load waits until the page has
    // set itself up.
    expect(m.host.calls.slice(0, 8).map(line)).toEqual([
      'setStatusBarDarkMode',
      'log initLoadingState',
      'isNetConnect',
      'deleteOneDayAgoData',
      'onTraceEvent',
      'log initState',
      'log ContainerLifeCycle.Appear checkLocation',
      'isAuthorized',
    ]);
  });

  it('closing a container and opening its id again in one task disposes the page and opens a fresh one', async () => {
    await start();
    await m.host.openPage('c1');
    await m.page.getByText('网络未连接，无法获取数据。').waitFor();
    // Marks the element of the first page, so that a reused element could be told from a new one.
    await m.page.locator('.ranking-page').evaluate((e) => e.setAttribute('data-closed', ''));
    const before = m.host.calls.length;
    await m.host.sendAll([closeText('c1'), openText('c1')]);
    await m.host.waitFor((calls) => calls.slice(before).some((c) => c.method === 'isNetConnect'));
    // The old page must be disposed before the new one makes its first call, although both events
    // came together.
    expect(m.host.calls.slice(before, before + 8).map(line)).toEqual([
      'log dispose is called',
      'dispose',
      'setStatusBarDarkMode',
      'log initLoadingState',
      'isNetConnect',
      'deleteOneDayAgoData',
      'onTraceEvent',
      'log initState',
    ]);
    await m.page.getByText('网络未连接，无法获取数据。').waitFor();
    expect(await m.page.locator('.ranking-page').count()).toBe(1);
    // One page without the mark means that the element was replaced, not kept.
    expect(await m.page.locator('.ranking-page[data-closed]').count()).toBe(0);
  });
});
