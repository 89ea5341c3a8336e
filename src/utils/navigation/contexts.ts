import { createContext } from 'react';
import type { BackScope } from './BackScope';
import type { NavController } from './NavController';

/** What a screen uses to end itself. */
export interface ScreenHandle<R = unknown> {
  /** Resolves the pusher's promise with `result` and removes this screen (and any above it). */
  finish(result: R): void;
}

/** The nearest stack. */
export const NavigatorContext = createContext<NavController | null>(null);
/** The screen the caller is part of. */
export const ScreenContext = createContext<ScreenHandle | null>(null);
/** Where back handlers of the caller register. */
export const BackScopeContext = createContext<BackScope | null>(null);
