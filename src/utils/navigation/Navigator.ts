import type { ComponentType } from 'react';

declare const resultBrand: unique symbol;

/**
 * A screen: a component taking `P`, finishing (through `useScreen<R>().finish`) with a
 * result of type `R`. Declaring a screen with its result type lets `push` infer it:
 *
 *     export const PortCurrencySelection: Screen<PortCurrencySelectionProps, number> = (props) => …;
 *     const portId = await nav.push(PortCurrencySelection, { … }); // number | undefined
 *
 * The navigator's methods take the props type from the screen alone (`NoInfer`), so props
 * a screen does not declare are refused rather than widening its type.
 */
export type Screen<P extends object = object, R = void> = ComponentType<P> & { readonly [resultBrand]?: R };

export interface PushOptions {
  /** Animate the transition (default: Ionic's global setting). */
  animated?: boolean;
}

export interface SetRootOptions {
  /** Animate the transition (default true). */
  animated?: boolean;
  /** Direction of the animation (default "forward"). */
  direction?: 'forward' | 'back';
}

/** One navigation stack. Every method acts on the stack at once; the page transitions follow in order. */
export interface Navigator {
  /**
   * Pushes a screen; the props (live objects included) reach it as they are. Resolves with
   * the result the screen finishes with, or undefined when it is popped by back or removed
   * by `setRoot`.
   */
  push<P extends object, R>(screen: Screen<P, R>, props: NoInfer<P>, options?: PushOptions): Promise<R | undefined>;
  /**
   * Replaces the top screen with a new one. Whoever awaits the replaced screen's result now
   * gets the new screen's result instead. Resolves when the transition has run.
   */
  replace<P extends object>(screen: Screen<P, unknown>, props: NoInfer<P>): Promise<void>;
  /**
   * Replaces the top screen with one whose result the caller awaits, as a screen hands over to
   * the next step of its own flow: whoever awaited the replaced screen gets undefined at once (it
   * has closed), the caller the new screen's result (undefined when it is popped by back).
   */
  replaceForResult<P extends object, R>(screen: Screen<P, R>, props: NoInfer<P>): Promise<R | undefined>;
  /** Makes a screen the only one in the stack; every pending result resolves undefined. */
  setRoot<P extends object>(screen: Screen<P, unknown>, props: NoInfer<P>, options?: SetRootOptions): Promise<void>;
  /** Pops the top screen (its result: undefined); false when only the root is left. */
  pop(): Promise<boolean>;
  /** True when a screen lies below the top one. */
  canGoBack(): boolean;
  /** The stack holding the screen that hosts this one; null for the outermost stack. */
  readonly parent: Navigator | null;
}
