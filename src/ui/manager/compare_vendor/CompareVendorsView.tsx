import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBloc } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import { AppBar } from '@/ui/components/AppBar';
import { TabStrip } from '@/ui/components/TabStrip';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { VendorPriceDetailsView } from './VendorPriceDetailsView';
import { vendorTabNames } from './vendorQuote';
import './CompareVendorsView.css';

export interface CompareVendorsViewProps {
  /** The requisition as the review sent it, with its vendors' quotes. */
  order: OrderItem;
  authToken: string | undefined;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/**
 * The comparison of the vendors' quotes for one requisition: one tab per quoting vendor, named
 * "Vendor A", "Vendor B"… in the order of the requisition's vendor list (the vendors' own names are
 * never shown). The tabs share one order state machine; a tab that reloads the requisition hands it
 * up here, and every tab then shows it.
 */
export function CompareVendorsView({ order: opened, authToken, apiProvider }: CompareVendorsViewProps) {
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const bloc = useBloc(() => new OrderDetailsBloc(new ProductRepository(api)));
  const [order, setOrder] = useState(opened);
  // The tabs are those of the vendors at opening, named once; a reload may list the vendors in
  // another order, so each tab finds its own vendor by id.
  const [tabNames] = useState(() => vendorTabNames(opened.vendor));
  const [openedVendors] = useState<readonly VendorDetail[]>(() => [...(opened.vendor ?? [])]);
  const [tab, setTab] = useState(0);

  const vendorOfTab = (index: number): VendorDetail | undefined => {
    const first = openedVendors[index];
    // A vendor the reloaded requisition no longer lists keeps its quote of the opening on its tab.
    return order.vendor?.find((v) => v.id === first?.id) ?? first;
  };

  const onSelect = (index: number) => {
    // A keyboard left open for the previous tab's field closes.
    void keyboard.hide();
    setTab(index);
  };

  const vendor = vendorOfTab(tab);
  return (
    <IonPage className="compare-vendors">
      <AppBar title="Compare Vendors" />
      <IonContent className="compare-vendors__content" scrollY={false}>
        <div className="compare-vendors__body">
          <TabStrip labels={tabNames} selected={tab} onSelect={onSelect} />
          {vendor !== undefined && (
            <VendorPriceDetailsView
              // Only the tab shown is built; a tab shown again starts afresh from the order's records.
              key={tab}
              order={order}
              bloc={bloc}
              authToken={authToken}
              onOrderChanged={setOrder}
              vendor={vendor}
              vendorLabel={tabNames[tab] ?? ''}
              apiProvider={api}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
