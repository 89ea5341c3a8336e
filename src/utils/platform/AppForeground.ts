import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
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

/** The part of @capacitor/app this adapter uses. */
export interface AppStatePlugin {
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
}

/**
 * On a phone the app's own state says it: "appStateChange" with `isActive` false when it goes to the
 * background (or is covered, as by the notification shade) and true when it is back. A return is only
 * the change back after leaving: the active state sent again without a leave in between is none.
 */
export class CapacitorAppForeground implements AppForeground {
  constructor(private readonly app: AppStatePlugin = App) {}

  onForeground(listener: ForegroundListener): () => void {
    let away = false;
    let stopped = false;
    const handle = this.app.addListener('appStateChange', ({ isActive }) => {
      if (stopped) return;
      if (!isActive) away = true;
      else if (away) {
        away = false;
        listener();
      }
    });
    // The plugin's handle comes later than the stop may: remove it once it arrives.
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

const slot = new PlatformSlot<AppForeground>(
  () => new CapacitorAppForeground(),
  () => new BrowserAppForeground(),
);

export const appForeground: AppForeground = {
  onForeground: (listener) => slot.current.onForeground(listener),
};

export function installAppForeground(impl: AppForeground | undefined): void {
  slot.install(impl);
}
