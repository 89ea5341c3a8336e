/*
 * Draws the requisition review from props alone: a spinner, a failure text, or two cards of rows
 * with a compare button below them. The form keeps no state, so the chosen port, the date texts
 * and the mailing flag come from the caller, and taps go back through callbacks. A change is
 * visible once the caller passes new props. The cards receive the full props plus an order already
 * known to be present, and share one row component and one helper that turns missing text into an
 * empty string.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { calendarOutline, chevronDown, mailOutline } from 'ionicons/icons';
import type { OrderItem } from '@/model/OrderItem';
import type { PortResult } from '@/model/PortResult';
import { AppBar } from '@/ui/components/AppBar';
import { ChoiceField } from '@/ui/components/ChoiceField';
import { formGradient } from '@/ui/components/formGradient';
import { orderDateText } from '@/ui/order/orderDetailsModel';
import { GradientButton } from '@/utils/GradientButton';
import '@/ui/components/RecordPage.css';
import './RequisitionDetailForm.css';

/** What the body shows: the spinner, the failure text, or the requisition with its inputs. */
export type RequisitionBody = 'loading' | 'failed' | 'shown';

export interface RequisitionDetailFormProps {
  body: RequisitionBody;
  /** The requisition; drawn only when the body is "shown". */
  order: OrderItem | undefined;
  /** The entries of the port drop-down and the one it stands on. */
  ports: readonly PortResult[];
  /**
   * An index into the ports list, not a port id. With ports 31 and 14 in that order, 1 selects the
   * port whose id is 14.
   */
  portIndex: number;
  /** The ETA and ETD fields, "yyyy-MM-dd HH:mm" or empty. */
  etaText: string;
  etdText: string;
  /** The order summary mail is being sent. */
  mailing: boolean;
  /** The actions menu at the right of the requisition card. */
  actions: ReactNode;
  /**
   * Receives the index of the chosen entry as a number; the caller looks the port up in the same
   * list it passed in.
   */
  onPort: (index: number) => void;
  onEtaTap: () => void;
  onEtdTap: () => void;
  onMail: () => void;
  onCompare: () => void;
  /** Dialogs over the screen. */
  children?: ReactNode;
}

/** The status of a delivered requisition: only then can its summary be mailed. */
const deliveredStatus = 4;

/**
 * Without this a missing field would appear as the word "undefined" or "null" inside the row
 * templates. With it the row keeps its label and colon and shows nothing after them.
 */
const text = (value: string | undefined | null): string => value ?? '';

