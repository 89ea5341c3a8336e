import { IonContent, IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import type { Screen } from '@/utils/navigation';

export interface ProvCartZeroQtyListProps {
  store: CartStore;
  productDao: ProductDao;
  cartDao: CartDao;
  /** The role code of the provisions cart that opened it (1 or 3). */
  flowType: number;
}

/** "You missed these items": the provisions cart's lines at 0 (the screen itself follows). */
export const ProvCartZeroQtyList: Screen<ProvCartZeroQtyListProps> = function ProvCartZeroQtyList() {
  return (
    <IonPage>
      <AppBar title="You missed these items" />
      <IonContent />
    </IonPage>
  );
};
