import { useReducer, useState, type SyntheticEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { showToast } from '@/ui/components/Toasts';
import { Formation } from '@/utils/Formation';
import type { Int64 } from '@/utils/Int64';
import { CardLines } from './CardLines';
import { RxBus } from '@/utils/RxBus';
import { deleteLine, restoreLine, writeLine, type CartLineStore, type StoredBefore } from './cartLineWrites';
import { ProductPicture } from './ProductPicture';
import { useQuantityField } from './useQuantityField';
import { QuantityMenu, moreQuantity } from './QuantityMenu';
import './ProductWidget.css';

export interface ProductWidgetProps {
  /** The "cart" store the card writes every chosen quantity to. */
  cartDao: CartLineStore;
  /** Category id written into every line the card makes. */
  categoryId: Int64;
  /** Category name written into every line the card makes. */
  categoryName: string;
  /** The product and its cart line; read once, when the card is made, and changed in place. */
  item: ProductProvider;
  /** Told the card's channel id each time the quantity field gains the focus. */
  onPressed: (channelId: string) => void;
  /** Shown in a cart: the pop-up offers "Remove". */
  isCart?: boolean;
  /** Shown in search results: the sub-category line shows under the name. */
  searching?: boolean;
  /** Accepted for the hosts that pass it; nothing depends on it. */
  hideControl?: boolean;
}

const maxQuantityLength = 6;

/** The card's key in a host list: one card state per product and category. */
export function productWidgetKey(product: ProductItem | undefined, categoryId: Int64 | undefined): string {
  return `${String(product?.id)}-${String(categoryId)}`;
}

/** `pack_type`, a blank and the unit's name, or the unit's name alone. */
export function packText(product: ProductItem | undefined): string {
  const unit = product?.unit?.name ?? '';
  return product?.packType === undefined || product.packType === null ? unit : `${product.packType} ${unit}`;
}

function titled(name: string | undefined): string {
  return Formation.toTitleCase((name ?? '').trim().toLowerCase());
}

/** Keeps a tap on the card's controls from reaching the host's tap area, which opens the details. */
function own(event: SyntheticEvent): void {
  event.stopPropagation();
}

/**
 * The card of one product without a port price: picture, name, pack (or the variant chooser),
 * codes and the quantity box. A quantity chosen here changes the product's (or the chosen
 * variant's) line in place, is written to the local "cart" store, and once written is posted as
 * `UpdatedProduct`, which the host sends to the service. The event carries the way back: when the
 * service refuses the change, the host undoes it and the line, in memory and in the store, is as
 * it was. A failed local write is undone here and says so.
 */
export function ProductWidget(props: ProductWidgetProps) {
  const { cartDao, categoryId, categoryName, onPressed, isCart = false, searching = false } = props;
  // Shared with the host and with later cards of the same product: changed in place, then redrawn.
  const [lines] = useState(() => new CardLines(props.item));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menuAt, setMenuAt] = useState<DOMRect | undefined>(undefined);
  const [choosingVariant, setChoosingVariant] = useState(false);

  const product = lines.product;
  const currentProduct = lines.currentProduct;

  /** Sets `quantity` in memory at once, then in the store (`write`), then tells the host. */
  const change = (quantity: number, write: (line: CartModel) => Promise<StoredBefore>, failure: string): void => {
    const { stored, variantLine, putBack } = lines.setQuantity(quantity, categoryId, categoryName);
    redraw();
    lines.beginWrite();
    write(stored).then(
      (before) => {
        lines.endWrite();
        const own = async (): Promise<void> => {
          putBack();
          redraw();
          await restoreLine(cartDao, stored, before);
        };
        const undo = lines.takeCarried() ?? own;
        RxBus.post(new UpdatedProduct(lines.item, variantLine, () => lines.undoOrCarry(undo), quantity));
      },
      () => {
        lines.endWrite();
        putBack();
        redraw();
        showToast(failure, { danger: true });
        // An earlier change refused meanwhile was waiting for this one: it goes back now.
        void lines.takeCarried()?.();
      },
    );
  };

  const addProduct = (quantity: number): void => change(quantity, (line) => writeLine(cartDao, line), 'Failed to add to cart.');
  const decreaseCount = (): void => change(0.0, (line) => deleteLine(cartDao, line), 'Failed to remove from cart.');

  const { inputRef, fieldProps } = useQuantityField(lines, onPressed, addProduct);

  const choose = (value: number): void => {
    setMenuAt(undefined);
    if (value === moreQuantity) inputRef.current?.focus();
    else if (value === 0) decreaseCount();
    else addProduct(value);
  };

  const chooseVariant = (variant: ProductItem): void => {
    lines.chooseVariant(variant, categoryId);
    setChoosingVariant(false);
    redraw();
  };

  const image = currentProduct?.images?.[0];
  const imageUrl = image === undefined ? '' : image.getEncodeUrl();
  const name = titled(currentProduct?.name);
  const variants = product?.variants ?? [];

  return (
    <div className="product-card">
      <div className="product-card__picture">
        {product?.isRequested === true && <span className="product-card__new">New</span>}
        <ProductPicture key={imageUrl} url={imageUrl} />
      </div>
      <div className="product-card__details">
        <div className="product-card__name">{name}</div>
        {searching && (
          <div className="product-card__found-in">
            <span className="product-card__sub-category">in {titled(product?.subCategory?.name)}</span>
            {' | '}
            {packText(currentProduct)}
          </div>
        )}
        {variants.length < 2 ? (
          <div className="product-card__pack">{packText(product)}</div>
        ) : (
          <button
            type="button"
            className="product-card__variants"
            aria-haspopup="dialog"
            aria-label={`Pack: ${packText(currentProduct)}`}
            onClick={(event) => {
              own(event);
              setChoosingVariant(true);
            }}
          >
            <span className="product-card__variants-text">{packText(currentProduct)}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        )}
        <div className="product-card__code">{currentProduct?.productCode ?? ''}</div>
        <div className="product-card__bottom">
          <div className="product-card__impa">IMPA : {currentProduct?.impaCode ?? 'N/A'}</div>
          <div className="product-card__quantity" onClick={own}>
            <input
              className="product-card__quantity-field"
              aria-label={`Quantity of ${name}`}
              inputMode="decimal"
              enterKeyHint="done"
              maxLength={maxQuantityLength}
              {...fieldProps}
            />
            <button
              type="button"
              className="product-card__quantity-menu"
              aria-label={`Choose a quantity of ${name}`}
              aria-haspopup="menu"
              onClick={(event) => setMenuAt(event.currentTarget.getBoundingClientRect())}
            >
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
      {/* The overlays are drawn over the page, but their taps bubble through the card: keep them from the host's tap area. */}
      <div className="product-card__overlays" onClick={own}>
        {menuAt !== undefined && <QuantityMenu anchor={menuAt} isCart={isCart} onChoose={choose} onClose={() => setMenuAt(undefined)} />}
        {choosingVariant && product !== undefined && (
          <ModalDialog title={`Available quantities for ${product.name ?? ''}`} className="product-card__variant-dialog" onBack={() => setChoosingVariant(false)}>
            <div className="product-card__variant-list">
              {variants.map((variant, index) => (
                <button key={index} type="button" className="product-card__variant" onClick={() => chooseVariant(variant)}>
                  {packText(variant)}
                </button>
              ))}
            </div>
          </ModalDialog>
        )}
      </div>
    </div>
  );
}
