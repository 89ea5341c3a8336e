/**
 * The state of a form without its screen: what the fields hold, what each field takes as it is
 * typed, and the checks run before the form is sent.
 *
 * The app's forms report one problem at a time: their checks run in a fixed order and the first
 * that fails gives the one message shown (a toast or a snack bar). A check is therefore a message
 * and a test over the whole form, and a form's checks are a list read top to bottom.
 *
 * A field's input filter keeps the characters it allows as they are typed or pasted. A filter may
 * name a note shown under the field when characters were refused, so that nothing is dropped
 * unseen where the user cannot see the text (a hidden password); the note stays until the field's
 * next input that loses nothing.
 */

/** The keys of `V` whose values are texts: the fields typed into. */
export type TextKey<V> = { [K in keyof V]-?: undefined extends V[K] ? never : V[K] extends string ? K : never }[keyof V];

export interface InputFilter {
  /** One character the field takes (tested character by character); every other one is refused. */
  allowed?: RegExp;
  /** The field keeps this many characters at most; the rest of a longer text is cut. */
  maxLength?: number;
  /** The note under the field naming the refused characters; without it they go silently. */
  refusalNote?: (refused: readonly string[]) => string;
}

/** One check of a form: `fails` tells whether `message` is to be shown. */
export interface Check<V> {
  readonly message: string;
  readonly fails: (values: V) => boolean;
}

export const check = <V>(message: string, fails: (values: V) => boolean): Check<V> => ({ message, fails });

export interface FormRules<V> {
  /** The input filter of each field that has one. */
  readonly filters?: { readonly [K in TextKey<V>]?: InputFilter };
  /** The checks before sending, in the order they run. */
  readonly checks: readonly Check<V>[];
}

export interface FormState<V> {
  readonly initial: V;
  readonly values: V;
  /** The notes shown under fields, by field. */
  readonly notes: { readonly [K in TextKey<V>]?: string };
  /** The fields the user has typed in. */
  readonly touched: ReadonlySet<TextKey<V>>;
}

/**
 * The text a field keeps of `text`, and the distinct characters it refused, in the order they
 * first appear. Characters cut by the length limit are not refused ones: a counter shows the limit.
 */
export function filterInput(text: string, filter: InputFilter | undefined): { kept: string; refused: string[] } {
  const { allowed, maxLength } = filter ?? {};
  const taken: string[] = [];
  const refused: string[] = [];
  for (const ch of text) {
    if (allowed === undefined || allowed.test(ch)) taken.push(ch);
    else if (!refused.includes(ch)) refused.push(ch);
  }
  return { kept: (maxLength === undefined ? taken : taken.slice(0, maxLength)).join(''), refused };
}

/** The message of the first check that fails, or undefined when the form may be sent. */
export function firstFailure<V>(checks: readonly Check<V>[], values: V): string | undefined {
  return checks.find((c) => c.fails(values))?.message;
}

export function startForm<V>(initial: V): FormState<V> {
  return { initial, values: initial, notes: {}, touched: new Set() };
}

/** The user typed or pasted into `key`, which now reads `text` (before filtering). */
export function typed<V>(rules: FormRules<V>, state: FormState<V>, key: TextKey<V>, text: string): FormState<V> {
  const filter = rules.filters?.[key];
  const { kept, refused } = filterInput(text, filter);
  const note = refused.length > 0 ? filter?.refusalNote?.(refused) : undefined;
  const notes: { [K in TextKey<V>]?: string } = { ...state.notes };
  if (note === undefined) delete notes[key];
  else notes[key] = note;
  const touched = state.touched.has(key) ? state.touched : new Set(state.touched).add(key);
  return { ...state, values: { ...state.values, [key]: kept }, notes, touched };
}

/** Values set by the form itself (a pick, a field emptied along with another): no filter, no note. */
export function patched<V>(state: FormState<V>, patch: Partial<V>): FormState<V> {
  return { ...state, values: { ...state.values, ...patch } };
}

/** Some value differs from the one the form started with. */
export function isDirty<V>(state: FormState<V>): boolean {
  const keys = new Set([...Object.keys(state.initial as object), ...Object.keys(state.values as object)]) as Set<keyof V>;
  return [...keys].some((key) => !Object.is(state.values[key], state.initial[key]));
}
