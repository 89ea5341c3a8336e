/*
 * Runs single login attempts through the real `LoginBloc` against a scripted service, and compares
 * both the states it emits and what it leaves in the preferences. Object replies are turned into
 * JSON text and decoded again before use, so the parsing of the reply is exercised as well. `run`
 * drives one attempt and hands back the scripted service for checks on its calls. The preferences
 * are a fake store that the bloc writes and the tests read back, installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { scripted } from '@test/scripted';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { LoginResponse } from '../../model/response/LoginResponse';
import { decodeJson } from '../../utils/json/Json';
import { SharedPreferencesHelper as Prefs } from '../../utils/SharedPreferencesHelper';
import { LoginErrorState, LoginFailedState, LoginInProgressState, LoginSuccessState, LoginUserNotVerifiedState } from './events/LoginStates';
import { LoginBloc } from './LoginBloc';
import type { Int64 } from '@/utils/Int64';

/** A reply as an object, as JSON text (for integers beyond 2^53), or a failure. */
type Reply = Record<string, unknown> | string | Error;

/** The login calls of the service, answering `reply` once. */
const loginAnswering = (reply: Reply) =>
  scripted<LoginRepository>('LoginRepository').answer(
    'loginUser',
    reply instanceof Error ? reply : LoginResponse.fromJson(decodeJson(typeof reply === 'string' ? reply : JSON.stringify(reply))),
  );

/**
 * Without an argument the record has no `verified` key. The bloc turns away only an explicit
 * false, so such a user may still log in.
 */
const user = (verified?: boolean) => ({ id: 42, fname: 'James', ...(verified === undefined ? {} : { verified }) });

/**
 * `details` is spread last and can replace the verified default user, even with null; `extra`
 * lands beside the user details, where the bloc looks for `member`.
 */
function loginReply(details: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'success',
    data: { access_token: 'acc', refresh_token: 'ref', user_details: { user_id: 42, user_details: user(true), ...details }, ...extra },
  };
}

/**
 * Two ships are listed so that an expected id of 3 proves the first one is taken. `more` comes
 * last and can replace that list, for instance with an empty one.
 */
const captain = (orders: boolean, reqs: boolean, more: Record<string, unknown> = {}) =>
  ({ role_id: 4, can_place_order: orders, can_place_req: reqs, ship_id: [3, 5], company_details: { id: 1, type: 1 }, ...more });

const success = (userType: number) => state(LoginSuccessState, { userType });
/**
 * An undefined message is a refusal the bloc has no text for, such as a captain without a ship.
 */
const failed = (message: string | undefined) => state(LoginFailedState, { message });

/** One login of the form's values, its states checked against `outcome`. */
async function run(reply: Reply, outcome: ExpectedState, fcmToken: { value: string | undefined } = { value: 'push' }) {
  const repo = loginAnswering(reply);
  const bloc = new LoginBloc(repo.stub);
  const states = recordStates(bloc);
  // The token comes wrapped in an object because a bare undefined argument would bring back the
  // default 'push', and the case without a token could not be expressed.
  bloc.submit('a@b.co', 'pass', 'dev-1', 'web', 'Android', fcmToken.value);
  try {
    await states.expectStates([LoginInProgressState, outcome]);
    return repo;
  } finally {
    // Closes the bloc even when the expected states do not come, while the failure still reaches
    // the test.
    bloc.close();
  }
}

/**
 * The login data is reduced to whether it is there at all; its content has a test of its own.
 */
async function storedPreferences() {
  return {
    accessToken: await Prefs.getAccessToken(),
    loggedIn: await Prefs.isLoggedIn(),
    shipId: await Prefs.getShipId(),
    loginData: (await Prefs.getLoginData()) !== undefined,
  };
}

const untouched = { accessToken: undefined, loggedIn: false, shipId: undefined, loginData: false };
/**
 * Vendors and managers call this without an id, as the bloc stores a ship for captains only.
 */
const signedIn = (shipId?: Int64) => ({ accessToken: 'acc', loggedIn: true, shipId, loginData: true });

// Without a new store, the token and ship id left by an accepted login would show up in the
// refused cases that expect `untouched`.
beforeEach(() => {
  installFakePreferences();
});

