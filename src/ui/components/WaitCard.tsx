import { IonSpinner } from '@ionic/react';
import './DashboardWidgets.css';

/** The white rounded card of a dashboard's wait: the loader above "Please wait!". */
export function WaitCard() {
  return (
    <div className="wait-card" role="status">
      <IonSpinner name="circular" aria-hidden="true" />
      <span>Please wait!</span>
    </div>
  );
}
