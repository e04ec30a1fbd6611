import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankingBoardList } from './ranking_board_list';

function board(count: number) {
  return (
    <RankingBoardList
      count={count}
      renderItem={(i) => <span class="row">row {i}</span>}
      renderDivider={(i) => <span class="sep">after {i}</span>}
    />
  );
}

describe('RankingBoardList', () => {
  afterEach(cleanup);

  it('builds only the rows near the view of a long board', async () => {
    // jsdom lays nothing out: give the list a phone screen's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    render(board(100));
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0));
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]?.textContent).toContain('row 0');
    expect(rows[0]?.getAttribute('aria-setsize')).toBe('100');
    expect(screen.getByRole('list').style.height).toBe(`${100 * 50 + 99}px`);
  });

  it('draws three rows 50 high with a separator between each two neighbours', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { container } = render(board(3));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => [r.style.height, r.style.transform])).toEqual([
      ['50px', 'translateY(0px)'],
      ['50px', 'translateY(51px)'],
      ['50px', 'translateY(102px)'],
    ]);
    expect([...container.querySelectorAll('.sep')].map((s) => s.textContent)).toEqual([
      'after 0',
      'after 1',
    ]);
    expect(screen.getByRole('list').style.height).toBe('152px');
  });
});
