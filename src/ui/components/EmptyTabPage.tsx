import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from './AppBar';

/** A page that is still to be filled: its title only (and a back button when pushed). */
export function EmptyTabPage({ title, withBack = false }: { title: string; withBack?: boolean }) {
  return (
    <IonPage>
      <AppBar title={title} back={withBack} />
      <IonContent />
    </IonPage>
  );
}
