import { useLayoutEffect, useRef } from 'react';

/**
 * Pages side by side in one sideways scroller under a tab strip: `show` scrolls to a page, and a
 * swipe that settles on a page makes it the tab shown. `onReach` hears every page a swipe comes to,
 * settled or not (a page drawn only once it is first seen starts drawing then). The scroller starts
 * on the tab shown at first.
 */
export function useSwipePages(tab: number, setTab: (index: number) => void, onReach?: (index: number) => void) {
  const pages = useRef<HTMLDivElement>(null);
  const startTab = useRef(tab);
  useLayoutEffect(() => {
    const box = pages.current;
    if (box !== null && startTab.current !== 0) box.scrollLeft = startTab.current * box.clientWidth;
  }, []);
  const show = (index: number): void => {
    setTab(index);
    onReach?.(index);
    const box = pages.current;
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };
  const onScroll = (): void => {
    const box = pages.current;
    if (box === null || box.clientWidth === 0) return;
    const index = Math.round(box.scrollLeft / box.clientWidth);
    onReach?.(index);
    if (index !== tab && Math.abs(box.scrollLeft - index * box.clientWidth) < 2) setTab(index);
  };
  return { pages, show, onScroll };
}
