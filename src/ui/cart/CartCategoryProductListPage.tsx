import { useEffect, useReducer, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { HideKeyboard } from '@/ui/HideKeyboard';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { CartLineCards } from './CartLineCards';
import { CategoryPageLines } from './CategoryPageLines';
import { KeyboardDoneStrip } from './KeyboardDoneStrip';
import './CartCategoryProductListPage.css';

export interface CartCategoryProductListPageProps {
  categoryName: string;
  /** Kept with the page. */
  store?: CartStore;
  /** The cart screen's state machine: its answers tell the page when a removal was refused. */
  productBloc?: ProductBloc;
  productDao?: ProductDao;
  /** Where the cards write their lines; handed to the product details. */
  cartDao: CartLineStore;
  /** The cart screen's own group: lines removed or replaced here are removed or replaced there too. */
  cartItem: CartGroupedModel;
}

/**
 * Every line of one category of the other-categories cart, each on an editable unpriced card. A
 * line set to 0 leaves the page at once; should the service refuse the removal (the cart screen
 * then puts the line's quantity back), the line comes back where it stood.
 */
export function CartCategoryProductListPage({ categoryName, productBloc, cartDao, cartItem }: CartCategoryProductListPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [keyboardTag, setKeyboardTag] = useState<string | undefined>(undefined);
  const [model] = useState(() => new CategoryPageLines(cartItem));

  useEffect(() => keyboard.onChange(setKeyboardVisible), []);

  useBusEvent(UpdatedProduct, (event) => {
    if (model.apply(event.productProvider)) redraw();
  });

  // After each answer of the cart screen's machine (which first undoes a change the service
  // refused), a line taken off here whose quantity is back above 0 returns.
  useEffect(() => {
    if (productBloc === undefined) return;
    const subscription = productBloc.stream.subscribe(() =>
      queueMicrotask(() => {
        if (model.putBackRestored()) redraw();
      }),
    );
    return () => subscription.unsubscribe();
  }, [productBloc, model]);

  const lines = model.lines;
  const onDone = (): void => {
    if (keyboardTag !== undefined) RxBus.post(new HideKeyboard(), { tag: keyboardTag });
  };

  return (
    <IonPage className="cart-category-page">
      <AppBar title={`${categoryName} (${lines.length} Products)`} titleClassName="cart-category-page__title" />
      <IonContent className="cart-category-page__content" scrollY={false}>
        <div className="cart-category-page__body">
          <div className="cart-category-page__lines">
            <CartLineCards group={model.group} lines={lines} cartDao={cartDao} onPressed={setKeyboardTag} />
          </div>
          {keyboardVisible && device.platform() === 'ios' && <KeyboardDoneStrip onDone={onDone} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
