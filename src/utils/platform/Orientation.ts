import { ScreenOrientation } from '@capacitor/screen-orientation';
import { PlatformSlot } from './PlatformSlot';

/** Locks the screen to the two portrait orientations. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/**
 * Browsers lock only in some states (an installed app, full screen); elsewhere the lock is refused,
 * which is no failure here.
 */
export class BrowserOrientationLock implements OrientationLock {
  constructor(private readonly target: { orientation?: { lock?: (type: 'portrait') => Promise<void> } } | undefined = globalThis.screen) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.target?.orientation?.lock?.('portrait');
    } catch {
      // Not supported or not allowed in this browser state.
    }
  }
}

const slot = new PlatformSlot<OrientationLock>(
  () => new CapacitorOrientationLock(),
  () => new BrowserOrientationLock(),
);

export const orientation: OrientationLock = {
  lockPortrait: () => slot.current.lockPortrait(),
};

export function installOrientation(impl: OrientationLock | undefined): void {
  slot.install(impl);
}
