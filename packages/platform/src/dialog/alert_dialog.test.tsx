import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AlertOptions, closeTopAlertDialog, showAlertDialog } from './alert_dialog';

function options(title: string, overrides: Partial<AlertOptions> = {}): AlertOptions {
  return {
    title,
    description: 'd',
    titleFontSize: 16,
    descriptionFontSize: 13,
    animation: { kind: 'grow', durationMs: 200 },
    closeButton: false,
    dismissOnOverlayTap: false,
    overlayColor: 'rgba(0, 0, 0, 0.867)',
    buttonAreaPadding: 10,
    constraints: { minWidth: 0, maxWidth: 340, minHeight: 0, maxHeight: 300 },
    buttons: [{ label: 'OK', onPressed: vi.fn() }],
    buttonStyle: { color: '#56CCC3', fontSize: 16, height: 40, background: 'transparent' },
    ...overrides,
  };
}

const titles = () => [...document.querySelectorAll('dialog h2')].map((h) => h.textContent);

afterEach(() => {
  for (const d of document.querySelectorAll('dialog')) d.remove();
});

describe('showAlertDialog', () => {
  it('stacks alerts and closes the one on top first', () => {
    showAlertDialog(options('first'));
    showAlertDialog(options('second'));
    expect(titles()).toEqual(['first', 'second']);
    closeTopAlertDialog();
    expect(titles()).toEqual(['first']);
    closeTopAlertDialog();
    expect(titles()).toEqual([]);
  });

  it('stays open on a tap outside its panel and draws no close button', () => {
    const { element } = showAlertDialog(options('a'));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(element.isConnected).toBe(true);
    expect(element.querySelector('[aria-label="关闭"]')).toBeNull();
  });

  it('names itself by its title and description for assistive technology', () => {
    const { element } = showAlertDialog(options('Title', { description: 'Why' }));
    const label = document.getElementById(element.getAttribute('aria-labelledby')!);
    const description = document.getElementById(element.getAttribute('aria-describedby')!);
    expect([label?.textContent, description?.textContent]).toEqual(['Title', 'Why']);
  });
});
