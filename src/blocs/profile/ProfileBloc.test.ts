/*
 * Runs the profile state machine over a table of cases, pairing a profile that may already be
 * stored with the service's scripted answers, and checks the emitted states, the requests made and
 * what the store holds afterwards. Replies pass through the JSON decoder inside a promise, so a
 * body that does not decode rejects the request just as a lost connection does, and both must end
 * on `HasError`.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '@test/stateRecorder';
import { scripted, type Answer } from '@test/scripted';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { UserModelResponse } from '../../model/response/UserModelResponse';
import { decodeJson } from '../../utils/json/Json';
import { OnGetUserProfileSuccess } from '../login/events/LoginStates';
import { HasError, Loading } from '../login/events/States';
import { ProfileBloc, type ProfileStore } from './ProfileBloc';

type ProfileAnswer = Answer<LoginRepository['getUserProfile']>;

/** The service's reply as the client decodes it (a reply that does not decode fails the request). */
const reply = (json: Record<string, unknown>): ProfileAnswer => () => Promise.resolve().then(() => UserModelResponse.fromJson(decodeJson(JSON.stringify(json))));

/**
 * In-memory profile store; `stored` is public so that a case can seed it and read back what the
 * machine inserted.
 */
class MemoryProfiles implements ProfileStore {
  constructor(public stored: UserModelResponse | undefined = undefined) {}
  getUserModelResponse() {
    return Promise.resolve(this.stored);
  }
  insert(response: UserModelResponse) {
    this.stored = response;
    return Promise.resolve();
  }
}

/**
 * Its content does not matter: the machine only asks whether a stored profile is defined.
 */
const kept = new UserModelResponse({ status: 'success' });

describe('ProfileBloc', () => {
  it.each<[string, UserModelResponse | undefined, ProfileAnswer[], typeof OnGetUserProfileSuccess | typeof HasError, boolean]>([
    ['a stored profile answers without a request', kept, [], OnGetUserProfileSuccess, true],
    ['fetched and stored', undefined, [reply({ status: 'success', data: { fname: 'James' } })], OnGetUserProfileSuccess, true],
    ['refused: nothing stored', undefined, [reply({ status: 'failed' })], HasError, false],
    ['a reply with a user object does not decode', undefined, [reply({ status: 'success', data: { user: { id: 1 } } })], HasError, false],
    ['no connection', undefined, [new TypeError('Failed to fetch')], HasError, false],
  ])('%s', async (_name, stored, answers, outcome, storedAfter) => {
    const repo = scripted<LoginRepository>('LoginRepository').answer('getUserProfile', ...answers);
    const profiles = new MemoryProfiles(stored);
    const bloc = new ProfileBloc(repo.stub, profiles);
    const states = recordStates(bloc);
    bloc.getUserProfile('tok');
    await states.expectStates([Loading, outcome]);
    // One call with the token is expected for each scripted answer, so the stored-profile row,
    // with its empty answer list, demands that no request was made.
    expect(repo.callsOf('getUserProfile')).toEqual(answers.map(() => ['tok']));
    expect(profiles.stored !== undefined).toBe(storedAfter);
    bloc.close();
  });
});
