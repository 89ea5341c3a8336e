import { IonContent, IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import type { Int64 } from '@/utils/Int64';
import type { Screen } from '@/utils/navigation';

export interface DeliveryFormProps {
  /** The checkout's category groups, with their requisition names and lines. */
  groups: CartGroupedModel[];
  /** The local cart, whose sent lines are deleted once the order is placed. */
  cartDao: CartDao;
  /** Handed to the confirmation. */
  store: CartStore;
  /** The provisions cart's port and country: given together, they are fixed and the order goes out as provisions. */
  portName?: string;
  countryName?: string;
  portId?: Int64;
  countryId?: Int64;
  /** The captain's role code, handed to the confirmation. */
  userType: number;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** "Delivery Information": the last step of the checkout. */
export const DeliveryForm: Screen<DeliveryFormProps> = function DeliveryForm() {
  return (
    <IonPage>
      <AppBar title="Delivery Information" />
      <IonContent />
    </IonPage>
  );
};
