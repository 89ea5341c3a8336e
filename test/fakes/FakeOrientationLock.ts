import { installOrientation, type OrientationLock } from '../../src/utils/platform/Orientation';

export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}

export function installFakeOrientationLock(): FakeOrientationLock {
  const fake = new FakeOrientationLock();
  installOrientation(fake);
  return fake;
}
