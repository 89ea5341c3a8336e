import { IonContent, IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import type { Screen } from '@/utils/navigation';

export interface CartProps {
  store: CartStore;
  productDao: ProductDao;
  /** The local "cart" store. */
  cartDao: CartDao;
  /** The captain's role code. */
  userType: number;
  /** Shown as the second tab of the provisions cart: no bar of its own. */
  isFromOnlineCart: boolean;
}

/** The other-categories cart (the screen itself follows). */
export const Cart: Screen<CartProps> = function Cart({ isFromOnlineCart }: CartProps) {
  if (isFromOnlineCart) return <div className="other-cart" />;
  return (
    <IonPage>
      <AppBar title="My Cart" />
      <IonContent />
    </IonPage>
  );
};
