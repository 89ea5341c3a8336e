/*
 * Drives SingleFlight through a real ResetPasswordBloc and a scripted repository, so the number of
 * recorded requests shows which taps got through. A tap takes the guard, reads the token from the
 * fake preferences, submits the form and holds the guard until the bloc settles. The cases cover
 * refusal while busy, reuse after success and reuse after a failure.
 */
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { deferred, scripted } from '@test/scripted';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetPasswordBloc } from '@/blocs/resetPassword/ResetPasswordBloc';
import type { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { ResetPasswordResponse } from '@/model/response/ResetPasswordResponse';
import { decodeJson } from './json/Json';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { SingleFlight } from './SingleFlight';

const success = ResetPasswordResponse.fromJson(decodeJson('{"status":"success","data":{"message":"done"}}'));
/**
 * Polls the flag because a tap returns only a boolean, leaving no promise to await.
 */
const idle = (flight: SingleFlight) => vi.waitFor(() => expect(flight.busy).toBe(false));

let bloc: ResetPasswordBloc | undefined;
afterEach(() => bloc?.close());

function passwordChange(repository: LoginRepository): { flight: SingleFlight; tap: () => boolean } {
  bloc = new ResetPasswordBloc(repository);
  bloc.currentPassChanged('old1');
  bloc.newPasswordChanged('secret');
  // The constant keeps the closure on this test's bloc; the shared variable may be undefined and
  // is reassigned by each call.
  const b = bloc;
  const flight = new SingleFlight();
  // What the password change screen does on "RESET PASSWORD".
  const tap = () =>
    flight.sendWithAccessToken((token) => {
      b.submit(token);
      // Returning this promise keeps the guard taken until the request is over; without it the
      // guard would be released right after the submit.
      return b.settled();
    });
  return { flight, tap };
}

beforeEach(async () => {
  // Installed before the token is written, since that write obtains the preference stores.
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
});

describe('SingleFlight: read the token, then send', () => {
  it('two taps in one tick send one request; a tap after it has finished sends again', async () => {
    const reply = deferred<ResetPasswordResponse | null>();
    const login = scripted<LoginRepository>('LoginRepository').answer('resetPassword', () => reply.promise, success);
    const { flight, tap } = passwordChange(login.stub);

    // The first tap sets the flag before its first await, so the second, in the same tick, already
    // finds it set.
    expect([tap(), tap()]).toEqual([true, false]);
    // The request goes out only after the asynchronous token read, hence the wait.
    await vi.waitFor(() => expect(login.callsOf('resetPassword')).toHaveLength(1));
    // Still in flight: refused.
    expect(tap()).toBe(false);
    reply.resolve(success);
    await idle(flight);

    expect(tap()).toBe(true);
    await idle(flight);
    expect(login.callsOf('resetPassword')).toEqual([
      ['tok', 'old1', 'secret'],
      ['tok', 'old1', 'secret'],
    ]);
  });

  it.each([
    ['the token read fails', 'token'],
    ['the request fails', 'request'],
  ])('releases the guard when %s', async (_name, failing) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first read rejects; the second tap reads "tok" again.
    if (failing === 'token') vi.spyOn(SharedPreferencesHelper, 'getAccessToken').mockRejectedValueOnce(new Error('store unreadable'));
    const login = scripted<LoginRepository>('LoginRepository').answer('resetPassword', ...(failing === 'token' ? [success] : [new TypeError('Failed to fetch'), success]));
    const { flight, tap } = passwordChange(login.stub);

    expect(tap()).toBe(true);
    await idle(flight);
    expect(tap()).toBe(true);
    await idle(flight);
    // A failed token read never reaches the bloc, so only the second tap sends (1); a failed
    // request was itself sent, so both count (2).
    expect(login.callsOf('resetPassword')).toHaveLength(failing === 'token' ? 1 : 2);
    if (failing === 'token') expect(error).toHaveBeenCalledWith('SingleFlight: the task failed', new Error('store unreadable'));
    vi.restoreAllMocks();
  });
});
