import { useRef } from 'react';

/**
 * Opens one page at a time from a screen: a second tap before the first page has covered the screen
 * would open the page twice. `afterClose` runs once the opened page has closed.
 */
export function useOpenOnce(): (open: () => Promise<unknown>, afterClose: () => Promise<void> | void) => Promise<void> {
  const pageOpen = useRef(false);
  return async (open, afterClose) => {
    if (pageOpen.current) return;
    pageOpen.current = true;
    try {
      await open();
    } finally {
      pageOpen.current = false;
    }
    await afterClose();
  };
}
