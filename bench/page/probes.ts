/**
 * What the benchmarks read inside the page, installed before the page's first
 * script runs, the same for the module and the floor page. Serialised into the
 * page, so it uses nothing from outside its own body.
 */
export interface PageProbes {
  /** When the first board row was put into the document (ms since navigation start). */
  firstRowInDom: number | null;
  /** When the first board row's name was painted. */
  firstRowPainted: number | null;
  /** Settles once the first board row has been painted. */
  painted: Promise<void>;
  /** Tasks of 50 ms or more: start and duration. */
  longTasks: [number, number][];
  /** Resolves with the time from the next tap to the paint after `selector`'s text changes. */
  roundTrip(selector: string): Promise<number>;
}

export function installProbes(): void {
  let onPainted = (): void => {};
  const probes: PageProbes = {
    firstRowInDom: null,
    firstRowPainted: null,
    painted: new Promise((resolve) => {
      onPainted = resolve;
    }),
    longTasks: [],
    roundTrip,
  };
  (window as unknown as { __probes: PageProbes }).__probes = probes;

  // The first row: its name carries an element-timing mark, set before the
  // frame that draws it, so the browser reports when that text is painted.
  const rows = new MutationObserver(() => {
    const row = document.querySelector('.rk-board__row');
    if (row === null) return;
    probes.firstRowInDom = performance.now();
    row
      .querySelector('.rk-people__nickname .rk-people__line')
      ?.setAttribute('elementtiming', 'row');
    rows.disconnect();
  });
  rows.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = entry as PerformanceEntry & { identifier: string; renderTime: number };
      if (timing.identifier !== 'row' || probes.firstRowPainted !== null) continue;
      probes.firstRowPainted = timing.renderTime;
      onPainted();
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  /** Resolves after the frame that shows the change has been drawn. */
  const afterNextPaint = (): Promise<number> =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  function roundTrip(selector: string): Promise<number> {
    return new Promise((resolve) => {
      const target = document.querySelector(selector);
      if (target === null) throw new Error(`no ${selector} to watch`);
      const before = target.textContent;
      let tappedAt: number | null = null;
      document.addEventListener('pointerdown', (e) => (tappedAt ??= e.timeStamp), {
        capture: true,
        once: true,
        passive: true,
      });
      const watch = new MutationObserver(() => {
        // The row may have been drawn anew: look the element up again.
        if (document.querySelector(selector)?.textContent === before) return;
        watch.disconnect();
        void afterNextPaint().then((paintedAt) => resolve(paintedAt - (tappedAt ?? paintedAt)));
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    });
  }
}
