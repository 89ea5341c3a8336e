import { useEffect } from 'react';
import { IonLifeCycleContext } from '@ionic/react';
import { BackScopeContext, NavigatorContext, ScreenContext } from './contexts';
import type { NavController, NavEntry } from './NavController';

/**
 * One page of a stack, rendered by Ionic's delegate into the page element. A real
 * component, so the screen below may use hooks; it gives the screen its stack, its
 * finish handle, its back scope and the Ionic page lifecycle (`useIonViewWillEnter` …).
 */
export function NavPage({ entry, controller }: { entry: NavEntry; controller: NavController }) {
  // Child effects run first: by now the screen's lifecycle hooks are registered.
  useEffect(() => entry.markMounted(), [entry]);
  const ScreenComponent = entry.screen;
  return (
    <NavigatorContext.Provider value={controller}>
      <ScreenContext.Provider value={entry.handle}>
        <BackScopeContext.Provider value={entry.back}>
          <IonLifeCycleContext.Provider value={entry.lifeCycle}>
            <ScreenComponent {...entry.props} />
          </IonLifeCycleContext.Provider>
        </BackScopeContext.Provider>
      </ScreenContext.Provider>
    </NavigatorContext.Provider>
  );
}
