import { useMemo } from 'react';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { ProductProvider } from '@/model/ProductProvider';
import type { CartStore } from '@/redux/CartStore';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import { screens } from '@/ui/screens';
import { useNav } from '@/utils/navigation';
import { CartLineCards } from './CartLineCards';
import './CartList.css';

export interface CartListProps {
  /** The category group shown; its lines in order. */
  cartItem: CartGroupedModel;
  /** The last block of its list: no divider under it. */
  lastIndex: boolean;
  /** The only group of its list: no check box, no link, and its lines listed in place. */
  isOnlyCat: boolean;
  /** Handed on to the category page. */
  store?: CartStore;
  productDao?: ProductDao;
  /** Where the cards write their lines; handed to the product details and the category page. */
  cartDao: CartLineStore;
  /** The host screen's state machine, handed on to the category page. */
  productBloc?: ProductBloc;
  /** Called with the group once its check box changed. */
  updateCallback: (group: CartGroupedModel) => void;
  /** Told "Edit <channel id>" of a card whose quantity field takes the focus. */
  onPressed: (tag: string) => void;
  /** The block sits in the zero-quantity list: only a group with a line at 0 shows, and only such lines. */
  isZeroQtyList?: boolean;
}

/**
 * The block of one category in the other-categories cart and its zero-quantity list: a check box
 * (unless it is the only category) with the category name, the count of its lines with the link
 * to the category page, and, for the only category, the lines themselves on unpriced cards.
 * Changes on the cards go out on the bus; the host sends them to the service.
 */
const isZero = (line: ProductProvider): boolean => line.cartModel?.quantity === 0;

/** Marks the group for the zero-quantity list: true when one of its lines is at exactly 0. */
function markZeroQuantity(group: CartGroupedModel): boolean {
  group.hasZeroQuantity = false;
  group.hasZeroQuantity = (group.items ?? []).some(isZero);
  return group.hasZeroQuantity;
}

/** The check box changed: the group itself is ticked or not, the host reads it from there. */
function tick(group: CartGroupedModel, checked: boolean): void {
  group.isSelected = checked;
}

export function CartList({ cartItem, lastIndex, isOnlyCat, store, productDao, cartDao, productBloc, updateCallback, onPressed, isZeroQtyList = false }: CartListProps) {
  const nav = useNav();
  // Decided when the block takes its group (a reload hands it a new one), not on every redraw, so
  // a zero line given a quantity here does not take its block away before the service answers.
  const hasZero = useMemo(() => isZeroQtyList && markZeroQuantity(cartItem), [cartItem, isZeroQtyList]);
  if (isZeroQtyList && !hasZero) return null;

  const items = cartItem.items ?? [];
  const name = cartItem.categoryName ?? '';
  const count = `(${items.length} Products)`;
  const shownLines = isOnlyCat ? (isZeroQtyList ? items.filter(isZero) : items) : [];

  const openCategory = (): void =>
    void nav.push(screens.cartCategoryProductListPage, { categoryName: name, store, productBloc, productDao, cartDao, cartItem });

  return (
    <section className="cart-list" aria-label={name}>
      <div className={isOnlyCat ? 'cart-list__header cart-list__header--only' : 'cart-list__header'}>
        {isOnlyCat ? (
          <h2 className="cart-list__name">{name}</h2>
        ) : (
          <IonCheckbox
            className="cart-list__check"
            checked={cartItem.isSelected}
            labelPlacement="end"
            justify="start"
            onIonChange={(event) => {
              tick(cartItem, event.detail.checked);
              updateCallback(cartItem);
            }}
          >
            <span className="cart-list__name">{name}</span>
          </IonCheckbox>
        )}
      </div>
      <div className={isOnlyCat ? 'cart-list__count-row cart-list__count-row--only' : 'cart-list__count-row'}>
        <span className="cart-list__count">{count}</span>
        {!isOnlyCat && (
          <button type="button" className="cart-list__view-all" onClick={openCategory}>
            View All Items
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </div>
      {shownLines.length > 0 && <CartLineCards group={cartItem} lines={shownLines} cartDao={cartDao} onPressed={onPressed} />}
      {!lastIndex && <div className="cart-list__divider" role="separator" />}
    </section>
  );
}
