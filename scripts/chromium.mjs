// Finds the machine's Chromium; no tool in this repo downloads a browser.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

export function chromiumArgs() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  if (isRoot()) args.push('--no-sandbox');
  return args;
}

/**
 * `fakeCamera`: Chromium's own stand-in camera (a moving test picture) in place of a real device;
 * whether a page may use it is still the browser context's camera permission.
 */
export function chromiumLaunchOptions({ fakeCamera = false } = {}) {
  const executablePath = findChromium();
  const args = chromiumArgs();
  if (fakeCamera) args.push('--use-fake-device-for-media-stream');
  return { ...(executablePath ? { executablePath } : {}), args };
}
