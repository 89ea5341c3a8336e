import { PlatformSlot } from './PlatformSlot';

export type ForegroundListener = () => void;

/** Tells when the application comes back to the foreground after it was in the background. */
export interface AppForeground {
  /** Calls `listener` each time the app returns to the foreground; returns the function that stops listening. */
  onForeground(listener: ForegroundListener): () => void;
}

type PageState = Pick<Document, 'visibilityState' | 'hasFocus' | 'addEventListener' | 'removeEventListener'>;

/**
 * In a browser (and in the phone's web view) the page is hidden while the app is in the background:
 * a return is the page becoming visible again, or the window regaining the focus after losing it.
 * One return is reported once, though both signals usually come together.
 */
export class BrowserAppForeground implements AppForeground {
  constructor(
    private readonly doc: PageState = document,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  onForeground(listener: ForegroundListener): () => void {
    let away = this.doc.visibilityState === 'hidden' || !this.doc.hasFocus();
    const leave = (): void => {
      away = true;
    };
    const come = (): void => {
      if (!away || this.doc.visibilityState === 'hidden') return;
      away = false;
      listener();
    };
    const onVisibility = (): void => (this.doc.visibilityState === 'hidden' ? leave() : come());
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('blur', leave);
    this.win.addEventListener('focus', come);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('blur', leave);
      this.win.removeEventListener('focus', come);
    };
  }
}

// The phone's web view reports its own hiding and showing as a page does, so the browser's
// signals serve there too until the app's state change of @capacitor/app ("appStateChange",
// isActive true) comes with the native projects: give the first factory a CapacitorAppForeground then.
const slot = new PlatformSlot<AppForeground>(
  () => new BrowserAppForeground(),
  () => new BrowserAppForeground(),
);

export const appForeground: AppForeground = {
  onForeground: (listener) => slot.current.onForeground(listener),
};

export function installAppForeground(impl: AppForeground | undefined): void {
  slot.install(impl);
}
