import { useState, type KeyboardEvent } from 'react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { OrderDetail } from '@/model/OrderDetail';
import type { VendorDetail } from '@/model/VendorDetail';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { showToast } from '@/ui/components/Toasts';
import { useFieldText, type TextFieldController } from '@/ui/components/TextFieldController';
import { ProductPicture } from '@/ui/products/ProductPicture';
import { parseQuantity, priceText, quantityText } from '@/utils/Quantity';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { ProductCardMoreOptions } from './ProductCardMoreOptions';
import { getPriceById, getPriceStatusById, getRemarkById } from './vendorPrices';
import './ProductCardView.css';

export interface ProductCardViewProps {
  /** The line's quantity field, owned by the host and filled with the line's quantity. */
  qtyController: TextFieldController;
  /** The line's remark field, owned by the host and filled with the line's remark. */
  remarkController: TextFieldController;
  /** The host's unpriced lines. */
  priceNotAvailable: readonly OrderDetail[];
  /** The host's priced lines. */
  priceAvailable: readonly OrderDetail[];
  /** The line itself. */
  product: OrderDetail;
  /** Called with true after the service took a change. */
  onUpdate: (updated: boolean) => void;
  /** Called with true before a request and with false when a change failed. */
  isUpdating: (updating: boolean) => void;
  /** The token of the quantity and remark updates. */
  authToken: string | undefined;
  /** The order's currency code. */
  currencyCode: string;
  /** The quote whose price list is read. */
  selectedVendor: VendorDetail | undefined;
  /** A card of the unpriced list: no menu, no amounts, the price request's state instead. */
  isPriceUnavailable?: boolean;
  apiProvider?: Pick<ApiProvider, 'updateOrderDetails' | 'deleteOrderDetails'>;
}

/** A quantity as the field shows it: "4.0" for 4; what is not above 0 as it stands. */
export function quantityFieldText(quantity: number | undefined): string {
  if (quantity === undefined) return '';
  return quantity > 0 ? quantityText(quantity) : String(quantity);
}

const invalidQuantity = 'Enter valid number';
const quantityRefused = 'Unable to update qty';

/**
 * The field's quantity for a stepper tap or a remark: none (and a message) when the text is not a
 * finite decimal number; a number of 0 or less counts as 0.
 */
function readField(text: string): number | undefined {
  const reading = parseQuantity(text);
  if (reading.kind !== 'number') {
    showToast(invalidQuantity, { danger: true });
    return undefined;
  }
  return Math.max(reading.value, 0);
}

function packText(line: OrderDetail): string {
  const unit = line.product?.unit?.name ?? '';
  const pack = line.product?.packType;
  return pack === null || pack === undefined ? unit : `${String(pack)} ${unit}`;
}

function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * One line of a requisition as one vendor quoted it: picture and codes, the vendor's price (or the
 * state of the price request), the quantity stepper and the manager's remark. Every change goes to
 * the service at once; the host hears of it through `isUpdating` and `onUpdate` and decides whether
 * to reload.
 */
