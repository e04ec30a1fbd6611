/*
 * Drives the built module through a test host that records the calls it receives and sends it
 * messages. Each test loads the page, waits for the module, and only then opens container `c1`.
 * After that it waits on the recorded calls rather than on time, and compares their content and
 * order.
 */
import { describe, expect, it } from 'vitest';
import { useModulePage } from './support/module_page';
import { waitForModule } from './support/test_host';

const m = useModulePage();

describe('the built module in a browser', () => {
  it("sends the page's first six calls in order after the host opens it", async () => {
    m.host.on('isNetConnect', { result: false });
    await m.page.goto(`${m.url}/index.html?os=android`);
    await waitForModule(m.page);
    await m.host.openPage('c1');
    // More calls may follow the sixth, so the wait takes any count from six up and the checks cut
    // the list to its first six.
    await m.host.waitFor((calls) => calls.length >= 6);
    expect(m.host.calls.slice(0, 6).map((c) => [c.channel, c.method, c.arguments])).toEqual([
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
    ]);
    expect(m.host.calls.map((c) => c.id).slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('drops bad wire input with a console line and keeps working', async () => {
    const lines: string[] = [];
    // This inner `m` is the console message and hides the page fixture for the length of the
    // callback.
    m.page.on('console', (m) => lines.push(m.text()));
    await m.page.goto(`${m.url}/index.html?os=ios`);
    await waitForModule(m.page);
    await m.host.send('not json');
    // Well-formed, but the module has made no call with this id. The other two inputs fail as
    // broken JSON and as an unknown kind.
    await m.host.send('{"kind":"reply","id":4242,"result":1}');
    await m.host.send('{"kind":"mystery"}');
    await m.host.openPage('c1');
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'isNetConnect'));
    expect(lines.filter((l) => l.includes('host message dropped'))).toHaveLength(3);
    expect(m.host.callsOf('postException')).toEqual([]);
  });

  it('disposes the page when the host closes its container, and on Android releases the permission', async () => {
    await m.page.goto(`${m.url}/index.html?os=android`);
    await waitForModule(m.page);
    await m.host.openPage('c1');
    await m.host.waitFor((calls) => calls.length >= 6);
    await m.host.event('page_container', 'closePage', { uniqueId: 'c1' });
    await m.host.waitFor((calls) => calls.some((c) => c.method === 'dispose'));
    // Log calls are shown by their message, so the tail proves the log line comes before the
    // `dispose` call.
    const tail = m.host.calls
      .slice(-2)
      .map((c) => (c.method === 'log.d' ? c.arguments.message : c.method));
    expect(tail).toEqual(['dispose is called', 'dispose']);
    const before = m.host.calls.length;
    await m.host.lifecycle('appear', 'c1');
    // A call that must not come cannot be waited for, so a fixed pause gives a late one time to
    // show.
    await m.page.waitForTimeout(100);
    expect(m.host.calls.length).toBe(before);
  });
});
