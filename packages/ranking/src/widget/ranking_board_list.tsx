import { Component, type ComponentChildren, createRef } from 'preact';
import { attachOverscrollBounce } from './overscroll_bounce';
import './ranking_board_list.css';

const ROW_HEIGHT = 50;
const SEPARATOR_HEIGHT = 1;
/** Every row starts this far below the one before it: nothing needs measuring. */
export const ROW_PITCH = ROW_HEIGHT + SEPARATOR_HEIGHT;
/**
 * Rows are built this many at a time and kept, so that a scroll adds a few
 * rows now and then rather than a row in every frame.
 */
export const BLOCK_ROWS = 8;
/** How many blocks past the view, the way the list goes, a scroll builds before they show. */
const AHEAD_BLOCKS = 1;
/** Built blocks this many blocks or more away from the view are let go, so a long board stays small. */
export const KEEP_BLOCKS = 16;
// The list is never taller than the window. Read while the page is still
// empty, so the reading costs no layout.
const WINDOW_HEIGHT = typeof window === 'undefined' ? 0 : window.innerHeight;

export interface RankingBoardListProps {
  /** The number of rows. */
  count: number;
  /** Row `index`, drawn into a box 50 high. */
  renderItem: (index: number) => ComponentChildren;
  /** The separator after row `index`, 1 high; there is none after the last row. */
  renderDivider: (index: number) => ComponentChildren;
}

/** The first and last block that rows from `top` down to `top + height` (pixels) fall in. */
export function blocksInView(top: number, height: number, count: number): [number, number] {
  if (count <= 0) return [0, -1];
  const lastRow = Math.min(count - 1, Math.floor((top + height) / ROW_PITCH));
  const firstRow = Math.min(lastRow, Math.max(0, Math.floor(top / ROW_PITCH)));
  return [Math.floor(firstRow / BLOCK_ROWS), Math.floor(Math.max(0, lastRow) / BLOCK_ROWS)];
}

/**
 * The blocks to keep: those already built that are near the window from
 * block `first` to block `last`, and every block of that window; in order.
 */
export function keptBlocks(built: readonly number[], first: number, last: number): number[] {
  const near = built.filter((b) => b > first - KEEP_BLOCKS && b < last + KEEP_BLOCKS);
  for (let b = first; b <= last; b++) if (!near.includes(b)) near.push(b);
  return near.sort((a, b) => a - b);
}

interface BoardState {
  /** The built blocks, in order. */
  blocks: number[];
}

/**
 * The board: a scrolling list filling the rest of its flex column, drawing
 * only the rows near the view, with separators between rows and a
 * spring-back past either end. Every row sits at a fixed pitch, so rows are
 * placed by arithmetic alone, with no reading of their offsets.
 */
export class RankingBoardList extends Component<RankingBoardListProps, BoardState> {
  private readonly scroller = createRef<HTMLDivElement>();
  private readonly list = createRef<HTMLUListElement>();
  /**
   * The height of the view: the window's until the browser has laid the
   * list out, then the list's own as a resize observer reports it, which
   * asks for no layout of its own.
   */
  private viewHeight = WINDOW_HEIGHT;
  /** Where the list was scrolled to at its last scroll event, and which way it went. */
  private scrollTop = 0;
  private down = true;
  private detach: (() => void) | null = null;

  constructor(props: RankingBoardListProps) {
    super(props);
    // The first drawing builds the rows of the first screen and nothing ahead.
    const [first, last] = blocksInView(0, this.viewHeight, props.count);
    this.state = { blocks: keptBlocks([], first, last) };
  }

  override componentDidMount(): void {
    const scroller = this.scroller.current!;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box === undefined) return;
            this.viewHeight = box.height;
            this.fillWindow();
          });
    resizes?.observe(scroller);
    const unbounce = attachOverscrollBounce(scroller, this.list.current!);
    this.detach = () => {
      scroller.removeEventListener('scroll', this.onScroll);
      resizes?.disconnect();
      unbounce();
    };
  }

  override componentDidUpdate(previous: RankingBoardListProps): void {
    // A board of another length may leave blocks past its end, or gaps in view.
    if (previous.count !== this.props.count) this.fillWindow();
  }

  override componentWillUnmount(): void {
    this.detach?.();
  }

  private readonly onScroll = (): void => {
    const top = this.scroller.current?.scrollTop ?? 0;
    if (top !== this.scrollTop) this.down = top > this.scrollTop;
    this.scrollTop = top;
    this.fillWindow(AHEAD_BLOCKS);
  };

  /**
   * Builds the blocks in view, and `ahead` blocks past it the way the list
   * goes, that are not built yet; keeps the built ones near them as they are.
   */
  private fillWindow(ahead = 0): void {
    const { count } = this.props;
    const lastBlock = Math.ceil(count / BLOCK_ROWS) - 1;
    let [first, last] = blocksInView(this.scrollTop, this.viewHeight, count);
    if (this.down) last = Math.min(lastBlock, last + ahead);
    else first = Math.max(0, first - ahead);
    const built = this.state.blocks.filter((b) => b <= lastBlock);
    this.setBlocks(keptBlocks(built, first, last));
  }

  private setBlocks(blocks: number[]): void {
    const now = this.state.blocks;
    const same = blocks.length === now.length && blocks.every((b, i) => b === now[i]);
    if (!same) this.setState({ blocks });
  }

  override render() {
    const { count, renderItem, renderDivider } = this.props;
    return (
      <div ref={this.scroller} class="rk-board">
        <ul
          ref={this.list}
          // biome-ignore lint/a11y/noRedundantRoles: WebKit drops the list role of an unmarked list
          role="list"
          class="rk-board__list"
          style={{ height: `${Math.max(0, count * ROW_PITCH - SEPARATOR_HEIGHT)}px` }}
        >
          {this.state.blocks.map((block) => (
            <RowBlock
              key={block}
              block={block}
              count={count}
              renderItem={renderItem}
              renderDivider={renderDivider}
            />
          ))}
        </ul>
      </div>
    );
  }
}

interface RowBlockProps extends RankingBoardListProps {
  block: number;
}

/**
 * The rows of one block, as list items of the board's list. It draws again
 * only when the page does (new callbacks), never because the list scrolled.
 */
class RowBlock extends Component<RowBlockProps> {
  override shouldComponentUpdate(next: RowBlockProps): boolean {
    const now = this.props;
    return (
      next.renderItem !== now.renderItem ||
      next.renderDivider !== now.renderDivider ||
      next.count !== now.count
    );
  }

  override render() {
    const { block, count, renderItem, renderDivider } = this.props;
    const rows: ComponentChildren[] = [];
    const end = Math.min(count, (block + 1) * BLOCK_ROWS);
    for (let index = block * BLOCK_ROWS; index < end; index++) {
      rows.push(
        <li
          key={index}
          aria-setsize={count}
          aria-posinset={index + 1}
          class="rk-board__item"
          data-index={index}
          style={{ height: `${ROW_HEIGHT}px`, transform: `translateY(${index * ROW_PITCH}px)` }}
        >
          <div class="rk-board__row">{renderItem(index)}</div>
          {index < count - 1 && (
            <div class="rk-board__separator" aria-hidden="true">
              {renderDivider(index)}
            </div>
          )}
        </li>,
      );
    }
    return rows;
  }
}
