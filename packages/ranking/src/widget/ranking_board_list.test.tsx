/*
 * Checks which rows of a long board are in the document, where they stand and when they are drawn.
 * The two block functions are tested as plain calculations first; the component is then scrolled,
 * rerendered and resized, and the built rows are read back by their index. The row numbers written
 * out follow from a pitch of 51 pixels, blocks of eight rows and a window 768 high.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BLOCK_ROWS,
  blocksInView,
  KEEP_BLOCKS,
  keptBlocks,
  RankingBoardList,
  ROW_PITCH,
} from './ranking_board_list';

function board(count: number, renderItem = (i: number) => <span class="row">row {i}</span>) {
  return (
    <RankingBoardList
      count={count}
      renderItem={renderItem}
      renderDivider={(i) => <span class="sep">after {i}</span>}
    />
  );
}

/** Scrolls the board's scroller to `top` as the browser would, with its scroll event. */
function scrollTo(container: Element, top: number): void {
  const scroller = container.querySelector<HTMLElement>('.rk-board')!;
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
  // `act` applies the state updates the event causes before it returns, so callers can read the
  // new rows at once.
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Includes `last`. Value and position are the same, so `rowsUpTo(39).slice(16)` is rows 16 to 39.
 */
const rowsUpTo = (last: number) => Array.from({ length: last + 1 }, (_, i) => i);

const indexes = () =>
  screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('data-index')));

describe('blocksInView', () => {
  const block = (row: number) => Math.floor(row / BLOCK_ROWS);
  // Views outside the board are clamped to it: from -500, a view 600 high ends at 100, inside row
  // 1, which starts at 51; from 1e6 the last row remains.
  it.each([
    { top: 0, height: 600, count: 100, rows: [0, 11] },
    // Row 11 ends at 611: a view 612 high reaches into row 12.
    { top: 0, height: 612, count: 100, rows: [0, 12] },
    { top: 8 * ROW_PITCH, height: 100, count: 100, rows: [8, 9] },
    { top: -500, height: 600, count: 100, rows: [0, 1] },
    { top: 99 * ROW_PITCH, height: 600, count: 100, rows: [99, 99] },
    { top: 1e6, height: 600, count: 100, rows: [99, 99] },
    { top: 0, height: 600, count: 3, rows: [0, 2] },
  ])(
    'from $top, $height high, of $count rows: the blocks of rows $rows',
    ({ top, height, count, rows }) => {
      expect(blocksInView(top, height, count)).toEqual(rows.map(block));
    },
  );

  it('has no blocks for an empty board', () => {
    // A last block below the first makes the inclusive range empty.
    expect(blocksInView(0, 600, 0)).toEqual([0, -1]);
  });
});

describe('keptBlocks', () => {
  it('adds the blocks of the window to those built, in order', () => {
    expect(keptBlocks([0, 1], 3, 4)).toEqual([0, 1, 3, 4]);
    expect(keptBlocks([5], 2, 3)).toEqual([2, 3, 5]);
  });

  it('lets go of blocks far from the window', () => {
    const first = 2 + KEEP_BLOCKS;
    // Block 2 lies exactly `KEEP_BLOCKS` before the window and goes; block 3 is one nearer and
    // stays.
    expect(keptBlocks([0, 1, 2, 3], first, first + 1)).toEqual([3, first, first + 1]);
    expect(keptBlocks([first + KEEP_BLOCKS - 1, first + KEEP_BLOCKS], 0, first)).toContain(
      first + KEEP_BLOCKS - 1,
    );
  });
});

