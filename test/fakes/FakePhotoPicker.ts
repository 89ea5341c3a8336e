import { onTestFinished } from 'vitest';
import { installPhotoPicker, type PhotoPicker } from '@/utils/platform/PhotoPicker';

/**
 * The user's choices, set by the test: each `pick` takes the next of `choices` (a path, or null for
 * a cancelled choice); with none left it yields null. `failure` makes the next picks fail.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly choices: Array<string | null> = [];
  picks = 0;
  failure: Error | undefined;

  pick(): Promise<string | null> {
    this.picks += 1;
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.choices.shift() ?? null);
  }

  /** Queues the next choices. */
  willChoose(...choices: Array<string | null>): this {
    this.choices.push(...choices);
    return this;
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakePhotoPicker(): FakePhotoPicker {
  const fake = new FakePhotoPicker();
  installPhotoPicker(fake);
  onTestFinished(() => installPhotoPicker(undefined));
  return fake;
}
