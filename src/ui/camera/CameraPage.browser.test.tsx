import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { deviceFiles } from '@/data/remote/repository/DeviceFiles';
import { screens } from '@/ui/screens';
import { cameraPermissionDenied, fakeFrontCamera, installFakeCamera } from '@test/fakes/FakeCamera';
import { installFakePictureUrls } from '@test/fakes/FakePictureUrls';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { CameraError } from '@/utils/platform/Camera';

/** Opens the camera page over a first screen; `result` settles with what the page returns. */
async function openCameraPage() {
  // Assigned inside the callback below, which TypeScript cannot follow, hence the `!`; the helper
  // must have run the callback before it resolves.
  let result!: Promise<string | undefined>;
  await openOverFirstScreen((nav) => {
    result = nav.push(screens.cameraPage, {});
  });
  // The shutter is drawn in every status, so this wait ends even when no camera starts. Tests that
  // need a running camera wait for the preview as well.
  await expect.element(page.getByRole('button', { name: 'Take a picture' })).toBeVisible();
  // Wrapped in an object on purpose: returned bare, the promise would be adopted by this async
  // function, and awaiting the helper would block until the page closes.
  return { result };
}

const shutter = () => page.getByRole('button', { name: 'Take a picture' });
const done = () => page.getByRole('button', { name: 'Done' });
const close = () => page.getByRole('button', { name: 'Close' });
const progress = () => page.getByRole('status', { name: 'Starting the camera' });
const thumbnail = () => page.getByRole('img', { name: 'Last picture' });

