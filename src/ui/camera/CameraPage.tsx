import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useScreen, type Screen } from '@/utils/navigation';
import { CameraError, listCameras, openCamera, type CameraController, type CameraDescription } from '@/utils/platform/Camera';
import { usePictureUrl } from '@/ui/components/usePictureUrl';
import { CameraView, type CameraStatus } from './CameraView';

/**
 * A full-screen camera for the photo of a product request. It opens the device's first camera at a
 * very high resolution, takes pictures with the shutter (each one replaces the last) and closes with
 * the path of the last picture (done) or with nothing (close, or back).
 *
 * A camera that cannot be had (none, a failed listing or start) leaves the progress indicator, with
 * the failure on the console; close still works. A refused camera permission is told on the page,
 * as the user can do something about it.
 */
export const CameraPage: Screen<object, string | undefined> = function CameraPage() {
  const screen = useScreen<string | undefined>();
  const [controller, setController] = useState<CameraController>();
  const [, setCameras] = useState<readonly CameraDescription[]>([]);
  const [, setSelectedCameraIndex] = useState<number>();
  const [picturePath, setPicturePath] = useState<string>();
  const [permissionDenied, setPermissionDenied] = useState(false);
  // The controller reports its changes: each redraws the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    let current: CameraController | undefined;
    let stopListening = (): void => undefined;

    const initCameraController = async (description: CameraDescription): Promise<void> => {
      if (current !== undefined) {
        stopListening();
        await current.dispose();
        current = undefined;
      }
      if (!mounted) return;
      const next = openCamera(description, { preset: 'veryHigh', audio: true });
      current = next;
      setController(next);
      stopListening = next.onChange(() => {
        if (mounted) rebuild();
      });
      try {
        await next.initialize();
      } catch (error) {
        console.error('The camera could not be started', error);
        if (mounted && error instanceof CameraError && error.code === 'permissionDenied') setPermissionDenied(true);
      }
      if (mounted) rebuild();
    };

    void (async () => {
      let cameras: CameraDescription[];
      try {
        cameras = await listCameras();
      } catch (error) {
        console.error('The cameras could not be listed', error);
        if (mounted && error instanceof CameraError && error.code === 'permissionDenied') setPermissionDenied(true);
        return;
      }
      if (!mounted) return;
      setCameras(cameras);
      const [first] = cameras;
      if (first === undefined) {
        console.log('No camera available');
        return;
      }
      setSelectedCameraIndex(0);
      await initCameraController(first);
    })();

    return () => {
      mounted = false;
      stopListening();
      void current?.dispose();
    };
  }, []);

  // Two quick shots may come back out of order: the picture of the shot pressed last is kept.
  const lastShot = useRef(0);
  const onCapturePressed = async (): Promise<void> => {
    if (controller === undefined) {
      console.error('No camera to take the picture with');
      return;
    }
    const shot = ++lastShot.current;
    try {
      const path = await controller.takePicture();
      if (shot === lastShot.current) setPicturePath(path);
    } catch (error) {
      console.error('The picture could not be taken', error);
    }
  };

  const attachPreview = useCallback((video: HTMLVideoElement) => controller?.attachPreview(video) ?? (() => undefined), [controller]);
  const pictureUrl = usePictureUrl(picturePath);

  let status: CameraStatus = 'starting';
  if (controller?.isInitialized === true) status = 'previewing';
  else if (permissionDenied) status = 'permissionDenied';

  // Back pops the page with no result, as close does.
  return (
    <CameraView
      status={status}
      aspectRatio={controller?.aspectRatio ?? 1}
      attachPreview={attachPreview}
      previewBehindPage={controller?.previewBehindPage ?? false}
      hasPicture={picturePath !== undefined}
      pictureUrl={pictureUrl}
      onShutter={() => void onCapturePressed()}
      onDiscardPicture={() => setPicturePath(undefined)}
      onClose={() => {
        setPicturePath(undefined);
        screen.finish(undefined);
      }}
      onDone={() => {
        if (picturePath !== undefined) screen.finish(picturePath);
      }}
    />
  );
};
