import { onTestFinished } from 'vitest';
import { installKeyboard, type KeyboardListener, type KeyboardVisibility } from '../../src/utils/platform/KeyboardVisibility';

/** A keyboard the test opens and closes with `show()` and `dismiss()`. */
export class FakeKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<KeyboardListener>();
  visible = false;
  hides = 0;

  onChange(listener: KeyboardListener): () => void {
    const own: KeyboardListener = (visible) => listener(visible);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  hide(): Promise<void> {
    this.hides++;
    this.set(false);
    return Promise.resolve();
  }

  show(): void {
    this.set(true);
  }

  dismiss(): void {
    this.set(false);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeKeyboard(): FakeKeyboard {
  const fake = new FakeKeyboard();
  installKeyboard(fake);
  // Back to the platform's own when the test ends, so no test has to remember.
  onTestFinished(() => installKeyboard(undefined));
  return fake;
}
