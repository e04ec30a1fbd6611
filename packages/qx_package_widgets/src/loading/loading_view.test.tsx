/*
 * Drives LoadingView from the three places that can make it redraw: its owner, the network watcher
 * and its own buttons. Each test then checks the drawn content, the number of load calls and the
 * console lines, which also serve as the count of drawings. A view ignores its first network
 * event, so cases about later events have to spend that one first. The owner's state and the
 * view's private switch to loading are kept apart, and many cases check which of the two is drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import {
  type ConnectivityListener,
  type ConnectivityResult,
  type NetworkWatcher,
  resetZones,
  runZonedGuarded,
  setNetworkWatcher,
  setStartupSettings,
} from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoadingState, LoadingView } from './loading_view';

/** A watcher the test drives by hand. */
class FakeNetworkWatcher implements NetworkWatcher {
  readonly listeners = new Set<ConnectivityListener>();
  /**
   * Counts subscriptions ever made and does not drop on cancel, so it reveals a view that
   * subscribed again; the size of listeners shows the live ones.
   */
  subscriptions = 0;

  onConnectivityChanged(listener: ConnectivityListener) {
    this.subscriptions++;
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(...kinds: ConnectivityResult[]): void {
    // Redraws are flushed when act ends, so all kinds passed to one emit arrive before the next
    // drawing.
    act(() => {
      // Iterates over a copy, so a listener that cancels or subscribes during delivery does not
      // change this round.
      for (const kind of kinds) for (const listener of [...this.listeners]) listener(kind);
    });
  }
}

let watcher: FakeNetworkWatcher;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // The view picks up its watcher when it is constructed, so the fake has to be in place before
  // anything is rendered.
  watcher = new FakeNetworkWatcher();
  setNetworkWatcher(watcher);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  setNetworkWatcher(undefined);
  setStartupSettings(undefined);
  resetZones();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));
/**
 * render() logs this line once per run, so the count is the number of drawings since the log was
 * last cleared.
 */
const drawings = () => lines().filter((line) => line === 'LoadingView build').length;

/** An owner that keeps its own state and can redraw; the view gets a new configuration each time. */
function mountOwner(initial: LoadingState | null | undefined) {
  const load = vi.fn();
  // The two functions are placeholders until Owner first renders, which replaces them with ones
  // bound to its hooks.
  const owner = {
    setState: (_: LoadingState | null | undefined) => {},
    redraw: () => {},
    state: initial,
  };
  function Owner() {
    const [state, setState] = useState(initial);
    // Changing the tick renders the owner again while its loading state stays the same.
    const [, setTick] = useState(0);
    owner.state = state;
    owner.setState = (next) => act(() => setState(() => next));
    owner.redraw = () => act(() => setTick((t) => t + 1));
    // Each owner render creates a new props object. The view ties its own switch to loading to the
    // props object it was made on, so even a redraw with an unchanged state ends that switch.
    return <LoadingView loadingState={state} onLoading={load} />;
  }
  const view = render(<Owner />);
  return { ...view, owner, load };
}

/** Mounts and lets the subscription report its starting kind, which the view skips. */
function mountPastFirstEvent(initial: LoadingState | null | undefined) {
  const mounted = mountOwner(initial);
  watcher.emit('wifi');
  // Mounting in onLoading has already called load once, so both mocks are cleared to let a test
  // count from zero.
  mounted.load.mockClear();
  log.mockClear();
  return mounted;
}

/**
 * The two states that draw the buttons, and the only ones in which a wifi or mobile event starts
 * loading.
 */
const failureStates = [
  { name: 'loadError', state: LoadingState.loadError },
  { name: 'networkDisconnect', state: LoadingState.networkDisconnect },
];

