/*
 * Checks the resistance formula over generated pulls, then drives the bounce with touch and wheel
 * events on two bare elements. Sizes and scroll position do not come from a real layout: `place`
 * feeds them in through a scroll event and the captured resize callback, so it has to run before a
 * gesture that depends on an edge. Fake timers carry the spring-back to its end, and the outcome
 * is read from the content's transform.
 */
import { fireEvent } from '@testing-library/preact';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attachOverscrollBounce,
  rubberBand,
  TOUCH_PULL_LIMIT,
  WHEEL_PULL_LIMIT,
} from './overscroll_bounce';

describe('rubberBand', () => {
  it('moves less than the pull, in its direction, and never reaches the limit', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (pull) => {
        // With a limit of 80, a pull of 100 gives 80 * (1 - 1 / 1.6875), about 32.6, and 1e6 about
        // 79.99. Far larger pulls would round to exactly 80, so the generated range is bounded.
        const moved = rubberBand(pull, 80);
        expect(Math.abs(moved)).toBeLessThanOrEqual(Math.abs(pull));
        expect(Math.abs(moved)).toBeLessThan(80);
        // A product, not equal signs: a tiny pull may round to a movement of zero, whose sign is
        // 0.
        expect(Math.sign(moved) * Math.sign(pull)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('gives more for a longer pull', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e4, noNaN: true }),
        fc.double({ min: 0.5, max: 100, noNaN: true }),
        (pull, more) => {
          // The curve flattens: at a pull of 10,000, another 0.5 adds only about 0.00006, still
          // well above rounding error.
          expect(rubberBand(pull + more, 80)).toBeGreaterThan(rubberBand(pull, 80));
        },
      ),
    );
  });
});

