import { onTestFinished } from 'vitest';
import { installPictureUrls, type PictureUrl, type PictureUrls } from '@/utils/platform/PictureUrl';
import { smallJpegBase64 } from '@test/fixtures/pictures';

/**
 * Shows every path as the same small red picture (a data address), so a view can be drawn with a
 * photo without a file behind it; `opened` counts the paths asked, `released` the addresses let go.
 * A path in `missing` fails as an unreadable file.
 */
export class FakePictureUrls implements PictureUrls {
  readonly opened: string[] = [];
  released = 0;
  readonly missing = new Set<string>();

  open(path: string): Promise<PictureUrl> {
    this.opened.push(path);
    if (this.missing.has(path)) return Promise.reject(new Error(`${path} does not exist`));
    return Promise.resolve({
      url: `data:image/jpeg;base64,${smallJpegBase64}`,
      release: () => {
        this.released += 1;
      },
    });
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakePictureUrls(): FakePictureUrls {
  const fake = new FakePictureUrls();
  installPictureUrls(fake);
  onTestFinished(() => installPictureUrls(undefined));
  return fake;
}
