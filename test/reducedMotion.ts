import type { BrowserCommand } from 'vitest/node';

/**
 * Browser command `emulateReducedMotion`: true makes the page answer `prefers-reduced-motion`
 * with "reduce", as a user's system setting would; false gives the browser's own answer back
 * (call it when the test ends: the setting outlives the test file).
 */
export const emulateReducedMotion: BrowserCommand<[reduce: boolean]> = async (context, reduce) => {
  await context.page.emulateMedia({ reducedMotion: reduce ? 'reduce' : null });
};

declare module 'vitest/browser' {
  interface BrowserCommands {
    emulateReducedMotion: (reduce: boolean) => Promise<void>;
  }
}