describe('attachOverscrollBounce', () => {
  let scroller: HTMLDivElement;
  let content: HTMLDivElement;
  let detach: () => void;
  let reportSizes: ResizeObserverCallback = () => {};

  /** Scrolls to `scrollTop` and reports the sizes, as the browser would. */
  function place(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: clientHeight, configurable: true });
    scroller.dispatchEvent(new Event('scroll'));
    const entry = (target: Element, height: number) =>
      ({ target, contentRect: { height } }) as ResizeObserverEntry;
    // A height of 600 over 1000 puts the bottom edge at 1000 - 600 - 1 = 399, so a `scrollTop` of
    // 400 is at the bottom and 200 is at neither end.
    reportSizes(
      [entry(scroller, clientHeight), entry(content, scrollHeight)],
      {} as ResizeObserver,
    );
  }

  /** Attaches anew, after a test has changed what the browser offers. */
  function reattach(): void {
    // Browser support and the motion query are looked up on attaching, so stubs must be in place
    // first. The new attachment knows no sizes until `place` runs again.
    detach();
    detach = attachOverscrollBounce(scroller, content);
  }

  function shift(): number {
    const match = /translate3d\(0, (-?[\d.]+)px, 0\)/.exec(content.style.transform);
    return match === null ? 0 : Number(match[1]);
  }

  /** Drags a finger from `from` to `to`; false if any move was held back from the list. */
  function drag(from: number, to: number): boolean {
    fireEvent.touchStart(scroller, { touches: [{ clientY: from }] });
    let allowed = true;
    const steps = 10;
    for (let k = 1; k <= steps; k++) {
      const y = from + ((to - from) * k) / steps;
      // The event is fired left of `&&`, so the remaining moves are still sent after one was held
      // back. No touchend follows: the finger stays down.
      allowed = fireEvent.touchMove(scroller, { touches: [{ clientY: y }] }) && allowed;
    }
    return allowed;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    content = document.createElement('div');
    scroller.append(content);
    document.body.append(scroller);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          reportSizes = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    detach = attachOverscrollBounce(scroller, content);
  });

  afterEach(() => {
    // Detaching comes before the real timers return, so a pending release or frame is cancelled on
    // the clock that scheduled it.
    detach();
    scroller.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { edge: 'top', at: 0, from: 100, to: 300, sign: 1 },
    { edge: 'bottom', at: 400, from: 300, to: 100, sign: -1 },
  ])(
    'follows a finger pulling past the $edge with resistance, then springs back',
    ({ at, from, to, sign }) => {
      place(at, 600, 1000);
      // The list scrolls on its own all the same: it is at its end.
      expect(drag(from, to)).toBe(true);
      // Ten moves of 20 add up to a pull of 200, which the band turns into about 46.3, below the
      // limit of 80.
      const pulled = shift() * sign;
      expect(pulled).toBeGreaterThan(0);
      expect(pulled).toBeLessThan(Math.min(Math.abs(to - from), TOUCH_PULL_LIMIT));
      fireEvent.touchEnd(scroller, { touches: [] });
      vi.advanceTimersByTime(500);
      expect(content.style.transform).toBe('');
    },
  );

  it('leaves a finger in the middle of the list to the list', () => {
    place(200, 600, 1000);
    expect(drag(100, 300)).toBe(true);
    expect(content.style.transform).toBe('');
  });

  it('reads no layout while a finger or a wheel moves the list', () => {
    place(200, 600, 1000);
    const reads = [
      vi.spyOn(scroller, 'scrollTop', 'get'),
      vi.spyOn(scroller, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    drag(300, 100);
    for (let k = 0; k < 5; k++) fireEvent.wheel(scroller, { deltaY: 100 });
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('lets the pull go back by itself once the finger turns back', () => {
    place(0, 600, 1000);
    drag(100, 150);
    expect(shift()).toBeGreaterThan(0);
    // The list follows the finger again; the content must not move twice.
    place(5, 600, 1000);
    // The finger was last at 150, so this is a move of -10 against a downward pull; that starts
    // the spring-back while the finger is still down.
    expect(fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] })).toBe(true);
    vi.advanceTimersByTime(500);
    expect(content.style.transform).toBe('');
  });

  it('never makes the browser wait for it: every listener is passive', () => {
    const listen = vi.spyOn(scroller, 'addEventListener');
    attachOverscrollBounce(scroller, content)();
    expect(listen.mock.calls.map(([type, , options]) => [type, options])).toEqual(
      ['scroll', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel'].map((type) => [
        type,
        { passive: true },
      ]),
    );
  });

  it('leaves the finger to the browser where its own bounce cannot be turned off', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    reattach();
    place(0, 600, 1000);
    drag(100, 300);
    expect(content.style.transform).toBe('');
    // The finger must be lifted first, because wheel events are ignored while one is down.
    fireEvent.touchEnd(scroller, { touches: [] });
    // A wheel has no bounce of the browser's: it still pulls.
    fireEvent.wheel(scroller, { deltaY: -100 });
    expect(shift()).toBeGreaterThan(0);
  });

  it.each([
    { edge: 'top', at: 0, deltaY: -100, sign: 1 },
    { edge: 'bottom', at: 400, deltaY: 100, sign: -1 },
  ])(
    'pulls a little for a wheel at the $edge, then springs back once it is quiet',
    ({ at, deltaY, sign }) => {
      place(at, 600, 1000);
      // Five events add up to a pull of 500, drawn as about 22.1 of the 24 allowed. The 1000 ms
      // below cover the 120 ms of quiet and the 300 ms spring.
      for (let k = 0; k < 5; k++) fireEvent.wheel(scroller, { deltaY });
      const pulled = shift() * sign;
      expect(pulled).toBeGreaterThan(0);
      expect(pulled).toBeLessThan(WHEEL_PULL_LIMIT);
      vi.advanceTimersByTime(1000);
      expect(content.style.transform).toBe('');
    },
  );

  it('moves nothing when the reader asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    reattach();
    place(0, 600, 1000);
    expect(drag(100, 300)).toBe(true);
    fireEvent.wheel(scroller, { deltaY: -100 });
    expect(content.style.transform).toBe('');
  });
});
