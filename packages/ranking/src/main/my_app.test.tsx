import { cleanup, render } from '@testing-library/preact';
import { resetPageContainer, setStartupSettings } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRankingPage, MyApp, rankingPageName } from './my_app';

afterEach(() => {
  cleanup();
  setStartupSettings(undefined);
});

describe('MyApp', () => {
  it('registers the leaderboard page once, however often the shell is drawn', () => {
    const container = resetPageContainer();
    const register = vi.spyOn(container, 'registerPageBuilders');
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    rerender(<MyApp />);
    expect(register).toHaveBeenCalledTimes(1);
    expect(Object.keys(register.mock.calls[0]![0])).toEqual(['module://sport/rankList']);
  });

  it.each([
    ['', 'module://sport/rankList'],
    ['?scheme=qx', 'qx://sport/rankList'],
    ['?scheme=bad/scheme', 'module://sport/rankList'],
  ])('names the page from the scheme setting %j', (search, name) => {
    setStartupSettings(undefined);
    window.history.replaceState(null, '', `/index.html${search}`);
    expect(rankingPageName()).toBe(name);
    window.history.replaceState(null, '', '/');
  });

  it('builds the same fresh page whatever the host passes', () => {
    const a = buildRankingPage('module://sport/rankList', { from: 'x' } as never, 'c1');
    const b = buildRankingPage('module://sport/rankList', {} as never, 'c2');
    expect(a.type).toBe(b.type);
    expect(a.props).toEqual(b.props);
  });
});
