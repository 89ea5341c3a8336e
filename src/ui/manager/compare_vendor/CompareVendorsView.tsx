import { IonContent, IonPage } from '@ionic/react';
import type { OrderItem } from '@/model/OrderItem';
import { AppBar } from '@/ui/components/AppBar';

export interface CompareVendorsViewProps {
  /** The requisition as the review sent it, with its vendors' quotes. */
  order: OrderItem;
  authToken: string | undefined;
}

/** The comparison of the vendors' quotes for one requisition; for now its title alone. */
export function CompareVendorsView(_props: CompareVendorsViewProps) {
  return (
    <IonPage className="compare-vendors">
      <AppBar title="Compare Vendors" />
      <IonContent />
    </IonPage>
  );
}
