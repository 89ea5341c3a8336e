import type { ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { AppBar } from '@/ui/components/AppBar';
import { DeliveryDetails, SwipeArea } from '@/ui/order/OrderDetailsView';
import { ProductHistoryItem } from '@/ui/order/ProductHistoryItem';
import { amountText, chargeOf, currencyCodeOf, fieldText, itemsTabTitle } from '@/ui/order/orderDetailsModel';
import { statusActions, type StatusAction, type VendorStatusChip } from './vendorOrderModel';
import '@/ui/order/OrderDetailsView.css';
import './VendorOrderDetailsView.css';

export interface VendorOrderDetailsViewProps {
  /** None until the first load has answered. */
  order: OrderItem | undefined;
  /** The load failed: "No Order Details" instead of the spinner while there is no order. */
  failed: boolean;
  /** The status chip; none leaves it without text and fill. */
  status: VendorStatusChip | null;
  tabIndex: number;
  onTab: (index: number) => void;
  /** Sum of the priced lines; 0 shows no bill. */
  subtotal: number;
  /** The documents menu at the right of the information heading; none where it is not offered. */
  documentsMenu?: ReactNode;
  /** A request is under way: a spinner over the screen, which stays usable. */
  busy: boolean;
  onBack: () => void;
  onAction: (action: StatusAction) => void;
  onLine: (line: OrderDetail) => void;
}

/** The vendor's view of one order: its summary with the status buttons, and its lines, under two tabs. */
export function VendorOrderDetailsView(props: VendorOrderDetailsViewProps) {
  const { order, failed, tabIndex, onTab, busy, onBack } = props;
  const lineCount = order?.orderDetail?.length ?? 0;
  return (
    <IonPage className="order-details vendor-order-details">
      <AppBar title="Order Details" onBack={onBack} />
      <IonContent className="order-details__content" scrollY={false}>
        {order === undefined ? (
          failed ? (
            <p className="order-details__empty">No Order Details</p>
          ) : (
            <div className="order-details__loading">
              <IonSpinner name="crescent" aria-label="Loading" />
            </div>
          )
        ) : (
          <div className="order-details__body">
            <div className="order-details__tabs" role="tablist">
              {['Summary', itemsTabTitle(lineCount)].map((title, index) => (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={tabIndex === index}
                  className={tabIndex === index ? 'order-details__tab order-details__tab--selected' : 'order-details__tab'}
                  onClick={() => onTab(index)}
                >
                  {title}
                </button>
              ))}
              <span className="order-details__indicator" style={{ transform: `translateX(${tabIndex * 100}%)` }} aria-hidden="true" />
            </div>
            <SwipeArea tabIndex={tabIndex} onTab={onTab}>
              {tabIndex === 0 ? <SummaryTab {...props} order={order} /> : <ItemsTab {...props} order={order} />}
            </SwipeArea>
          </div>
        )}
        {busy && (
          <div className="vendor-order-details__busy" role="status" aria-label="Busy">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function SummaryTab({ order, status, documentsMenu, subtotal, onAction }: VendorOrderDetailsViewProps & { order: OrderItem }) {
  const currency = currencyCodeOf(order);
  const actions = statusActions(order.orderStatus);
  return (
    <div className="order-details__page">
      <section className="order-details__card" aria-label="Order Information">
        <div className="order-details__heading">
          <h2>Order Information</h2>
          {documentsMenu}
        </div>
        <span
          className="order-details__status"
          data-testid="order-status"
          style={status === null ? undefined : { background: status.background, color: status.foreground }}
        >
          {status?.label ?? ''}
        </span>
        {/* An order without categories shows an empty category rather than a made-up one. */}
        <p className="order-details__line">{`CATEGORY : ${order.categories?.[0] ?? ''}`}</p>
        <p className="order-details__line">{`ORDER NUMBER : ${fieldText(order.orderNumber)}`}</p>
        <p className="order-details__line">{`ORDER NAME:  ${fieldText(order.orderName)}`}</p>
      </section>
      <section className="order-details__card" aria-label="Delivery Information">
        <DeliveryDetails order={order} />
      </section>
      {subtotal !== 0 && (
        <section className="order-details__card" aria-label="Bill Details">
          <h2>Bill Details </h2>
          <BillRow label="ORDER TOTAL" value={amountText(currency, subtotal)} />
          <BillRow label="DELIVERY CHARGES " value={amountText(currency, chargeOf(order.transportFee))} />
          <BillRow label="LAUNCH CHARGES " value={amountText(currency, chargeOf(order.launchCharge))} />
          {/* The charges are listed, not added: the vendor's total is the lines' sum. */}
          <div className="order-details__bill-total">
            <BillRow label="TOTAL AMOUNT" value={amountText(currency, subtotal)} />
          </div>
        </section>
      )}
      {actions.length > 0 && (
        <div className="vendor-order-details__actions">
          {actions.map((action) => (
            <button key={action.label} type="button" className="vendor-order-details__action ion-activatable" onClick={() => onAction(action)}>
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function BillRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-details__bill-row">
      <span>{label}</span>
      <span className="order-details__bill-value">{value}</span>
    </div>
  );
}

function ItemsTab({ order, onLine }: VendorOrderDetailsViewProps & { order: OrderItem }) {
  const lines = order.orderDetail ?? [];
  return (
    <div className="order-details__page order-details__page--items">
      {lines.map((line, index) => (
        <button key={line.id ?? index} type="button" className="order-details__line-button" onClick={() => onLine(line)}>
          <ProductHistoryItem line={line} isLast={index === lines.length - 1} isRequisition={false} order={order} vendorView viewerType={null} />
        </button>
      ))}
    </div>
  );
}
