import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import type { LoginRepository } from './data/remote/repository/LoginRepository';
import type { CartStore } from './redux/CartStore';
import { CartStoreProvider } from './redux/CartStoreProvider';
import { SplashScreen } from './splash/SplashScreen';
import { removeSplashBackdrop } from './splash/splashBackdrop';
import { loadShell } from './ui/shells';
import { NavStack, type Screen } from './utils/navigation';

/** The outcome of the start-up, which the root component hands down. */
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
 * asks for "/home". It is shown while the start-up still runs: the splash
 * paints at once and acts on the outcome when it comes.
 */
export function MyApp({ startUp }: { startUp: Promise<MyAppProps> }) {
  const [outcome, setOutcome] = useState<MyAppProps>();
  const [root, setRoot] = useState<Root | undefined>(() =>
    window.location.pathname === homeRoute ? undefined : { screen: SplashScreen as Screen<object>, props: { startUp } },
  );

  useEffect(() => {
    let active = true;
    void startUp.then((done) => {
      if (active) setOutcome(done);
    });
    return () => {
      active = false;
    };
  }, [startUp]);

  useEffect(() => {
    if (root !== undefined || outcome === undefined) return;
    let active = true;
    void loadShell(outcome.userType, outcome.store).then((shell) => {
      if (active) setRoot({ screen: shell.screen as Screen<object>, props: shell.props });
    });
    return () => {
      active = false;
    };
  }, [root, outcome]);

  return (
    <CartStoreProvider store={outcome?.store}>
      <IonApp>{root && <NavStack root={root.screen} rootProps={root.props} onRootShown={removeSplashBackdrop} />}</IonApp>
    </CartStoreProvider>
  );
}
