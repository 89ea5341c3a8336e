export type Reducer<S, A> = (state: S, action: A) => S;
export type StoreListener<S> = (state: S) => void;

/**
 * A single-state store: it keeps one state value, hands each dispatched action with the current
 * state to its reducer, takes the result as the new state and tells its listeners. There is no
 * middleware, and a new state equal to the old one is still announced.
 */
export class Store<S, A> {
  private _state: S;
  private readonly _listeners = new Set<StoreListener<S>>();

  constructor(
    private readonly _reducer: Reducer<S, A>,
    initialState: S,
  ) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** Runs the reducer; a reducer failure leaves the state as it was and reaches the caller. */
  dispatch(action: A): void {
    this._state = this._reducer(this._state, action);
    for (const listener of [...this._listeners]) listener(this._state);
  }

  /** Calls `listener` with every new state; returns the function that stops it. */
  subscribe(listener: StoreListener<S>): () => void {
    const own = (state: S): void => listener(state);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }
}
