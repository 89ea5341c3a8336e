import type { MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBackHandler } from '@/utils/navigation';
import './QuantityMenu.css';

/** The "More" entry: the captain types the quantity. */
export const moreQuantity = 6;

const entries: Record<'list' | 'cart', ReadonlyArray<readonly [string, number]>> = {
  list: [
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['5', 5],
    ['More', moreQuantity],
  ],
  cart: [
    ['Remove', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['More', moreQuantity],
  ],
};

export interface QuantityMenuProps {
  /** The control it opens under (or above, when the screen has no room below). */
  anchor: DOMRect | undefined;
  /** In a cart the first entry is "Remove" (0) instead of "5". */
  isCart: boolean;
  onChoose: (value: number) => void;
  onClose: () => void;
}

/** The pop-up of quick quantities of a product card; a tap outside or back closes it. */
export function QuantityMenu({ anchor, isCart, onChoose, onClose }: QuantityMenuProps) {
  useOverlayBackHandler(onClose);
  const box = anchor;
  const right = box === undefined ? 16 : Math.max(8, window.innerWidth - box.right);
  const below = box === undefined ? 0 : box.bottom + 4;
  const upwards = box !== undefined && below + 6 * 44 > window.innerHeight;
  const place = upwards && box !== undefined ? { right, bottom: window.innerHeight - box.top + 4 } : { right, top: below };
  const stop = (event: MouseEvent) => event.stopPropagation();
  return createPortal(
    <div
      className="quantity-menu__backdrop"
      onClick={(event) => {
        stop(event);
        onClose();
      }}
    >
      <div className="quantity-menu" role="menu" style={place} onClick={stop}>
        {entries[isCart ? 'cart' : 'list'].map(([label, value]) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            className={value === 0 ? 'quantity-menu__entry quantity-menu__entry--remove' : 'quantity-menu__entry'}
            onClick={() => onChoose(value)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
