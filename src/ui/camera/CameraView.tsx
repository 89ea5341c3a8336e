import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmark, close, closeCircle } from 'ionicons/icons';
import { previewBox } from './previewScale';
import './CameraView.css';

/**
 * - 'starting': no camera is open or it has not started (also for good without a camera, or when it
 *   failed to start): the progress indicator;
 * - 'previewing': the live preview;
 * - 'permissionDenied': the camera was refused: a message in place of the preview.
 */
export type CameraStatus = 'starting' | 'previewing' | 'permissionDenied';

export interface CameraViewProps {
  status: CameraStatus;
  /** Width over height of the preview as shown. */
  aspectRatio: number;
  /** Shows the live preview in the page's video element; yields the function that takes it away. */
  attachPreview: (video: HTMLVideoElement) => () => void;
  /** The platform draws the preview behind the page: the preview's area is left see-through. */
  previewBehindPage: boolean;
  /** Whether there is a picture (its thumbnail, the discard icon and done are shown). */
  hasPicture: boolean;
  /** The image address of the picture; undefined while it is read. */
  pictureUrl: string | undefined;
  onShutter: () => void;
  onDiscardPicture: () => void;
  onClose: () => void;
  onDone: () => void;
}

/** The size of the element, followed as it changes. */
function useElementSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (element === null) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function LivePreview({ aspectRatio, attachPreview }: Pick<CameraViewProps, 'aspectRatio' | 'attachPreview'>) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const size = useElementSize(area);
  useEffect(() => {
    if (video.current === null) return undefined;
    return attachPreview(video.current);
  }, [attachPreview]);
  const box = previewBox(aspectRatio, size.width, size.height);
  return (
    <div ref={setArea} className="camera-view__preview">
      <video
        ref={video}
        className="camera-view__video"
        aria-label="Camera preview"
        muted
        playsInline
        autoPlay
        style={{ width: box.width, height: box.height, transform: `scale(${box.scale})` }}
      />
    </div>
  );
}

/** A full-screen camera: the live preview under the close and done buttons, the last picture and the shutter. */
export function CameraView(props: CameraViewProps) {
  const { status, hasPicture, pictureUrl } = props;
  return (
    <IonPage className={`camera-view${props.previewBehindPage ? ' camera-view--behind' : ''}`}>
      <IonContent className="camera-view__content" scrollY={false}>
        {status === 'previewing' && !props.previewBehindPage && (
          <LivePreview aspectRatio={props.aspectRatio} attachPreview={props.attachPreview} />
        )}
        {status === 'starting' && (
          <div className="camera-view__progress" role="status" aria-label="Starting the camera">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        )}
        {status === 'permissionDenied' && (
          <div className="camera-view__refused" role="alert">
            <p className="camera-view__refused-title">Camera permission denied</p>
            <p className="camera-view__refused-text">
              To take a photo here, allow this app to use the camera in your device&apos;s settings. You can still close this
              page and choose a photo from the gallery.
            </p>
          </div>
        )}

        <div className="camera-view__top">
          <button type="button" className="camera-view__icon-button" aria-label="Close" onClick={props.onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          {hasPicture && (
            <button type="button" className="camera-view__icon-button" aria-label="Done" onClick={props.onDone}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </button>
          )}
        </div>

        <div className="camera-view__panel">
          {hasPicture && (
            <div className="camera-view__thumbnail">
              {pictureUrl !== undefined && <img className="camera-view__thumbnail-picture" src={pictureUrl} alt="Last picture" />}
              <button type="button" className="camera-view__discard" aria-label="Discard the picture" onClick={props.onDiscardPicture}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          )}
          <button type="button" className="camera-view__shutter" aria-label="Take a picture" onClick={props.onShutter} />
        </div>
      </IonContent>
    </IonPage>
  );
}
