import { render } from 'preact';
import './alert_dialog.css';

export interface AlertButton {
  label: string;
  /** Given the alert whose button was pressed. */
  onPressed: (alert: AlertHandle) => void;
}

export interface AlertOptions {
  title: string;
  description: string;
  titleFontSize: number;
  descriptionFontSize: number;
  /** How the dialog appears. */
  animation: { kind: 'grow'; durationMs: number };
  /** Whether a close button is drawn in the corner. */
  closeButton: boolean;
  /** Whether a tap on the overlay (or, with the platform's modal dialog, the Escape key) dismisses the dialog. */
  dismissOnOverlayTap: boolean;
  overlayColor: string;
  buttonAreaPadding: number;
  constraints: { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };
  buttons: AlertButton[];
  buttonStyle: { color: string; fontSize: number; height: number; background: string };
}

export interface AlertHandle {
  /** Closes this alert; once closed, closing again does nothing. */
  close(): void;
  readonly isOpen: boolean;
  readonly element: HTMLElement;
}

let nextId = 1;

/**
 * Shows a modal alert over everything and returns at once. Built on the
 * platform's modal <dialog>, which keeps focus inside and the page inert;
 * where there is none (iOS 14), the overlay takes the taps and the Tab key
 * is kept inside by hand.
 */
export function showAlertDialog(
  options: AlertOptions,
  parent: HTMLElement = document.body,
): AlertHandle {
  const dialog = document.createElement('dialog');
  const id = `alert-dialog-${nextId++}`;
  dialog.className = 'alert-dialog';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-description`);
  dialog.style.setProperty('--alert-overlay', options.overlayColor);
  dialog.style.setProperty('--alert-grow', `${options.animation.durationMs}ms`);
  parent.appendChild(dialog);

  let open = true;
  const handle: AlertHandle = {
    close: () => close(),
    get isOpen() {
      return open;
    },
    element: dialog,
  };
  // Without the platform's modal dialog nothing but this keeps the Tab key
  // inside: past the last button it comes round to the first, and back.
  const keepFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const buttons = dialog.querySelectorAll('button');
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    const at = document.activeElement;
    const leaving = event.shiftKey ? at === first || at === panel : at === last;
    if (!leaving || first === undefined || last === undefined) return;
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  };
  const close = () => {
    if (!open) return;
    open = false;
    render(null, dialog);
    if (typeof dialog.close === 'function' && dialog.open) dialog.close();
    dialog.remove();
  };
  dialog.addEventListener('cancel', (event) => {
    // The Escape key is a dismissal like a tap outside.
    if (!options.dismissOnOverlayTap) event.preventDefault();
    else close();
  });
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog && options.dismissOnOverlayTap) close();
  });

  const { constraints: c, buttonStyle: b } = options;
  render(
    <div
      class="alert-dialog__panel"
      tabIndex={-1}
      style={{
        minWidth: c.minWidth,
        maxWidth: c.maxWidth,
        minHeight: c.minHeight,
        maxHeight: c.maxHeight,
      }}
    >
      {options.closeButton && (
        <button type="button" class="alert-dialog__close" aria-label="关闭" onClick={close}>
          ×
        </button>
      )}
      <h2
        id={`${id}-title`}
        class="alert-dialog__title"
        style={{ fontSize: options.titleFontSize }}
      >
        {options.title}
      </h2>
      <p
        id={`${id}-description`}
        class="alert-dialog__description"
        style={{ fontSize: options.descriptionFontSize }}
      >
        {options.description}
      </p>
      <div class="alert-dialog__buttons" style={{ padding: options.buttonAreaPadding }}>
        {options.buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            class="alert-dialog__button"
            style={{
              color: b.color,
              fontSize: b.fontSize,
              height: b.height,
              background: b.background,
            }}
            onClick={() => button.onPressed(handle)}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>,
    dialog,
  );
  const panel = dialog.firstElementChild as HTMLElement;
  if (typeof dialog.showModal === 'function') {
    dialog.showModal();
  } else {
    dialog.setAttribute('open', '');
    dialog.addEventListener('keydown', keepFocus);
  }
  // The panel takes the first focus, not the first button: an alert that a
  // tap or a load opened shows no focus ring; Tab reaches the buttons.
  panel.focus();
  return handle;
}
