import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { createPortal } from 'react-dom';
import { useOverlayBackHandler } from '@/utils/navigation';

export interface PhotoChoiceSheetProps {
  onCamera: () => void;
  onGallery: () => void;
  /** Back, or a tap above the sheet. */
  onClose: () => void;
}

/** Where the product's photo comes from: a sheet at the foot of the screen with "Camera" and "Gallery". */
export function PhotoChoiceSheet({ onCamera, onGallery, onClose }: PhotoChoiceSheetProps) {
  useOverlayBackHandler(onClose);
  return createPortal(
    <div
      className="photo-choice__backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="photo-choice" role="dialog" aria-modal="true" aria-label="Choose a photo">
        <button type="button" className="photo-choice__row" onClick={onCamera}>
          <IonIcon className="photo-choice__icon" icon={cameraOutline} aria-hidden="true" />
          <span>Camera</span>
        </button>
        <button type="button" className="photo-choice__row" onClick={onGallery}>
          <IonIcon className="photo-choice__icon" icon={imageOutline} aria-hidden="true" />
          <span>Gallery</span>
        </button>
      </div>
    </div>,
    document.body,
  );
}
