/*
 * Types texts into ResetPasswordBloc and sends password changes through it, with a scripted
 * LoginRepository in place of the service. The first group plays a list of typing steps and
 * compares the latest check of each field, and of the submit check, with an expected snapshot. The
 * second group scripts one reply per row and compares the states emitted after `submit`. `bloc`
 * and `latest` are shared and renewed before each test, while the sending tests make their own
 * machine because each needs its own reply.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordStates } from '@test/stateRecorder';
import { scripted } from '@test/scripted';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { ResetPasswordResponse } from '../../model/response/ResetPasswordResponse';
import { decodeJson } from '../../utils/json/Json';
import { ResetPassValidator } from '../../utils/ResetPassValidator';
import type { Validated } from '../../utils/Validator';
import { OnResetPasswordFailedState, OnResetPasswordSuccessState } from '../login/events/LoginStates';
import { HasError, Loading } from '../login/events/States';
import { ResetPasswordBloc } from './ResetPasswordBloc';

/**
 * A record is passed through the real `ResetPasswordResponse` decoder before it is answered, so
 * decoding is exercised too. An `Error` makes the call itself fail, which the machine reports
 * differently from a refusal.
 */
type Reply = Record<string, unknown> | null | Error;

/** The change-password calls of the service, answering `reply` (null: a reply that does not decode). */
const changeAnswering = (reply: Reply) =>
  scripted<LoginRepository>('LoginRepository').answer(
    'resetPassword',
    reply === null || reply instanceof Error ? reply : ResetPasswordResponse.fromJson(decodeJson(JSON.stringify(reply))),
  );

let bloc: ResetPasswordBloc;
let latest: { current?: Validated; next?: Validated; confirm?: Validated; submit?: boolean };

/**
 * Starts from an empty `latest`, so a key that is still undefined afterwards means its stream has
 * emitted nothing. Each later value overwrites the one before, which leaves the last check only.
 */
function watch(b: ResetPasswordBloc): void {
  latest = {};
  const keep = <T>(stream: Observable<T>, put: (v: T) => void) => stream.subscribe(put);
  keep(b.currentPassStream, (v) => (latest.current = v));
  keep(b.newPasswordStream, (v) => (latest.next = v));
  keep(b.confirm, (v) => (latest.confirm = v));
  keep(b.submitCheck, (v) => (latest.submit = v));
}

/**
 * Reduces a check to 'ok' or its error message. Undefined is kept apart from both, because "not
 * checked yet" is an outcome the rows test for.
 */
const text = (v: Validated | undefined) => (v === undefined ? undefined : v.kind === 'value' ? 'ok' : v.message);
const snapshot = () => [text(latest.current), text(latest.next), text(latest.confirm), latest.submit];

/**
 * These texts are compared character for character with the validator's messages, so a change of
 * wording there has to be repeated here, spelling included.
 */
const short = 'Password length should be greater then 4 chars';
const mismatch = 'New password and confirm password does not match';

beforeEach(() => {
  // The new password a confirmation is compared with is held on the class, not on a machine, so
  // without this reset the text of an earlier test would still be there for the next one.
  ResetPassValidator.newPassword = null;
  // Checking the fields sends nothing: the stand-in has no answer scripted.
  bloc = new ResetPasswordBloc(scripted<LoginRepository>('LoginRepository').stub);
  watch(bloc);
});
afterEach(() => bloc.close());

/**
 * One typed text: the field, then its whole new content. The order of steps matters, since several
 * rows differ mainly in which field comes last.
 */
type Step = ['current' | 'next' | 'confirm', string];

