import { useSyncExternalStore } from 'react';

/** The side of a dashboard chart's square box: half the screen's width less 16. */
export function chartSide(screenWidth: number): number {
  return Math.max(0, Math.floor(screenWidth / 2 - 16));
}

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/** `chartSide` of the window's width, following it when it changes (a phone turned, a split screen). */
export function useChartSide(): number {
  return useSyncExternalStore(subscribe, () => chartSide(window.innerWidth));
}
