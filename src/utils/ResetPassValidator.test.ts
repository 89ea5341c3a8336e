/*
 * Checks the password and email validators as RxJS operators that turn a stream of typed texts
 * into accepted or rejected results. Most tests send texts through one operator with `run` and
 * compare the whole list of outputs. The confirmation check also depends on the static
 * `newPassword`, which an accepted new password fills, so that field is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Subject, from, lastValueFrom, toArray, type OperatorFunction } from 'rxjs';
import { ResetPassValidator } from './ResetPassValidator';
import { Validator, accepted, rejected, type Validated } from './Validator';

const short = rejected('Password length should be greater then 4 chars');
const mismatch = rejected('New password and confirm password does not match');

/**
 * `from` emits the texts and completes, and `toArray` emits its list on completion, so the promise
 * resolves with all results in order. An error in the stream rejects the promise instead.
 */
const run = (transformer: OperatorFunction<string, Validated>, texts: string[]): Promise<Validated[]> =>
  lastValueFrom(from(texts).pipe(transformer, toArray()));

beforeEach(() => {
  // The field belongs to the class, not to an instance, so a password accepted in one test would
  // otherwise still be there in the next.
  ResetPassValidator.newPassword = null;
});

describe('ResetPassValidator', () => {
  const validator = new ResetPassValidator();

  // The two fields have different limits: a single character passes as the current password, while
  // a new one is refused at four characters and accepted at five. Blanks count and are not
  // trimmed.
  it.each([
    ['current: empty', 'validateCurrentPassword', [''], [short]],
    ['current: four characters pass', 'validateCurrentPassword', ['abcd'], [accepted('abcd')]],
    ['new: four characters', 'validateNewPassword', ['abcd'], [short]],
    ['new: empty', 'validateNewPassword', [''], [short]],
    ['new: five characters', 'validateNewPassword', ['abcde'], [accepted('abcde')]],
    ['new: kept exactly as typed', 'validateNewPassword', ['  a b '], [accepted('  a b ')]],
    ['confirm before any new password', 'validateConfirmPassword', ['abcde'], [mismatch]],
    ['one output per input, in order', 'validateCurrentPassword', ['x', '', 'y'], [accepted('x'), short, accepted('y')]],
  ] as const)('%s', async (_name, field, texts, expected) => {
    expect(await run(validator[field], [...texts])).toEqual(expected);
  });

  // "ab" is rejected and leaves "secret" in place, so confirming "ab" is a mismatch although it
  // was typed last.
  it('stores only accepted new passwords; the confirmation compares with the last accepted one', async () => {
    expect(await run(validator.validateNewPassword, ['secret', 'ab'])).toEqual([accepted('secret'), short]);
    expect(ResetPassValidator.newPassword).toBe('secret');
    expect(await run(validator.validateConfirmPassword, ['ab', 'secret'])).toEqual([mismatch, accepted('secret')]);
  });

  it('shares the remembered new password between validators made at different times', async () => {
    await run(new ResetPassValidator().validateNewPassword, ['first-one']);
    expect(await run(new ResetPassValidator().validateConfirmPassword, ['first-one'])).toEqual([accepted('first-one')]);
  });

  // A Subject delivers synchronously, so the result before the failure and the error itself can
  // both be checked without waiting; `run` would reject and lose the earlier output. The cast gets
  // a null past the type checker.
  it('fails the stream when a none arrives instead of a text', async () => {
    const texts = new Subject<string>();
    const outputs: Validated[] = [];
    let failure: unknown;
    texts.pipe(validator.validateCurrentPassword).subscribe({ next: (v) => outputs.push(v), error: (e) => (failure = e) });
    texts.next('abc');
    texts.next(null as unknown as string);
    expect(outputs).toEqual([accepted('abc')]);
    expect(failure).toBeInstanceOf(TypeError);
  });
});

describe('Validator', () => {
  const validator = new Validator();

  // Here the password check accepts two characters, and an empty text gets the same message as in
  // the reset rules.
  it.each([
    ['validateEmail', '', rejected('Invalid email')],
    ['validateEmail', 'a@b.c', accepted('a@b.c')],
    ['validatePassword', '', short],
    ['validatePassword', 'ab', accepted('ab')],
  ] as const)('%s(%j)', async (field, text, expected) => {
    expect(await run(validator[field], [text])).toEqual([expected]);
  });
});
