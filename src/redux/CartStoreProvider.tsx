import { createContext, useContext, type ReactNode } from 'react';
import type { CartStore } from './CartStore';

const CartStoreContext = createContext<CartStore | undefined>(undefined);

export interface CartStoreProviderProps {
  /** Empty while the start-up is still reading the local cart: no page needs it before. */
  store: CartStore | undefined;
  children?: ReactNode;
}

/** Makes the cart-list holder reachable from every component below. */
export function CartStoreProvider({ store, children }: CartStoreProviderProps) {
  return <CartStoreContext.Provider value={store}>{children}</CartStoreContext.Provider>;
}

/** The nearest cart-list holder above; fails when no `CartStoreProvider` is above. */
export function useCartStore(): CartStore {
  const store = useContext(CartStoreContext);
  if (store === undefined) throw new Error('useCartStore needs a CartStoreProvider above it');
  return store;
}
