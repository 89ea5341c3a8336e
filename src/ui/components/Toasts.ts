/**
 * Short messages over the screens: toasts (a small pill near the bottom) and snack bars (a bar along
 * the bottom edge). They live on the document, not in a screen, so a message shown just before a
 * screen closes stays readable over the screen below. A new message of a kind replaces the one
 * shown.
 */
import './Toasts.css';

export const toastDuration = 2500;
/** A toast that carries figures to read: it stays longer. */
export const longToastDuration = 3500;
export const snackBarDuration = 4000;

type Kind = 'toast' | 'snack-bar';

const shown = new Map<Kind, { element: HTMLElement; timer: number }>();

function present(kind: Kind, message: string, duration: number, extraClass?: string): void {
  const previous = shown.get(kind);
  if (previous !== undefined) {
    window.clearTimeout(previous.timer);
    previous.element.remove();
  }
  const element = document.createElement('div');
  element.className = `app-${kind}${extraClass ? ` ${extraClass}` : ''}`;
  element.setAttribute('role', kind === 'toast' ? 'status' : 'alert');
  element.setAttribute('aria-live', 'polite');
  const text = document.createElement('span');
  text.className = `app-${kind}__text`;
  text.textContent = message;
  element.appendChild(text);
  document.body.appendChild(element);
  const timer = window.setTimeout(() => {
    element.remove();
    if (shown.get(kind)?.element === element) shown.delete(kind);
  }, duration);
  shown.set(kind, { element, timer });
}

/**
 * A toast in the default look, or red with white text for a rejected input; near the bottom, or in
 * the middle of the screen (over the keyboard and a screen's bottom button); `long` keeps it up
 * longer, in smaller type, for a few lines of figures (line breaks in the message are kept).
 */
export function showToast(message: string, options: { danger?: boolean; middle?: boolean; long?: boolean } = {}): void {
  const classes = [options.danger ? 'app-toast--danger' : '', options.middle ? 'app-toast--middle' : '', options.long ? 'app-toast--long' : ''].filter((c) => c !== '').join(' ');
  present('toast', message, options.long ? longToastDuration : toastDuration, classes === '' ? undefined : classes);
}

export function showSnackBar(message: string): void {
  present('snack-bar', message, snackBarDuration);
}

/** Takes the snack bar away at once, e.g. when what it said no longer holds. */
export function dismissSnackBar(): void {
  const current = shown.get('snack-bar');
  if (current === undefined) return;
  window.clearTimeout(current.timer);
  current.element.remove();
  shown.delete('snack-bar');
}

/** Runs `action` once, right after the next frame has been drawn. */
export function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => window.setTimeout(action, 0));
}
