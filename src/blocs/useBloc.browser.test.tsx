/*
 * Mounts a small screen in a browser to test the hooks that tie a state machine to a component,
 * both plainly and under StrictMode. The probe machine logs its creation and its requests in
 * module variables, and the screen's listener logs each state it hears. A fetch stays pending
 * until the test calls `release`, so the test decides what happens between `Loading` and `Loaded`.
 */
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Bloc } from './Bloc';
import { useBloc, useBlocListener, useBlocState } from './useBloc';

class Fetch {}
class Ping {}
class Loading {}
class Loaded {
  constructor(readonly value: number) {}
}
type State = Loading | Loaded;

let made: ProbeBloc[];
let requests: number;
let release: () => void;

class ProbeBloc extends Bloc<Fetch | Ping, State> {
  constructor() {
    super();
    made.push(this);
    this.on(Fetch, async (_event, emit) => {
      requests += 1;
      emit(new Loading());
      // Hands the promise's resolver to the test, and the handler waits here until `release()` is
      // called.
      await new Promise<void>((resolve) => (release = resolve));
      emit(new Loaded(requests));
    });
    // Emits the same state object twice: both count.
    this.on(Ping, (_event, emit) => {
      const same = new Loaded(0);
      emit(same);
      emit(same);
    });
  }
}

let heard: string[];

function Probe() {
  const bloc = useBloc(
    () => new ProbeBloc(),
    (b) => b.add(new Fetch()),
  );
  const state = useBlocState(bloc);
  const [renders, setRenders] = useState(0);
  // The render count is read from the closure, so the logged number tells which render's listener
  // was called.
  useBlocListener(bloc, (s) => heard.push(`${s.constructor.name} at render ${renders}`));
  return (
    <div>
      <p>state {state === undefined ? 'none' : state instanceof Loaded ? `loaded ${state.value}` : 'loading'}</p>
      <button onClick={() => setRenders((r) => r + 1)}>rerender</button>
      <button onClick={() => bloc.add(new Ping())}>ping</button>
      <span>renders {renders}</span>
    </div>
  );
}

// The logs outlive a single test, so they are cleared here. `release` becomes a no-op until a
// fetch replaces it.
beforeEach(() => {
  made = [];
  requests = 0;
  heard = [];
  release = () => {};
});

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('screen hooks (%s)', (_mode, strict) => {
  it('makes one machine, sends the first request once, renders each state and hears it once', async () => {
    const screen = await render(strict ? <StrictMode><Probe /></StrictMode> : <Probe />);
    await expect.element(screen.getByText('state loading')).toBeVisible();
    expect(made).toHaveLength(1);
    expect(requests).toBe(1);

    // Re-renders neither repeat a heard state nor the request.
    await screen.getByText('rerender').click();
    // Two re-renders take place while the fetch is pending, so a listener kept from the first
    // render would log `Loaded` at render 0 instead of 2.
    await screen.getByText('rerender').click();
    await expect.element(screen.getByText('renders 2')).toBeVisible();
    release();
    await expect.element(screen.getByText('state loaded 1')).toBeVisible();
    // The listener is the latest one: it sees the current render's values.
    expect(heard).toEqual(['Loading at render 0', 'Loaded at render 2']);

    await screen.getByText('ping').click();
    // Two states were heard before, and the ping emits two more. They are one and the same object,
    // so a listener that skipped equal states would stop at 3.
    await expect.poll(() => heard.length).toBe(4);
    expect(heard.slice(2)).toEqual(['Loaded at render 2', 'Loaded at render 2']);
    expect(made).toHaveLength(1);
    expect(requests).toBe(1);
    // Under StrictMode the simulated unmount has asked for a close by now, and the remount must
    // have cancelled it.
    expect(made[0]?.isClosed).toBe(false);
  });

  it('closes the machine when the screen unmounts', async () => {
    const screen = await render(strict ? <StrictMode><Probe /></StrictMode> : <Probe />);
    await expect.element(screen.getByText('state loading')).toBeVisible();
    await screen.unmount();
    // Polled because the close is put off by a microtask after the unmount.
    await expect.poll(() => made[0]?.isClosed).toBe(true);
    // The request still running when the screen went emits nothing more.
    release();
    // Gives the released handler a turn to run past its `await`, so that a late `Loaded` would
    // have a chance to show up in `heard`.
    await Promise.resolve();
    expect(heard).toEqual(['Loading at render 0']);
  });
});
