import { CameraPreview } from '@capacitor-community/camera-preview';
import { deviceFiles, type DeviceFiles } from '@/data/remote/repository/DeviceFiles';
import { PlatformSlot } from './PlatformSlot';

/** Where a camera looks. */
export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** The platform's id of the camera ("" in the browser until the camera right is granted: then any camera). */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** How fine the preview and the pictures are; the platform picks the nearest size it has. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

export interface CameraOptions {
  readonly preset: ResolutionPreset;
  /** Whether the camera may record sound; pictures never carry any, so no platform asks for a microphone for them. */
  readonly audio: boolean;
}

/**
 * - 'permissionDenied': the user (or the device's settings) refused the camera;
 * - 'unavailable': there is no camera, or it cannot be reached (in use, no camera access at all);
 * - 'notInitialized': a picture was asked of a camera that has not started;
 * - 'failed': anything else.
 */
export type CameraErrorCode = 'permissionDenied' | 'unavailable' | 'notInitialized' | 'failed';

export class CameraError extends Error {
  override readonly name = 'CameraError';

  constructor(
    readonly code: CameraErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** One open camera. */
export interface CameraController {
  readonly description: CameraDescription;
  /** True once `initialize` has succeeded, until `dispose`. */
  readonly isInitialized: boolean;
  /** Width over height of the live preview as it is shown (below 1 for an upright phone picture); 1 until initialized. */
  readonly aspectRatio: number;
  /**
   * True when the platform draws the preview itself, behind the web page (the phone): the page then
   * leaves the preview's area see-through instead of drawing the video element.
   */
  readonly previewBehindPage: boolean;
  /** Starts the camera; fails with a `CameraError`. */
  initialize(): Promise<void>;
  /** Shows the live preview in `video`; the returned function takes it away again. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Takes a picture into a JPEG file of the app's file port and yields that file's path. */
  takePicture(): Promise<string>;
  /** Releases the camera; the controller is of no use afterwards. */
  dispose(): Promise<void>;
  /** Calls `listener` on every change of `isInitialized` or `aspectRatio`; returns the function that stops listening. */
  onChange(listener: () => void): () => void;
}

/** The device's cameras. */
export interface Camera {
  /** The cameras there are, the one to use first at the head; fails with a `CameraError`. */
  listCameras(): Promise<CameraDescription[]>;
  /** A controller for `description`; nothing is started before its `initialize`. */
  openCamera(description: CameraDescription, options: CameraOptions): CameraController;
}

/** Calls the listeners of a controller. */
class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    const own = (): void => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Keeps the pictures of one session apart when two are taken within the same millisecond. */
let pictureCount = 0;

/** The path of a new picture file in the temporary directory. */
export async function newPicturePath(files: Pick<DeviceFiles, 'temporaryDirectory'>, now: number): Promise<string> {
  pictureCount += 1;
  return `${await files.temporaryDirectory()}/CAP_${now}_${pictureCount}.jpg`;
}

// ---- browser -------------------------------------------------------------------------------

const presetSizes: Readonly<Record<ResolutionPreset, { width: number; height: number } | undefined>> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: undefined,
};

/** The `CameraError` for a refusal of `getUserMedia`. */
export function mediaError(error: unknown): CameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return new CameraError('permissionDenied', message || 'The camera permission was refused', { cause: error });
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'NotReadableError':
    case 'TrackStartError':
    case 'OverconstrainedError':
    case 'AbortError':
      return new CameraError('unavailable', message || 'The camera cannot be reached', { cause: error });
    default:
      return new CameraError('failed', message || 'The camera failed', { cause: error });
  }
}

function lensDirectionOf(label: string): LensDirection {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment|world/i.test(label)) return 'back';
  return 'external';
}

/** What the browser's camera needs of the page. */
export interface MediaPage {
  readonly mediaDevices: Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'> | undefined;
  readonly document: Pick<Document, 'createElement'>;
  now(): number;
}