export function ProductCardView(props: ProductCardViewProps) {
  const { qtyController, remarkController, product: line, onUpdate, isUpdating, authToken, currencyCode, selectedVendor } = props;
  const isPriceUnavailable = props.isPriceUnavailable ?? false;
  const [api] = useState(() => props.apiProvider ?? new ApiProvider());
  const [remarkShown, setRemarkShown] = useState(() => hasText(line.remark));
  const [vendorRemark, setVendorRemark] = useState<string | undefined>(undefined);
  const qtyText = useFieldText(qtyController);
  const remarkText = useFieldText(remarkController);
  const productItem = line.product;
  const productId = productItem?.id;

  /**
   * Sends the line with `quantity` and the remark field's text; true when the service took it. A
   * refusal says so, so that a change the field still shows is never taken for saved.
   */
  const send = async (quantity: number, refusal: string): Promise<boolean> => {
    if (productId === undefined || line.id === undefined || line.order === undefined) return false;
    isUpdating(true);
    let accepted = false;
    try {
      accepted = await api.updateOrderDetails(authToken, productId, line.id, line.order, remarkController.text, quantity);
    } catch {
      // No reply: told like a refusal, so the host's spinner does not stay up.
    }
    if (accepted) {
      qtyController.setText(quantityFieldText(quantity));
      onUpdate(true);
    } else {
      isUpdating(false);
      showToast(refusal);
    }
    return accepted;
  };

  const increase = (): void => {
    const current = readField(qtyController.text);
    if (current === undefined) return;
    void send(current + 1, quantityRefused);
  };

  const decrease = (): void => {
    const current = readField(qtyController.text);
    if (current === undefined || current < 2) return;
    void send(current - 1, quantityRefused);
  };

  /** The stored quantity in place of a typed one that is not a number above 0. */
  const typedOrStored = (): number | undefined => {
    const reading = parseQuantity(qtyController.text);
    if (reading.kind === 'number' && reading.value > 0) {
      qtyController.setText(quantityFieldText(reading.value));
      return reading.value;
    }
    if (reading.kind === 'invalid') showToast(invalidQuantity, { danger: true });
    qtyController.setText(quantityFieldText(line.quantity));
    return line.quantity;
  };

  const onQuantityDone = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void keyboard.hide().catch(() => {});
    const quantity = typedOrStored();
    if (quantity === undefined) return;
    void send(quantity, quantityRefused).then((accepted) => {
      // The typed quantity was not saved: the field shows the one the service holds.
      if (!accepted) qtyController.setText(quantityFieldText(line.quantity));
    });
  };

  const onRemarkDone = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void keyboard.hide().catch(() => {});
    const current = readField(qtyController.text);
    if (current === undefined) return;
    const quantity = current > 0 ? current : typedOrStored();
    if (quantity !== undefined) void send(quantity, 'Unable to update remark');
  };

  const deleteLine = async (): Promise<void> => {
    if (props.priceNotAvailable.length === 0 && props.priceAvailable.length === 1) {
      showToast('You can not delete all items from requisition.');
      return;
    }
    if (line.id === undefined) return;
    isUpdating(true);
    let accepted = false;
    try {
      accepted = await api.deleteOrderDetails(await SharedPreferencesHelper.getAccessToken(), String(line.id));
    } catch {
      // Told below like a refusal.
    }
    // Whatever happened, the host reloads and shows the lines the service now has; a line that
    // stays is said to have stayed.
    if (!accepted) showToast('Something went wrong.');
    onUpdate(true);
  };

  const showVendorRemark = (): void => {
    const remark = getRemarkById(selectedVendor, productId);
    if (remark !== undefined && remark !== '') setVendorRemark(remark);
    else showToast("No Vendor's Remark Available.");
  };

  const image = productItem?.images?.[0];
  const pictureUrl = image === undefined || image.path === null || image.path === undefined ? '' : image.getEncodeUrl();
  const isNew = productItem?.isRequested === true;
  const price = Number(getPriceById(selectedVendor, productId));
  const unitPrice = Number.isFinite(price) ? price : 0;
  const impa = productItem?.impaCode;
  const name = productItem?.name ?? '';

  return (
    <div className={isPriceUnavailable ? 'product-card-view product-card-view--unpriced' : 'product-card-view'} data-line-id={String(line.id)}>
      <div className="product-card-view__row">
        <div className={isNew ? 'product-card-view__aside product-card-view__aside--new' : 'product-card-view__aside'}>
          <div className="product-card-view__picture">
            {isNew && <span className="product-card-view__new">New</span>}
            <ProductPicture url={pictureUrl} />
          </div>
          {!remarkShown && (
            <button type="button" className="product-card-view__add-remark" onClick={() => setRemarkShown(true)}>
              Add remark
            </button>
          )}
        </div>
        <div className="product-card-view__body">
          <div className="product-card-view__title">
            <span className="product-card-view__name">{name}</span>
            {!isPriceUnavailable && <ProductCardMoreOptions hideDelete={isPriceUnavailable} onSelected={(isDelete) => (isDelete ? void deleteLine() : showVendorRemark())} />}
          </div>
          <span className="product-card-view__chip">{packText(line)}</span>
          <span className="product-card-view__code">{productItem?.productCode ?? ''}</span>
          <span className="product-card-view__code">IMPA: {impa === undefined || impa === '' ? 'N/A' : impa}</span>
          <div className="product-card-view__bottom">
            {isPriceUnavailable ? (
              <span className="product-card-view__status">{getPriceStatusById(selectedVendor, productId)}</span>
            ) : (
              <div className="product-card-view__amounts">
                <span className="product-card-view__amount">{priceText(currencyCode, unitPrice * (line.quantity ?? 0))}</span>
                <span className="product-card-view__unit-price">{`${priceText(currencyCode, unitPrice)} per unit`}</span>
              </div>
            )}
            <div className="product-card-view__stepper">
              <button type="button" className="product-card-view__step" aria-label={`Decrease quantity of ${name}`} onClick={decrease}>
                −
              </button>
              <input
                className="product-card-view__quantity"
                aria-label={`Quantity of ${name}`}
                type="text"
                inputMode="decimal"
                enterKeyHint="done"
                maxLength={6}
                value={qtyText}
                onChange={(event) => qtyController.setText(event.target.value)}
                onKeyDown={onQuantityDone}
              />
              <button type="button" className="product-card-view__step" aria-label={`Increase quantity of ${name}`} onClick={increase}>
                +
              </button>
            </div>
          </div>
        </div>
      </div>
      {remarkShown && (
        <input
          className="product-card-view__remark"
          aria-label={`Remark of ${name}`}
          type="text"
          placeholder="Add Remark"
          enterKeyHint="done"
          value={remarkText}
          onChange={(event) => remarkController.setText(event.target.value)}
          onKeyDown={onRemarkDone}
        />
      )}
      {!isPriceUnavailable && <hr className="product-card-view__separator" />}
      {vendorRemark !== undefined && (
        <ModalDialog title="Vendor’s Remark" className="product-card-view__remark-dialog" onBack={() => setVendorRemark(undefined)} onOutsideTap={() => setVendorRemark(undefined)}>
          <hr className="product-card-view__dialog-rule" />
          <p className="product-card-view__dialog-text">{vendorRemark}</p>
        </ModalDialog>
      )}
    </div>
  );
}
