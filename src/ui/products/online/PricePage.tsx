import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartStore } from '@/redux/CartStore';
import { OnlineCartList, onlineCartListKey } from '@/ui/cart/OnlineCartList';
import { AppBar } from '@/ui/components/AppBar';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import type { Int64 } from '@/utils/Int64';
import './PricePage.css';

/** What the provisions cart hands both price pages. */
export interface PricePageProps {
  /** The cart screen's own list of groups (never a copy): a line deleted here is gone there too. */
  cartGroupedModel: CartGroupedModel[];
  store: CartStore;
  productDao: ProductDao;
  cartDao: CartDao;
  /** The cart screen's pending-changes list. */
  cartList: CartModel[];
  /** The cart screen's state machine: it answers the deletes sent from here. */
  productBloc: ProductBloc;
  portId?: Int64;
}

/**
 * Takes a deleted line off the page at once, in place in the shared group that holds it, and asks
 * the service to delete it through the cart screen's machine, which reacts to the outcome.
 */
export function deleteLine(groups: readonly CartGroupedModel[], line: CartModel, productBloc: ProductBloc): void {
  for (const group of groups) {
    const items = group.items ?? [];
    const at = items.findIndex((item) => item.cartModel === line);
    if (at >= 0) {
      items.splice(at, 1);
      break;
    }
  }
  SharedPreferencesHelper.getAccessToken().then(
    (token) => productBloc.deleteProduct(token, String(line.cartId)),
    (error: unknown) => console.error('The access token could not be read', error),
  );
}

/** The frame of both price pages: the title, a thin rule, and one cart block per group. */
export function PricePage({ title, groups, onDelete, footer, ...props }: Omit<PricePageProps, 'cartGroupedModel'> & { title: string; groups: readonly CartGroupedModel[]; onDelete: (line: CartModel) => void; footer?: ReactNode }) {
  return (
    <IonPage className="price-page">
      <AppBar toolbarClassName="price-page__toolbar" title={title} titleClassName="price-page__title" />
      <div className="price-page__rule" role="separator" />
      <IonContent className="price-page__content">
        <div className="price-page__blocks">
          {groups.map((group, index) => (
            <OnlineCartList
              key={onlineCartListKey(group)}
              cartItem={group}
              cartList={props.cartList}
              cartDao={props.cartDao}
              productDao={props.productDao}
              productBloc={props.productBloc}
              store={props.store}
              portId={props.portId}
              lastIndex={index === groups.length - 1}
              deleteItem={onDelete}
            />
          ))}
        </div>
      </IonContent>
      {footer}
    </IonPage>
  );
}
