import { onTestFinished } from 'vitest';
import { installOrientation, type OrientationLock } from '../../src/utils/platform/Orientation';

export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeOrientationLock(): FakeOrientationLock {
  const fake = new FakeOrientationLock();
  installOrientation(fake);
  // Back to the platform's own when the test ends, so no test has to remember.
  onTestFinished(() => installOrientation(undefined));
  return fake;
}