/** The manager's review of one waiting requisition: its information, its delivery, the port and dates to confirm. */
export function RequisitionDetailForm(props: RequisitionDetailFormProps) {
  // The cards need both the "shown" state and an order. A "shown" body without an order falls
  // through to the spinner, not to the failure text. The check also narrows the type: each card
  // gets the order again after the spread props, which replaces the optional one with one that is
  // surely defined. The children are drawn in every state, so a dialog can appear over the spinner
  // too.
  const { body, order } = props;
  return (
    <IonPage className="req-review">
      <AppBar title="Complete Order" />
      <IonContent className="req-review__content app-record-page__content" scrollY={false}>
        {body === 'shown' && order !== undefined ? (
          <div className="req-review__body app-record-page__body">
            <p className="req-review__strip">
              To complete the order, verify the following
              <br />
              information and proceed to compare vendors
            </p>
            <div className="req-review__scroll app-record-page__scroll">
              <RequisitionCard {...props} order={order} />
              <DeliveryCard {...props} order={order} />
              <div className="req-review__compare">
                <GradientButton child={<span className="req-review__compare-label">Compare Vendors</span>} gradient={formGradient} height={48} showShadow onPressed={props.onCompare} />
              </div>
            </div>
          </div>
        ) : body === 'failed' ? (
          <p className="req-review__empty app-record-page__placeholder">No Order Details</p>
        ) : (
          <div className="req-review__loading app-record-page__placeholder" role="status" aria-label="Loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
      {props.children}
    </IonPage>
  );
}

/**
 * Adds no punctuation or spacing of its own: the caller puts the colon and the blanks into the
 * label or the value. "CATEGORY " and ": Provisions" read together as "CATEGORY : Provisions". An
 * extra class is added after the base one, and leaving it out adds no trailing blank.
 */
function Row({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={`req-review__row${className === undefined ? '' : ` ${className}`}`}>
      <span className="req-review__label">{label}</span>
      <span className="req-review__value">{value}</span>
    </div>
  );
}

/**
 * The status goes through Number before the comparison, so 4 and "4" both bring up the mail
 * button, while a missing status gives NaN or 0 and hides it. The button is disabled while mailing
 * is true, which keeps a second tap from calling onMail during sending. Only the first category is
 * shown, even when there are several.
 */
function RequisitionCard({ order, actions, mailing, onMail }: RequisitionDetailFormProps & { order: OrderItem }) {
  // Undefined when there is no assignee at all; that, a null name and an empty name are all drawn
  // as "N/A" below.
  const assignee = order.assignToUser?.fullname;
  return (
    <section className="req-review__card app-record-card" aria-label="Requisition Information">
      <div className="req-review__heading app-record-card__heading">
        <h2>Requisition Information</h2>
        {actions}
      </div>
      <Row label="REQ PLACED ON :" value={` ${orderDateText(order.createdAt?.toLocal())}`} className="req-review__row--two-lines" />
      <Row label="CATEGORY " value={`: ${text(order.categories?.[0])}`} />
      <Row label="ASSIGNED TO " value={`: ${assignee === undefined || assignee === null || assignee === '' ? 'N/A' : assignee}`} />
      <Row label="REQUISITION NUMBER " value={`: ${text(order.orderNumber)}`} />
      <Row label="REQUISITION NAME: " value={` ${text(order.orderName)}`} className="req-review__row--wraps" />
      {Number(order.orderStatus) === deliveredStatus && (
        <button type="button" className="req-review__mail" onClick={onMail} disabled={mailing}>
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <span>Mail Order Summary</span>
          {mailing && <IonSpinner className="req-review__mail-spinner" name="crescent" aria-label="Sending" />}
        </button>
      )}
    </section>
  );
}

/**
 * The PO row is left out for null and undefined alike, but an empty PO number still gets its row.
 * Option values are list indexes; the browser hands the chosen one back as text, so "0" is turned
 * into 0 before onPort gets it. The option key joins index and id, which keeps it unique even if
 * two ports share an id or have none.
 */
function DeliveryCard({ order, ports, portIndex, etaText, etdText, onPort, onEtaTap, onEtdTap }: RequisitionDetailFormProps & { order: OrderItem }) {
  return (
    <section className="req-review__card app-record-card" aria-label="Delivery Information">
      <h2>Delivery Information</h2>
      <Row label="AGENT " value={`: ${text(order.agentName)}`} />
      <Row label="CONTACT " value={`: ${text(order.mobile)}`} />
      <Row label="SHIP " value={`: ${text(order.shipDetail)}`} />
      <Row label="COUNTRY " value={`: ${text(order.countryName)}`} />
      {order.poNumber != null && <Row label="PO Number " value={`: ${order.poNumber}`} />}
      <Row label="PRIORITY " value={`: ${text(order.priorityType)}`} />
      <div className="req-review__message">
        <span className="req-review__label">MESSAGE :</span>
        <p className="req-review__message-text">{text(order.message)}</p>
      </div>
      <hr className="req-review__divider" />
      <label className="req-review__port">
        <span className="req-review__port-label">PORT NAME</span>
        <span className="req-review__select-box">
          <select className="req-review__select" value={portIndex} onChange={(event) => onPort(Number(event.target.value))}>
            {ports.map((port, index) => (
              <option key={`${index}:${String(port.id)}`} value={index}>
                {port.name ?? ''}
              </option>
            ))}
          </select>
          <IonIcon className="req-review__select-icon" icon={chevronDown} aria-hidden="true" />
        </span>
      </label>
      <ChoiceField label="Ship ETA" value={etaText} onTap={onEtaTap} icon={calendarOutline} />
      <ChoiceField label="Ship ETD" value={etdText} onTap={onEtdTap} icon={calendarOutline} />
    </section>
  );
}
