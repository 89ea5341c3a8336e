import { createElement, use, type ComponentType } from 'react';
import type { Screen } from './Navigator';

/** A screen whose module loads when it is first needed; `preload` starts the load sooner. */
export type LazyScreen<P extends object, R = void> = Screen<P, R> & {
  /** Loads the screen's module now (once); resolves when it is ready. */
  readonly preload: () => Promise<void>;
};

/**
 * Makes a screen of a module loader, e.g. `lazyScreen(() => import('./Orders').then((m) => m.OrderDetails))`.
 * The props and result types come from the loaded screen's type, so callers are checked without
 * importing its module. The module (its own chunk) loads on the first push, replace or setRoot,
 * which hands the page to Ionic once it has loaded, or on the first render elsewhere (a tab
 * page), which holds back its suspense boundary until then.
 *
 * Unlike `React.lazy`, a screen whose module has loaded renders at once: a page that suspends
 * and resumes is shown only after React's fallback throttle (300 ms).
 */
export function lazyScreen<P extends object, R = void>(load: () => Promise<Screen<P, R>>): LazyScreen<P, R> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        // A later use tries again (a chunk may fail to load while offline).
        loading = undefined;
        throw error;
      },
    ));
  function LazyScreenView(props: P) {
    // Holds back the suspense boundary until the module has loaded.
    if (loaded === undefined) use(preload());
    return loaded === undefined ? null : createElement(loaded, props);
  }
  return Object.assign(LazyScreenView, { preload });
}

/** Loads a lazily loaded screen's module; resolves at once for any other screen. */
export function preloadScreen<P extends object>(screen: ComponentType<P>): Promise<void> {
  return 'preload' in screen && typeof screen.preload === 'function' ? Promise.resolve(screen.preload()).then(() => undefined) : Promise.resolve();
}
