import type { ReactNode } from 'react';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useBackHandler } from '@/utils/navigation';
import './AppBar.css';

export interface AppBarProps {
  /** Class of the toolbar, for the screen's own background. */
  toolbarClassName?: string;
  /** A text, or a widget of its own (a tappable title). */
  title?: ReactNode;
  titleClassName?: string;
  /** A black back button (default shown). */
  back?: boolean;
  /**
   * What back does instead of popping the screen: the back button and the hardware back
   * button both call it, and the screen stays unless it closes itself.
   */
  onBack?: () => void;
  /** With `onBack`: the hardware back button is refused (nothing happens) instead of calling it. */
  refuseHardwareBack?: boolean;
  /** Actions at the end of the bar (buttons, icons). */
  end?: ReactNode;
}

/** The one top bar of the screens: flat, a black back button, an optional title and end actions. */
export function AppBar({ toolbarClassName, title, titleClassName, back = true, onBack, refuseHardwareBack = false, end }: AppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={toolbarClassName}>
        {back && (
          <IonButtons slot="start">
            {onBack === undefined ? (
              <IonBackButton className="app-bar__back" defaultHref="" text="" />
            ) : (
              <IonButton className="app-bar__back" aria-label="back" onClick={onBack}>
                <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        )}
        {title !== undefined && <IonTitle className={titleClassName}>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {onBack !== undefined && <HardwareBack onBack={refuseHardwareBack ? undefined : onBack} />}
    </IonHeader>
  );
}

/** Takes the hardware back press of the screen for `onBack`, so it matches the bar's button; without it the press is refused. */
function HardwareBack({ onBack }: { onBack: (() => void) | undefined }) {
  useBackHandler(() => {
    onBack?.();
    return true;
  });
  return null;
}
