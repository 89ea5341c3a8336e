import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface ListEndOptions {
  /** More is to come: only then does a list too short to scroll ask by itself. */
  moreToCome: boolean;
  /** The number of rows shown: a list that grew is measured again. */
  rows: number;
  /** Told the offset after every scroll. */
  onScrolled?: (top: number) => void;
}

const atEnd = (box: HTMLElement): boolean => box.scrollHeight - box.scrollTop - box.clientHeight <= 1;

/**
 * Calls `onReachEnd(true)` when a scroll of `box` comes to rest at the very end (the browser's
 * `scrollend`, or 150 ms without a scroll where it has none), and `onReachEnd(false)` when, while
 * more is to come, the list is too short to scroll at all: such a list never ends a scroll, so it
 * asks for its next page itself once it is shown (and again whenever it grows or resizes while
 * still too short). The latest callbacks are called.
 */
export function useListEnd(box: RefObject<HTMLElement | null>, onReachEnd: (fromScroll: boolean) => void, { moreToCome, rows, onScrolled }: ListEndOptions): void {
  const reachEnd = useRef(onReachEnd);
  const scrolled = useRef(onScrolled);
  useLayoutEffect(() => {
    reachEnd.current = onReachEnd;
    scrolled.current = onScrolled;
  });

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = () => {
      if (atEnd(element)) reachEnd.current(true);
    };
    const native = Reflect.has(element, 'onscrollend');
    const onScroll = () => {
      scrolled.current?.(element.scrollTop);
      if (native) return;
      clearTimeout(timer);
      timer = setTimeout(ended, 150);
    };
    if (native) element.addEventListener('scrollend', ended);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', ended);
      element.removeEventListener('scroll', onScroll);
    };
  }, [box]);

  useEffect(() => {
    const element = box.current;
    if (element === null || !moreToCome) return;
    const check = () => {
      if (element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1) reachEnd.current(false);
    };
    check();
    const watcher = new ResizeObserver(check);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [box, moreToCome, rows]);
}
