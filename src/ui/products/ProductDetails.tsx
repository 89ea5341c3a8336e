import { useEffect, useRef, useState } from 'react';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import type { CartDao } from '@/data/local/CartDao';
import { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import { showToast } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { linkLauncher } from '@/utils/platform/LinkLauncher';
import { parseQuantity, quantityText } from '@/utils/Quantity';
import { RxBus } from '@/utils/RxBus';
import { ProductDetailsView, type QuantityControls } from './ProductDetailsView';
import { moreQuantity } from './QuantityMenu';

export interface ProductDetailsProps {
  /** The product and its cart line; the screen changes the line in place, so the opener sees it. */
  productProvider: ProductProvider;
  /** Where quantity changes are written; none where the opener keeps no local cart. */
  cartDao?: Pick<CartDao, 'insert'>;
  /** Category of the cart lines the screen writes. */
  categoryId?: Int64;
  categoryName?: string;
  /** The quantity field and its menu accept input. */
  isEditable: boolean;
  /** The quantity field and its menu are not shown. */
  hideControls: boolean;
  /** Shown when the product has no cart line and the controls are not editable (an ordered quantity). */
  quantity: number;
}

const invalidNumber = 'Enter valid number';

/** "kg", or "Bag of 5 kg": the pack type and the unit's name joined by a blank. */
export function packText(item: ProductItem | undefined): string {
  return [item?.packType, item?.unit?.name].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The line of the chosen variant among the product line's variant lines, if both exist. */
function variantLineOf(provider: ProductProvider): CartModel | undefined {
  const variant = provider.product?.selectedVariant;
  if (variant === undefined || provider.cartModel === undefined) return undefined;
  return provider.cartModel.variantCartModels.find((line) => line.productId === variant.id);
}

/** The variant's line, else the product's line, else 0 for an editable screen, else the given quantity. */
function openingQuantity(provider: ProductProvider, variantLine: CartModel | undefined, isEditable: boolean, quantity: number): number {
  if (variantLine !== undefined) return variantLine.quantity ?? 0;
  if (provider.cartModel !== undefined) return provider.cartModel.quantity ?? 0;
  return isEditable ? 0 : quantity;
}

/**
 * Puts a chosen quantity into the lines the opener shares with the screen, in place: the variant's
 * line when there is one, else the product's line, which `line` becomes when the product had none.
 */
function applyQuantity(provider: ProductProvider, variantLine: CartModel | undefined, line: CartModel): void {
  if (variantLine !== undefined) variantLine.quantity = line.quantity;
  else if (provider.cartModel === undefined) provider.cartModel = line;
  else provider.cartModel.quantity = line.quantity;
}

/** What the field shows when it has no focus. */
const fieldText = (quantity: number): string => (quantity > 0 ? quantityText(quantity) : 'Add');

/**
 * The full page of one product: its picture (a tap opens the photo preview), name, sub-category,
 * IMPA code, pack, description and a footnote; where the opener allows it, the quantity chooser of
 * the catalog cards, whose choices are written to the local cart and announced on the bus.
 */
export function ProductDetails({ productProvider, cartDao, categoryId, categoryName, isEditable, hideControls, quantity }: ProductDetailsProps) {
  const nav = useNav();
  const product = productProvider.product;
  const shown = product?.selectedVariant ?? product;
  // Found once, when the page opens: later changes of the variant belong to the cards.
  const [variantLine] = useState(() => variantLineOf(productProvider));
  const [opening] = useState(() => openingQuantity(productProvider, variantLine, isEditable, quantity));
  // The quantity now, read by the focus and keyboard handlers between renders.
  const current = useRef(opening);
  const [text, setText] = useState(() => fieldText(opening));
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => keyboard.onChange(setKeyboardVisible), []);

  const descriptionHtml = shown?.description ?? '';
  const firstImage = shown?.images?.[0];
  const imageUrl = firstImage?.path !== undefined && firstImage.path !== null && firstImage.path !== '' ? firstImage.getEncodeUrl() : undefined;

  function addProduct(value: number): void {
    current.current = value;
    const line = new CartModel(categoryId, categoryName, variantLine !== undefined ? product?.selectedVariant?.id : product?.id, value);
    applyQuantity(productProvider, variantLine, line);
    if (cartDao === undefined) return;
    // Announced only once the store holds it, so listeners read the new quantity.
    cartDao.insert(line).then(
      () => RxBus.post(new UpdatedProduct(productProvider, variantLine, undefined, value)),
      (error: unknown) => console.error('The cart line could not be written', error),
    );
  }

  /** The line a typed value is judged against: the variant's, else the product's. */
  const applicableQuantity = (): number => (variantLine ?? productProvider.cartModel)?.quantity ?? 0;

  const controls: QuantityControls | undefined = hideControls
    ? undefined
    : {
        text,
        editable: isEditable,
        fieldRef: field,
        onText: setText,
        onFocus: () => setText((shownText) => (shownText === 'Add' ? '' : shownText)),
        onBlur: () => setText(fieldText(current.current)),
        onDone: () => {
          const reading = parseQuantity(text);
          if (reading.kind === 'empty') setText('Add');
          else if (reading.kind === 'number' && reading.value > 0) addProduct(reading.value);
          else showToast(invalidNumber, { danger: true });
          field.current?.blur();
        },
        onChoose: (value) => {
          if (value === moreQuantity) {
            field.current?.focus();
            return;
          }
          addProduct(value);
          setText(String(value));
        },
      };

  // The "Done" strip over the keyboard: the same commit, with the typed value judged against the line.
  function updateQuantity(): void {
    const typed = text;
    const reading = parseQuantity(typed);
    if (reading.kind === 'empty') setText('Add');
    else if (typed !== 'Add') {
      const hasQuantity = applicableQuantity() !== 0;
      if (reading.kind === 'number' && reading.value > 0) addProduct(reading.value);
      else if (reading.kind === 'number' ? hasQuantity : !hasQuantity) showToast(invalidNumber, { danger: true });
    }
    void keyboard.hide();
  }

  return (
    <ProductDetailsView
      name={shown?.name ?? ''}
      subCategoryName={shown?.subCategory?.name ?? ''}
      impaCode={shown?.impaCode}
      packText={packText(variantLine !== undefined ? product?.selectedVariant : product)}
      imageUrl={imageUrl}
      descriptionHtml={descriptionHtml}
      controls={controls}
      doneBar={controls !== undefined && keyboardVisible && device.platform() === 'ios'}
      onDoneBar={updateQuantity}
      onPicture={(url) => void nav.push(screens.photoPreview, { imageUrl: url })}
      onLink={(url) => {
        linkLauncher.open(url).catch((error: unknown) => console.error('The link could not be opened', error));
      }}
    />
  );
}
