import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import type { LoginRepository } from './data/remote/repository/LoginRepository';
import type { CartStore } from './redux/CartStore';
import { CartStoreProvider } from './redux/CartStoreProvider';
import { SplashScreen } from './splash/SplashScreen';
import { removeSplashBackdrop } from './splash/splashBackdrop';
import { shellOf } from './ui/shells';
import { NavStack, withProps } from './utils/navigation';

/** The outcome of the start-up, which the root component hands down. */
export interface MyAppProps {
  isLoggedIn: boolean;
  loginRepository: LoginRepository;
  store: CartStore;
  userType: number;
}

/** The one named route: opened by the platform, it leads to the role's shell. */
export const homeRoute = '/home';

/**
 * The root component: makes the cart-list holder reachable from every page
 * and starts at the splash screen, or at the role's shell when the platform
 * asks for "/home". It is shown while the start-up still runs: the splash
 * paints at once and acts on the outcome when it comes.
 */
export function MyApp({ startUp }: { startUp: Promise<MyAppProps> }) {
  const [outcome, setOutcome] = useState<MyAppProps>();
  const [atHome] = useState(() => window.location.pathname === homeRoute);

  useEffect(() => {
    let active = true;
    void startUp.then((done) => {
      if (active) setOutcome(done);
    });
    return () => {
      active = false;
    };
  }, [startUp]);

  // The splash is part of the first page's code; the shell of "/home" waits for the start-up.
  const first = atHome ? outcome && shellOf(outcome.userType, outcome.store) : withProps(SplashScreen, { startUp });

  return (
    <CartStoreProvider store={outcome?.store}>
      <IonApp>{first?.apply((screen, props) => <NavStack root={screen} rootProps={props} onRootShown={removeSplashBackdrop} />)}</IonApp>
    </CartStoreProvider>
  );
}
