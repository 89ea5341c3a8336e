import type { BackButtonEvent } from '@ionic/react';
import { AppBackPress } from '@/utils/platform/HardwareBack';

/** Below every handler of the app: reached only when every handler passed the press on. */
const UNHANDLED_PRIORITY = Number.MIN_SAFE_INTEGER;

/** Marks the history entry this router keeps above the page's own. */
const guardMark = 'appBackGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMark] === true;

/**
 * Presses back as the hardware button does: Ionic's listener (started by
 * `setupIonicReact({ hardwareBackButton: true })`) asks the `ionBackButton` handlers, highest
 * priority first (dialogs at 100, the outermost stack at 50); `onUnhandled` runs when every
 * handler passed the press on, where a phone would leave the app.
 */
export function pressBack(onUnhandled: () => void, dispatch: () => void = () => document.dispatchEvent(new AppBackPress())): void {
  const register = (event: Event) => (event as BackButtonEvent).detail.register(UNHANDLED_PRIORITY, () => onUnhandled());
  document.addEventListener('ionBackButton', register);
  try {
    dispatch();
  } finally {
    document.removeEventListener('ionBackButton', register);
  }
}

/** The parts of the browser this router uses. */
export interface BrowserBackOptions {
  history?: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  /** Where `popstate`, clicks and key presses arrive. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  press?: (onUnhandled: () => void) => void;
}

/**
 * Makes the browser's back button act as the hardware back (for the browser build; on a
 * phone the platform sends the hardware back itself). The router keeps a history entry of its
 * own above the page's, so back lands on the page's entry (`popstate`) instead of leaving:
 * the entry is put back and the press goes to the same handlers as the hardware back. An open
 * dialog closes, a pushed screen pops, a screen that refuses stays. Only a press no handler
 * takes (at the root, where a phone leaves the app) leaves the site, by going back past the
 * page's entry; with nothing before it, the app stays.
 *
 * The entry is added on the first click or key press, not at once: Chromium's back button
 * skips entries a page added before the user touched it. Returns the removal of the
 * listeners (the entries stay).
 */
export function routeBrowserBack({ history = window.history, events = window, press = pressBack }: BrowserBackOptions = {}): () => void {
  // A reload keeps the entry's state: the new page starts on an entry of its own, below a new guard.
  if (isGuard(history.state)) history.replaceState(null, '');

  const guard = () => {
    if (!isGuard(history.state)) history.pushState({ [guardMark]: true }, '');
  };
  const onPopState = () => {
    // Forward onto the guard is no back press.
    if (isGuard(history.state)) return;
    guard();
    // From the guard: the page's entry is one back, whatever came before the app two.
    press(() => history.go(-2));
  };

  events.addEventListener('popstate', onPopState);
  events.addEventListener('click', guard, true);
  events.addEventListener('keydown', guard, true);
  return () => {
    events.removeEventListener('popstate', onPopState);
    events.removeEventListener('click', guard, true);
    events.removeEventListener('keydown', guard, true);
  };
}
