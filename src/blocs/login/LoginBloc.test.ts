import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { LoginResponse } from '../../model/response/LoginResponse';
import { decodeJson } from '../../utils/json/Json';
import { SharedPreferencesHelper as Prefs } from '../../utils/SharedPreferencesHelper';
import { LoginFailedState, LoginSuccessState } from './events/LoginStates';
import type { States } from './events/States';
import { LoginBloc } from './LoginBloc';
import type { Int64 } from '@/utils/Int64';

/** A reply as an object, as JSON text (for integers beyond 2^53), or a failure. */
type Reply = Record<string, unknown> | string | Error;

/** Answers each login with the next scripted reply and keeps the arguments it was given. */
class ScriptedLogin extends LoginRepository {
  calls: string[][] = [];

  constructor(private readonly reply: Reply) {
    super(new ApiProvider('http://127.0.0.1:9/'));
  }

  override loginUser(...args: [string, string, string, string, string, string]): Promise<LoginResponse> {
    this.calls.push(args);
    if (this.reply instanceof Error) return Promise.reject(this.reply);
    const text = typeof this.reply === 'string' ? this.reply : JSON.stringify(this.reply);
    return Promise.resolve(LoginResponse.fromJson(decodeJson(text)));
  }
}

const user = (verified?: boolean) => ({ id: 42, fname: 'James', ...(verified === undefined ? {} : { verified }) });

function loginReply(details: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'success',
    data: { access_token: 'acc', refresh_token: 'ref', user_details: { user_id: 42, user_details: user(true), ...details }, ...extra },
  };
}

const captain = (orders: boolean, reqs: boolean, more: Record<string, unknown> = {}) =>
  ({ role_id: 4, can_place_order: orders, can_place_req: reqs, ship_id: [3, 5], company_details: { id: 1, type: 1 }, ...more });

const describeState = (s: States): string => {
  if (s instanceof LoginSuccessState) return `LoginSuccessState(${s.userType})`;
  if (s instanceof LoginFailedState) return `LoginFailedState(${s.message ?? '-'})`;
  return s.constructor.name;
};

async function run(reply: Reply, fcmToken: { value: string | undefined } = { value: 'push' }): Promise<{ states: string[]; repo: ScriptedLogin }> {
  const repo = new ScriptedLogin(reply);
  const bloc = new LoginBloc(repo);
  const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
  bloc.submit('a@b.co', 'pass', 'dev-1', 'web', 'Android', fcmToken.value);
  try {
    return { states: (await states).map(describeState), repo };
  } finally {
    bloc.close();
  }
}

async function storedPreferences() {
  return {
    accessToken: await Prefs.getAccessToken(),
    loggedIn: await Prefs.isLoggedIn(),
    shipId: await Prefs.getShipId(),
    loginData: (await Prefs.getLoginData()) !== undefined,
  };
}

const untouched = { accessToken: undefined, loggedIn: false, shipId: undefined, loginData: false };
const signedIn = (shipId?: Int64) => ({ accessToken: 'acc', loggedIn: true, shipId, loginData: true });

beforeEach(() => {
  installFakePreferences();
});

