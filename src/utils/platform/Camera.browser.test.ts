/*
 * Runs the browser camera against a real Chromium page: a controller is opened from the first
 * listed camera, started, and checked through its preview, its picture files and its release. One
 * helper opens the controllers and queues their release for the end of the test. Failures are
 * provoked by handing the camera a page object of the test's own, while the code under test stays
 * the same.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { deviceFiles } from '@/data/remote/repository/DeviceFiles';
import { BrowserCamera, CameraError, type CameraController, type MediaPage } from './Camera';

// Chromium's stand-in camera device is switched on for the browser tests, with the camera granted.

function opened(cameraController: CameraController): CameraController {
  // Runs whether the test passes or fails, so a broken expectation does not leave the stream open.
  // After a test's own `dispose`, this second call finds no stream and no listeners left.
  onTestFinished(() => cameraController.dispose());
  return cameraController;
}

async function firstCamera(camera = new BrowserCamera()): Promise<CameraController> {
  const [description] = await camera.listCameras();
  if (description === undefined) throw new Error('Chromium reported no camera');
  return opened(camera.openCamera(description, { preset: 'veryHigh', audio: true }));
}

describe('the browser camera over Chromium stand-in device', () => {
  it('lists the device, starts it with a live preview and takes JPEG pictures into the file port', async () => {
    const controller = await firstCamera();
    expect(controller.isInitialized).toBe(false);
    let changes = 0;
    controller.onChange(() => {
      changes += 1;
    });

    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    // The ratio and the initialized flag are both set before a single notification, hence one
    // change and not two.
    expect(changes).toBe(1);
    expect(controller.aspectRatio).toBeGreaterThan(0);
    // 1 is the value before the start, so another number shows that the ratio was measured from
    // the video.
    expect(controller.aspectRatio).not.toBe(1);

    const video = document.createElement('video');
    document.body.appendChild(video);
    onTestFinished(() => video.remove());
    const detach = controller.attachPreview(video);
    // `attachPreview` returns without waiting for playback, and the width stays 0 until the
    // element has the stream's metadata.
    await expect.poll(() => video.videoWidth).toBeGreaterThan(0);
    expect(video.videoWidth / video.videoHeight).toBeCloseTo(controller.aspectRatio, 5);

    const first = await controller.takePicture();
    const second = await controller.takePicture();
    // The paths differ even within one millisecond, because a running count is part of the file
    // name.
    expect(first).not.toBe(second);
    expect(first).toMatch(new RegExp(`^${await deviceFiles.temporaryDirectory()}/.+\\.jpg$`));
    const bytes = await deviceFiles.read(second);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const picture = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    expect(picture.width / picture.height).toBeCloseTo(controller.aspectRatio, 2);

    detach();
    expect(video.srcObject).toBeNull();
  });

  it('stops the stream on dispose and refuses pictures before a start and after the release', async () => {
    const controller = await firstCamera();
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'notInitialized' });
    await controller.initialize();
    const video = document.createElement('video');
    controller.attachPreview(video);
    const stream = video.srcObject as MediaStream;
    let changes = 0;
    // Added after `initialize`, so the one change counted below comes from `dispose`, which
    // notifies before it drops its listeners.
    controller.onChange(() => {
      changes += 1;
    });

    await controller.dispose();
    expect(controller.isInitialized).toBe(false);
    expect(changes).toBe(1);
    // A single track although the camera was opened with `audio: true`: `initialize` asks for
    // video alone.
    expect(stream.getTracks().map((track) => track.readyState)).toEqual(['ended']);
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'notInitialized' });
  });

  it('reports a refused or missing camera by its code, and a page without camera access as unavailable', async () => {
    // Devices are still listed for real, so a controller can be opened; only the request for the
    // stream rejects, with the given error name.
    const refusing = (name: string): MediaPage => ({
      mediaDevices: {
        enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
        getUserMedia: () => Promise.reject(new DOMException('refused', name)),
      },
      document,
      now: () => 0,
    });
    const cases: Array<[string, string]> = [
      ['NotAllowedError', 'permissionDenied'],
      ['SecurityError', 'permissionDenied'],
      ['NotFoundError', 'unavailable'],
      ['NotReadableError', 'unavailable'],
      ['OverconstrainedError', 'unavailable'],
      ['TypeError', 'failed'],
    ];
    for (const [name, code] of cases) {
      const controller = await firstCamera(new BrowserCamera(refusing(name)));
      // Turns the rejection into a value; a start that succeeds yields undefined and fails the
      // next check.
      const failure = await controller.initialize().then(() => undefined, (error: unknown) => error);
      expect(failure, name).toBeInstanceOf(CameraError);
      expect((failure as CameraError).code, name).toBe(code);
      expect(controller.isInitialized).toBe(false);
    }

    const noAccess = new BrowserCamera({ mediaDevices: undefined, document, now: () => 0 });
    await expect(noAccess.listCameras()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
