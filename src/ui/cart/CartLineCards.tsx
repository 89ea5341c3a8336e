import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { ProductProvider } from '@/model/ProductProvider';
import { HideKeyboard } from '@/ui/HideKeyboard';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import { ProductWidget } from '@/ui/products/ProductWidget';
import { screens } from '@/ui/screens';
import { useNav } from '@/utils/navigation';
import './CartLineCards.css';

// Cards are keyed by their line object: a line keeps its card across the host's redraws, and the
// fresh lines of a reload get fresh cards (a card reads its line once, when it is made).
const lineKeys = new WeakMap<ProductProvider, string>();
let nextLineKey = 0;
function cartLineKey(line: ProductProvider): string {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = `cart-line-${++nextLineKey}`;
    lineKeys.set(line, key);
  }
  return key;
}

export interface CartLineCardsProps {
  /** The group the lines belong to: its category goes into every line the cards make. */
  group: CartGroupedModel;
  /** The lines shown, in order. */
  lines: ProductProvider[];
  cartDao: CartLineStore;
  /** Told "Edit <channel id>" of a card whose quantity field takes the focus. */
  onPressed: (tag: string) => void;
}

/**
 * The lines of one cart category on unpriced cards in their cart form, each in a tap area that
 * opens the product's details; the cards post their changes on the bus.
 */
export function CartLineCards({ group, lines, cartDao, onPressed }: CartLineCardsProps) {
  const nav = useNav();
  const categoryId = group.categoryId ?? 0;
  const categoryName = group.categoryName ?? '';
  return (
    <div className="cart-line-cards">
      {lines.map((line) => (
        <div
          key={cartLineKey(line)}
          className="cart-line-cards__line"
          onClick={() =>
            void nav.push(screens.productDetails, { productProvider: line, cartDao, categoryId, categoryName, isEditable: true, hideControls: false, quantity: 0 })
          }
        >
          <ProductWidget
            cartDao={cartDao}
            categoryId={categoryId}
            categoryName={categoryName}
            item={line}
            isCart
            onPressed={(channelId) => onPressed(HideKeyboard.tagOf(channelId))}
          />
        </div>
      ))}
    </div>
  );
}