describe('LoginBloc: the outcome of one login and what it leaves in the preferences', () => {
  it.each<[string, Reply, string, ReturnType<typeof signedIn> | typeof untouched]>([
    ['captain with both permissions', loginReply(captain(true, true)), 'LoginSuccessState(1)', signedIn(3)],
    ['captain with requisitions only', loginReply(captain(false, true)), 'LoginSuccessState(2)', signedIn(3)],
    ['captain with orders only', loginReply(captain(true, false)), 'LoginSuccessState(3)', signedIn(3)],
    ['captain with neither permission', loginReply(captain(false, false)), 'LoginSuccessState(2)', signedIn(3)],
    ['captain: the membership reference is the ship', loginReply(captain(true, true), { member: { reference_id: 7 } }), 'LoginSuccessState(1)', signedIn(7)],
    [
      'captain whose phone and ship id go beyond 2^53',
      JSON.stringify(loginReply(captain(true, true, { user_details: { ...user(true), phone: 'PHONE' } }), { member: { reference_id: 'SHIP' } }))
        .replace('"PHONE"', '9007199254740993')
        .replace('"SHIP"', '9007199254740995'),
      'LoginSuccessState(1)',
      signedIn(9007199254740995n),
    ],
    ['vendor whatever its permissions', loginReply({ role_id: 2, company_details: { type: 2 } }), 'LoginSuccessState(15)', signedIn()],
    ['manager', loginReply({ role_id: 2, company_details: { type: 1 } }), 'LoginSuccessState(16)', signedIn()],
    ['verified missing counts as verified', loginReply({ role_id: 2, company_details: { type: 1 }, user_details: user() }), 'LoginSuccessState(16)', signedIn()],
    ['admin refused', loginReply({ role_id: 1 }), "LoginFailedState(Admin can't login currently, please try again later.)", untouched],
    ['company member refused', loginReply({ role_id: 3 }), "LoginFailedState(Company Members can't login currently, please try again later.)", untouched],
    ['unknown role refused', loginReply({ role_id: 5 }), 'LoginFailedState(Something went wrong, please try again later.)', untouched],
    ['missing role refused', loginReply({}), 'LoginFailedState(Something went wrong, please try again later.)', untouched],
    ['captain without any ship', loginReply(captain(true, true, { ship_id: [] })), 'LoginFailedState(-)', untouched],
    ['captain without a permission flag', loginReply({ role_id: 4, can_place_order: true, ship_id: [3] }), 'LoginErrorState', untouched],
    ['company user without a company', loginReply({ role_id: 2 }), 'LoginErrorState', untouched],
    ['not verified', loginReply({ ...captain(true, true), user_details: user(false) }), 'LoginUserNotVerifiedState', untouched],
    ['no user record in the user details', loginReply({ ...captain(true, true), user_details: null }), 'LoginFailedState(-)', untouched],
    ['no data: the first error text', { status: 'failed', message: { error: ['Invalid e-mail address or password.', 'second'] } }, 'LoginFailedState(Invalid e-mail address or password.)', untouched],
    ['no data, empty error list', { status: 'failed', message: { error: [] } }, 'LoginFailedState(-)', untouched],
    ['no data, no message', { status: 'failed' }, 'LoginFailedState(-)', untouched],
    ['no data, a message without an error list', { status: 'failed', message: { status: 'failed' } }, 'LoginErrorState', untouched],
    ['no user details', { status: 'success', data: { access_token: 'acc' } }, 'LoginFailedState(-)', untouched],
    ['no connection', new TypeError('Failed to fetch'), 'LoginErrorState', untouched],
  ])('%s', async (_name, reply, outcome, preferences) => {
    const { states } = await run(reply);
    expect(states).toEqual(['LoginInProgressState', outcome]);
    expect(await storedPreferences()).toEqual(preferences);
  });

  it('keeps the reply as the login data, read back as the role code of start-up', async () => {
    await run(loginReply(captain(true, false)));
    const stored = await Prefs.getLoginData();
    expect(stored?.data?.userDetails?.canPlaceOrder).toBe(true);
    expect(stored?.data?.userDetails?.user?.fname).toBe('James');
  });

  it('sends the six values in order, an absent push token as an empty text', async () => {
    const { repo, states } = await run(loginReply(captain(true, true)), { value: undefined });
    expect(repo.calls).toEqual([['a@b.co', 'pass', 'dev-1', 'web', 'Android', '']]);
    expect(states[1]).toBe('LoginSuccessState(1)');
  });

  it('sends nothing without the device details', async () => {
    const repo = new ScriptedLogin(loginReply(captain(true, true)));
    const bloc = new LoginBloc(repo);
    const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
    bloc.submit('a@b.co', 'pass', undefined, undefined, 'Android', 'push');
    expect((await states).map(describeState)).toEqual(['LoginInProgressState', 'LoginErrorState']);
    expect(repo.calls).toEqual([]);
    bloc.close();
  });
});
