import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { attachOverscrollBounce } from './overscroll_bounce';
import './ranking_board_list.css';

const ROW_HEIGHT = 50;
const SEPARATOR_HEIGHT = 1;
const OVERSCAN = 5;

export interface RankingBoardListProps {
  /** The number of rows. */
  count: number;
  /** Row `index`, drawn into a box 50 high. */
  renderItem: (index: number) => ComponentChildren;
  /** The separator after row `index`, 1 high; there is none after the last row. */
  renderDivider: (index: number) => ComponentChildren;
}

/**
 * The board: a scrolling list filling the rest of its flex column, drawing
 * only the rows near the view, with separators between rows, smooth
 * scrolling and a spring-back past either end.
 */
export function RankingBoardList({ count, renderItem, renderDivider }: RankingBoardListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [, redraw] = useReducer((n: number, _: null) => n + 1, 0);

  const options: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    // The separators lie in the gaps between rows.
    gap: SEPARATOR_HEIGHT,
    overscan: OVERSCAN,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // A first guess, so the first frame already shows rows; measured at once after.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    onChange: () => redraw(null),
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (scroller === null || list === null) return;
    return attachOverscrollBounce(scroller, list);
  }, []);

  return (
    <div ref={scrollRef} class="rk-board">
      <ul
        ref={listRef}
        // biome-ignore lint/a11y/noRedundantRoles: WebKit drops the list role of an unmarked list
        role="list"
        class="rk-board__list"
        style={{ height: `${virtualizer.getTotalSize()}px` }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            aria-setsize={count}
            aria-posinset={item.index + 1}
            class="rk-board__item"
            data-index={item.index}
            style={{ height: `${item.size}px`, transform: `translateY(${item.start}px)` }}
          >
            <div class="rk-board__row">{renderItem(item.index)}</div>
            {item.index < count - 1 && (
              <div class="rk-board__separator" aria-hidden="true">
                {renderDivider(item.index)}
              </div>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
