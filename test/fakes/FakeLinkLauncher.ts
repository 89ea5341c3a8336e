import { onTestFinished } from 'vitest';
import { installLinkLauncher, type LinkLauncher } from '../../src/utils/platform/LinkLauncher';

/** Records the links opened; `openable` decides what `canOpen` answers (every link by default). */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  openable: (url: string) => boolean = () => true;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeLinkLauncher(): FakeLinkLauncher {
  const fake = new FakeLinkLauncher();
  installLinkLauncher(fake);
  // Back to the platform's own when the test ends, so no test has to remember.
  onTestFinished(() => installLinkLauncher(undefined));
  return fake;
}
