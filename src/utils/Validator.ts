import { map, type OperatorFunction } from 'rxjs';

/**
 * One output of a text-field validator: the accepted text, or the message of the rejection.
 * The validated streams carry rejections as values, so a stream goes on after a rejected text
 * (a reactive stream's error would end it).
 */
export type Validated = { readonly kind: 'value'; readonly value: string } | { readonly kind: 'error'; readonly message: string };

export const accepted = (value: string): Validated => ({ kind: 'value', value });
export const rejected = (message: string): Validated => ({ kind: 'error', message });

/** A missing text is a fault of the caller: it fails the validated stream itself. */
export function requireText(text: unknown): string {
  if (typeof text !== 'string') throw new TypeError(`A text was expected, got ${text === null ? 'null' : typeof text}`);
  return text;
}

/** A validator of texts: one output per input, in order. */
export function textValidator(check: (text: string) => Validated): OperatorFunction<string, Validated> {
  return map((text: string) => check(requireText(text)));
}

/** The login form's field transformers (the login screen checks its fields itself). */
export class Validator {
  readonly validateEmail: OperatorFunction<string, Validated> = textValidator((email) =>
    email.length === 0 ? rejected('Invalid email') : accepted(email),
  );

  readonly validatePassword: OperatorFunction<string, Validated> = textValidator((password) =>
    password.length === 0 ? rejected('Password length should be greater then 4 chars') : accepted(password),
  );
}
