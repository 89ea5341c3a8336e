import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { HasOrderDetails } from '@/blocs/login/events/HistoryStates';
import { HasError } from '@/blocs/login/events/States';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBloc, useBlocState } from '@/blocs/useBloc';
import type { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartData } from '@/model/CartData';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';

export interface OrderDetailsProps {
  orderId: number;
  /** The viewer's role code (1, 2, 3 captain, 16 manager). */
  flowType: number;
  /** Hides the documents menu and titles the screen as a requisition until the record has loaded. */
  hideReorder?: boolean;
  /** The viewer's service-side cart lines, both carts together, as the opener knows them. */
  existingCart?: readonly CartData[];
  cartDao?: CartDao;
  store?: CartStore;
}

/** One requisition or order: a first version showing its number while the full screen is built. */
export function OrderDetails({ orderId, hideReorder = false }: OrderDetailsProps) {
  const bloc = useBloc(
    () => new OrderDetailsBloc(new ProductRepository(new ApiProvider())),
    (b) => {
      void SharedPreferencesHelper.getAccessToken().then((token) => {
        b.getOrderDetails(token, orderId);
        b.getOrderReview(token, orderId);
      });
    },
  );
  const state = useBlocState(bloc);
  const order = state instanceof HasOrderDetails ? state.order : undefined;
  const isRequisition = order === undefined ? hideReorder || state instanceof HasError : order.vendorId == null;
  return (
    <IonPage>
      <AppBar title={isRequisition ? 'Requisition Details' : 'Order Details'} />
      <IonContent>
        {order !== undefined ? <p>{order.orderNumber}</p> : state instanceof HasError ? <p>No Order Details</p> : <IonSpinner />}
      </IonContent>
    </IonPage>
  );
}
