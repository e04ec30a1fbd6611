/*
 * Renders the title bar into a DOM and checks its look and where a press on its back button leads.
 * One helper supplies a full set of props, and each test overrides the ones it is about. A press
 * goes to the caller's callback if there is one; otherwise it becomes a close request for the
 * enclosing page container, read from a fake host, or nothing at all when there is no container. A
 * stubbed `history.back` shows in each of these press cases that the browser history is left
 * alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ContainerScope, resetZones } from 'platform';
import { FakeHost, flush } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../utils/color_utils';
import { BrightnessMode, ColorMode, QXTitleBar, type QXTitleBarProps } from './custom_title_bar';

afterEach(cleanup);

/**
 * The overrides are spread last, so they win over the defaults, and an explicit null or undefined
 * `onBack` is passed on as given.
 */
function bar(props: Partial<QXTitleBarProps> = {}) {
  return (
    <QXTitleBar
      title="排行榜"
      backgroundColor={new Color(0x00000000)}
      colorMode={ColorMode.dark}
      brightnessMode={BrightnessMode.light}
      {...props}
    />
  );
}

describe('QXTitleBar', () => {
  it.each([
    { asked: 'an opaque red Color', backgroundColor: new Color(0xffff0000) },
    { asked: 'CSS text', backgroundColor: '#00ff00' },
    { asked: 'transparent', backgroundColor: new Color(0x00000000) },
  ])('stays transparent when $asked is asked', ({ backgroundColor }) => {
    const { container } = render(bar({ backgroundColor }));
    const header = container.querySelector('header');

    expect(header?.style.backgroundColor).toBe('transparent');
    // The second render gets a container of its own, so equal markup means the requested colour
    // leaves no trace on any element, not only on the header.
    expect(container.innerHTML).toBe(render(bar()).container.innerHTML);
  });

  it('draws an empty title and keeps its back button', () => {
    render(bar({ title: '' }));

    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it("shows the package's back picture", () => {
    const { container } = render(bar());

    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'packages/qx_package_widgets/images/ic_back_dark.png',
    );
  });

  it('calls the onBack of its latest drawing once per press and goes nowhere itself', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(bar({ onBack: first }));
    // The button's handler is created once per component instance and reads the props at press
    // time; capturing `onBack` earlier would call `first` here.
    rerender(bar({ onBack: second }));

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    // Called with no arguments: the click event must not leak into the caller's callback.
    expect(second).toHaveBeenCalledWith();
    expect(back).not.toHaveBeenCalled();
  });

  describe.each([
    { name: 'unset', onBack: undefined },
    { name: 'null', onBack: null },
  ])('with onBack $name', ({ onBack }) => {
    let host: FakeHost;
    beforeEach(() => {
      host = new FakeHost();
    });
    afterEach(() => {
      resetZones();
    });

    it('asks the host to close the container that holds it, not the browser history', async () => {
      const back = vi.spyOn(history, 'back').mockImplementation(() => {});
      const settings = { pageName: 'module://sport/rankList', params: {}, uniqueId: 'c7' };
      render(<ContainerScope settings={settings}>{bar({ onBack })}</ContainerScope>);

      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // The press handler does not wait for the close request, so pending work has to run before
      // the host's calls are read.
      await flush();

      expect(host.methods(true)).toEqual(['page_container/closePage']);
      // The id comes from the surrounding scope: 'c7' passes from `settings` through the bar's
      // container prop into the request.
      expect(host.calls[0]?.arguments).toEqual({ uniqueId: 'c7' });
      expect(back).not.toHaveBeenCalled();
    });

    it('closes nothing outside a page container', async () => {
      const back = vi.spyOn(history, 'back').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      render(bar({ onBack }));

      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // Flushed although nothing is expected; otherwise a request sent late would go unnoticed.
      await flush();

      expect(host.calls).toEqual([]);
      expect(back).not.toHaveBeenCalled();
    });
  });
});

describe('ColorMode and BrightnessMode', () => {
  // The index is an explicit value, not a position among the members: `ColorMode.dark` is the sole
  // member of its class and still has 1.
  it.each([
    { value: ColorMode.dark, text: 'ColorMode.dark', index: 1 },
    { value: BrightnessMode.light, text: 'BrightnessMode.light', index: 0 },
  ])('$text stands at index $index', ({ value, text, index }) => {
    expect(String(value)).toBe(text);
    expect(value.index).toBe(index);
  });
});
