import { useState } from 'react';
import { firstFailure, isDirty, patched, startForm, typed, type FormRules, type FormState, type TextKey } from './FormState';

export interface FormHandle<V> {
  readonly values: V;
  /** The notes under the fields (characters a field did not take), by field. */
  readonly notes: FormState<V>['notes'];
  /** Some value differs from the one the form started with. */
  readonly dirty: boolean;
  touched(key: TextKey<V>): boolean;
  /** A field's text as the user left it: filtered by the field's input filter. */
  input(key: TextKey<V>, text: string): void;
  /** Values the form sets itself, as given (picks, fields emptied along with another). */
  set(patch: Partial<V> | ((values: V) => Partial<V>)): void;
  /**
   * Runs the checks in their order: the first failure's message goes to `refused` (the form
   * shows it as its toast or snack bar) and ends the submission; otherwise `valid` gets the values.
   */
  submit(valid: (values: V) => void, refused: (message: string) => void): void;
}

/**
 * A form's fields, filters and checks for a screen. `rules` are read at every input, so they are
 * usually a constant beside the form's values type; `initial` is read once.
 *
 *     const form = useFormState(signupRules, emptySignup);
 *     <FloatingField value={form.values.fname} onChange={(t) => form.input('fname', t)} note={form.notes.fname} />
 *     form.submit((values) => send(values), showToast);
 */
export function useFormState<V>(rules: FormRules<V>, initial: V): FormHandle<V> {
  const [state, setState] = useState(() => startForm(initial));
  return {
    values: state.values,
    notes: state.notes,
    dirty: isDirty(state),
    touched: (key) => state.touched.has(key),
    input: (key, text) => setState((s) => typed(rules, s, key, text)),
    set: (patch) => setState((s) => patched(s, typeof patch === 'function' ? patch(s.values) : patch)),
    submit: (valid, refused) => {
      const message = firstFailure(rules.checks, state.values);
      if (message === undefined) valid(state.values);
      else refused(message);
    },
  };
}

/** What a form's view needs: the values and notes to draw, and where the user's typing goes. */
export type FormView<V> = Pick<FormHandle<V>, 'values' | 'notes' | 'input'>;
