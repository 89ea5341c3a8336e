import { onTestFinished } from 'vitest';
import { installHardwareBack, type HardwareBack } from '../../src/utils/platform/HardwareBack';

/** A back key the test presses with `press()`; `leaves` counts the app's exits. */
export class FakeHardwareBack implements HardwareBack {
  private readonly listeners = new Set<() => void>();
  leaves = 0;

  onPress(listener: () => void): () => void {
    const own = (): void => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  leave(): void {
    this.leaves++;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeHardwareBack(): FakeHardwareBack {
  const fake = new FakeHardwareBack();
  installHardwareBack(fake);
  onTestFinished(() => installHardwareBack(undefined));
  return fake;
}
