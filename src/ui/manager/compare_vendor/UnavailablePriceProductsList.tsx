import { IonCheckbox, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ReqRFQDetail } from '@/model/cart_db_model/ReqRFQDetail';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import { AppBar } from '@/ui/components/AppBar';
import type { TextFieldController } from '@/ui/components/TextFieldController';
import { showToast } from '@/ui/components/Toasts';
import { currencyCodeOf } from '@/ui/order/orderDetailsModel';
import { useNav } from '@/utils/navigation';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ProductCardView } from './ProductCardView';
import { mayRequestPrice } from './vendorPrices';
import './UnavailablePriceProductsList.css';

export interface UnavailablePriceProductsListProps {
  /** The lines the vendor has not priced. */
  priceNotAvailable: readonly OrderDetail[];
  /** The lines the vendor has priced. */
  priceAvailable: readonly OrderDetail[];
  /** One quantity field per unpriced line, in the lines' order. */
  qtyControllers: readonly TextFieldController[];
  /** One remark field per unpriced line, in the lines' order. */
  remarkControllers: readonly TextFieldController[];
  /** The token of the cards' updates. */
  authToken: string | undefined;
  order: OrderItem;
  vendor: VendorDetail;
  apiProvider?: Pick<ApiProvider, 'submitREQRFQ' | 'getOrderDetails' | 'deleteOrderDetails' | 'updateOrderDetails'>;
}

const somethingWentWrong = 'Something went wrong.';

/** Ticks or unticks lines; the tick is the line's own flag, which the list reads back. */
function setTicked(lines: readonly OrderDetail[], checked: boolean): void {
  for (const line of lines) line.isSelected = checked;
}

/** A listed line with its own two fields: they leave the list together. */
interface Row {
  readonly line: OrderDetail;
  readonly qty: TextFieldController;
  readonly remark: TextFieldController;
}

/**
 * The requisition lines one vendor has not priced. The manager ticks lines and asks the vendor for
 * their prices (one request per line, sent together; a line already asked for is not asked again)
 * or deletes them; quantities and remarks are edited on the cards as on the vendor's tab, which
 * reloads the order when this screen closes.
 */
