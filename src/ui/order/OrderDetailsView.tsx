import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, repeat, star, starOutline } from 'ionicons/icons';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import type { Review } from '@/model/Review';
import type { OrderStatusStyle } from '@/ui/history/orderStatusTable';
import { BillDetails, DeliveryDetails, InformationHeading, OrderDetailsFrame, OrderLines } from './OrderDetailsFrame';
import { decimalText, deliveredStatus, fieldText, managerFlow, type OrderBill } from './orderDetailsModel';
import './OrderDetailsView.css';

export interface OrderDetailsViewProps {
  /** Titles and the Re-order button: a requisition has no vendor. */
  isRequisition: boolean;
  /** None until it has loaded. */
  order: OrderItem | undefined;
  /** The load failed: "No Order Details" instead of the spinner while there is no order. */
  failed: boolean;
  /** The status chip; none leaves it without text and fill. */
  status: OrderStatusStyle | null;
  /** The viewer's role code. */
  flowType: number;
  tabIndex: number;
  onTab: (index: number) => void;
  /** A total of 0 shows no bill. */
  bill: OrderBill;
  review: Review | undefined;
  /** The documents menu, at the right of the information heading; none where it is not offered. */
  documentsMenu?: ReactNode;
  /** Covers the body (a mail or a download under way). */
  busy: boolean;
  /** What covers the body while busy (drawn over it on its own); a spinner on a veil when not given. */
  busyContent?: ReactNode;
  /** The "Please wait..." panel of a re-order. */
  reordering: boolean;
  /** The Re-order button takes no tap (a re-order of this order is under way). */
  reorderDisabled: boolean;
  onReorder: () => void;
  onReview: () => void;
  onLine: (line: OrderDetail) => void;
  /** Dialogs over the screen. */
  children?: ReactNode;
}

/** One requisition or order: its summary and its lines under two tabs, the bill, the review entry and Re-order. */
export function OrderDetailsView(props: OrderDetailsViewProps) {
  const { isRequisition, order, failed, flowType, tabIndex, onTab, busy, busyContent, reordering } = props;
  const showReorder = order !== undefined && !isRequisition && flowType !== managerFlow;
  return (
    <OrderDetailsFrame
      pageClassName="order-details"
      title={isRequisition ? 'Requisition Details' : 'Order Details'}
      order={order}
      failed={failed}
      tabIndex={tabIndex}
      onTab={onTab}
      summary={(loaded) => <SummaryTab {...props} order={loaded} showReorder={showReorder} />}
      lines={(loaded) => (
        <OrderLines order={loaded} onLine={props.onLine} isRequisition={isRequisition} vendorView={false} viewerType={flowType === managerFlow ? managerFlow : null} />
      )}
      overlays={
        <>
          {busy &&
            (busyContent ?? (
              <div className="order-details__busy" role="status" aria-label="Busy">
                <IonSpinner name="crescent" />
              </div>
            ))}
          {showReorder && (
            <div className="order-details__reorder">
              <button type="button" className="order-details__reorder-button ion-activatable" disabled={props.reorderDisabled} onClick={props.onReorder}>
                <IonIcon icon={repeat} aria-hidden="true" />
                Re-order
              </button>
            </div>
          )}
          {reordering && (
            <div className="order-details__wait" role="status" aria-label="Please wait...">
              <div className="order-details__wait-card">
                <IonSpinner name="crescent" aria-hidden="true" />
                <span>Please wait...</span>
              </div>
            </div>
          )}
        </>
      }
    >
      {props.children}
    </OrderDetailsFrame>
  );
}

function SummaryTab({ order, isRequisition, status, documentsMenu, review, bill, onReview, showReorder }: OrderDetailsViewProps & { order: OrderItem; showReorder: boolean }) {
  const delivered = Number(order.orderStatus) === deliveredStatus;
  return (
    <div className={showReorder ? 'order-details__page order-details__page--above-button' : 'order-details__page'}>
      <section className="order-details__card app-record-card" aria-label={isRequisition ? 'Requisition Information' : 'Order Information'}>
        <InformationHeading title={isRequisition ? 'Requisition Information' : 'Order Information'} documentsMenu={documentsMenu} status={status} />
        <p className="order-details__line">{`CATEGORY : ${fieldText(order.categories?.[0])}`}</p>
        <p className="order-details__line">{`${isRequisition ? 'REQUISITION NUMBER ' : 'ORDER NUMBER '}: ${fieldText(order.orderNumber)}`}</p>
        <p className="order-details__line">{`${isRequisition ? 'REQUISITION NAME: ' : 'ORDER NAME: '} ${fieldText(order.orderName)}`}</p>
      </section>
      <section className="order-details__card app-record-card" aria-label="Delivery Information">
        <DeliveryDetails order={order} />
      </section>
      {delivered && (
        <button type="button" className="order-details__card app-record-card order-details__review" onClick={onReview}>
          <IonIcon
            className={review === undefined ? 'order-details__star' : 'order-details__star order-details__star--filled'}
            icon={review === undefined ? starOutline : star}
            aria-hidden="true"
          />
          <span className="order-details__review-text">{review === undefined ? 'Review Vendor' : 'Vendor review submitted'}</span>
          <IonIcon className="order-details__arrow" icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      {bill.orderTotal !== 0 && (
        <BillDetails
          order={order}
          orderTotal={bill.orderTotal}
          totalAmount={bill.amountPayable}
          discount={bill.hasDiscount ? { label: `DISCOUNT (${decimalText(bill.discountPercent)}%) `, amount: bill.orderTotal - bill.amountPayable } : undefined}
        />
      )}
    </div>
  );
}
