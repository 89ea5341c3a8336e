import { useRef, type PointerEvent, type ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { AppBar } from '@/ui/components/AppBar';
import { ProductHistoryItem, type ProductHistoryItemProps } from './ProductHistoryItem';
import { amountText, chargeOf, currencyCodeOf, fieldText, itemsTabTitle, swipeTarget, timeLine } from './orderDetailsModel';
import '@/ui/components/RecordPage.css';
import './OrderDetailsView.css';

export interface OrderDetailsFrameProps {
  /** Classes of the page, beside the shared look. */
  pageClassName: string;
  title: string;
  /** What the back button does instead of popping the screen. */
  onBack?: () => void;
  /** None until it has loaded. */
  order: OrderItem | undefined;
  /** The load failed: "No Order Details" instead of the spinner while there is no order. */
  failed: boolean;
  tabIndex: number;
  onTab: (index: number) => void;
  /** The first tab of the loaded order. */
  summary: (order: OrderItem) => ReactNode;
  /** The second tab, the order's lines. */
  lines: (order: OrderItem) => ReactNode;
  /** What stands over the body, within the content (veils, floating buttons). */
  overlays?: ReactNode;
  /** Dialogs over the screen. */
  children?: ReactNode;
}

const tabCount = 2;

/**
 * The page of one order as the captain, the manager and the vendor see it: the spinner or "No Order
 * Details" until it has loaded, then the Summary and the lines under two tabs a swipe moves between.
 */
export function OrderDetailsFrame({ pageClassName, title, onBack, order, failed, tabIndex, onTab, summary, lines, overlays, children }: OrderDetailsFrameProps) {
  const lineCount = order?.orderDetail?.length ?? 0;
  return (
    <IonPage className={pageClassName}>
      <AppBar title={title} onBack={onBack} />
      <IonContent className="order-details__content app-record-page__content" scrollY={false}>
        {order === undefined ? (
          failed ? (
            <p className="order-details__empty app-record-page__placeholder">No Order Details</p>
          ) : (
            <div className="order-details__loading app-record-page__placeholder">
              <IonSpinner name="crescent" aria-label="Loading" />
            </div>
          )
        ) : (
          <div className="order-details__body app-record-page__body">
            <div className="order-details__tabs" role="tablist">
              {['Summary', itemsTabTitle(lineCount)].map((tabTitle, index) => (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={tabIndex === index}
                  className={tabIndex === index ? 'order-details__tab order-details__tab--selected' : 'order-details__tab'}
                  onClick={() => onTab(index)}
                >
                  {tabTitle}
                </button>
              ))}
              <span className="order-details__indicator" style={{ transform: `translateX(${tabIndex * 100}%)` }} aria-hidden="true" />
            </div>
            <SwipeArea tabIndex={tabIndex} onTab={onTab}>
              {tabIndex === 0 ? summary(order) : lines(order)}
            </SwipeArea>
          </div>
        )}
        {overlays}
      </IonContent>
      {children}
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
function SwipeArea({ tabIndex, onTab, children }: { tabIndex: number; onTab: (index: number) => void; children: ReactNode }) {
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

/** The chip of an order's status: its label on its fill. */
export interface StatusChip {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
}

/** The top of the information block: its title with the documents menu at the right, then the status chip. */
export function InformationHeading({ title, documentsMenu, status }: { title: string; documentsMenu: ReactNode; status: StatusChip | null }) {
  return (
    <>
      <div className="order-details__heading app-record-card__heading">
        <h2>{title}</h2>
        {documentsMenu}
      </div>
      <span className="order-details__status" data-testid="order-status" style={status === null ? undefined : { background: status.background, color: status.foreground }}>
        {status?.label ?? ''}
      </span>
    </>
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

export interface BillDetailsProps {
  order: OrderItem;
  /** Sum of the priced lines. */
  orderTotal: number;
  /** The last row's amount. */
  totalAmount: number;
  /** The discount row's label and amount; none shows no such row. */
  discount?: { readonly label: string; readonly amount: number };
}

/** The bill block: the lines' total, the delivery and launch charges, a discount where there is one, and the total. */
export function BillDetails({ order, orderTotal, totalAmount, discount }: BillDetailsProps) {
  const currency = currencyCodeOf(order);
  return (
    <section className="order-details__card app-record-card" aria-label="Bill Details">
      <h2>Bill Details </h2>
      <BillRow label="ORDER TOTAL" value={amountText(currency, orderTotal)} />
      <BillRow label="DELIVERY CHARGES " value={amountText(currency, chargeOf(order.transportFee))} />
      <BillRow label="LAUNCH CHARGES " value={amountText(currency, chargeOf(order.launchCharge))} />
      {discount !== undefined && <BillRow label={discount.label} value={amountText(currency, discount.amount)} />}
      <div className="order-details__bill-total">
        <BillRow label="TOTAL AMOUNT" value={amountText(currency, totalAmount)} />
      </div>
    </section>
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

export type OrderLinesProps = Pick<ProductHistoryItemProps, 'isRequisition' | 'vendorView' | 'viewerType'> & {
  order: OrderItem;
  onLine: (line: OrderDetail) => void;
};

/** The lines tab: each line of the order, a tap opening its product. */
export function OrderLines({ order, onLine, isRequisition, vendorView, viewerType }: OrderLinesProps) {
  const lines = order.orderDetail ?? [];
  return (
    <div className="order-details__page order-details__page--items">
      {lines.map((line, index) => (
        <button key={line.id ?? index} type="button" className="order-details__line-button" onClick={() => onLine(line)}>
          <ProductHistoryItem line={line} isLast={index === lines.length - 1} isRequisition={isRequisition} order={order} vendorView={vendorView} viewerType={viewerType} />
        </button>
      ))}
    </div>
  );
}