/** The console's lines of one kind, as text. */
function consoleLines(kind: 'log' | 'error') {
  // Replaces the real output too, so expected failures do not clutter the test run.
  const spy = vi.spyOn(console, kind).mockImplementation(() => undefined);
  // Reads the calls when invoked, not when the spy is made, so the function can be handed to
  // `expect.poll`. An Error counts by its message: ('The cameras could not be listed', Error('no
  // media devices')) becomes 'The cameras could not be listed no media devices'.
  return () => spy.mock.calls.map((call) => call.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
}

describe('CameraPage over Chromium stand-in camera', () => {
  it('shows the live preview covering the screen; two shots keep the second, whose file done returns', async () => {
    const { result } = await openCameraPage();
    const video = page.getByLabelText('Camera preview');
    await expect.element(video).toBeVisible();
    const element = video.element() as HTMLVideoElement;
    // videoWidth is 0 until the stream's metadata has arrived, and the shape comparison below
    // divides by the video's own size.
    await expect.poll(() => element.videoWidth).toBeGreaterThan(0);
    // The preview keeps the camera's shape and, scaled, covers the whole screen.
    const shown = element.getBoundingClientRect();
    // The bounding box includes the CSS scale, which is the same both ways and so leaves the ratio
    // alone.
    expect(shown.width / shown.height).toBeCloseTo(element.videoWidth / element.videoHeight, 2);
    expect(shown.left).toBeLessThanOrEqual(0.5);
    expect(shown.top).toBeLessThanOrEqual(0.5);
    // The screen is 390 × 844; half a pixel is allowed on each side for rounding.
    expect(shown.right).toBeGreaterThanOrEqual(389.5);
    expect(shown.bottom).toBeGreaterThanOrEqual(843.5);
    await expect.element(done()).not.toBeInTheDocument();

    await shutter().click();
    await expect.element(thumbnail()).toBeVisible();
    const first = (thumbnail().element() as HTMLImageElement).src;
    await shutter().click();
    // The thumbnail is already visible from the first shot, so only a changed address shows that
    // the second picture has arrived.
    await expect.poll(() => (thumbnail().element() as HTMLImageElement).src).not.toBe(first);
    await expect.poll(() => (thumbnail().element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0);

    await done().click();
    const path = await result;
    expect(path).toMatch(/\.jpg$/);
    const bytes = await deviceFiles.read(path!);
    // A JPEG file starts with the bytes FF D8, so the returned path leads to a real picture and
    // not just to a name ending in .jpg.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
  });
});

describe('CameraPage', () => {
  it('opens the first camera listed, very high and with audio, and releases it when it closes', async () => {
    // Two cameras are listed so that taking the first is a visible choice.
    const camera = installFakeCamera((fake) => {
      fake.cameras = [fakeFrontCamera, { id: 'other', name: 'Other', lensDirection: 'external' }];
    });
    installFakePictureUrls();
    const { result } = await openCameraPage();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    expect(camera.controllers).toHaveLength(1);
    expect(camera.controller?.description).toEqual(fakeFrontCamera);
    expect(camera.controller?.options).toEqual({ preset: 'veryHigh', audio: true });
    expect(camera.controller?.attached).toHaveLength(1);

    await close().click();
    expect(await result).toBeUndefined();
    // Disposal happens in the page's effect cleanup, so this also requires the page to be
    // unmounted by the time its result has settled.
    expect(camera.controller?.disposed).toBe(true);
  });

  it('keeps the progress indicator until the camera has started', async () => {
    const camera = installFakeCamera();
    // Has to come before the page opens, because the start is requested on mount.
    const release = camera.holdStarts();
    await openCameraPage();
    await expect.element(progress()).toBeVisible();
    await expect.element(page.getByLabelText('Camera preview')).not.toBeInTheDocument();
    release();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    await expect.element(progress()).not.toBeInTheDocument();
  });

  it('keeps only the second of two shots in a row; done returns its path', async () => {
    const camera = installFakeCamera();
    const urls = installFakePictureUrls();
    const { result } = await openCameraPage();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    await shutter().click();
    await expect.element(thumbnail()).toBeVisible();
    await shutter().click();
    // Done is on screen from the first shot on; pressed before the second picture is in, it would
    // return the first path.
    await expect.poll(() => urls.opened).toHaveLength(2);
    await done().click();
    expect(await result).toBe(camera.pictures[1]);
    expect(camera.pictures).toHaveLength(2);
    // The first picture's address was let go when the second replaced it, the second's when the page went.
    await expect.poll(() => urls.released).toBe(2);
  });

  it('keeps the picture of the shot pressed last when an earlier one comes back after it', async () => {
    const camera = installFakeCamera();
    installFakePictureUrls();
    const { result } = await openCameraPage();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    // Only the first shot is held. The second returns while its number, 2, is still the latest and
    // is kept; the first then comes back as number 1 and is dropped.
    const releaseFirst = camera.holdNextPicture();
    await shutter().click();
    await shutter().click();
    await expect.element(done()).toBeVisible();
    releaseFirst();
    await expect.poll(() => camera.pictures).toHaveLength(2);
    // A change that must not happen cannot be polled for, so the late picture gets 50 ms in which
    // it could wrongly replace the kept one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await done().click();
    expect(await result).toBe(camera.pictures[1]);
  });

  it('takes the thumbnail and done away when the picture is discarded; close then returns nothing', async () => {
    const camera = installFakeCamera();
    const urls = installFakePictureUrls();
    const { result } = await openCameraPage();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    await shutter().click();
    await expect.element(thumbnail()).toBeVisible();
    await expect.element(done()).toBeVisible();
    expect(urls.opened).toEqual(camera.pictures);

    await page.getByRole('button', { name: 'Discard the picture' }).click();
    await expect.element(thumbnail()).not.toBeInTheDocument();
    await expect.element(done()).not.toBeInTheDocument();
    expect(urls.released).toBe(1);

    await close().click();
    expect(await result).toBeUndefined();
  });

  it('returns nothing on back with a picture taken; the back press goes no further', async () => {
    installFakeCamera();
    installFakePictureUrls();
    const { result } = await openCameraPage();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    await shutter().click();
    await expect.element(done()).toBeVisible();

    // The picture is still in the page's state here, but only done passes it on; back pops the
    // page without a result.
    expect(await pressHardwareBack()).toBe(false);
    expect(await result).toBeUndefined();
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it('without a camera: the progress indicator under close and the shutter; the shutter only writes to the console', async () => {
    // Both spies go in before the page opens, as the empty listing is logged during mounting.
    const logs = consoleLines('log');
    const errors = consoleLines('error');
    const camera = installFakeCamera((fake) => {
      fake.cameras = [];
    });
    const { result } = await openCameraPage();
    await expect.element(progress()).toBeVisible();
    // An empty list is a plain log, not an error. `toContain` on an array compares whole lines, so
    // the text must match exactly.
    await expect.poll(logs).toContain('No camera available');
    expect(camera.controllers).toHaveLength(0);

    // With no controller the press returns before any picture is asked for.
    await shutter().click();
    await expect.poll(errors).toContain('No camera to take the picture with');
    await expect.element(done()).not.toBeInTheDocument();
    await expect.element(close()).toBeVisible();
    await close().click();
    expect(await result).toBeUndefined();
  });

  // The two failures strike at different stages, before and after a controller exists, yet both
  // leave the status at 'starting'. Neither carries the code 'permissionDenied', which alone
  // brings up the alert.
  it.each([
    ['the listing fails', (fake: ReturnType<typeof installFakeCamera>) => (fake.listFailure = new Error('no media devices')), 'The cameras could not be listed no media devices'],
    ['the camera fails to start', (fake: ReturnType<typeof installFakeCamera>) => (fake.startFailure = new CameraError('unavailable', 'in use')), 'The camera could not be started in use'],
  ])('when %s: the progress indicator stays, the failure goes to the console, close works', async (_, fail, line) => {
    const errors = consoleLines('error');
    const camera = installFakeCamera(fail);
    const { result } = await openCameraPage();
    await expect.poll(errors).toContain(line);
    await expect.element(progress()).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    // A failure is not followed by another listing.
    expect(camera.listings).toBe(1);
    await close().click();
    expect(await result).toBeUndefined();
  });

  it('tells a refused camera permission on the page; close still returns nothing', async () => {
    // Called only to silence the expected error; the lines are not read.
    consoleLines('error');
    installFakeCamera((fake) => {
      fake.startFailure = cameraPermissionDenied();
    });
    const { result } = await openCameraPage();
    await expect.element(page.getByRole('alert')).toHaveTextContent(/Camera permission denied/);
    await expect.element(progress()).not.toBeInTheDocument();
    await close().click();
    expect(await result).toBeUndefined();
  });

  it('keeps the last picture when a shot fails, and writes the failure to the console', async () => {
    const errors = consoleLines('error');
    const camera = installFakeCamera();
    installFakePictureUrls();
    const { result } = await openCameraPage();
    await expect.element(page.getByLabelText('Camera preview')).toBeVisible();
    await shutter().click();
    await expect.element(done()).toBeVisible();
    // Set after the first shot has succeeded, so just the second one fails. The page's catch
    // leaves the stored path as it was, and done still has the first picture to return.
    camera.pictureFailure = new CameraError('failed', 'sensor');
    await shutter().click();
    await expect.poll(errors).toContain('The picture could not be taken sensor');
    await done().click();
    expect(await result).toBe(camera.pictures[0]);
    expect(camera.pictures).toHaveLength(1);
  });
});
