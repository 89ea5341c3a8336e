/*
 * Drives Bloc through small subclasses whose handlers log their start and emit states tagged with
 * the id of their event. A test adds events in one tick, lets the queue run with settle(), and
 * compares the states seen on the stream, the ids in started and the number of console.error
 * calls. Handlers that must stand still wait on a gate the test opens itself, so ordering and
 * close are checked at known points. A listener has to subscribe before the states it wants to
 * see, because the stream replays nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordStates, state } from '@test/stateRecorder';
import { Bloc } from './Bloc';

/** A promise resolved from outside, to hold a handler at a chosen point. */
function gate<T = void>() {
  // The definite assignment holds because a Promise runs its executor synchronously: open is set
  // before gate returns.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Lets every pending microtask and promise continuation run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The optional wait keeps the handler suspended between Loading and Loaded; without it the await
 * lasts just a microtask.
 */
class Load {
  constructor(readonly id: string, readonly wait?: Promise<void>) {}
}
class Fail {
  constructor(readonly id: string) {}
}
class Twice {
  constructor(readonly id: string) {}
}
/**
 * An instance of Load by inheritance, yet its constructor is LoadMore, and Bloc looks handlers up
 * by event.constructor.
 */
class LoadMore extends Load {}
class Stray {}

type TestEvent = Load | Fail | Twice | Stray;

class Loading {
  constructor(readonly id: string) {}
}
class Loaded {
  constructor(readonly id: string) {}
}
type TestState = Loading | Loaded;

class TestBloc extends Bloc<TestEvent, TestState> {
  /**
   * Pushed before the handler's first await, so it shows which handlers started even when they
   * emitted nothing.
   */
  readonly started: string[] = [];

  constructor(initial?: TestState) {
    super(initial);
    this.on(Load, async (event, emit) => {
      this.started.push(event.id);
      emit(new Loading(event.id));
      await event.wait;
      emit(new Loaded(event.id));
    });
    this.on(Fail, async (event) => {
      this.started.push(event.id);
      await Promise.resolve();
      throw new Error(`boom ${event.id}`);
    });
    this.on(Twice, (event, emit) => {
      this.started.push(event.id);
      // One object emitted twice would expose a stream that drops repeats by identity as well as
      // by equality.
      const same = new Loaded(event.id);
      emit(same);
      emit(same);
    });
  }
}

/** Every state the machine emits, as "Class:id". */
function record(bloc: TestBloc) {
  const seen: string[] = [];
  let completed = false;
  // Subscribes at the call, so seen lacks whatever was emitted earlier.
  bloc.stream.subscribe({
    next: (state) => seen.push(`${state.constructor.name}:${state.id}`),
    complete: () => (completed = true),
  });
  return { seen, isCompleted: () => completed };
}

// Takes the console.error spy off even when an assertion failed, so its calls don't count in the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('Bloc', () => {
  it.each([
    {
      name: 'one event gives its states in order',
      events: () => [new Load('a')],
      states: ['Loading:a', 'Loaded:a'],
      reported: 0,
    },
    {
      name: 'a slow first event finishes before the second starts',
      // The events are built inside the case, so this timer starts with it. It fires after the
      // pending microtasks, which would let b overtake a if handlers were not queued.
      events: () => [new Load('a', settle()), new Load('b')],
      states: ['Loading:a', 'Loaded:a', 'Loading:b', 'Loaded:b'],
      reported: 0,
    },
    {
      name: 'a failing handler does not stop the next event',
      events: () => [new Fail('x'), new Load('b')],
      states: ['Loading:b', 'Loaded:b'],
      reported: 1,
    },
    {
      name: 'equal and even identical states are all emitted',
      events: () => [new Twice('t'), new Twice('t')],
      states: ['Loaded:t', 'Loaded:t', 'Loaded:t', 'Loaded:t'],
      reported: 0,
    },
    {
      name: 'dispatch is by exact class: a subclass without a handler is skipped',
      // LoadMore and Stray each find no handler and are reported, which makes 2, and the queue
      // still reaches b.
      events: () => [new LoadMore('m'), new Stray(), new Load('b')],
      states: ['Loading:b', 'Loaded:b'],
      reported: 2,
    },
  ])('$name', async ({ events, states, reported }) => {
    // Keeps the expected reports out of the test output and counts them; cases with 0 also prove
    // that nothing was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc();
    const recorded = recordStates(bloc);
    for (const event of events()) bloc.add(event);
    const expected = states.map((text) => {
      const [name, id] = text.split(':');
      return state(name === 'Loading' ? Loading : Loaded, { id });
    });
    await recorded.expectStates(expected);
    expect(bloc.state?.constructor.name).toBe(states.at(-1)?.split(':')[0]);
    expect(errors).toHaveBeenCalledTimes(reported);
  });

  it('queues events: the second handler starts only after the first has settled', async () => {
    const first = gate();
    const bloc = new TestBloc();
    const { seen } = record(bloc);
    bloc.add(new Load('a', first.promise));
    bloc.add(new Load('b'));
    // A timer turn is long enough for b to start if it could, so its absence from started means
    // that it is queued.
    await settle();
    expect(bloc.started).toEqual(['a']);
    expect(seen).toEqual(['Loading:a']);
    first.open();
    await settle();
    expect(bloc.started).toEqual(['a', 'b']);
    expect(seen).toEqual(['Loading:a', 'Loaded:a', 'Loading:b', 'Loaded:b']);
  });

  it('starts the first handler after the adding tick, so a listener subscribing right after the add sees every state', async () => {
    const bloc = new TestBloc();
    bloc.add(new Twice('t'));
    // Twice emits without awaiting. If its handler ran inside add, both states would be gone
    // before the subscription below.
    expect(bloc.started).toEqual([]);
    const { seen } = record(bloc);
    await settle();
    expect(seen).toEqual(['Loaded:t', 'Loaded:t']);
  });

  it('settled() resolves once every event added so far is handled, at once when idle or closed', async () => {
    const bloc = new TestBloc();
    await bloc.settled();
    const first = gate();
    bloc.add(new Load('a', first.promise));
    bloc.add(new Load('b'));
    let done = false;
    // Two events are outstanding here and a is held by its gate, so done must stay false until
    // both are handled.
    void bloc.settled().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    first.open();
    await bloc.settled();
    expect(bloc.started).toEqual(['a', 'b']);
    expect(bloc.state).toEqual(new Loaded('b'));

    // This gate is never opened, so close alone can release the waiter: it sets the outstanding
    // count to 0 and wakes it.
    bloc.add(new Load('c', gate().promise));
    const pending = bloc.settled();
    bloc.close();
    await pending;
    await bloc.settled();
  });

  it('has no state until the first emit, or the initial state the subclass gives', () => {
    expect(new TestBloc().state).toBeUndefined();
    const initial = new Loaded('init');
    expect(new TestBloc(initial).state).toBe(initial);
  });

  it('does not replay the current state to a late listener', async () => {
    const bloc = new TestBloc(new Loaded('init'));
    bloc.add(new Load('a'));
    await settle();
    const late = record(bloc);
    // The state is Loaded a by now, but the stream hands out later emissions only.
    expect(late.seen).toEqual([]);
    bloc.add(new Load('b'));
    await settle();
    expect(late.seen).toEqual(['Loading:b', 'Loaded:b']);
  });

  it('after close: adds ignored, queued events dropped, stream completed, a running handler emits nothing more', async () => {
    const running = gate();
    const bloc = new TestBloc();
    const { seen, isCompleted } = record(bloc);
    bloc.add(new Load('a', running.promise));
    bloc.add(new Load('queued'));
    await settle();
    expect(seen).toEqual(['Loading:a']);

    bloc.close();
    expect(isCompleted()).toBe(true);
    expect(bloc.isClosed).toBe(true);
    bloc.add(new Load('late'));
    // The handler resumes after close and calls emit again; emit returns before touching the
    // state, which therefore stays at Loading.
    running.open();
    await settle();

    expect(seen).toEqual(['Loading:a']);
    expect(bloc.started).toEqual(['a']);
    expect(bloc.state).toBeInstanceOf(Loading);
    bloc.close();
  });

  it('does not start an event added just before close', async () => {
    const bloc = new TestBloc();
    // Unlike a queued event, this one has already left the queue and waits on the microtask at the
    // start of run, where the closed check stops it.
    bloc.add(new Load('a'));
    bloc.close();
    await settle();
    expect(bloc.started).toEqual([]);
  });

  it('drops and reports a state emitted after its handler has finished', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let leaked: ((state: TestState) => void) | undefined;
    class Leaky extends Bloc<Load, TestState> {
      constructor() {
        super();
        this.on(Load, (_event, emit) => {
          // Keeps emit beyond the handler's life; the machine stays open, so the late call is
          // refused because the handler has finished.
          leaked = emit;
        });
      }
    }
    const bloc = new Leaky();
    const seen: TestState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Load('a'));
    await settle();
    leaked?.(new Loaded('late'));
    expect(seen).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('refuses a second handler for the same event class', () => {
    class Doubled extends Bloc<Load, TestState> {
      constructor() {
        super();
        this.on(Load, () => {});
        this.on(Load, () => {});
      }
    }
    // Registration happens in the constructor, so the duplicate surfaces when the machine is
    // built, before any event.
    expect(() => new Doubled()).toThrow(/Load already has a handler/);
  });
});
