import { IonContent, IonPage } from '@ionic/react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';

export interface OtherCartZeroQtyListProps {
  /** Handed on to the blocks and to the requisition confirmation. */
  store?: CartStore;
  /** Handed on to the blocks. */
  productDao: ProductDao;
  /** Handed on to the blocks and to the requisition confirmation. */
  cartDao: CartDao;
  /** The captain's role code, handed on to the requisition confirmation. */
  userType: number;
  /** Makes the screen's state machine (tests give one over scripted parts). */
  makeBloc?: () => ProductBloc;
  /** Sends the checkout's deletion (tests give a scripted one). */
  api?: Pick<ApiProvider, 'deleteCart'>;
}

/** The other-categories cart's lines at 0, to be given a quantity before the checkout (being built). */
export function OtherCartZeroQtyList() {
  return (
    <IonPage>
      <AppBar />
      <IonContent />
    </IonPage>
  );
}
