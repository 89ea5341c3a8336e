import { useState } from 'react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductProvider } from '@/model/ProductProvider';
import type { CartStore } from '@/redux/CartStore';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { OnlineProductWidget } from '@/ui/products/online/OnlineProductWidget';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav } from '@/utils/navigation';
import './OnlineCartList.css';

export interface OnlineCartListProps {
  /** The group shown; its lines in order. */
  cartItem: CartGroupedModel;
  /** The owner's pending-changes list, handed to every card. */
  cartList: CartModel[];
  /** Handed to the product details. */
  cartDao: CartDao;
  productDao: ProductDao;
  productBloc: ProductBloc;
  store: CartStore;
  portId?: Int64;
  /** The last block of its list: no separator strip under it. */
  lastIndex: boolean;
  /** A card's "Remove": the owner removes the line. */
  deleteItem: (line: CartModel) => void;
  /** Told "Edit <channel id>" of a card whose quantity field takes the focus. */
  onPressed?: (tag: string) => void;
  /** Given: only lines of quantity 0 show, and nothing unless the group has one. */
  isZeroQtyList?: boolean;
}

// The cards are keyed by their line object: the same line keeps its card across the owner's rebuilds.
const lineKeys = new WeakMap<ProductProvider, string>();
let nextLineKey = 0;
function keyOf(line: ProductProvider): string {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = `line-${++nextLineKey}`;
    lineKeys.set(line, key);
  }
  return key;
}

/** Marks the group for the zero-quantity list: true when one of its lines is at exactly 0. */
function markZeroQuantity(group: CartGroupedModel): void {
  group.hasZeroQuantity = (group.items ?? []).some((line) => line.cartModel?.quantity === 0);
}

/**
 * The key an owner gives the block: the group's category and its number of lines, so that a group
 * that gained or lost a line gets a new block.
 */
export const onlineCartListKey = (group: CartGroupedModel): string => `${String(group.categoryId)}-${group.items?.length ?? 0}`;

/**
 * One group of provisions cart lines as priced cards in their cart form; a tap on a card opens the
 * product's details. It keeps nothing of its own: the cards change the shared lines and a removal
 * goes to the owner.
 */
export function OnlineCartList({ cartItem, cartList, cartDao, portId, lastIndex, deleteItem, onPressed, isZeroQtyList }: OnlineCartListProps) {
  const nav = useNav();
  // Worked out once, when the block is made (a changed group gets a new block, see the key).
  useState(() => {
    if (isZeroQtyList === true) markZeroQuantity(cartItem);
    return true;
  });
  if (isZeroQtyList !== undefined && (isZeroQtyList !== true || cartItem.hasZeroQuantity !== true)) return null;

  const lines = (cartItem.items ?? []).filter((line) => isZeroQtyList !== true || line.cartModel?.quantity === 0);
  const categoryId = cartItem.categoryId ?? 0;
  const categoryName = cartItem.categoryName ?? '';
  return (
    <div className="online-cart-list">
      {lines.map((line) => (
        <div
          key={keyOf(line)}
          className="online-cart-list__line"
          onClick={() =>
            void nav.push(screens.productDetails, {
              productProvider: line,
              cartDao,
              categoryId,
              categoryName,
              isEditable: true,
              hideControls: true,
              quantity: 0,
            })
          }
        >
          <OnlineProductWidget
            cartItems={cartList}
            categoryId={categoryId}
            categoryName={categoryName}
            item={line}
            portId={portId}
            isFromPriceNotAvailable
            isCart
            onPressed={(channelId) => onPressed?.(HideKeyboard.tagOf(channelId))}
            onDelete={deleteItem}
          />
        </div>
      ))}
      {!lastIndex && <div className="online-cart-list__separator" role="separator" />}
    </div>
  );
}
