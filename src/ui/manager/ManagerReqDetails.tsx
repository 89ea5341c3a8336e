import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import './ManagerReqDetails.css';

export interface ManagerReqDetailsProps {
  /** The requisition's id. */
  orderId: number;
  /** Its number as the list showed it. */
  orderNumber?: string;
}

/**
 * The manager's page of a requisition still to be decided on. For now it names the requisition;
 * approving, rejecting and comparing the vendors' quotes come with the approval screen.
 */
export function ManagerReqDetails({ orderId, orderNumber }: ManagerReqDetailsProps) {
  return (
    <IonPage className="manager-req-details">
      <AppBar title="Requisition Details" />
      <IonContent>
        <p className="manager-req-details__number">{orderNumber ?? `#${orderId}`}</p>
      </IonContent>
    </IonPage>
  );
}
