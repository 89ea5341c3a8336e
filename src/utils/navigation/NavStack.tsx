import { useContext, useEffect, useRef, useState } from 'react';
import { IonNav, type BackButtonEvent } from '@ionic/react';
import { BackScopeContext, NavigatorContext } from './contexts';
import { NavController } from './NavController';
import type { Screen } from './Navigator';

/** Ionic's priority for overlays is 100, for menus 99: pages come below them. */
export const PAGE_BACK_BUTTON_PRIORITY = 50;

export interface NavStackProps<P extends object> {
  /** The first page; read on mount only (a new root later goes through `setRoot`). */
  root: Screen<P, unknown>;
  rootProps: P;
  /** Called once the first page's transition has run (read on mount only, like `root`). */
  onRootShown?: () => void;
}

/**
 * Hosts a navigation stack. The outermost one handles the hardware back button; one
 * rendered inside a screen is a nested stack whose back handling comes first while its
 * host screen is on top.
 */
export function NavStack<P extends object>({ root, rootProps, onRootShown }: NavStackProps<P>) {
  const parent = useContext(NavigatorContext);
  const enclosingScope = useContext(BackScopeContext);
  const [controller] = useState(() => new NavController(parent));
  const [initial] = useState(() => ({ root, rootProps, onRootShown }));
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (nav === null) return;
    const detach = controller.attach(nav);
    // Idempotent: StrictMode's second mount does not set the root again.
    let attached = true;
    void controller.start(initial.root, initial.rootProps).then(() => {
      if (attached) initial.onRootShown?.();
    });
    return () => {
      attached = false;
      detach();
    };
  }, [controller, initial]);

  useEffect(() => {
    if (enclosingScope !== null) return enclosingScope.attach(controller.scope);
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(PAGE_BACK_BUTTON_PRIORITY, (next) => {
        if (!controller.scope.handle()) next();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [controller, enclosingScope]);

  // No `root` prop: Ionic would reset the stack whenever it changed.
  return <IonNav ref={navRef} />;
}
