import { onTestFinished } from 'vitest';
import { DevicePlatformError, installDevice, type DeviceDetails, type DeviceInfoSource, type DevicePlatform } from '@/utils/platform/Device';

/** Device details a test chooses; `failure` makes the read fail with that error. */
export class FakeDevice implements DeviceInfoSource {
  failure: Error | undefined;

  constructor(public info: DeviceDetails = { platform: 'web', model: 'web', identifier: 'fake-device-id' }) {}

  platform(): DevicePlatform {
    return this.info.platform;
  }

  details(): Promise<DeviceDetails> {
    return this.failure !== undefined ? Promise.reject(this.failure) : Promise.resolve({ ...this.info });
  }

  /** Makes the next reads fail as the platform would. */
  failOnPlatform(message = 'device information unavailable'): void {
    this.failure = new DevicePlatformError(message);
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeDevice(info?: DeviceDetails): FakeDevice {
  const fake = new FakeDevice(info);
  installDevice(fake);
  // Back to the platform's own when the test ends, so no test has to remember.
  onTestFinished(() => installDevice(undefined));
  return fake;
}
