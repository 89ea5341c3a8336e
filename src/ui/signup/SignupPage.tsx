import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { CartStore } from '../../redux/CartStore';

export interface SignupPageProps {
  loginRepository: LoginRepository;
  store: CartStore;
}

/** The captain's sign-up screen. */
export function SignupPage(_props: SignupPageProps) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" text="" color="dark" />
          </IonButtons>
          <IonTitle>Sign up</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
