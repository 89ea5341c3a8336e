import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { UserModelResponse } from '../../model/response/UserModelResponse';
import { decodeJson } from '../../utils/json/Json';
import { ProfileBloc, type ProfileStore } from './ProfileBloc';

type Reply = Record<string, unknown> | Error;

class ScriptedProfile extends LoginRepository {
  requests = 0;

  constructor(private readonly reply: Reply) {
    super(new ApiProvider('http://127.0.0.1:9/'));
  }

  override getUserProfile(): Promise<UserModelResponse> {
    this.requests++;
    if (this.reply instanceof Error) return Promise.reject(this.reply);
    try {
      return Promise.resolve(UserModelResponse.fromJson(decodeJson(JSON.stringify(this.reply))));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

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

const kept = new UserModelResponse({ status: 'success' });

describe('ProfileBloc', () => {
  it.each<[string, UserModelResponse | undefined, Reply, string, number, boolean]>([
    ['a stored profile answers without a request', kept, new Error('unused'), 'OnGetUserProfileSuccess', 0, true],
    ['fetched and stored', undefined, { status: 'success', data: { fname: 'James' } }, 'OnGetUserProfileSuccess', 1, true],
    ['refused: nothing stored', undefined, { status: 'failed' }, 'HasError', 1, false],
    ['a reply with a user object does not decode', undefined, { status: 'success', data: { user: { id: 1 } } }, 'HasError', 1, false],
    ['no connection', undefined, new TypeError('Failed to fetch'), 'HasError', 1, false],
  ])('%s', async (_name, stored, reply, outcome, requests, storedAfter) => {
    const repo = new ScriptedProfile(reply);
    const profiles = new MemoryProfiles(stored);
    const bloc = new ProfileBloc(repo, profiles);
    const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
    bloc.getUserProfile('tok');
    expect((await states).map((s) => s.constructor.name)).toEqual(['Loading', outcome]);
    expect(repo.requests).toBe(requests);
    expect(profiles.stored !== undefined).toBe(storedAfter);
    bloc.close();
  });
});
