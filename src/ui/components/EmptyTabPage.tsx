import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A page that is still to be filled: its title only (and a back button when pushed). */
export function EmptyTabPage({ title, withBack = false }: { title: string; withBack?: boolean }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {withBack && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="" text="" color="dark" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
