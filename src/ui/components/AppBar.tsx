import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export interface AppBarProps {
  /** Class of the toolbar, for the screen's own background. */
  toolbarClassName?: string;
  title?: string;
  titleClassName?: string;
  /** A black back button that pops the screen (default shown). */
  back?: boolean;
}

/** The flat top bar of the pushed screens: a black back button and an optional title. */
export function AppBar({ toolbarClassName, title, titleClassName, back = true }: AppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={toolbarClassName}>
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="" text="" color="dark" />
          </IonButtons>
        )}
        {title !== undefined && <IonTitle className={titleClassName}>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
