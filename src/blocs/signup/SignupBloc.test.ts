/*
 * Feeds SignupBloc one scripted registration reply per row and checks that `Loading` is followed
 * by the right outcome. Records go through the real LoginResponse decoder first, and an `Error`
 * makes the call fail.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '@test/stateRecorder';
import { scripted } from '@test/scripted';
import type { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginResponse } from '../../model/response/LoginResponse';
import { SignupRequest } from '../../model/SignupRequest';
import { decodeJson } from '../../utils/json/Json';
import { SignupBloc } from './SignupBloc';
import { DoSignup } from './SignupEvent';
import { Failed, Loading, Success } from './SignupState';

type Reply = Record<string, unknown> | Error;

/**
 * Builds a reply naming a role and a user. With `user` undefined the inner "user_details" key is
 * left out altogether, which is the case of a captain without a user record.
 */
const registered = (roleId: unknown, user: unknown, status = 'success') => ({
  status,
  data: { access_token: null, user_details: { role_id: roleId, ...(user === undefined ? {} : { user_details: user }) } },
});

describe('SignupBloc', () => {
  // Success takes role 4 and a "verified" that is exactly false. The second row succeeds despite
  // the status 'failed', and a missing "verified" fails because undefined is not false.
  it.each<[string, Reply, typeof Success | typeof Failed]>([
    ['a new captain awaiting verification', registered(4, { id: 9, verified: false }), Success],
    ['the same shape with another status', registered(4, { id: 9, verified: false }, 'failed'), Success],
    ['another role', registered(2, { id: 9, verified: false }), Failed],
    ['an already verified captain', registered(4, { id: 9, verified: true }), Failed],
    ['a captain without a user record', registered(4, undefined), Failed],
    ['a user record without "verified"', registered(4, { id: 9 }), Failed],
    ['refused: no data', { status: 'failed', message: { error: ['An account with this e-mail address already exists.'] } }, Failed],
    ['no connection', new TypeError('Failed to fetch'), Failed],
  ])('%s', async (_name, reply, outcome) => {
    const api = scripted<ApiProvider>('ApiProvider').answer('doSignup', reply instanceof Error ? reply : LoginResponse.fromJson(decodeJson(JSON.stringify(reply))));
    const bloc = new SignupBloc(api.stub);
    const states = recordStates(bloc);
    const request = new SignupRequest({ fname: 'A' });
    bloc.add(new DoSignup(request));
    await states.expectStates([Loading, outcome]);
    // Proves that the service was called once, with the request carried by the event.
    expect(api.callsOf('doSignup')).toEqual([[request]]);
    bloc.close();
  });
});
