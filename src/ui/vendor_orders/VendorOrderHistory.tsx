import { IonContent, IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { VendorOrders, type VendorOrdersRepository } from './VendorOrders';

export interface VendorOrderHistoryProps {
  /** The shell's cart store; the dashboard gives none, and the list has no use for it. */
  cartDao?: CartDao;
  /** Handed on to the order details. */
  store?: CartStore;
  /** A dashboard tile opened the page: it has a back button and a status ticked from the start. */
  isFilter: boolean;
  /** The status to tick (1, 3, 4 or 6 from the tiles); 0 from the shell's tab. */
  filterType: number;
  /** The service calls; over a new client when not given (tests give scripted ones). */
  repository?: VendorOrdersRepository;
}

/** The page's title by the status a dashboard tile opened it with. */
export function vendorOrderHistoryTitle(filterType: number): string {
  switch (filterType) {
    case 1:
      return 'Received Orders';
    case 3:
      return 'Out for Delivery Orders';
    case 4:
      return 'Delivered Orders';
    case 6:
      return 'Cancelled Orders';
    default:
      return 'Orders';
  }
}

/** The vendor's orders under a title bar: the shell's "ORDERS" tab, or a page of a dashboard tile. */
export function VendorOrderHistory({ store, isFilter, filterType, repository }: VendorOrderHistoryProps) {
  return (
    <IonPage className="vendor-order-history">
      <AppBar title={vendorOrderHistoryTitle(filterType)} back={isFilter} />
      <IonContent scrollY={false}>
        <VendorOrders store={store} isFilter={isFilter} filterType={filterType} repository={repository} pageStorageKey={isFilter ? undefined : 'VendorOrders'} />
      </IonContent>
    </IonPage>
  );
}
