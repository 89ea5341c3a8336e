import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginResponse } from '../../model/response/LoginResponse';
import { SignupRequest } from '../../model/SignupRequest';
import { decodeJson } from '../../utils/json/Json';
import { SignupBloc } from './SignupBloc';
import { DoSignup } from './SignupEvent';

type Reply = Record<string, unknown> | Error;

class ScriptedSignup extends ApiProvider {
  constructor(private readonly reply: Reply) {
    super('http://127.0.0.1:9/');
  }

  override doSignup(): Promise<LoginResponse> {
    if (this.reply instanceof Error) return Promise.reject(this.reply);
    return Promise.resolve(LoginResponse.fromJson(decodeJson(JSON.stringify(this.reply))));
  }
}

const registered = (roleId: unknown, user: unknown, status = 'success') => ({
  status,
  data: { access_token: null, user_details: { role_id: roleId, ...(user === undefined ? {} : { user_details: user }) } },
});

describe('SignupBloc', () => {
  it.each<[string, Reply, string]>([
    ['a new captain awaiting verification', registered(4, { id: 9, verified: false }), 'Success'],
    ['the same shape with another status', registered(4, { id: 9, verified: false }, 'failed'), 'Success'],
    ['another role', registered(2, { id: 9, verified: false }), 'Failed'],
    ['an already verified captain', registered(4, { id: 9, verified: true }), 'Failed'],
    ['a captain without a user record', registered(4, undefined), 'Failed'],
    ['a user record without "verified"', registered(4, { id: 9 }), 'Failed'],
    ['refused: no data', { status: 'failed', message: { error: ['An account with this e-mail address already exists.'] } }, 'Failed'],
    ['no connection', new TypeError('Failed to fetch'), 'Failed'],
  ])('%s', async (_name, reply, outcome) => {
    const bloc = new SignupBloc(new ScriptedSignup(reply));
    const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
    bloc.add(new DoSignup(new SignupRequest({ fname: 'A' })));
    expect((await states).map((s) => s.constructor.name)).toEqual(['Loading', outcome]);
    bloc.close();
  });
});
