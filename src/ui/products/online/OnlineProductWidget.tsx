import { useReducer, useState, type SyntheticEvent } from 'react';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { showToast } from '@/ui/components/Toasts';
import { Formation } from '@/utils/Formation';
import type { Int64 } from '@/utils/Int64';
import { RxBus } from '@/utils/RxBus';
import { priceText } from '@/utils/Quantity';
import { ProductPicture } from '../ProductPicture';
import { moreQuantity, QuantityMenu } from '../QuantityMenu';
import { useQuantityField } from '../useQuantityField';
import { PricedCardLines } from './PricedCardLines';
import { useCompanyCurrency } from './useCompanyCurrency';
import './OnlineProductWidget.css';

export interface OnlineProductWidgetProps {
  /** The host's live list of pending cart lines: the card appends one new line per quantity chosen. */
  cartItems: CartModel[];
  categoryId: Int64;
  categoryName: string;
  /** The product and its cart line; read once, when the card is made. */
  item: ProductProvider;
  /** Told the card's channel id each time its quantity field gains focus. */
  onPressed: (channelId: string) => void;
  portId: Int64 | undefined;
  /** Shown in a cart: the pop-up offers "Remove". */
  isCart?: boolean;
  /** A recent price shows in a red box. */
  isFromPriceNotAvailable?: boolean;
  /** "Remove": the host removes the current line. */
  onDelete?: (line: CartModel) => void;
  /** The company currency code as the host read it from the login data; the card reads it itself when not given. */
  currencyCode?: string;
  /** Given by a host that raises requests for quotation: the card offers "RFQ" and reports its product with it. */
  onRQFClicked?: (product: ProductItem) => void;
}

const maxQuantityLength = 6;

/** `pack_type` and the unit's name, or the unit's name alone. */
export function packText(product: ProductItem | undefined): string {
  const unit = product?.unit?.name ?? '';
  return product?.packType === undefined ? unit : `${product.packType} ${unit}`;
}

function variantName(variant: ProductItem): string {
  return Formation.toTitleCase((variant.name ?? '').trim().toLowerCase());
}

/** Keeps a tap on a control from reaching the host's tap area, which opens the details. */
function own(event: SyntheticEvent): void {
  event.stopPropagation();
}

/**
 * The card of one port-priced provisions product: picture, name, pack (or the variant chooser),
 * codes, the first offer's price and the quantity box. A quantity chosen here changes the product's
 * (or chosen variant's) line in place, appends a new line to the host's `cartItems`, says "Added to
 * cart." and posts `UpdatedProduct`; the host sends the lines to the service.
 */
