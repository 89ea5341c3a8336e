import type { CartStore } from '@/redux/CartStore';
import { withProps, type Navigator, type ScreenWithProps } from '@/utils/navigation';
import { UserType } from '@/utils/UserType';
import { screens } from './screens';

/**
 * The shell of a role code: 15 vendor, 16 manager, any other code the captain's shell.
 * Each shell loads on demand, so a captain's phone never parses the vendor's code.
 */
export function shellOf(userType: number, store: CartStore): ScreenWithProps {
  if (userType === UserType.vendor) return withProps(screens.vendorShell, { store });
  if (userType === UserType.manager) return withProps(screens.managerShell, { store, userType });
  return withProps(screens.captainShell, { store, userType });
}

/** Shows the role's shell in place of the current page, or as a new root. */
export function showShell(nav: Navigator, how: 'replace' | 'setRoot', userType: number, store: CartStore): Promise<void> {
  return shellOf(userType, store).apply((screen, props) => (how === 'replace' ? nav.replace(screen, props) : nav.setRoot(screen, props)));
}
