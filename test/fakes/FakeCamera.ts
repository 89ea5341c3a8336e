import { onTestFinished } from 'vitest';
import {
  CameraError,
  installCamera,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
} from '@/utils/platform/Camera';
import type { DeviceFiles } from '@/data/remote/repository/DeviceFiles';
import { smallJpeg } from '@test/fixtures/pictures';

export const fakeBackCamera: CameraDescription = { id: 'fake-back', name: 'Fake back camera', lensDirection: 'back' };
export const fakeFrontCamera: CameraDescription = { id: 'fake-front', name: 'Fake front camera', lensDirection: 'front' };

/** A controller of the fake camera; everything it is asked is counted. */
export class FakeCameraController implements CameraController {
  readonly previewBehindPage = false;
  isInitialized = false;
  aspectRatio = 1;
  initializeCalls = 0;
  disposed = false;
  readonly attached: HTMLVideoElement[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly camera: FakeCamera,
  ) {}

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    await this.camera.startGate;
    if (this.camera.startFailure !== undefined) throw this.camera.startFailure;
    if (this.disposed) throw new CameraError('failed', 'The camera was released while it started');
    this.isInitialized = true;
    this.aspectRatio = this.camera.aspectRatio;
    this.notify();
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.attached.push(video);
    return () => {
      const at = this.attached.indexOf(video);
      if (at >= 0) this.attached.splice(at, 1);
    };
  }

  async takePicture(): Promise<string> {
    if (!this.isInitialized) throw new CameraError('notInitialized', 'The camera has not started');
    if (this.camera.pictureFailure !== undefined) throw this.camera.pictureFailure;
    const path = await this.camera.newPicture();
    await this.camera.pictureGates.shift();
    return path;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    if (this.isInitialized) {
      this.isInitialized = false;
      this.notify();
    }
    this.listeners.clear();
    return Promise.resolve();
  }

  onChange(listener: () => void): () => void {
    const own = (): void => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The device's cameras as the test sets them:
 * - `cameras` is what the listing reports (a back camera by default; [] for a device without one),
 *   `listFailure` makes the listing fail;
 * - `startFailure` makes every `initialize` fail (a `CameraError` with 'permissionDenied' is a
 *   refused permission), `startGate` holds it until the promise settles;
 * - `pictureFailure` makes pictures fail, `holdNextPicture` delays one; `aspectRatio` is that of
 *   the preview once started.
 * Pictures are numbered paths; with `files` set, each is also written there as a small JPEG, in the
 * temporary directory, so that what reads picture files (the upload, the thumbnails) finds it.
 */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [fakeBackCamera];
  listFailure: Error | undefined;
  startFailure: Error | undefined;
  startGate: Promise<void> = Promise.resolve();
  pictureFailure: Error | undefined;
  aspectRatio = 3 / 4;
  files: DeviceFiles | undefined;
  listings = 0;
  readonly controllers: FakeCameraController[] = [];
  /** The paths of the pictures taken, in order. */
  readonly pictures: string[] = [];

  listCameras(): Promise<CameraDescription[]> {
    this.listings += 1;
    if (this.listFailure !== undefined) return Promise.reject(this.listFailure);
    return Promise.resolve([...this.cameras]);
  }

  openCamera(description: CameraDescription, options: CameraOptions): CameraController {
    const controller = new FakeCameraController(description, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller opened last. */
  get controller(): FakeCameraController | undefined {
    return this.controllers.at(-1);
  }

  /** Holds every start until `release` is called; yields `release`. */
  holdStarts(): () => void {
    let release!: () => void;
    this.startGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** Gates of the next pictures: each picture's path comes back once its gate settles. */
  readonly pictureGates: Array<Promise<void>> = [];

  /** Holds the path of the next picture (it is taken and numbered at once) until `release` is called; yields `release`. */
  holdNextPicture(): () => void {
    let release!: () => void;
    this.pictureGates.push(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  /** Used by the controllers. */
  async newPicture(): Promise<string> {
    const n = this.pictures.length + 1;
    let path = `/fake/camera/picture-${n}.jpg`;
    if (this.files !== undefined) {
      path = `${await this.files.temporaryDirectory()}/fake-picture-${n}.jpg`;
      await this.files.write(path, smallJpeg());
    }
    this.pictures.push(path);
    return path;
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeCamera(setUp: (camera: FakeCamera) => void = () => undefined): FakeCamera {
  const fake = new FakeCamera();
  setUp(fake);
  installCamera(fake);
  onTestFinished(() => installCamera(undefined));
  return fake;
}

/** The error of a refused camera permission. */
export function cameraPermissionDenied(): CameraError {
  return new CameraError('permissionDenied', 'Permission denied');
}