describe('LoginBloc: the outcome of one login and what it leaves in the preferences', () => {
  // Each row gives a name, the reply, the final state and the preferences afterwards. The row
  // beyond 2^53 swaps quoted placeholders for bare digits in the JSON text, since a number literal
  // of 9007199254740995 would already be rounded to 9007199254740996. A captain lacking a
  // permission flag passes the ship check, then `required` throws, so the attempt ends in
  // `LoginErrorState` before anything is written.
  it.each<[string, Reply, ExpectedState, ReturnType<typeof signedIn> | typeof untouched]>([
    ['captain with both permissions', loginReply(captain(true, true)), success(1), signedIn(3)],
    ['captain with requisitions only', loginReply(captain(false, true)), success(2), signedIn(3)],
    ['captain with orders only', loginReply(captain(true, false)), success(3), signedIn(3)],
    ['captain with neither permission', loginReply(captain(false, false)), success(2), signedIn(3)],
    ['captain: the membership reference is the ship', loginReply(captain(true, true), { member: { reference_id: 7 } }), success(1), signedIn(7)],
    [
      'captain whose phone and ship id go beyond 2^53',
      JSON.stringify(loginReply(captain(true, true, { user_details: { ...user(true), phone: 'PHONE' } }), { member: { reference_id: 'SHIP' } }))
        .replace('"PHONE"', '9007199254740993')
        .replace('"SHIP"', '9007199254740995'),
      success(1),
      signedIn(9007199254740995n),
    ],
    ['vendor whatever its permissions', loginReply({ role_id: 2, company_details: { type: 2 } }), success(15), signedIn()],
    ['manager', loginReply({ role_id: 2, company_details: { type: 1 } }), success(16), signedIn()],
    ['verified missing counts as verified', loginReply({ role_id: 2, company_details: { type: 1 }, user_details: user() }), success(16), signedIn()],
    ['admin refused', loginReply({ role_id: 1 }), failed("Admin can't login currently, please try again later."), untouched],
    ['company member refused', loginReply({ role_id: 3 }), failed("Company Members can't login currently, please try again later."), untouched],
    ['unknown role refused', loginReply({ role_id: 5 }), failed('Something went wrong, please try again later.'), untouched],
    ['missing role refused', loginReply({}), failed('Something went wrong, please try again later.'), untouched],
    ['captain without any ship', loginReply(captain(true, true, { ship_id: [] })), failed(undefined), untouched],
    ['captain without a permission flag', loginReply({ role_id: 4, can_place_order: true, ship_id: [3] }), LoginErrorState, untouched],
    ['company user without a company', loginReply({ role_id: 2 }), LoginErrorState, untouched],
    ['not verified', loginReply({ ...captain(true, true), user_details: user(false) }), LoginUserNotVerifiedState, untouched],
    ['no user record in the user details', loginReply({ ...captain(true, true), user_details: null }), failed(undefined), untouched],
    ['no data: the first error text', { status: 'failed', message: { error: ['Invalid e-mail address or password.', 'second'] } }, failed('Invalid e-mail address or password.'), untouched],
    ['no data, empty error list', { status: 'failed', message: { error: [] } }, failed(undefined), untouched],
    ['no data, no message', { status: 'failed' }, failed(undefined), untouched],
    ['no data, a message without an error list', { status: 'failed', message: { status: 'failed' } }, LoginErrorState, untouched],
    ['no user details', { status: 'success', data: { access_token: 'acc' } }, failed(undefined), untouched],
    ['no connection', new TypeError('Failed to fetch'), LoginErrorState, untouched],
  ])('%s', async (_name, reply, outcome, preferences) => {
    await run(reply, outcome);
    // The bloc awaits its writes before it emits success, so they are complete once `run` returns.
    expect(await storedPreferences()).toEqual(preferences);
  });

  it('keeps the reply as the login data, read back as the role code of start-up', async () => {
    await run(loginReply(captain(true, false)), success(3));
    const stored = await Prefs.getLoginData();
    expect(stored?.data?.userDetails?.canPlaceOrder).toBe(true);
    expect(stored?.data?.userDetails?.user?.fname).toBe('James');
  });

  // The list follows the repository's parameters, model before platform, whereas the `UserLogin`
  // event takes them the other way round.
  it('sends the six values in order, an absent push token as an empty text', async () => {
    const repo = await run(loginReply(captain(true, true)), success(1), { value: undefined });
    expect(repo.callsOf('loginUser')).toEqual([['a@b.co', 'pass', 'dev-1', 'web', 'Android', '']]);
  });

  it('sends nothing without the device details', async () => {
    const repo = scripted<LoginRepository>('LoginRepository');
    const bloc = new LoginBloc(repo.stub);
    const states = recordStates(bloc);
    bloc.submit('a@b.co', 'pass', undefined, undefined, 'Android', 'push');
    // Progress is emitted before the device details are checked, so even an attempt that sends
    // nothing shows both states.
    await states.expectStates([LoginInProgressState, LoginErrorState]);
    expect(repo.calls).toEqual([]);
    bloc.close();
  });
});
