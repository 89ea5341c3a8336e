import { Suspense, useEffect } from 'react';
import { IonLifeCycleContext } from '@ionic/react';
import { BackScopeContext, NavigatorContext, ScreenContext } from './contexts';
import type { NavController, NavEntry } from './NavController';

/**
 * One page of a stack, rendered by Ionic's delegate into the page element. A real
 * component, so the screen below may use hooks; it gives the screen its stack, its
 * finish handle, its back scope and the Ionic page lifecycle (`useIonViewWillEnter` …).
 */
export function NavPage({ entry, controller }: { entry: NavEntry; controller: NavController }) {
  const ScreenComponent = entry.screen;
  return (
    <NavigatorContext.Provider value={controller}>
      <ScreenContext.Provider value={entry.handle}>
        <BackScopeContext.Provider value={entry.back}>
          <IonLifeCycleContext.Provider value={entry.lifeCycle}>
            {/* A lazily loaded screen holds back its own page while it loads, not the app. */}
            <Suspense fallback={null}>
              <ScreenComponent {...entry.props} />
              <MountSignal entry={entry} />
            </Suspense>
          </IonLifeCycleContext.Provider>
        </BackScopeContext.Provider>
      </ScreenContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Tells the entry that the screen has mounted. Its effect runs after the screen's own
 * (so the screen's lifecycle hooks are registered) and only once the screen has loaded.
 */
function MountSignal({ entry }: { entry: NavEntry }) {
  useEffect(() => entry.markMounted(), [entry]);
  return null;
}