const browserPage = (): MediaPage => ({
  mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
  document,
  now: () => Date.now(),
});

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new CameraError('failed', 'The picture could not be encoded'));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality,
    );
  });
}

/** A camera of the browser: a `getUserMedia` stream, pictures drawn from it on a canvas. */
export class BrowserCameraController implements CameraController {
  readonly previewBehindPage = false;
  private stream: MediaStream | undefined;
  private frames: HTMLVideoElement | undefined;
  private initialized = false;
  private disposed = false;
  private ratio = 1;
  private readonly listeners = new ChangeListeners();

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
    private readonly page: MediaPage,
    private readonly files: DeviceFiles,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get aspectRatio(): number {
    return this.ratio;
  }

  async initialize(): Promise<void> {
    const media = this.page.mediaDevices;
    if (media === undefined) throw new CameraError('unavailable', 'This browser gives no camera access here');
    const size = presetSizes[this.options.preset];
    const video: MediaTrackConstraints = {
      ...(this.description.id === '' ? { facingMode: 'environment' } : { deviceId: { exact: this.description.id } }),
      ...(size === undefined ? {} : { width: { ideal: size.width }, height: { ideal: size.height } }),
    };
    let stream: MediaStream;
    try {
      // No microphone: a picture has no sound, and a missing or refused microphone would keep the camera shut.
      stream = await media.getUserMedia({ video, audio: false });
    } catch (error) {
      throw mediaError(error);
    }
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraError('failed', 'The camera was released while it started');
    }
    this.stream = stream;
    const frames = this.page.document.createElement('video');
    frames.muted = true;
    frames.playsInline = true;
    frames.srcObject = stream;
    this.frames = frames;
    try {
      await frames.play();
      if (frames.videoWidth === 0) {
        await new Promise<void>((resolve) => frames.addEventListener('loadedmetadata', () => resolve(), { once: true }));
      }
    } catch (error) {
      await this.dispose();
      throw new CameraError('failed', 'The camera preview did not start', { cause: error });
    }
    if (this.disposed) throw new CameraError('failed', 'The camera was released while it started');
    this.ratio = frames.videoWidth > 0 && frames.videoHeight > 0 ? frames.videoWidth / frames.videoHeight : 1;
    this.initialized = true;
    this.listeners.notify();
  }

  attachPreview(video: HTMLVideoElement): () => void {
    const stream = this.stream;
    if (stream === undefined) return () => undefined;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.play().catch(() => undefined);
    return () => {
      if (video.srcObject === stream) video.srcObject = null;
    };
  }

  async takePicture(): Promise<string> {
    const frames = this.frames;
    if (!this.initialized || frames === undefined) throw new CameraError('notInitialized', 'The camera has not started');
    const canvas = this.page.document.createElement('canvas');
    canvas.width = frames.videoWidth;
    canvas.height = frames.videoHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new CameraError('failed', 'No canvas to draw the picture on');
    context.drawImage(frames, 0, 0, canvas.width, canvas.height);
    const jpeg = await canvasJpeg(canvas, 0.92);
    const path = await newPicturePath(this.files, this.page.now());
    await this.files.write(path, jpeg);
    return path;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    const wasInitialized = this.initialized;
    this.initialized = false;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    if (this.frames !== undefined) this.frames.srcObject = null;
    this.stream = undefined;
    this.frames = undefined;
    if (wasInitialized) this.listeners.notify();
    this.listeners.clear();
    return Promise.resolve();
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

export class BrowserCamera implements Camera {
  constructor(
    private readonly page: MediaPage = browserPage(),
    private readonly files: DeviceFiles = deviceFiles,
  ) {}

  async listCameras(): Promise<CameraDescription[]> {
    const media = this.page.mediaDevices;
    if (media === undefined) throw new CameraError('unavailable', 'This browser gives no camera access here');
    const devices = await media.enumerateDevices();
    const cameras = devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index): CameraDescription => ({
        id: device.deviceId,
        name: device.label || `Camera ${index + 1}`,
        lensDirection: lensDirectionOf(device.label),
      }));
    // The back camera first, as on the phone: it is the one that photographs a product.
    return [...cameras.filter((c) => c.lensDirection === 'back'), ...cameras.filter((c) => c.lensDirection !== 'back')];
  }

  openCamera(description: CameraDescription, options: CameraOptions): CameraController {
    return new BrowserCameraController(description, options, this.page, this.files);
  }
}

