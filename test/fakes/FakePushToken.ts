import { onTestFinished } from 'vitest';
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

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakePushToken(token?: string): FakePushToken {
  const fake = new FakePushToken(token);
  installPushToken(fake);
  // Back to the platform's own when the test ends, so no test has to remember.
  onTestFinished(() => installPushToken(undefined));
  return fake;
}
