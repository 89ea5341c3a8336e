import { installPushToken, type PushTokenSource } from '../../src/utils/platform/PushToken';

/** Yields `token` (none by default), or fails with `failure` when set. */
export class FakePushToken implements PushTokenSource {
  failure: Error | undefined;
  requests = 0;

  constructor(public token: string | undefined = undefined) {}

  getToken(): Promise<string | undefined> {
    this.requests++;
    return this.failure !== undefined ? Promise.reject(this.failure) : Promise.resolve(this.token);
  }
}

export function installFakePushToken(token?: string): FakePushToken {
  const fake = new FakePushToken(token);
  installPushToken(fake);
  return fake;
}
