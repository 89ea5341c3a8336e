import { useRef, type PointerEvent, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward, repeat, star, starOutline } from 'ionicons/icons';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import type { Review } from '@/model/Review';
import { AppBar } from '@/ui/components/AppBar';
import type { OrderStatusStyle } from '@/ui/history/orderStatusTable';
import { ProductHistoryItem } from './ProductHistoryItem';
import {
  amountText,
  chargeOf,
  currencyCodeOf,
  decimalText,
  deliveredStatus,
  fieldText,
  itemsTabTitle,
  managerFlow,
  swipeTarget,
  timeLine,
  type OrderBill,
} from './orderDetailsModel';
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

const tabCount = 2;

/** One requisition or order: its summary and its lines under two tabs, the bill, the review entry and Re-order. */
export function OrderDetailsView(props: OrderDetailsViewProps) {
  const { isRequisition, order, failed, flowType, tabIndex, onTab, busy, busyContent, reordering } = props;
  const showReorder = order !== undefined && !isRequisition && flowType !== managerFlow;
  const lineCount = order?.orderDetail?.length ?? 0;
  return (
    <IonPage className="order-details">
      <AppBar title={isRequisition ? 'Requisition Details' : 'Order Details'} />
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
              {tabIndex === 0 ? <SummaryTab {...props} order={order} showReorder={showReorder} /> : <ItemsTab {...props} order={order} />}
            </SwipeArea>
          </div>
        )}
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
      </IonContent>
      {props.children}
    </IonPage>
  );
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** Sideways movement below this is a tap or a vertical scroll, not a swipe. */
const swipeSlop = 16;
/** The end velocity is measured over the last this many milliseconds of the gesture. */
const velocityWindow = 100;

/** The tab content: a sideways swipe that ends on it moves to the previous or next tab. */
export function SwipeArea({ tabIndex, onTab, children }: { tabIndex: number; onTab: (index: number) => void; children: ReactNode }) {
  const samples = useRef<Sample[]>([]);
  const sample = (event: PointerEvent): Sample => ({ x: event.clientX, y: event.clientY, time: event.timeStamp });
  const end = (event: PointerEvent) => {
    const taken = samples.current;
    samples.current = [];
    const first = taken[0];
    if (first === undefined) return;
    const last = sample(event);
    const dx = last.x - first.x;
    if (Math.abs(dx) < swipeSlop || Math.abs(dx) < Math.abs(last.y - first.y)) return;
    const from = taken.find((s) => last.time - s.time <= velocityWindow) ?? first;
    const elapsed = Math.max(last.time - from.time, 1);
    const velocity = ((last.x - from.x) / elapsed) * 1000;
    // A swipe that stopped before lifting still moved: its direction is the whole gesture's.
    const target = swipeTarget(tabIndex, velocity === 0 ? Math.sign(dx) * 1 : velocity, tabCount);
    if (target !== tabIndex) onTab(target);
  };
  return (
    <div
      className="order-details__pages"
      data-testid="order-details-pages"
      onPointerDown={(event) => {
        samples.current = [sample(event)];
      }}
      onPointerMove={(event) => {
        if (samples.current.length > 0) samples.current.push(sample(event));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        samples.current = [];
      }}
    >
      {children}
    </div>
  );
}

function Row({ label, value, lines }: { label: string; value: string; lines?: number }) {
  return (
    <div className="order-details__row">
      <span className="order-details__label">{label}</span>
      <span className="order-details__value" style={lines === undefined ? undefined : { WebkitLineClamp: lines }}>
        : {value}
      </span>
    </div>
  );
}

function SummaryTab({ order, isRequisition, status, documentsMenu, review, bill, onReview, showReorder }: OrderDetailsViewProps & { order: OrderItem; showReorder: boolean }) {
  const currency = currencyCodeOf(order);
  const delivered = Number(order.orderStatus) === deliveredStatus;
  return (
    <div className={showReorder ? 'order-details__page order-details__page--above-button' : 'order-details__page'}>
      <section className="order-details__card" aria-label={isRequisition ? 'Requisition Information' : 'Order Information'}>
        <div className="order-details__heading">
          <h2>{isRequisition ? 'Requisition Information' : 'Order Information'}</h2>
          {documentsMenu}
        </div>
        <span
          className="order-details__status"
          data-testid="order-status"
          style={status === null ? undefined : { background: status.background, color: status.foreground }}
        >
          {status?.label ?? ''}
        </span>
        <p className="order-details__line">{`CATEGORY : ${fieldText(order.categories?.[0])}`}</p>
        <p className="order-details__line">{`${isRequisition ? 'REQUISITION NUMBER ' : 'ORDER NUMBER '}: ${fieldText(order.orderNumber)}`}</p>
        <p className="order-details__line">{`${isRequisition ? 'REQUISITION NAME: ' : 'ORDER NAME: '} ${fieldText(order.orderName)}`}</p>
      </section>
      <section className="order-details__card" aria-label="Delivery Information">
        <DeliveryDetails order={order} />
      </section>
      {delivered && (
        <button type="button" className="order-details__card order-details__review" onClick={onReview}>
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
        <section className="order-details__card" aria-label="Bill Details">
          <h2>Bill Details </h2>
          <BillRow label="ORDER TOTAL" value={amountText(currency, bill.orderTotal)} />
          <BillRow label="DELIVERY CHARGES " value={amountText(currency, chargeOf(order.transportFee))} />
          <BillRow label="LAUNCH CHARGES " value={amountText(currency, chargeOf(order.launchCharge))} />
          {bill.hasDiscount && <BillRow label={`DISCOUNT (${decimalText(bill.discountPercent)}%) `} value={amountText(currency, bill.orderTotal - bill.amountPayable)} />}
          <div className="order-details__bill-total">
            <BillRow label="TOTAL AMOUNT" value={amountText(currency, bill.amountPayable)} />
          </div>
        </section>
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

/** The delivery information block of an order: its agent, port and ship, and its four dated steps. */
export function DeliveryDetails({ order }: { order: OrderItem }) {
  return (
    <>
      <h2>Delivery Information</h2>
      <Row label="AGENT " value={fieldText(order.agentName)} />
      <Row label="CONTACT " value={fieldText(order.mobile)} />
      <Row label="DELIVERY PORT " value={fieldText(order.portName)} />
      <Row label="SHIP " value={fieldText(order.shipDetail)} />
      {order.poNumber != null && <Row label="PO Number " value={order.poNumber} lines={9} />}
      <Row label="PRIORITY " value={fieldText(order.priorityType)} />
      <hr className="order-details__divider" />
      <ol className="order-details__timeline">
        {timeLine(order).map((step) => (
          <li key={step.label} className="order-details__step">
            <span className="order-details__dot" aria-hidden="true" />
            <span className="order-details__step-label">{step.label}</span>
            <span className="order-details__step-date">{step.date}</span>
          </li>
        ))}
      </ol>
    </>
  );
}

function ItemsTab({ order, isRequisition, flowType, onLine }: OrderDetailsViewProps & { order: OrderItem }) {
  const lines = order.orderDetail ?? [];
  return (
    <div className="order-details__page order-details__page--items">
      {lines.map((line, index) => (
        <button key={line.id ?? index} type="button" className="order-details__line-button" onClick={() => onLine(line)}>
          <ProductHistoryItem
            line={line}
            isLast={index === lines.length - 1}
            isRequisition={isRequisition}
            order={order}
            vendorView={false}
            viewerType={flowType === managerFlow ? managerFlow : null}
          />
        </button>
      ))}
    </div>
  );
}
