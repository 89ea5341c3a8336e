import { useContext, useEffectEvent, useLayoutEffect } from 'react';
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

/**
 * The outermost stack, or null outside any stack: for a widget that navigates only when tapped and
 * is also drawn where no stack is (a list row in a test of the list's view).
 */
export function useOptionalRootNav(): Navigator | null {
  return useContext(NavigatorContext)?.root ?? null;
}

/** The calling screen's handle: `finish(result)` resolves its pusher's promise and removes it. */
export function useScreen<R = void>(): ScreenHandle<R> {
  const screen = useContext(ScreenContext);
  if (screen === null) throw new Error('useScreen must be called inside a screen of a NavStack');
  return screen as ScreenHandle<R>;
}

/**
 * Reacts to the hardware back button while the caller's screen is on top (and, in a tab
 * shell, its tab is selected). Return true when the press was used or is refused: the
 * screen then stays; false lets it pop as usual. The newest handler is asked first. The
 * latest `handler` is used, so it may read current state.
 *
 * While it is registered, the swipe-back gesture does not pop the screen either. Give
 * `pure` when the handler only answers (no side effects): the gesture then asks it at its
 * start and goes ahead when it answers false.
 */
export function useBackHandler(handler: () => boolean, options?: { pure?: boolean }): void {
  const scope = useContext(BackScopeContext);
  if (scope === null) throw new Error('useBackHandler must be called inside a screen of a NavStack');
  const onBack = useEffectEvent(handler);
  const pure = options?.pure ?? false;
  // Registered in the commit that shows the screen, not after it has been painted: a press that
  // comes as the screen appears (or a busy moment delaying the effects) is already asked.
  useLayoutEffect(() => scope.addHandler(() => onBack(), { pure }), [scope, pure]);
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
  // As for a screen's handler: in place from the commit that shows the dialog.
  useLayoutEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(OVERLAY_BACK_BUTTON_PRIORITY, () => onBack());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);
}
