import { Observable, Subject, Subscription, concatMap, defer } from 'rxjs';

/** Hands a new state to the machine's listeners. */
export type Emit<State> = (state: State) => void;

/** Handles one event; may be async and may emit any number of states. */
export type EventHandler<E, State> = (event: E, emit: Emit<State>) => void | Promise<void>;

/** The class of an event: handlers are chosen by the exact class of the added event. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * Base of every state machine: the screen adds events, the machine turns each into
 * a sequence of states.
 *
 * - Events are handled strictly one at a time, in the order they were added; the next
 *   event starts only when the previous handler has settled. The first handler of an
 *   idle machine starts on the next microtask, so listeners that subscribe in the same
 *   tick as the `add` (a screen's effects) see every state.
 * - `stream` is hot: a listener gets the states emitted after it subscribed, never the
 *   current one. `state` reads the latest (the initial state given by the subclass, or
 *   undefined before the first emit).
 * - Equal states are emitted as often as they are emitted.
 * - A handler that throws or rejects is reported with console.error; the machine goes
 *   on with the next event.
 * - After `close()` adds are ignored, queued events are dropped, the stream completes,
 *   and a handler still running emits nothing more.
 *
 * Subclasses register their handlers in the constructor:
 *
 *     class CartBloc extends Bloc<CartEvent, States> {
 *       constructor() {
 *         super();
 *         this.on(GetCart, async (event, emit) => {
 *           emit(new Loading());
 *           emit(new HasCart(await repository.getCart(event.shipId)));
 *         });
 *       }
 *     }
 */
export abstract class Bloc<Event extends object, State> {
  private readonly handlers = new Map<EventClass<Event>, EventHandler<Event, State>>();
  private readonly events = new Subject<Event>();
  private readonly states = new Subject<State>();
  private readonly queue: Subscription;
  private current: State | undefined;
  private closed = false;
  /** Events added and not yet handled. */
  private outstanding = 0;
  private idleWaiters: Array<() => void> = [];

  /** Emitted states, from the moment of subscription on; completes on close. */
  readonly stream: Observable<State> = this.states.asObservable();

  protected constructor(initialState?: State) {
    this.current = initialState;
    this.queue = this.events
      .pipe(concatMap((event) => defer(() => this.handle(event))))
      .subscribe();
  }

  /** The latest state (undefined until the first emit when no initial state was given). */
  get state(): State | undefined {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; ignored once the machine is closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.outstanding += 1;
    this.events.next(event);
  }

  /**
   * Resolves once every event added so far has been handled (at once when idle, or on
   * close). Tests use it to read the states of a scenario; screens need not.
   */
  settled(): Promise<void> {
    if (this.outstanding === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops the machine: see the class comment. Closing twice is harmless. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.unsubscribe();
    this.events.complete();
    this.states.complete();
    this.outstanding = 0;
    this.wakeIdleWaiters();
  }

  /** Registers the handler of one event class (exact class, not its subclasses). */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this.handlers.set(type, handler as EventHandler<Event, State>);
  }

  private async handle(event: Event): Promise<void> {
    try {
      await this.run(event);
    } finally {
      if (!this.closed) {
        this.outstanding -= 1;
        if (this.outstanding === 0) this.wakeIdleWaiters();
      }
    }
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }

  private async run(event: Event): Promise<void> {
    // Start on the next microtask: see the class comment.
    await Promise.resolve();
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventClass<Event>);
    if (handler === undefined) {
      console.error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return;
    }
    let running = true;
    const emit: Emit<State> = (state) => {
      if (this.closed) return;
      if (!running) {
        console.error(
          `${this.constructor.name}: a state was emitted after the handler of ${event.constructor.name} had finished; dropped`,
        );
        return;
      }
      this.current = state;
      this.states.next(state);
    };
    try {
      await handler(event, emit);
    } catch (error) {
      console.error(`${this.constructor.name}: handling ${event.constructor.name} failed`, error);
    } finally {
      running = false;
    }
  }
}