describe('ResetPasswordBloc field checks and the submit check', () => {
  // Each row gives the steps, then the expected current, new and confirm checks and the submit
  // check. In the row ending with 'secret2', the confirmation 'secret' had passed, but the new
  // password triggers its re-check, so it turns into the mismatch message and submit goes from
  // true to false. In the 'abc' row the confirmation stays 'ok', so the new password's own check
  // is what holds submit at false.
  it.each<[string, Step[], unknown[]]>([
    ['nothing typed: no check, no submit', [], [undefined, undefined, undefined, undefined]],
    ['two fields only: still no submit', [['current', 'old1'], ['next', 'secret']], ['ok', 'ok', undefined, undefined]],
    ['all three pass', [['current', 'old1'], ['next', 'secret'], ['confirm', 'secret']], ['ok', 'ok', 'ok', true]],
    ['a confirmation typed first is re-checked when the new password arrives', [['confirm', 'secret'], ['current', 'x'], ['next', 'secret']], ['ok', 'ok', 'ok', true]],
    ['changing the new password after the confirmation un-matches it', [['current', 'x'], ['next', 'secret'], ['confirm', 'secret'], ['next', 'secret2']], ['ok', 'ok', mismatch, false]],
    ['a short new password keeps the button off even with a matching confirmation', [['current', 'x'], ['next', 'secret'], ['confirm', 'secret'], ['next', 'abc']], ['ok', short, 'ok', false]],
    ['a later accepted value elsewhere does not hide an error', [['current', ''], ['next', 'secret'], ['confirm', 'secret']], [short, 'ok', 'ok', false]],
    ['the current password is fixed again', [['current', ''], ['next', 'secret'], ['confirm', 'secret'], ['current', 'abcd']], ['ok', 'ok', 'ok', true]],
    ['letter case counts in the confirmation', [['current', 'x'], ['next', 'Secret'], ['confirm', 'secret']], ['ok', 'ok', mismatch, false]],
  ])('%s', (_name, steps, expected) => {
    for (const [field, value] of steps) {
      if (field === 'current') bloc.currentPassChanged(value);
      else if (field === 'next') bloc.newPasswordChanged(value);
      else bloc.confirmPasswordChanged(value);
    }
    // No wait is needed: the subjects deliver while the typing methods run. Submit values that
    // appear briefly during a re-check are overwritten before this comparison.
    expect(snapshot()).toEqual(expected);
  });

  it('a listener that comes late gets the latest check of each field', () => {
    bloc.currentPassChanged('');
    const late: Validated[] = [];
    // Unsubscribing at once leaves only what was replayed during the subscription itself, so the
    // list proves that exactly one check is replayed.
    bloc.currentPassStream.subscribe((v) => late.push(v)).unsubscribe();
    expect(late.map(text)).toEqual([short]);
  });
});

describe('ResetPasswordBloc sending the change', () => {
  // Success needs both "data" and the status 'success'; lacking either gives the failed state.
  // `HasError` is left for a call that throws.
  it.each<[string, Reply, typeof OnResetPasswordSuccessState | typeof OnResetPasswordFailedState | typeof HasError]>([
    ['success with data', { status: 'success', data: { message: 'done' } }, OnResetPasswordSuccessState],
    ['no data', { status: 'success' }, OnResetPasswordFailedState],
    ['refused without data', { status: 'failed', error: 'The current password is not correct.' }, OnResetPasswordFailedState],
    ['data but not a success', { status: 'failed', data: { message: 'no' } }, OnResetPasswordFailedState],
    ['a reply that does not decode', null, OnResetPasswordFailedState],
    ['no connection', new TypeError('Failed to fetch'), HasError],
  ])('%s', async (_name, reply, outcome) => {
    const repo = changeAnswering(reply);
    const b = new ResetPasswordBloc(repo.stub);
    // The spaces around the password are deliberate: the call expected below contains them, so the
    // text must be sent untrimmed.
    b.currentPassChanged(' old ');
    b.newPasswordChanged('new pass');
    // Recording begins before `submit`, so that `Loading` is among the recorded states.
    const states = recordStates(b);
    b.submit('tok');
    await states.expectStates([Loading, outcome]);
    expect(repo.callsOf('resetPassword')).toEqual([['tok', ' old ', 'new pass']]);
    b.close();
  });
});
