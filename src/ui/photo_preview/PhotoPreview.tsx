import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';

export interface PhotoPreviewProps {
  /** The encoded network address of the picture (`Images.getEncodeUrl`). */
  imageUrl: string;
}

/** A full-screen view of one product picture. */
export function PhotoPreview({ imageUrl }: PhotoPreviewProps) {
  return (
    <IonPage>
      <AppBar />
      <IonContent>
        <img src={imageUrl} alt="" />
      </IonContent>
    </IonPage>
  );
}