describe('LoadingView', () => {
  // Here line is the exact log text, not the state's name: networkDisconnect logs
  // "networkDisConnect". Both null and undefined match no state and reach the same default branch.
  it.each([
    {
      name: 'onLoading',
      state: LoadingState.onLoading,
      line: 'showLoadingView onLoading',
      text: '正在加载',
      picture: null,
      buttons: 0,
    },
    {
      name: 'loadError',
      state: LoadingState.loadError,
      line: 'showLoadingView loadError',
      text: '网络异常，请检查网络连接。',
      picture: 'packages/qx_package_widgets/images/ic_load_error.png',
      buttons: 2,
    },
    {
      name: 'networkDisconnect',
      state: LoadingState.networkDisconnect,
      line: 'showLoadingView networkDisConnect',
      text: '网络未连接，无法获取数据。',
      picture: 'packages/qx_package_widgets/images/ic_network_disconnect.png',
      buttons: 2,
    },
    {
      name: 'noContent',
      state: LoadingState.noContent,
      line: 'showLoadingView noContent',
      text: '无内容',
      picture: 'packages/qx_package_widgets/images/ic_no_content.png',
      buttons: 0,
    },
    {
      name: 'onComplete',
      state: LoadingState.onComplete,
      line: 'showLoadingView onComplete',
      text: '',
      picture: null,
      buttons: 0,
    },
    {
      name: 'null',
      state: null,
      line: 'showLoadingView default',
      text: '未知状态',
      picture: null,
      buttons: 0,
    },
    {
      name: 'undefined',
      state: undefined,
      line: 'showLoadingView default',
      text: '未知状态',
      picture: null,
      buttons: 0,
    },
  ])(
    'in state $name draws its content and writes its lines',
    ({ state, line, text, picture, buttons }) => {
      const { container } = render(<LoadingView loadingState={state} onLoading={() => {}} />);

      // textContent joins the texts in document order, so the two button labels follow the status
      // text without a separator.
      expect(container.textContent).toBe(text + (buttons ? '重试设置网络' : ''));
      expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
      expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(
        buttons ? ['重试', '设置网络'] : [],
      );
      expect(screen.queryByRole('progressbar') !== null).toBe(state === LoadingState.onLoading);
      // The order is part of the check: initState comes from mounting, before the first render,
      // and the state's own line comes last.
      expect(lines()).toEqual(['initState', 'LoadingView build', 'showLoadingView', line]);
    },
  );

  // onComplete is left out because it draws an empty div, and the check for at least one text
  // would fail.
  it.each([
    LoadingState.onLoading,
    LoadingState.loadError,
    LoadingState.networkDisconnect,
    LoadingState.noContent,
    null,
  ])(
    'in state %s keeps every text Chinese, left to right, inside a right-to-left page',
    (state) => {
      const { container } = render(
        <div lang="ar-EG" dir="rtl">
          <LoadingView loadingState={state} onLoading={() => {}} />
        </div>,
      );
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      const texts: { text: string; lang?: string | null; dir?: string | null }[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node.parentElement;
        // closest finds the nearest ancestor that has the attribute, so a text without its own
        // would report ar-EG or rtl from the page.
        texts.push({
          text: node.textContent ?? '',
          lang: element?.closest('[lang]')?.getAttribute('lang'),
          dir: element?.closest('[dir]')?.getAttribute('dir'),
        });
      }
      // Without this check the loop below would pass when nothing was drawn.
      expect(texts.length).toBeGreaterThan(0);
      // The text is compared with itself only so that a failure shows which one was wrong.
      for (const text of texts)
        expect(text).toEqual({ text: text.text, lang: 'zh-CN', dir: 'ltr' });
    },
  );

  it('calls the load callback once for every drawing in onLoading', () => {
    const load = vi.fn();
    const { rerender } = render(
      <LoadingView loadingState={LoadingState.onLoading} onLoading={load} />,
    );
    rerender(<LoadingView loadingState={LoadingState.onLoading} onLoading={load} />);
    rerender(<LoadingView loadingState={LoadingState.onLoading} onLoading={load} />);

    // One render and two rerenders make three drawings, and each of them queues the callback again
    // although the state never changed.
    expect(load).toHaveBeenCalledTimes(3);
    expect(drawings()).toBe(3);
  });

  it('runs the callback of the drawing it belongs to, after that drawing is in place', () => {
    const first = vi.fn();
    const seen: (string | null)[] = [];
    const second = vi.fn(() => seen.push(document.body.textContent));
    const { rerender } = render(
      <LoadingView loadingState={LoadingState.onLoading} onLoading={first} />,
    );
    rerender(<LoadingView loadingState={LoadingState.onLoading} onLoading={second} />);

    // A drawing stores the callback of its own props and clears it before running it, so the
    // second drawing cannot call first again.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['正在加载']);
  });

  it('never calls the load callback outside onLoading', () => {
    const load = vi.fn();
    const { rerender } = render(<LoadingView loadingState={null} onLoading={load} />);
    // The four remaining states are drawn in turn; the unset state was covered by the first
    // render.
    for (const state of LoadingState.values.filter((s) => s !== LoadingState.onLoading)) {
      rerender(<LoadingView loadingState={state} onLoading={load} />);
    }

    expect(load).not.toHaveBeenCalled();
  });

  it('gives one drawing and one call for redraw requests made before the next drawing', () => {
    const { load } = mountPastFirstEvent(LoadingState.onLoading);

    // Each "none" asks for a redraw, but the three requests fall into one batch: one drawing, and
    // so one load call.
    watcher.emit('none', 'none', 'none');

    expect(drawings()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(['wifi', 'mobile', 'none'] as const)(
    'skips the first network event even when it reports %s',
    (kind) => {
      // Uses mountOwner directly because the first event is what is being tested.
      const { load } = mountOwner(LoadingState.networkDisconnect);
      log.mockClear();

      watcher.emit(kind);

      // The view returns before it looks at the kind, so the lines are the same for all three.
      expect(lines()).toEqual(['_updateConnectionStatus', '_updateConnectionStatus first time']);
      expect(load).not.toHaveBeenCalled();
      expect(screen.getByText('网络未连接，无法获取数据。')).toBeTruthy();
    },
  );

  it('switches to loading on the second event when the network comes back', () => {
    const { load } = mountOwner(LoadingState.networkDisconnect);
    watcher.emit('wifi');
    log.mockClear();

    // The same kind as before still counts: the view does not compare events with each other, it
    // only skips the first.
    watcher.emit('wifi');

    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(lines()).toEqual([
      '_updateConnectionStatus',
      'LoadingView build',
      'showLoadingView',
      'showLoadingView onLoading',
    ]);
  });

  describe.each(failureStates)('in $name', ({ state }) => {
    it.each(['wifi', 'mobile'] as const)(
      'a %s event switches to loading and calls once',
      (kind) => {
        const { load, owner } = mountPastFirstEvent(state);

        watcher.emit(kind);

        expect(load).toHaveBeenCalledTimes(1);
        expect(screen.getByRole('progressbar')).toBeTruthy();
        // The switch lives in the view alone, so the owner still holds its failure state.
        expect(owner.state).toBe(state);
      },
    );

    it('"重试" loads while the owner keeps its state, and the owner\'s next drawing shows that state again', () => {
      // No network event is spent here, because the retry button does not depend on the skipped
      // first event.
      const { load, owner, container } = mountOwner(state);
      const before = container.textContent;

      fireEvent.click(screen.getByRole('button', { name: '重试' }));

      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText('正在加载')).toBeTruthy();
      expect(owner.state).toBe(state);

      // New props end the view's switch, so the failure state is drawn again; that drawing queues
      // no load and the count stays at 1.
      owner.redraw();

      expect(container.textContent).toBe(before);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('a "none" event redraws in the current state without loading', () => {
      const { load, container } = mountPastFirstEvent(state);
      const before = container.textContent;

      watcher.emit('none');

      expect(drawings()).toBe(1);
      expect(container.textContent).toBe(before);
      expect(load).not.toHaveBeenCalled();
    });
  });

  it('keeps its own switch to loading across its own redraws until the owner draws again', () => {
    const { load, owner } = mountPastFirstEvent(LoadingState.networkDisconnect);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // This redraw keeps the same props object, so the switch still holds and loading is drawn
    // again. The click gave the first load call and this event gives the second.
    watcher.emit('none');

    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('正在加载')).toBeTruthy();

    // The new props drop the switch, and onComplete draws no text and queues no load.
    owner.setState(LoadingState.onComplete);

    expect(screen.queryByText('正在加载')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'onLoading', state: LoadingState.onLoading },
    { name: 'noContent', state: LoadingState.noContent },
    { name: 'onComplete', state: LoadingState.onComplete },
    { name: 'unset', state: null },
  ])('in $name ignores wifi and mobile events: no redraw, no load', ({ state }) => {
    const { load } = mountPastFirstEvent(state);

    // Wifi and mobile events return without asking for a redraw unless a failure state is showing,
    // so only the two status lines are written.
    watcher.emit('wifi', 'mobile');

    expect(drawings()).toBe(0);
    expect(load).not.toHaveBeenCalled();
    expect(lines()).toEqual(['_updateConnectionStatus', '_updateConnectionStatus']);
  });

  it('loads once more on a "none" event in onLoading', () => {
    const { load } = mountOwner(LoadingState.onLoading);
    watcher.emit('wifi');
    // This call comes from mounting; the skipped first event added none.
    expect(load).toHaveBeenCalledTimes(1);

    watcher.emit('none');

    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'noContent', state: LoadingState.noContent, text: '无内容' },
    { name: 'unset', state: undefined, text: '未知状态' },
  ])('redraws in $name on a "none" event and shows the same content', ({ state, text }) => {
    const { load, container } = mountPastFirstEvent(state);

    watcher.emit('none');

    expect(drawings()).toBe(1);
    expect(container.textContent).toBe(text);
    expect(load).not.toHaveBeenCalled();
  });

  it("keeps its subscription and its skipped first event across the owner's drawings", () => {
    const { load, owner } = mountOwner(LoadingState.networkDisconnect);
    watcher.emit('wifi');
    owner.redraw();
    owner.redraw();

    // This counts as the second event only if the view instance survived both redraws. A new
    // instance would skip it, leaving load uncalled and subscriptions at 2.
    watcher.emit('mobile');

    expect(watcher.subscriptions).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('cancels its subscription when it leaves, and a new view skips its own first event again', () => {
    const first = mountOwner(LoadingState.networkDisconnect);
    watcher.emit('wifi');
    first.unmount();
    expect(watcher.listeners.size).toBe(0);

    log.mockClear();
    // Nobody is subscribed any more, so not even the status line may appear.
    watcher.emit('wifi');
    expect(lines()).toEqual([]);

    const second = mountOwner(LoadingState.networkDisconnect);
    watcher.emit('wifi');
    // Whether the first event has been seen is kept per instance, so the earlier view's event does
    // not count for this one.
    expect(second.load).not.toHaveBeenCalled();
    expect(watcher.subscriptions).toBe(2);
  });

  describe('"设置网络"', () => {
    it('opens the system settings on Android and leaves the view as it was', async () => {
      // The operating system is looked up when the button is clicked, so it has to be set before
      // the click.
      setStartupSettings({ os: 'android', scheme: 'module' });
      const host = new FakeHost().on('launchIntent', { result: null });
      const { container, load } = mountOwner(LoadingState.loadError);
      const before = container.innerHTML;
      log.mockClear();

      fireEvent.click(screen.getByRole('button', { name: '设置网络' }));
      // The launch is asynchronous; this gives the call time to reach the host and the reply time
      // to return.
      await flush();

      expect(host.calls).toEqual([
        expect.objectContaining({
          channel: 'platform',
          method: 'launchIntent',
          arguments: { action: 'android.settings.SETTINGS' },
        }),
      ]);
      expect(container.innerHTML).toBe(before);
      expect(drawings()).toBe(0);
      expect(load).not.toHaveBeenCalled();
    });

    it.each(['ios', 'other'] as const)('does nothing and writes nothing on %s', async (os) => {
      setStartupSettings({ os, scheme: 'module' });
      // The host is set up although no call is expected, so that a stray one would be recorded.
      const host = new FakeHost();
      mountOwner(LoadingState.networkDisconnect);
      log.mockClear();

      fireEvent.click(screen.getByRole('button', { name: '设置网络' }));
      await flush();

      expect(host.calls).toEqual([]);
      expect(lines()).toEqual([]);
    });

    it('hands a failed launch to the error route', async () => {
      setStartupSettings({ os: 'android', scheme: 'module' });
      new FakeHost().on('launchIntent', { error: { code: 'E_NO_ACTIVITY' } });
      const onError = vi.fn();
      // The empty body leaves this zone current, so the click hands its unawaited launch to it and
      // the rejection reaches onError.
      runZonedGuarded(() => {}, onError);
      mountOwner(LoadingState.networkDisconnect);

      fireEvent.click(screen.getByRole('button', { name: '设置网络' }));
      await flush();

      expect(onError).toHaveBeenCalledTimes(1);
      expect(String(onError.mock.calls[0]?.[0])).toContain('E_NO_ACTIVITY');
      expect(screen.getByText('网络未连接，无法获取数据。')).toBeTruthy();
    });
  });
});
