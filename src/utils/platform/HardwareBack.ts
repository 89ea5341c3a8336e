import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformSlot } from './PlatformSlot';

/** The back key of the phone (Android's back button or gesture). */
export interface HardwareBack {
  /** Calls `listener` on each press; returns the function that stops listening. */
  onPress(listener: () => void): () => void;
  /** Leaves the app, as a back press at the root does on a phone. */
  leave(): void;
}

/** The part of @capacitor/app this adapter uses. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Marks the "backbutton" events the app dispatches itself. Once the app listens to the plugin's
 * "backButton", Android sends each press a second time as a plain "backbutton" event on the
 * document (for listeners of the older kind, the toolkit's among them): while this adapter
 * listens, that copy is stopped, so each press reaches the handlers once, from here.
 */
export class AppBackPress extends Event {
  constructor() {
    super('backbutton');
  }
}

export class CapacitorHardwareBack implements HardwareBack {
  constructor(
    private readonly app: BackButtonPlugin = App,
    private readonly doc: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
  ) {}

  onPress(listener: () => void): () => void {
    let stopped = false;
    // A listener of the capture phase runs before the document's own listeners.
    const dropCopy = (event: Event): void => {
      if (!(event instanceof AppBackPress)) event.stopImmediatePropagation();
    };
    this.doc.addEventListener('backbutton', dropCopy, true);
    const handle = this.app.addListener('backButton', () => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      this.doc.removeEventListener('backbutton', dropCopy, true);
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  leave(): void {
    void this.app.exitApp().catch(() => undefined);
  }
}

/** A browser has no back key of its own: its back button is routed from the history (routeBrowserBack). */
export class BrowserHardwareBack implements HardwareBack {
  onPress(): () => void {
    return () => undefined;
  }

  leave(): void {}
}

const slot = new PlatformSlot<HardwareBack>(
  () => new CapacitorHardwareBack(),
  () => new BrowserHardwareBack(),
);

export const hardwareBack: HardwareBack = {
  onPress: (listener) => slot.current.onPress(listener),
  leave: () => slot.current.leave(),
};

export function installHardwareBack(impl: HardwareBack | undefined): void {
  slot.install(impl);
}