export function UnavailablePriceProductsList(props: UnavailablePriceProductsListProps) {
  const nav = useNav();
  const [api] = useState(() => props.apiProvider ?? new ApiProvider());
  const [rows, setRows] = useState<readonly Row[]>(() =>
    props.priceNotAvailable.map((line, i) => ({ line, qty: props.qtyControllers[i]!, remark: props.remarkControllers[i]! })),
  );
  const [order, setOrder] = useState(props.order);
  const [vendor, setVendor] = useState(props.vendor);
  const [selectAll, setSelectAll] = useState(false);
  const [loading, setLoading] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The ticks live on the lines themselves; a tick redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One price request or delete at a time: a second tap while one is on its way would send the
  // same lines again.
  const busy = useRef(false);

  useEffect(() => keyboard.onChange(setKeyboardShown), []);

  const lines = rows.map((row) => row.line);
  const requestable = (line: OrderDetail): boolean => mayRequestPrice(vendor, line.product?.id);
  const submitActive = lines.some((line) => line.isSelected && requestable(line));

  const tickAll = (checked: boolean): void => {
    setSelectAll(checked);
    setTicked(lines, checked);
    redraw();
  };

  const tick = (line: OrderDetail, checked: boolean): void => {
    setTicked([line], checked);
    // Unticking a line clears "select all"; ticking the last one does not set it.
    if (!checked) setSelectAll(false);
    redraw();
  };

  const submitRFQs = async (): Promise<void> => {
    const requests = lines
      .filter((line) => line.isSelected && requestable(line))
      .map((line) => {
        const row = rows.find((r) => r.line === line)!;
        return new ReqRFQDetail({ productId: line.product?.id, vendorId: vendor.id, portId: order.portId, remark: row.remark.text });
      });
    if (requests.length === 0) {
      showToast('Please select at least one product for which request is not already submitted.');
      return;
    }
    if (order.id === undefined || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const reply = await api.submitREQRFQ(token, requests, order.id);
      if (reply.status !== 'success') {
        // Said, so that a refused request is never taken for sent; the ticks stay for another try.
        showToast(somethingWentWrong);
        return;
      }
      const reloaded = await api.getOrderDetails(token, order.id).catch(() => undefined);
      const fresh = reloaded?.status === 'success' ? reloaded.data : undefined;
      if (fresh !== undefined) {
        setTicked(fresh.orderDetail ?? [], false);
        setOrder(fresh);
        setSelectAll(false);
        // The reloaded quote tells which lines are now asked for; kept as it was if the vendor is gone.
        const quote = fresh.vendor?.find((v) => v.id === vendor.id);
        if (quote !== undefined) setVendor(quote);
        setTicked(lines, false);
      }
      showToast('Successfully Submitted.');
    } catch {
      // No reply: the ticks stay and the manager may try again.
      showToast(somethingWentWrong);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const deleteItems = async (): Promise<void> => {
    const ticked = rows.filter((row) => row.line.isSelected);
    if (ticked.length === rows.length && props.priceAvailable.length === 0) {
      showToast('You can not delete all items from requisition.');
      return;
    }
    if (ticked.length === 0 || busy.current) return;
    busy.current = true;
    setLoading(true);
    let left = rows.length;
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const accepted = await api.deleteOrderDetails(token, ticked.map((row) => String(row.line.id)).join(','));
      if (accepted) {
        const kept = rows.filter((row) => !ticked.includes(row));
        left = kept.length;
        setRows(kept);
      } else {
        showToast(somethingWentWrong);
      }
    } catch {
      // No reply: nothing is taken off the list.
      showToast(somethingWentWrong);
    } finally {
      busy.current = false;
      setLoading(false);
    }
    if (left === 0) await nav.pop();
  };

  const currencyCode = currencyCodeOf(order);
  return (
    <IonPage className="unpriced-list">
      <AppBar title="Price Unavailable " />
      <IonContent className="unpriced-list__content">
        <div className="unpriced-list__select-all">
          <IonCheckbox className="unpriced-list__check" checked={selectAll} labelPlacement="end" justify="start" onIonChange={(event) => tickAll(event.detail.checked)}>
            {`Select all items (${rows.length}) `}
          </IonCheckbox>
        </div>
        <ul className="unpriced-list__rows">
          {rows.map((row) => (
            <li key={String(row.line.id)} className="unpriced-list__row">
              <IonCheckbox
                className="unpriced-list__check unpriced-list__row-check"
                aria-label={`Select ${row.line.product?.name ?? ''}`}
                checked={row.line.isSelected}
                onIonChange={(event) => tick(row.line, event.detail.checked)}
              />
              <div className="unpriced-list__card">
                <ProductCardView
                  qtyController={row.qty}
                  remarkController={row.remark}
                  priceNotAvailable={lines}
                  priceAvailable={props.priceAvailable}
                  product={row.line}
                  onUpdate={(updated) => {
                    if (updated) setLoading(false);
                  }}
                  isUpdating={setLoading}
                  authToken={props.authToken}
                  currencyCode={currencyCode}
                  selectedVendor={vendor}
                  isPriceUnavailable
                  apiProvider={api}
                />
              </div>
            </li>
          ))}
        </ul>
        {loading && (
          <div className="unpriced-list__spinner" role="status" aria-label="loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
      {!keyboardShown && (
        <div className="unpriced-list__bar">
          <button type="button" className="unpriced-list__delete" onClick={() => void deleteItems()}>
            Delete items
          </button>
          <button
            type="button"
            className={submitActive ? 'unpriced-list__submit' : 'unpriced-list__submit unpriced-list__submit--inactive'}
            onClick={() => void submitRFQs()}
          >
            Submit all RFQs
          </button>
        </div>
      )}
    </IonPage>
  );
}
