import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, chevronForward, star } from 'ionicons/icons';
import { HasOrderDetails } from '@/blocs/login/events/HistoryStates';
import { HasError } from '@/blocs/login/events/States';
import type { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import { formGradient } from '@/ui/components/formGradient';
import { TextFieldController } from '@/ui/components/TextFieldController';
import { showToast } from '@/ui/components/Toasts';
import { currencyCodeOf } from '@/ui/order/orderDetailsModel';
import { screens } from '@/ui/screens';
import { GradientButton } from '@/utils/GradientButton';
import { useNav } from '@/utils/navigation';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { SingleFlight } from '@/utils/SingleFlight';
import { ProductCardView, quantityFieldText } from './ProductCardView';
import { allPriced, chargeText, chargeVendor, mayConfirm, offerText, orderTotalText, ratingOf, selectVendor, splitLines, type Charges } from './vendorQuote';
import './VendorPriceDetailsView.css';

export interface VendorPriceDetailsViewProps {
  /** The requisition with its lines and quotes; the comparison hands in each reloaded one. */
  order: OrderItem;
  /** The comparison's one order state machine, shared by its tabs. */
  bloc: OrderDetailsBloc;
  authToken: string | undefined;
  /** Hands a reloaded requisition up to the comparison. */
  onOrderChanged: (order: OrderItem) => void;
  /** This tab's quote: one of the order's vendor records. */
  vendor: VendorDetail;
  /** The tab's name ("Vendor A"); the vendor's own name is never shown. */
  vendorLabel: string;
  /** The service's calls (the budget check; the cards' updates). */
  apiProvider?: ApiProvider;
}

/** Said when the budget check got no readable answer: the bill is not opened without it. */
export const budgetUnreachableText = 'Something went wrong.';

interface LineFields {
  quantity: TextFieldController;
  remark: TextFieldController;
}

function fieldsOf(lines: readonly OrderDetail[]): LineFields[] {
  return lines.map((line) => ({
    quantity: new TextFieldController(quantityFieldText(line.quantity)),
    remark: new TextFieldController(typeof line.remark === 'string' ? line.remark : ''),
  }));
}

/**
 * One vendor's tab of the comparison: the lines it priced as editable cards, the way to the lines
 * it has not priced (where prices are asked for), the delivery and launch charges to add, the
 * ORDER TOTAL with its offer, the choice of this vendor and "Confirm Order", which checks the
 * budget and opens the bill. Every change of a line reloads the requisition through the shared
 * state machine and hands it up, so every tab shows it.
 */
export function VendorPriceDetailsView(props: VendorPriceDetailsViewProps) {
  const { order, bloc, authToken, onOrderChanged, vendor, vendorLabel } = props;
  const [api] = useState(() => props.apiProvider ?? new ApiProvider());
  const nav = useNav();
  const [loading, setLoading] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The charges ticked on this tab; they start from the vendor's record (a tab shown again keeps
  // what was ticked on it) and are written back into the record of every reloaded order.
  const [charges, setCharges] = useState<Charges>(() => ({ transport: vendor.isTransportCharged, launch: vendor.isLaunchCharged }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const [confirmFlight] = useState(() => new SingleFlight());
  const [listFlight] = useState(() => new SingleFlight());

  useEffect(() => {
    alive.current = true;
    const stop = keyboard.onChange(setKeyboardShown);
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const split = useMemo(() => splitLines(order, vendor), [order, vendor]);
  const pricedFields = useMemo(() => fieldsOf(split.priced), [split]);
  const unpricedFields = useMemo(() => fieldsOf(split.unpriced), [split]);

  useBlocListener(bloc, (state) => {
    if (state instanceof HasOrderDetails) {
      setLoading(false);
      const reloaded = state.order;
      // The reloaded records come unselected and without charges: this tab's charges go back in.
      const record = reloaded.vendor?.find((v) => v.id === vendor.id);
      if (record !== undefined) chargeVendor(record, charges);
      onOrderChanged(reloaded);
    } else if (state instanceof HasError) {
      setLoading(false);
    }
  });

  const reload = () => {
    setLoading(true);
    bloc.getOrderDetails(authToken, typeof order.id === 'number' ? order.id : undefined);
  };

  const currency = currencyCodeOf(order);
  const total = orderTotalText(order, vendor, charges);
  const offer = offerText(vendor);
  const rating = ratingOf(vendor);
  const lineCount = (order.orderDetail ?? []).length;
  const confirmable = mayConfirm(order, split);

  const onSelect = (ticked: boolean) => {
    if (ticked && !allPriced(order, split)) {
      showToast('You cannot select the vendor until prices for all items are available.');
    } else {
      selectVendor(order, vendor, ticked);
    }
    // The box shows the record, ticked or refused.
    redraw();
  };

  const onCharge = (kind: keyof Charges, ticked: boolean) => {
    const next = { ...charges, [kind]: ticked };
    chargeVendor(vendor, next);
    setCharges(next);
  };

  const openUnpriced = () => {
    listFlight.run(async () => {
      await nav.push(screens.unavailablePriceProductsList, {
        priceNotAvailable: split.unpriced,
        priceAvailable: split.priced,
        qtyControllers: unpricedFields.map((f) => f.quantity),
        remarkControllers: unpricedFields.map((f) => f.remark),
        authToken,
        order,
        vendor,
      });
      // Prices asked for or lines deleted there: the tab shows the requisition as it now is.
      if (alive.current) reload();
    });
  };

  const onConfirm = () => {
    if (!confirmable) return;
    if (!vendor.isSelected) {
      showToast(`You Have Not Selected ${vendorLabel}`);
      return;
    }
    // One budget check and one bill however often the button is tapped while they are under way.
    confirmFlight.run(async () => {
      const vendorId = vendor.id;
      setLoading(true);
      let budgetMessage: string;
      try {
        if (order.id === undefined || vendorId === undefined) throw new TypeError('no order or vendor id');
        const reply = await api.checkOrderBudget(authToken, order.id, vendorId);
        budgetMessage = reply.status === 'success' ? '' : (reply.error ?? '');
      } catch (error) {
        console.error('VendorPriceDetailsView: the budget check got no answer', error);
        if (alive.current) {
          setLoading(false);
          showToast(budgetUnreachableText);
        }
        return;
      }
      if (!alive.current) return;
      setLoading(false);
      await nav.push(screens.billingPoDetails, { vendor, order, vendorLabel, authToken, totalAmount: total, budgetMessage });
    });
  };

  return (
    <div className="vendor-prices">
      <label className="vendor-prices__select">
        <input type="checkbox" checked={vendor.isSelected} onChange={(event) => onSelect(event.target.checked)} />
        <span>{`Select ${vendorLabel}`}</span>
      </label>
      <div className="vendor-prices__scroll">
        <section className="vendor-prices__card" aria-label={vendorLabel}>
          <div className="vendor-prices__card-head">
            <span className="vendor-prices__label">{`${vendorLabel} `}</span>
            {rating !== undefined && (
              <span className={`vendor-prices__rating${rating.poor ? ' vendor-prices__rating--poor' : ''}`}>
                {`${rating.text} `}
                <IonIcon icon={star} aria-label="stars" />
              </span>
            )}
            <span className="vendor-prices__currency">{`CURRENCY: ${currency}`}</span>
          </div>
          <p className="vendor-prices__items">{`TOTAL ITEMS: ${lineCount}`}</p>
          <label className="vendor-prices__charge">
            <input type="checkbox" checked={charges.transport} onChange={(event) => onCharge('transport', event.target.checked)} />
            <span className="vendor-prices__charge-name">DELIVERY CHARGES </span>
            <span className="vendor-prices__charge-note">(if applicable): </span>
            <span className="vendor-prices__charge-amount">{chargeText(vendor.transportFee)}</span>
          </label>
          <label className="vendor-prices__charge">
            <input type="checkbox" checked={charges.launch} onChange={(event) => onCharge('launch', event.target.checked)} />
            <span className="vendor-prices__charge-name">LAUNCH CHARGES </span>
            <span className="vendor-prices__charge-note">(if applicable): </span>
            <span className="vendor-prices__charge-amount">{chargeText(vendor.launchCharge)}</span>
          </label>
        </section>
        {split.unpriced.length > 0 && (
          <button type="button" className="vendor-prices__unpriced" onClick={openUnpriced}>
            <span>
              {'Price Unavailable '}
              <span className="vendor-prices__count">{`(${split.unpriced.length}) `}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
        {split.allRequested && (
          <p className="vendor-prices__requested">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span>{'   PRICE REQUEST SUBMITTED '}</span>
          </p>
        )}
        <hr className="vendor-prices__divider" />
        {split.priced.length > 0 && (
          <section className="vendor-prices__priced" aria-label="Price Available">
            <h3 className="vendor-prices__heading">
              {'Price Available '}
              <span className="vendor-prices__count">{`(${split.priced.length}) `}</span>
            </h3>
            {split.priced.map((line, index) => {
              const fields = pricedFields[index];
              if (fields === undefined) return null;
              return (
                <ProductCardView
                  key={String(line.id ?? index)}
                  qtyController={fields.quantity}
                  remarkController={fields.remark}
                  priceNotAvailable={split.unpriced}
                  priceAvailable={split.priced}
                  product={line}
                  onUpdate={(updated) => {
                    if (updated) reload();
                  }}
                  isUpdating={setLoading}
                  authToken={authToken}
                  currencyCode={currency}
                  selectedVendor={vendor}
                  apiProvider={api}
                />
              );
            })}
          </section>
        )}
      </div>
      {!keyboardShown && (
        <footer className="vendor-prices__bar">
          <div className="vendor-prices__total">
            <span className="vendor-prices__total-label">ORDER TOTAL</span>
            <span className="vendor-prices__total-amount">
              {`${currency} ${total} `}
              {offer !== undefined && <span className="vendor-prices__offer">{`(${offer}% off)`}</span>}
            </span>
          </div>
          <div className="vendor-prices__confirm">
            <GradientButton
              child={<span className="vendor-prices__confirm-label">Confirm Order</span>}
              gradient={confirmable ? formGradient : ['var(--app-button-inactive)']}
              width={150}
              height={44}
              onPressed={onConfirm}
            />
          </div>
        </footer>
      )}
      {loading && (
        <div className="vendor-prices__spinner" role="status" aria-label="Loading">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}
