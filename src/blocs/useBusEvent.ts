import { useEffect, useEffectEvent } from 'react';
import type { Observable } from 'rxjs';
import { RxBus, type EventType } from '@/utils/RxBus';

export interface BusEventOptions {
  /** The channel's tag; none for a default channel of the caller's own. */
  tag?: string | null;
}

/**
 * Calls `listener` with every event of `type` posted on the bus while the caller is mounted (with
 * `tag`, on that tag's channel). The registration is the caller's own: it is unsubscribed, and its
 * channel removed unless other listeners share it, when the caller unmounts or the tag changes. The
 * latest `listener` is called, so it may close over current props and state without registering again.
 *
 *     useBusEvent(HideBar, (event) => setHidden(event.hide));
 *     useBusEvent(ReorderStates, onReorder, { tag: String(order.id) });
 *     useBusEvent(String, (text) => { if (text === 'EmptyCart') reload(); });
 */
export function useBusEvent(type: StringConstructor, listener: (text: string) => void, options?: BusEventOptions): void;
export function useBusEvent<T>(type: EventType<T>, listener: (event: T) => void, options?: BusEventOptions): void;
export function useBusEvent<T>(type: EventType<T> | StringConstructor, listener: (event: T) => void, options?: BusEventOptions): void {
  const tag = options?.tag ?? null;
  const onEvent = useEffectEvent((event: T) => listener(event));
  useEffect(() => {
    const stream: Observable<unknown> = type === String ? RxBus.register(String, { tag }) : RxBus.register(type as EventType<T>, { tag });
    const subscription = stream.subscribe((event) => onEvent(event as T));
    return () => subscription.unsubscribe();
  }, [type, tag]);
}
