import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { BillDetails, DeliveryDetails, InformationHeading, OrderDetailsFrame, OrderLines } from '@/ui/order/OrderDetailsFrame';
import { fieldText } from '@/ui/order/orderDetailsModel';
import { statusActions, type StatusAction, type VendorStatusChip } from './vendorOrderModel';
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
  return (
    <OrderDetailsFrame
      pageClassName="order-details vendor-order-details"
      title="Order Details"
      onBack={onBack}
      order={order}
      failed={failed}
      tabIndex={tabIndex}
      onTab={onTab}
      summary={(loaded) => <SummaryTab {...props} order={loaded} />}
      lines={(loaded) => <OrderLines order={loaded} onLine={props.onLine} isRequisition={false} vendorView viewerType={null} />}
      overlays={
        busy && (
          <div className="vendor-order-details__busy" role="status" aria-label="Busy">
            <IonSpinner name="crescent" />
          </div>
        )
      }
    />
  );
}

function SummaryTab({ order, status, documentsMenu, subtotal, onAction }: VendorOrderDetailsViewProps & { order: OrderItem }) {
  const actions = statusActions(order.orderStatus);
  return (
    <div className="order-details__page">
      <section className="order-details__card app-record-card" aria-label="Order Information">
        <InformationHeading title="Order Information" documentsMenu={documentsMenu} status={status} />
        {/* An order without categories shows an empty category rather than a made-up one. */}
        <p className="order-details__line">{`CATEGORY : ${order.categories?.[0] ?? ''}`}</p>
        <p className="order-details__line">{`ORDER NUMBER : ${fieldText(order.orderNumber)}`}</p>
        <p className="order-details__line">{`ORDER NAME:  ${fieldText(order.orderName)}`}</p>
      </section>
      <section className="order-details__card app-record-card" aria-label="Delivery Information">
        <DeliveryDetails order={order} />
      </section>
      {/* The charges are listed, not added: the vendor's total is the lines' sum. */}
      {subtotal !== 0 && <BillDetails order={order} orderTotal={subtotal} totalAmount={subtotal} />}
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
