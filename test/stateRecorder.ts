import { expect, onTestFinished } from 'vitest';
import type { Bloc } from '@/blocs/Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => unknown;

/** An expected state with the fields that matter; see `state`. */
export interface StateWithFields {
  readonly type: StateClass;
  readonly fields: Record<string, unknown>;
}

/** One expected state: its class alone (any fields), or `state(Class, fields)`. */
export type ExpectedState = StateClass | StateWithFields;

/**
 * An expected state of class `type` whose named fields equal `fields` (deep equality; asymmetric
 * matchers such as `expect.any(Number)` are allowed). Fields not named are not compared.
 */
export function state(type: StateClass, fields: Record<string, unknown>): StateWithFields {
  return { type, fields };
}

export interface RecorderOptions<S> {
  /**
   * The fields a state is compared by, when they are derived rather than stored as they stand (the
   * names of the listed countries rather than the records). Named fields are read from this view.
   */
  view?: (state: S) => Record<string, unknown>;
}

const isClass = (expected: ExpectedState): expected is StateClass => typeof expected === 'function';
const typeOf = (expected: ExpectedState): StateClass => (isClass(expected) ? expected : expected.type);

/**
 * Records every state a machine emits from now on, and checks them against the complete expected
 * sequence once the machine has handled every event added so far (`Bloc.settled()`). A state too
 * many or too few fails at once with a diff of the two sequences, never by waiting for a state
 * that does not come. States are compared by exact class and the fields the expectation names.
 *
 *     const states = recordStates(bloc);
 *     bloc.submit('tok');
 *     await states.expectStates([Loading, state(HasCurrency, { currencyResponse: expect.anything() })]);
 *
 * Each check covers the states since the previous one; states still unchecked when the test ends
 * fail it.
 */
export class StateRecorder<S> {
  private readonly recorded: S[] = [];
  private checked = 0;

  constructor(
    private readonly bloc: AnyBloc,
    private readonly options: RecorderOptions<S> = {},
  ) {
    const subscription = bloc.stream.subscribe((emitted) => this.recorded.push(emitted as S));
    onTestFinished(({ task }) => {
      subscription.unsubscribe();
      if (task.result?.state === 'fail') return;
      const unchecked = this.recorded.slice(this.checked);
      if (unchecked.length > 0) {
        throw new Error(`states emitted after the last check: ${unchecked.map((s) => (s as object).constructor.name).join(', ')}`);
      }
    });
  }

  /** Every state recorded so far, checked or not. */
  get all(): readonly S[] {
    return this.recorded;
  }

  /** Waits until the machine is idle, then compares the states since the last check with `expected`. */
  async expectStates(expected: readonly ExpectedState[]): Promise<S[]> {
    await this.bloc.settled();
    const fresh = this.recorded.slice(this.checked);
    this.checked = this.recorded.length;
    const actual = fresh.map((emitted, index) => this.describe(emitted, expected[index]));
    const wanted = expected.map((entry) => (isClass(entry) ? entry.name : { state: entry.type.name, ...entry.fields }));
    expect(actual, 'the states emitted, in order').toEqual(wanted);
    return fresh;
  }

  private describe(emitted: S, expected: ExpectedState | undefined): unknown {
    const type = (emitted as object).constructor as StateClass;
    let name = type.name;
    // Two classes of one name (each state family may have its own `Loading`) must not pass for each other.
    if (expected !== undefined && typeOf(expected) !== type && typeOf(expected).name === name) name += ' (another class of that name)';
    const view = (): Record<string, unknown> => this.options.view?.(emitted) ?? { ...(emitted as Record<string, unknown>) };
    if (expected === undefined) {
      // A state too many: shown with its fields, to tell what it is.
      const fields = view();
      return Object.keys(fields).length === 0 ? name : { state: name, ...fields };
    }
    if (isClass(expected)) return name;
    const fields = view();
    return { state: name, ...Object.fromEntries(Object.keys(expected.fields).map((key) => [key, fields[key]])) };
  }
}

/** Starts recording the states of `bloc`; see `StateRecorder`. */
export function recordStates<B extends AnyBloc>(bloc: B, options: RecorderOptions<StateOf<B>> = {}): StateRecorder<StateOf<B>> {
  return new StateRecorder<StateOf<B>>(bloc, options);
}