export function OnlineProductWidget(props: OnlineProductWidgetProps) {
  const { cartItems, categoryId, categoryName, onPressed, portId, isCart = false, isFromPriceNotAvailable = false, onDelete, onRQFClicked } = props;
  // The product and its lines are shared with the host and with later cards of the same product:
  // the card changes them in place and redraws itself.
  const [lines] = useState(() => new PricedCardLines(props.item));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const currencyCode = useCompanyCurrency(props.currencyCode);
  const [menuAt, setMenuAt] = useState<DOMRect | undefined>(undefined);
  const [choosingVariant, setChoosingVariant] = useState(false);

  const product = lines.product;
  const selected = product?.selectedVariant;
  const currentProduct = lines.currentProduct;

  const addProduct = (quantity: number): void => {
    cartItems.push(lines.setQuantity(quantity, categoryId, categoryName, portId));
    showToast('Added to cart.');
    RxBus.post(new UpdatedProduct(lines.item, undefined));
    redraw();
  };

  const { inputRef, fieldProps } = useQuantityField(lines, onPressed, addProduct);

  const choose = (value: number): void => {
    setMenuAt(undefined);
    if (value === moreQuantity) inputRef.current?.focus();
    else if (value === 0) {
      const line = lines.currentLine;
      if (line !== undefined) onDelete?.(line);
    } else addProduct(value);
  };

  const chooseVariant = (variant: ProductItem): void => {
    lines.chooseVariant(variant, categoryId);
    setChoosingVariant(false);
    redraw();
  };

  const image = currentProduct?.images?.[0];
  const imageUrl = image?.path === undefined || image.path === null ? '' : image.getEncodeUrl();
  const name = selected === undefined ? (product?.name ?? '') : variantName(selected);
  const variants = product?.variants ?? [];
  const offer = currentProduct?.vendor?.[0];
  const price = offer?.price;
  const recentBox = price !== undefined && isFromPriceNotAvailable && offer?.isRecent === true;
  // In the red box a chosen variant's code and amount are joined.
  const shownPrice = price === undefined ? '' : priceText(currencyCode, price, recentBox && selected !== undefined);

  return (
    <div className="online-product">
      <div className="online-product__picture">
        {product?.isRequested === true && <span className="online-product__new">New</span>}
        <ProductPicture key={imageUrl} url={imageUrl} />
      </div>
      <div className="online-product__details">
        <div className="online-product__name">{name}</div>
        {variants.length < 2 ? (
          <div className="online-product__pack">{packText(product)}</div>
        ) : (
          <button
            type="button"
            className="online-product__variants"
            aria-haspopup="dialog"
            onClick={(event) => {
              own(event);
              setChoosingVariant(true);
            }}
          >
            <span className="online-product__variants-text">{packText(currentProduct)}</span>
            <ChevronDown />
          </button>
        )}
        <div className="online-product__code">{currentProduct?.productCode ?? ''}</div>
        {/* One text, not a label and a code: one node less for each card a list makes. */}
        <div className="online-product__impa">{`IMPA : ${currentProduct?.impaCode ?? 'N/A'}`}</div>
        <div className="online-product__price-row">
          {price !== undefined ? (
            <span className={recentBox ? 'online-product__price online-product__price--recent' : 'online-product__price'}>{shownPrice}</span>
          ) : (
            <span className="online-product__no-price">{currentProduct?.rfqSubmitted === true ? 'RFQ Submitted' : 'Price on request'}</span>
          )}
          {onRQFClicked !== undefined && product !== undefined && (
            <button
              type="button"
              className="online-product__rfq"
              aria-label={`Request a quotation for ${name}`}
              onClick={(event) => {
                own(event);
                onRQFClicked(product);
              }}
            >
              RFQ
            </button>
          )}
          <div className="online-product__quantity" onClick={own}>
            <input
              className="online-product__quantity-field"
              aria-label={`Quantity of ${name}`}
              inputMode="decimal"
              enterKeyHint="done"
              maxLength={maxQuantityLength}
              {...fieldProps}
            />
            <button
              type="button"
              className="online-product__quantity-menu"
              aria-label={`Choose a quantity of ${name}`}
              aria-haspopup="menu"
              onClick={(event) => setMenuAt(event.currentTarget.getBoundingClientRect())}
            >
              <ChevronDown />
            </button>
          </div>
        </div>
      </div>
      {/* The overlays are drawn over the page, but their taps still bubble through the card: keep them from the host's tap area. (Only while one is open: a list makes cards as it scrolls.) */}
      {(menuAt !== undefined || choosingVariant) && (
        <div className="online-product__overlays" onClick={own}>
          {menuAt !== undefined && <QuantityMenu anchor={menuAt} isCart={isCart} onChoose={choose} onClose={() => setMenuAt(undefined)} />}
          {choosingVariant && product !== undefined && (
            <ModalDialog title={`Available quantities for ${product.name ?? ''}`} className="online-product__variant-dialog" onBack={() => setChoosingVariant(false)}>
              <div className="online-product__variant-list">
                {variants.map((variant, index) => (
                  <button key={index} type="button" className="online-product__variant" onClick={() => chooseVariant(variant)}>
                    {packText(variant)}
                  </button>
                ))}
              </div>
            </ModalDialog>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The drop-down arrow, drawn inline: a list mounts cards as it scrolls, and a plain SVG costs a
 * fraction of an icon component with a shadow tree of its own.
 */
function ChevronDown() {
  return (
    <svg className="online-product__chevron" viewBox="0 0 512 512" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path d="M112 184l144 144 144-144" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />
    </svg>
  );
}
