/*
 * Opens alerts in the test document and reads the outcome from the DOM: which dialogs remain, what
 * their attributes point to, and where the focus is. A shared options builder supplies a complete
 * alert that neither the overlay nor a corner button can dismiss, and each test overrides just the
 * part it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AlertHandle, type AlertOptions, showAlertDialog } from './alert_dialog';

/**
 * The overrides are spread last and replace whole top-level values, so a test that passes buttons
 * gives the full list and not an addition to the OK button.
 */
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
    buttons: [{ label: 'OK', onPressed: (alert) => alert.close() }],
    buttonStyle: { color: '#56CCC3', fontSize: 16, height: 40, background: 'transparent' },
    ...overrides,
  };
}

/**
 * Closing an alert removes its element, so this lists the titles still shown, in document order,
 * which is the order of opening.
 */
const titles = () => [...document.querySelectorAll('dialog h2')].map((h) => h.textContent);
/**
 * Takes the first button in the dialog. With closeButton on, that would be the corner button,
 * which is drawn before the title.
 */
const button = (alert: AlertHandle) => alert.element.querySelector('button') as HTMLButtonElement;

// Only the elements are removed. The counter behind the ids runs on from test to test, so no test
// may expect a fixed id.
afterEach(() => {
  for (const d of document.querySelectorAll('dialog')) d.remove();
});

describe('showAlertDialog', () => {
  it('hands a button the alert it belongs to, whichever alert is on top', () => {
    const pressed = vi.fn((alert: AlertHandle) => alert.close());
    const first = showAlertDialog(
      options('first', { buttons: [{ label: 'OK', onPressed: pressed }] }),
    );
    const second = showAlertDialog(options('second'));
    button(first).click();
    expect(pressed).toHaveBeenCalledWith(first);
    expect(titles()).toEqual(['second']);
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
    first.close();
    expect(titles()).toEqual(['second']);
  });

  it('stays open on a tap outside its panel and draws no close button', () => {
    const { element } = showAlertDialog(options('a'));
    // Dispatching on the dialog element itself makes it the event's target, which is how the click
    // listener tells the overlay from the panel and its contents.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(element.isConnected).toBe(true);
    expect(element.querySelector('[aria-label="关闭"]')).toBeNull();
  });

  it('names itself by its title and description for assistive technology', () => {
    const { element } = showAlertDialog(options('Title', { description: 'Why' }));
    // The ids are read from the attributes because their number depends on how many alerts were
    // opened before.
    const label = document.getElementById(element.getAttribute('aria-labelledby')!);
    const description = document.getElementById(element.getAttribute('aria-describedby')!);
    expect([label?.textContent, description?.textContent]).toEqual(['Title', 'Why']);
    expect([element.getAttribute('role'), element.getAttribute('aria-modal')]).toEqual([
      'dialog',
      'true',
    ]);
  });

  it('gives the first focus to its panel rather than to a button', () => {
    const { element } = showAlertDialog(options('a'));
    expect(document.activeElement).toBe(element.querySelector('.alert-dialog__panel'));
  });

  // jsdom has no showModal, as iOS 14 has none.
  it.each([
    ['Tab on the last button', 1, false, 0],
    ['Shift+Tab on the first button', 0, true, 1],
  ])('without the platform modal dialog brings %s round inside', (_what, from, shiftKey, to) => {
    const alert = showAlertDialog(
      options('a', {
        buttons: ['x', 'y'].map((label) => ({ label, onPressed: () => {} })),
      }),
    );
    // Where showModal is absent, the alert is shown by setting the open attribute directly.
    expect(alert.element.hasAttribute('open')).toBe(true);
    const buttons = alert.element.querySelectorAll('button');
    buttons[from]!.focus();
    // The event has to be cancelable, since preventDefault has no effect on defaultPrevented
    // otherwise.
    const tab = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    buttons[from]!.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(buttons[to]);
  });
});
