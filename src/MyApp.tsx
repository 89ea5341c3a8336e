import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import type { LoginRepository } from './data/remote/repository/LoginRepository';
import type { CartStore } from './redux/CartStore';
import { CartStoreProvider } from './redux/CartStoreProvider';
import { SplashScreen } from './splash/SplashScreen';
import { loadShell } from './ui/shells';
import { NavStack, type Screen } from './utils/navigation';

export interface MyAppProps {
  isLoggedIn: boolean;
  loginRepository: LoginRepository;
  store: CartStore;
  userType: number;
}

/** The one named route: opened by the platform, it leads to the role's shell. */
export const homeRoute = '/home';

type Root = { screen: Screen<object>; props: object };

/**
 * The root component: makes the cart-list holder reachable from every page
 * and starts at the splash screen, or at the role's shell when the platform
 * asks for "/home".
 */
export function MyApp({ isLoggedIn, loginRepository, store, userType }: MyAppProps) {
  const [root, setRoot] = useState<Root | undefined>(() =>
    window.location.pathname === homeRoute
      ? undefined
      : { screen: SplashScreen as Screen<object>, props: { isLoggedIn, loginRepository, store, userType } },
  );

  useEffect(() => {
    if (root !== undefined) return;
    let active = true;
    void loadShell(userType, store).then((shell) => {
      if (active) setRoot({ screen: shell.screen as Screen<object>, props: shell.props });
    });
    return () => {
      active = false;
    };
  }, [root, store, userType]);

  return (
    <CartStoreProvider store={store}>
      <IonApp>{root && <NavStack root={root.screen} rootProps={root.props} />}</IonApp>
    </CartStoreProvider>
  );
}
