import { useCallback } from 'react';

/** How long a marked origin waits for its counterpart on the next page. */
const originLifetimeMs = 1500;
const flightMs = 450;

const origins = new Map<string, { rect: DOMRect; at: number }>();

/**
 * Marks where the element with a shared-element tag stands on the page being
 * left, so that the element with the same tag on the next page flies in from there.
 */
export function markSharedElementOrigin(tag: string, element: Element | null | undefined): void {
  if (!element) return;
  origins.set(tag, { rect: element.getBoundingClientRect(), at: performance.now() });
}

/**
 * A ref for the element carrying a shared-element tag on the page being
 * opened: when a fresh origin was marked under the tag, the element moves
 * from that place and size to its own.
 */
export function useSharedElement(tag: string): (element: HTMLElement | null) => void {
  return useCallback(
    (element: HTMLElement | null) => {
      const origin = origins.get(tag);
      if (!element || !origin) return;
      origins.delete(tag);
      if (typeof element.animate !== 'function') return;
      // The new page may still be detached or unlaid when the element attaches: fly once it has a place.
      const fly = (framesLeft: number) => {
        if (performance.now() - origin.at > originLifetimeMs) return;
        const target = element.getBoundingClientRect();
        if (!element.isConnected || target.width === 0 || target.height === 0) {
          if (framesLeft > 0) requestAnimationFrame(() => fly(framesLeft - 1));
          return;
        }
        const scale = origin.rect.height / target.height;
        const dx = origin.rect.left + origin.rect.width / 2 - (target.left + target.width / 2);
        const dy = origin.rect.top + origin.rect.height / 2 - (target.top + target.height / 2);
        element.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }], {
          duration: flightMs,
          easing: 'cubic-bezier(0.2, 0, 0, 1)',
        });
      };
      fly(30);
    },
    [tag],
  );
}
