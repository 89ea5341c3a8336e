import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './Bloc';
import type { Observable } from 'rxjs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// Read from the stream, so the event family (and its compile-time mark) does not matter.
type StateOf<B> = B extends { readonly stream: Observable<infer S> } ? S : never;

/**
 * The machine a screen owns. Held in state, so StrictMode's second call of the state
 * initialiser only makes a spare holder; the machine itself is made on first use.
 */
class Ownership<B extends AnyBloc> {
  private made: B | undefined;
  private initialised = false;
  private closeToken: object | null = null;

  constructor(private readonly create: () => B) {}

  get bloc(): B {
    this.made ??= this.create();
    return this.made;
  }

  /** On (re)mount: cancels a pending close; runs `init` the first time only. */
  attach(init: (bloc: B) => void): void {
    this.closeToken = null;
    if (this.initialised) return;
    this.initialised = true;
    init(this.bloc);
  }

  /** On unmount: closes after a microtask unless a remount comes first. */
  detach(): void {
    const token = {};
    this.closeToken = token;
    queueMicrotask(() => {
      if (this.closeToken === token) this.made?.close();
    });
  }
}

/**
 * Creates a state machine owned by the calling screen: made once per mount, `init` run
 * once for it (typically the screen's first request), closed when the screen unmounts.
 *
 *     const bloc = useBloc(() => new ProductBloc(), (b) => b.add(new GetOnlineProducts(1)));
 *
 * StrictMode's double render and simulated unmount/remount in development neither make
 * a second machine, nor close it, nor repeat `init`: the close is put off by a microtask
 * and cancelled by the remount. `create` and `init` are read on mount only; key the
 * screen to start over with a new machine.
 */
export function useBloc<B extends AnyBloc>(create: () => B, init?: (bloc: B) => void): B {
  const [ownership] = useState(() => new Ownership(create));
  const initLatest = useEffectEvent((bloc: B) => init?.(bloc));

  useEffect(() => {
    ownership.attach(initLatest);
    return () => ownership.detach();
  }, [ownership]);

  return ownership.bloc;
}

/** The machine's latest state, re-rendering the caller on every emitted state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state as StateOf<B> | undefined);
}

/**
 * Calls `listener` once for each state the machine emits while the caller is mounted
 * (never once per render): the place for toasts, pushes and pops. The latest
 * `listener` is used, so it may close over current props and state.
 */
export function useBlocListener<B extends AnyBloc>(bloc: B, listener: (state: StateOf<B>) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => onState(state as StateOf<B>));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
