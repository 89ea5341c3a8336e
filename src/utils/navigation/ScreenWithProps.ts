import type { Screen } from './Navigator';
import { preloadScreen } from './lazyScreen';

/**
 * A screen together with props checked against it, for code that picks one of several
 * screens of different props (a role's shell, say) and hands the pick on:
 *
 *     shell.apply((screen, props) => nav.replace(screen, props));
 */
export interface ScreenWithProps {
  apply<T>(call: <P extends object>(screen: Screen<P, unknown>, props: P) => T): T;
  /** Loads a lazily loaded screen's module now; resolves at once for any other. */
  preload(): Promise<void>;
}

export function withProps<P extends object>(screen: Screen<P, unknown>, props: NoInfer<P>): ScreenWithProps {
  return {
    apply: (call) => call(screen, props),
    preload: () => preloadScreen(screen),
  };
}
