import type { BackButtonEvent } from '@ionic/react';

type BackButtonEventDetail = BackButtonEvent['detail'];
type Handler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * Presses the hardware back button the way Ionic dispatches it: handlers registered on
 * `ionBackButton` run highest priority first (the latest of equal priority first), and
 * each `next()` passes the press to the next one. Resolves true when the press fell
 * through every handler (the app would be left).
 */
export async function pressHardwareBack(): Promise<boolean> {
  const registered: Array<{ priority: number; handler: Handler }> = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => {
      registered.push({ priority, handler });
    },
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  let fellThrough = false;
  const next = async (): Promise<void> => {
    let best = -1;
    registered.forEach((entry, index) => {
      if (best < 0 || entry.priority >= (registered[best]?.priority ?? -Infinity)) best = index;
    });
    const chosen = best < 0 ? undefined : registered.splice(best, 1)[0];
    if (chosen === undefined) {
      fellThrough = true;
      return;
    }
    await chosen.handler(() => void next());
  };
  await next();
  return fellThrough;
}
