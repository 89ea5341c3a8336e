import { useCallback, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppBar } from '@/ui/components/AppBar';
import './PhotoPreview.css';

export interface PhotoPreviewProps {
  /** The encoded network address of the picture (`Images.getEncodeUrl`); empty when there is none. */
  imageUrl: string;
}

type Load = 'loading' | 'shown' | 'failed';

/** How far a pinch or a double tap may enlarge the picture, times its fitting size. */
const MAX_ZOOM = 5;

/**
 * A full-screen view of one product picture: it starts fitted to the screen, and a pinch, a double
 * tap (or the mouse wheel) zooms it around the point touched; a drag pans the enlarged picture
 * within its edges. The picture comes through the browser's image cache, so one already shown on
 * the opener appears at once.
 */
export function PhotoPreview({ imageUrl }: PhotoPreviewProps) {
  const [load, setLoad] = useState<Load>(imageUrl === '' ? 'failed' : 'loading');
  // A cached picture may be complete before React attaches onLoad: check it when the element comes.
  const picture = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete === true) setLoad(img.naturalWidth > 0 ? 'shown' : 'failed');
  }, []);

  return (
    <IonPage className="photo-preview">
      <AppBar toolbarClassName="photo-preview__toolbar" />
      <IonContent className="photo-preview__content" scrollY={false}>
        {load === 'failed' ? (
          <div className="photo-preview__failed" role="status">
            <img src="/assets/images/place_holder.svg" alt="" width={120} height={120} />
            <p>The picture could not be loaded.</p>
          </div>
        ) : (
          <TransformWrapper
            initialScale={1}
            minScale={1}
            maxScale={MAX_ZOOM}
            centerOnInit
            limitToBounds
            doubleClick={{ mode: 'toggle', step: 1.5 }}
            wheel={{ step: 0.2 }}
          >
            <TransformComponent wrapperClass="photo-preview__gallery" contentClass="photo-preview__page">
              <img
                ref={picture}
                className={`photo-preview__picture${load === 'shown' ? '' : ' photo-preview__picture--loading'}`}
                src={imageUrl}
                alt="Product picture"
                draggable={false}
                onLoad={() => setLoad('shown')}
                onError={() => setLoad('failed')}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {load === 'loading' && (
          <div className="photo-preview__progress">
            <IonSpinner name="circular" aria-label="Loading the picture" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
