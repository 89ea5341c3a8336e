import { useRef } from 'react';
import type { CartStore } from '@/redux/CartStore';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';

/**
 * The way off a checkout confirmation: makes the captain shell the only screen of the app's stack,
 * so that no checkout screen (cart, requisition confirmation, delivery form) is left to go back to.
 * A second tap while the shell is on its way does nothing.
 */
export function useCaptainShellAsRoot(store: CartStore, userType: number): () => void {
  const rootNav = useRootNav();
  const leaving = useRef(false);
  return () => {
    if (leaving.current) return;
    leaving.current = true;
    void rootNav.setRoot(screens.captainShell, { store, userType });
  };
}
