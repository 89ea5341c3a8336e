/*
 * Shows the support screen with one row for mail and one for a call. A tap builds the row's link
 * from the configured contact details and passes it to `onRowTap`, which starts the launch and
 * logs a failure. The page holds no state, so nothing on screen changes when a launch fails.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { AppBar } from '../components/AppBar';
import { chevronForward } from 'ionicons/icons';
import { supportEmail, supportPhone } from '../../utils/config';
import { launchSupportLink } from '../components/launchSupportLink';
import './SupportPage.css';

/** The mail link of the support row: a new message to support with the subject Support. */
export const supportMailLink = (): string => `mailto:${supportEmail}?subject=Support`;
/** The dialler link of the support row: the number without blanks. */
export const supportCallLink = (): string => `tel:${supportPhone.replace(/\s+/g, '')}`;

/**
 * Returns before the launch settles and keeps no busy flag, so two quick taps start two launches.
 */
function onRowTap(link: string): void {
  launchSupportLink(link).catch((error: unknown) => {
    // A promise can reject with any value, so only a real `Error` is reduced to its message;
    // anything else is logged as it is.
    console.error(error instanceof Error ? error.message : error);
  });
}

/** Ways to reach the operator's support: an e-mail link and a telephone link. */
export function SupportPage() {
  // `detail={false}` turns off Ionic's own arrow because each row places its chevron itself. The
  // empty `alt` and `aria-hidden` leave the label as the row's only spoken text.
  return (
    <IonPage className="support-page">
      <AppBar toolbarClassName="support-page__toolbar" />
      <IonContent>
        <div className="support-page__body">
          <h1 className="support-page__title">Have a query?</h1>
          <p className="support-page__subtitle">Your feedback is important to us</p>
          <IonList lines="none" className="support-page__rows">
            <IonItem button detail={false} className="support-page__row" onClick={() => onRowTap(supportMailLink())}>
              <img slot="start" className="support-page__icon" src="/assets/images/email.svg" alt="" width={24} height={24} />
              <IonLabel className="support-page__label">Email Us</IonLabel>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
            <div className="support-page__divider" role="separator" />
            <IonItem button detail={false} className="support-page__row" onClick={() => onRowTap(supportCallLink())}>
              <img slot="start" className="support-page__icon" src="/assets/images/call.svg" alt="" width={24} height={24} />
              <IonLabel className="support-page__label">Call Us</IonLabel>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
