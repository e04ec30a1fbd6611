import { render } from 'preact';
import './alert_dialog.css';

export interface AlertButton {
  label: string;
  onPressed: () => void;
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
  /** Whether a tap on the overlay (or the Escape key) dismisses the dialog. */
  dismissOnOverlayTap: boolean;
  overlayColor: string;
  buttonAreaPadding: number;
  constraints: { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };
  buttons: AlertButton[];
  buttonStyle: { color: string; fontSize: number; height: number; background: string };
}

export interface AlertHandle {
  close(): void;
  readonly element: HTMLDialogElement;
}

let nextId = 1;
// Open alerts, newest last: like routes, the top one is closed first.
const openAlerts: AlertHandle[] = [];

/** Closes the alert on top, as a tap on one of its buttons does. */
export function closeTopAlertDialog(): void {
  openAlerts[openAlerts.length - 1]?.close();
}

/**
 * Shows a modal alert over everything and returns at once. Built on the
 * platform's modal <dialog>, which keeps focus inside and the page inert.
 */
export function showAlertDialog(
  options: AlertOptions,
  parent: HTMLElement = document.body,
): AlertHandle {
  const dialog = document.createElement('dialog');
  const id = `alert-dialog-${nextId++}`;
  dialog.className = 'alert-dialog';
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-description`);
  dialog.style.setProperty('--alert-overlay', options.overlayColor);
  dialog.style.setProperty('--alert-grow', `${options.animation.durationMs}ms`);
  parent.appendChild(dialog);

  let closed = false;
  const handle: AlertHandle = { close: () => close(), element: dialog };
  const close = () => {
    if (closed) return;
    closed = true;
    openAlerts.splice(openAlerts.indexOf(handle), 1);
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
            onClick={button.onPressed}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>,
    dialog,
  );
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  openAlerts.push(handle);
  return handle;
}
