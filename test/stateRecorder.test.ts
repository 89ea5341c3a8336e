/*
 * Runs a small bloc through a fixed series of states and checks that the recorder accepts exactly
 * that series, and rejects one that is longer, shorter, different in a field or made of a
 * same-named class. The rejecting cases catch the assertion's error and compare its `actual`
 * value, which pins the shape of the diff too. Recording starts before the first event is added,
 * because the recorder sees only states emitted after it subscribes.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/blocs/Bloc';
import { recordStates, state } from './stateRecorder';

class Go {
  constructor(readonly extra = false) {}
}
class Loading {}
class Loaded {
  constructor(readonly id: number, readonly names: string[]) {}
}
// Another family's state of the same name.
const Other = { Loading: class Loading {} };

class Probe extends Bloc<Go, Loading | Loaded> {
  constructor() {
    super();
    this.on(Go, async (event, emit) => {
      emit(new Loading());
      // Puts `Loaded` behind an asynchronous gap, so a check that compared without waiting for the
      // handler would miss it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      emit(new Loaded(7, ['a', 'b']));
      if (event.extra) emit(new Loaded(8, []));
    });
  }
}

interface Failure {
  message: string;
  actual: unknown;
  expected: unknown;
}

const failureOf = async (check: () => Promise<unknown>): Promise<Failure> => {
  try {
    await check();
  } catch (error) {
    return error as Failure;
  }
  // Outside the `try`, so a check that passes rejects here instead of being returned as a failure.
  throw new Error('the check passed');
};

describe('recordStates', () => {
  it('passes on the complete sequence, by class and the named fields, after the machine settles', async () => {
    const bloc = new Probe();
    const states = recordStates(bloc);
    bloc.add(new Go());
    await states.expectStates([Loading, state(Loaded, { names: ['a', 'b'], id: expect.any(Number) })]);
    bloc.add(new Go());
    await states.expectStates([Loading, Loaded]);
    // The check before took both states of the second run, so nothing is left.
    await states.expectStates([]);
  });

  it.each([
    ['a state too many', true, [Loading, Loaded], ['Loading', 'Loaded', { state: 'Loaded', id: 8, names: [] }]],
    ['a state missing', false, [Loading, Loaded, Loaded], ['Loading', 'Loaded']],
    ['a field that differs', false, [Loading, state(Loaded, { id: 8 })], ['Loading', { state: 'Loaded', id: 7 }]],
    ['a class of the same name from another family', false, [Other.Loading, Loaded], ['Loading (another class of that name)', 'Loaded']],
  ])('fails at once with a diff on %s', async (_name, extra, expected, shown) => {
    const bloc = new Probe();
    const states = recordStates(bloc);
    bloc.add(new Go(extra));
    const failure = await failureOf(() => states.expectStates(expected));
    expect(failure.message).toContain('the states emitted, in order');
    // What the diff is drawn from: the states as emitted against the states expected.
    expect(failure.actual).toEqual(shown);
  });

  it('reads the named fields from the view when one is given', async () => {
    const bloc = new Probe();
    const states = recordStates(bloc, { view: (s) => (s instanceof Loaded ? { count: s.names.length } : {}) });
    bloc.add(new Go());
    await states.expectStates([Loading, state(Loaded, { count: 2 })]);
  });

  it.fails('fails the test when states are left unchecked at its end', async () => {
    const bloc = new Probe();
    const states = recordStates(bloc);
    bloc.add(new Go());
    await states.expectStates([Loading, Loaded]);
    bloc.add(new Go());
    // Lets the second run finish: four states recorded, two checked. The recorder's end-of-test
    // hook throws for the other two, as `it.fails` requires.
    await bloc.settled();
  });
});
