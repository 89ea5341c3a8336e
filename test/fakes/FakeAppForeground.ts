import { onTestFinished } from 'vitest';
import { installAppForeground, type AppForeground, type ForegroundListener } from '../../src/utils/platform/AppForeground';

/** An app the test brings back to the foreground with `returnToForeground()`. */
export class FakeAppForeground implements AppForeground {
  private readonly listeners = new Set<ForegroundListener>();

  onForeground(listener: ForegroundListener): () => void {
    const own: ForegroundListener = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  returnToForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeAppForeground(): FakeAppForeground {
  const fake = new FakeAppForeground();
  installAppForeground(fake);
  onTestFinished(() => installAppForeground(undefined));
  return fake;
}
