import { IonContent, IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import type { Int64 } from '@/utils/Int64';
import type { Screen } from '@/utils/navigation';

export interface ConfirmRequisitionProps {
  /** The checkout's category groups; the requisition names typed here are written into them. */
  groups: CartGroupedModel[];
  /** Handed on to the delivery form. */
  cartDao: CartDao;
  /** Handed on. */
  store: CartStore;
  /** The provisions cart's port and country (none from the other-categories cart). */
  portName?: string;
  countryName?: string;
  portId?: Int64;
  countryId?: Int64;
  /** The captain's role code, handed on. */
  userType: number;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** The requisition names of the checkout's groups (being built). */
export const ConfirmRequisition: Screen<ConfirmRequisitionProps> = function ConfirmRequisition() {
  return (
    <IonPage>
      <AppBar />
      <IonContent />
    </IonPage>
  );
};