// ---- phone ---------------------------------------------------------------------------------

function pluginError(error: unknown): CameraError {
  const message = error instanceof Error ? error.message : String(error);
  if (/permission|denied|not authori[sz]ed/i.test(message)) return new CameraError('permissionDenied', message, { cause: error });
  if (/no camera|unavailable|not available/i.test(message)) return new CameraError('unavailable', message, { cause: error });
  return new CameraError('failed', message, { cause: error });
}

/**
 * A camera of the phone through the camera-preview plugin: the preview is drawn natively behind the
 * web view, across the window; pictures are stored as files by the plugin.
 */
export class CapacitorCameraController implements CameraController {
  readonly previewBehindPage = true;
  private initialized = false;
  private disposed = false;
  private readonly listeners = new ChangeListeners();

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get aspectRatio(): number {
    // The plugin fits the preview to the rectangle it is given: the window.
    return this.initialized ? window.innerWidth / window.innerHeight : 1;
  }

  async initialize(): Promise<void> {
    try {
      await CameraPreview.start({
        position: this.description.id,
        toBack: true,
        width: window.innerWidth,
        height: window.innerHeight,
        storeToFile: true,
        disableAudio: !this.options.audio,
        enableHighResolution: this.options.preset === 'veryHigh' || this.options.preset === 'ultraHigh' || this.options.preset === 'max',
        lockAndroidOrientation: true,
      });
    } catch (error) {
      throw pluginError(error);
    }
    if (this.disposed) {
      await CameraPreview.stop().catch(() => undefined);
      throw new CameraError('failed', 'The camera was released while it started');
    }
    this.initialized = true;
    this.listeners.notify();
  }

  attachPreview(_video: HTMLVideoElement): () => void {
    return () => undefined;
  }

  async takePicture(): Promise<string> {
    if (!this.initialized) throw new CameraError('notInitialized', 'The camera has not started');
    try {
      const { value } = await CameraPreview.capture({ quality: 90 });
      return value.startsWith('file://') ? decodeURIComponent(value.slice('file://'.length)) : value;
    } catch (error) {
      throw pluginError(error);
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const wasInitialized = this.initialized;
    this.initialized = false;
    if (wasInitialized) {
      await CameraPreview.stop().catch(() => undefined);
      this.listeners.notify();
    }
    this.listeners.clear();
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

export class CapacitorCamera implements Camera {
  listCameras(): Promise<CameraDescription[]> {
    // The plugin opens a camera by the side it looks to; the back one photographs the product.
    return Promise.resolve([
      { id: 'rear', name: 'Back camera', lensDirection: 'back' },
      { id: 'front', name: 'Front camera', lensDirection: 'front' },
    ]);
  }

  openCamera(description: CameraDescription, options: CameraOptions): CameraController {
    return new CapacitorCameraController(description, options);
  }
}

// ---- the slot ------------------------------------------------------------------------------

const slot = new PlatformSlot<Camera>(
  () => new CapacitorCamera(),
  () => new BrowserCamera(),
);

export const camera: Camera = {
  listCameras: () => slot.current.listCameras(),
  openCamera: (description, options) => slot.current.openCamera(description, options),
};

export function listCameras(): Promise<CameraDescription[]> {
  return camera.listCameras();
}

export function openCamera(description: CameraDescription, options: CameraOptions): CameraController {
  return camera.openCamera(description, options);
}

export function installCamera(impl: Camera | undefined): void {
  slot.install(impl);
}
