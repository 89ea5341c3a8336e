import { IonContent, IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';
import { AppBar } from '@/ui/components/AppBar';

export interface ProductDetailsProps {
  /** The product and its cart line; the screen changes the line in place, so the opener sees it. */
  productProvider: ProductProvider;
  /** Where quantity changes are written; none where the opener keeps no local cart. */
  cartDao?: CartDao;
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

/** The full page of one product. */
export function ProductDetails({ productProvider }: ProductDetailsProps) {
  return (
    <IonPage>
      <AppBar />
      <IonContent>
        <h1>{productProvider.product?.name}</h1>
      </IonContent>
    </IonPage>
  );
}
