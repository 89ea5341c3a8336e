import { useContext, useEffect, useEffectEvent } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { BackScopeContext, NavigatorContext, ScreenContext, type ScreenHandle } from './contexts';
import type { Navigator } from './Navigator';

/** The nearest navigation stack. */
export function useNav(): Navigator {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error('useNav must be called inside a NavStack');
  return nav;
}

/** The outermost stack: a page pushed there covers everything, a shell's tab bar included. */
export function useRootNav(): Navigator {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error('useRootNav must be called inside a NavStack');
  return nav.root;
}

/** The calling screen's handle: `finish(result)` resolves its pusher's promise and removes it. */
export function useScreen<R = void>(): ScreenHandle<R> {
  const screen = useContext(ScreenContext);
  if (screen === null) throw new Error('useScreen must be called inside a screen of a NavStack');
  return screen as ScreenHandle<R>;
}

/**
 * Reacts to the hardware back button (and its gesture) while the caller's screen is on
 * top (and, in a tab shell, its tab is selected). Return true when the press was used
 * or is refused: the screen then stays; false lets it pop as usual. The newest handler
 * is asked first. The latest `handler` is used, so it may read current state.
 */
export function useBackHandler(handler: () => boolean): void {
  const scope = useContext(BackScopeContext);
  if (scope === null) throw new Error('useBackHandler must be called inside a screen of a NavStack');
  const onBack = useEffectEvent(handler);
  useEffect(() => scope.addHandler(() => onBack()), [scope]);
}

/** Ionic's priority for its overlays: above the pages' (`PAGE_BACK_BUTTON_PRIORITY`). */
export const OVERLAY_BACK_BUTTON_PRIORITY = 100;

/**
 * While the caller is mounted, the hardware back button (and so the browser's back) comes to
 * `handler` before any screen, as it does to Ionic's own overlays: for a dialog the app draws
 * itself, which closes (or stays) on back. The press goes no further; of two open dialogs the
 * newer is asked. The latest `handler` is used.
 */
export function useOverlayBackHandler(handler: () => void): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(OVERLAY_BACK_BUTTON_PRIORITY, () => onBack());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);
}