describe('RankingBoardList', () => {
  afterEach(cleanup);

  it('draws three rows 50 high with a separator between each two neighbours', () => {
    const { container } = render(board(3));
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => [r.style.height, r.style.transform])).toEqual([
      ['50px', 'translateY(0px)'],
      ['50px', 'translateY(51px)'],
      ['50px', 'translateY(102px)'],
    ]);
    expect(
      rows.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')]),
    ).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
    expect([...container.querySelectorAll('.sep')].map((s) => s.textContent)).toEqual([
      'after 0',
      'after 1',
    ]);
    // Three rows of 50 and two separators of 1; nothing follows the last row.
    expect(screen.getByRole('list').style.height).toBe('152px');
  });

  it('builds only the rows of the first screen of a long board', () => {
    render(board(100));
    // jsdom's window is 768 high: rows 0 to 15.
    expect(indexes()).toEqual(rowsUpTo(15));
    expect(screen.getByRole('list').style.height).toBe(`${100 * 50 + 99}px`);
  });

  it('adds the rows entering the window and keeps the rows it has built', () => {
    const drawn: number[] = [];
    const { container } = render(
      board(100, (i) => {
        drawn.push(i);
        return <span>row {i}</span>;
      }),
    );
    const first = screen.getAllByRole('listitem')[0];
    // Emptied in place, because the render callback holds on to this same array.
    drawn.length = 0;
    scrollTo(container, 10 * ROW_PITCH);
    // In view: rows 10 to 25; the window reaches a block further down, to row 39.
    expect(indexes()).toEqual(rowsUpTo(39));
    // Sorted because the drawing order does not matter; a built row drawn again would still show
    // up as an extra number.
    expect(drawn.sort((a, b) => a - b)).toEqual(rowsUpTo(39).slice(16));
    expect(screen.getAllByRole('listitem')[0]).toBe(first);
    // Scrolling back within built rows builds and draws nothing.
    drawn.length = 0;
    scrollTo(container, 0);
    expect(drawn).toEqual([]);
  });

  it('builds ahead the way the list goes', () => {
    const { container } = render(board(100));
    scrollTo(container, 60 * ROW_PITCH);
    // Down to rows 60 to 75: the blocks of those rows and the next one.
    expect(indexes()).toEqual([...rowsUpTo(15), ...rowsUpTo(87).slice(56)]);
    // The view now touches the blocks of rows 48 to 71, and the one above adds 40 to 47. Rows 16
    // to 39 were jumped over and stay unbuilt, while those down to 87 are near enough to be kept.
    scrollTo(container, 50 * ROW_PITCH);
    // Up to rows 50 to 65: a block further up.
    expect(indexes()).toEqual([...rowsUpTo(15), ...rowsUpTo(87).slice(40)]);
  });

  it('draws the built rows again when the page draws again', () => {
    const { rerender } = render(board(100));
    // Scrolling leaves built rows undrawn, but a new `renderItem` has to reach them, or they would
    // show old content.
    rerender(board(100, (i) => <span class="row">new {i}</span>));
    expect(screen.getAllByRole('listitem')[3]?.textContent).toContain('new 3');
  });

  it('holds only rows near the view of a 100,000-row board, wherever it is scrolled', () => {
    const { container } = render(board(100_000));
    for (const row of [50_000, 99_990, 10]) {
      scrollTo(container, row * ROW_PITCH);
      const built = indexes();
      expect(built).toContain(row);
      // Room for `KEEP_BLOCKS` blocks on either side and ten more for the window, however long the
      // board is.
      expect(built.length).toBeLessThanOrEqual((2 * KEEP_BLOCKS + 10) * BLOCK_ROWS);
      const item = container.querySelector<HTMLElement>(`[data-index="${row}"]`)!;
      expect(item.style.transform).toBe(`translateY(${row * ROW_PITCH}px)`);
      expect(item.getAttribute('aria-posinset')).toBe(String(row + 1));
    }
    expect(screen.getByRole('list').style.height).toBe(`${100_000 * ROW_PITCH - 1}px`);
  });

  it('places and adds rows without reading any layout', () => {
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    // Rendered after the spies are set, so the first build is covered as well as the scroll.
    const { container } = render(board(100));
    scrollTo(container, 30 * ROW_PITCH);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('fills the view it is given once the browser reports its size', () => {
    const observers: ResizeObserverCallback[] = [];
    const report: ResizeObserverCallback = (entries, observer) => {
      for (const callback of observers) callback(entries, observer);
    };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      render(board(100));
      const scroller = document.querySelector('.rk-board')!;
      const entry = { target: scroller, contentRect: { height: 2000 } } as ResizeObserverEntry;
      // Row 39 starts at 1989, inside the 2000, and row 40 at 2040. Without a scroll there is no
      // direction to build ahead in.
      act(() => report([entry], {} as ResizeObserver));
      // 2000 high: rows 0 to 39.
      expect(indexes()).toEqual(rowsUpTo(39));
    } finally {
      // In `finally`, so a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('drops the rows past the end of a shorter board', () => {
    const { container, rerender } = render(board(100));
    scrollTo(container, 30 * ROW_PITCH);
    // The scroll position still says 1530, far past the 254 pixels of five rows, yet those five
    // must be shown and no built row beyond them may remain.
    rerender(board(5));
    expect(indexes()).toEqual([0, 1, 2, 3, 4]);
    expect(container.querySelectorAll('.sep')).toHaveLength(4);
  });
});
