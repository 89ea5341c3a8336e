import type { CartStore } from '../redux/CartStore';
import type { Navigator, Screen } from '../utils/navigation';
import { UserType } from '../utils/UserType';

export interface RoleShellProps {
  store: CartStore;
  userType: number;
}

export interface VendorShellProps {
  store: CartStore;
}

type ShellChoice =
  | { screen: Screen<RoleShellProps>; props: RoleShellProps }
  | { screen: Screen<VendorShellProps>; props: VendorShellProps };

// Each role's shell and its screens load on demand, so a captain's phone
// never parses the vendor's code.
const loaders = {
  vendor: () => import('./vendor_navigation_bar_controller/VendorBottomNavigationBarController').then((m) => m.VendorBottomNavigationBarController),
  manager: () => import('./manager/ManagerBottomNavigationBarController').then((m) => m.ManagerBottomNavigationBarController),
  captain: () => import('./BottomNavigationBarController').then((m) => m.BottomNavigationBarController),
};

/** The shell of a role code: 15 vendor, 16 manager, any other code the captain's shell. */
export async function loadShell(userType: number, store: CartStore): Promise<ShellChoice> {
  if (userType === UserType.vendor) return { screen: await loaders.vendor(), props: { store } };
  if (userType === UserType.manager) return { screen: await loaders.manager(), props: { store, userType } };
  return { screen: await loaders.captain(), props: { store, userType } };
}

/** Shows the role's shell in place of the current page, or as a new root. */
export async function showShell(nav: Navigator, how: 'replace' | 'setRoot', userType: number, store: CartStore): Promise<void> {
  const shell = await loadShell(userType, store);
  if (how === 'replace') await nav.replace(shell.screen as Screen<object>, shell.props);
  else await nav.setRoot(shell.screen as Screen<object>, shell.props);
}
