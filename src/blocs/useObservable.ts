import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value `stream` has emitted while the caller is mounted, re-rendering the caller on
 * each new one; `initial` (or undefined) until the first. The stream is subscribed in an effect, so
 * StrictMode's extra mount only subscribes and unsubscribes once more, and a stream that replays its
 * latest value (a replay or behaviour subject) shows it after the first paint. A new `stream` starts
 * over from `initial`; errors and the end of the stream keep the last value.
 *
 *     const canSubmit = useObservable(bloc.submitCheck, false);
 */
export function useObservable<T>(stream: Observable<T>): T | undefined;
export function useObservable<T>(stream: Observable<T>, initial: T): T;
export function useObservable<T>(stream: Observable<T>, initial?: T): T | undefined {
  // The value is kept with the stream it came from, so a new stream never shows the old one's value.
  const [held, setHeld] = useState<{ stream: Observable<T>; value: T } | undefined>(undefined);
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setHeld({ stream, value }),
      error: (error: unknown) => console.error('useObservable: the stream failed', error),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return held !== undefined && held.stream === stream ? held.value : initial;
}
