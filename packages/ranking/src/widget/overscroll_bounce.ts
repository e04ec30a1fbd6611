/** How far the content follows a finger past an edge, at most. */
export const TOUCH_PULL_LIMIT = 80;
/** How far a wheel at an edge pulls the content, at most. */
export const WHEEL_PULL_LIMIT = 24;
const RESISTANCE = 0.55;
const SPRING_BACK_MS = 300;
// A wheel that has been quiet this long has let go.
const WHEEL_RELEASE_MS = 120;
const WHEEL_LINE_PX = 16;

/**
 * The rubber band: how far the content moves when pulled `distance` past an
 * edge. Follows the pull closely at first, then ever less, never reaching `limit`.
 */
export function rubberBand(distance: number, limit: number): number {
  const pulled = limit * (1 - 1 / (1 + (Math.abs(distance) * RESISTANCE) / limit));
  return distance < 0 ? -pulled : pulled;
}

/** The pull that gives `offset`: the inverse of `rubberBand` below its limit. */
function pullFor(offset: number, limit: number): number {
  const share = Math.min(Math.abs(offset) / limit, 0.99);
  const distance = (limit / RESISTANCE) * (share / (1 - share));
  return offset < 0 ? -distance : distance;
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Lets `content` spring back when `scroller` is pulled beyond either end: by
 * a finger (it follows with resistance, then returns on release) or by a
 * wheel at the edge (a small pull, returning once the wheel is quiet). Under
 * reduced motion nothing moves. Returns the detach function.
 *
 * Every listener is passive, so the browser scrolls the list without waiting
 * for this script: at an edge the list cannot move on, so the pull drawn
 * here is all that moves, and away from an edge nothing is drawn at all.
 */
export function attachOverscrollBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  const win = scroller.ownerDocument.defaultView ?? window;
  let offset = 0;
  let touchPull = 0;
  let touching = false;
  let lastY = 0;
  let wheelPull = 0;
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;

  // Asked once: a media query list follows the setting by itself.
  const motionQuery = win.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
  const reducedMotion = (): boolean => motionQuery?.matches ?? false;
  // Where the browser cannot turn its own bounce off (Safari before 16), its
  // bounce is the finger's spring-back; a second one drawn here would double it.
  const nativeTouchBounce = !(win.CSS?.supports?.('overscroll-behavior', 'none') ?? true);

  // Where the list stands, as its scroll events and a resize observer report
  // it. The touch and wheel handlers read no layout: in the middle of a
  // scroll that would make the browser lay the page out an extra time.
  let scrollTop = 0; // a list starts at its top
  let viewHeight = Number.NaN; // unknown until first reported: no bottom edge yet
  let contentHeight = Number.NaN;
  const onScroll = (): void => {
    scrollTop = scroller.scrollTop;
  };
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            if (entry.target === scroller) viewHeight = entry.contentRect.height;
            else contentHeight = entry.contentRect.height;
          }
        });
  sizes?.observe(scroller);
  sizes?.observe(content);
  const atTop = (): boolean => scrollTop <= 0;
  const atBottom = (): boolean => scrollTop >= contentHeight - viewHeight - 1;

  const show = (next: number): void => {
    offset = next;
    content.style.transform = next === 0 ? '' : `translate3d(0, ${next}px, 0)`;
  };

  const stopSpring = (): void => {
    if (frame !== null) win.cancelAnimationFrame(frame);
    frame = null;
  };

  const springBack = (): void => {
    stopSpring();
    touchPull = 0;
    wheelPull = 0;
    const from = offset;
    if (from === 0 || reducedMotion()) return show(0);
    let startedAt: number | null = null;
    const step = (now: number): void => {
      if (startedAt === null) startedAt = now;
      const t = Math.min((now - startedAt) / SPRING_BACK_MS, 1);
      show(t === 1 ? 0 : from * (1 - easeOutCubic(t)));
      frame = t === 1 ? null : win.requestAnimationFrame(step);
    };
    frame = win.requestAnimationFrame(step);
  };

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined) {
      touching = false;
      if (offset !== 0) springBack();
      return;
    }
    touching = true;
    lastY = touch.clientY;
    // A finger that catches the content on its way back holds it where it is.
    if (frame !== null) {
      stopSpring();
      touchPull = pullFor(offset, TOUCH_PULL_LIMIT);
    }
  };

  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!touching || touch === undefined || nativeTouchBounce || reducedMotion()) return;
    const dy = touch.clientY - lastY;
    lastY = touch.clientY;
    if (touchPull === 0) {
      // A pull starts only where the list cannot follow the finger.
      if (dy > 0 && atTop()) touchPull = dy;
      else if (dy < 0 && atBottom()) touchPull = dy;
      else return;
    } else if (Math.sign(dy) === -Math.sign(touchPull)) {
      // The finger turns back: the list scrolls with it again, and the pull
      // returns on its own rather than move the content twice.
      springBack();
      return;
    } else {
      touchPull += dy;
    }
    show(rubberBand(touchPull, TOUCH_PULL_LIMIT));
  };

  const onTouchEnd = (event: TouchEvent): void => {
    if (event.touches.length > 0) return;
    touching = false;
    if (offset !== 0) springBack();
    touchPull = 0;
  };

  const onWheel = (event: WheelEvent): void => {
    if (touching || event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    if (reducedMotion()) return;
    const unit =
      event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? scroller.clientHeight : 1;
    const dy = event.deltaY * unit;
    if (dy < 0 && atTop() && wheelPull >= 0) wheelPull -= dy;
    else if (dy > 0 && atBottom() && wheelPull <= 0) wheelPull -= dy;
    else {
      if (offset !== 0) springBack();
      return;
    }
    stopSpring();
    show(rubberBand(wheelPull, WHEEL_PULL_LIMIT));
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheelTimer = null;
      springBack();
    }, WHEEL_RELEASE_MS);
  };

  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: true });
  scroller.addEventListener('touchend', onTouchEnd, { passive: true });
  scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
  scroller.addEventListener('wheel', onWheel, { passive: true });

  return () => {
    sizes?.disconnect();
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchEnd);
    scroller.removeEventListener('wheel', onWheel);
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    stopSpring();
    show(0);
  };
}
