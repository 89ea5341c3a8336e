import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { DeleteFailed, Deleted } from '@/blocs/login/events/ProductStates';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBlocListener } from '@/blocs/useBloc';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductProvider } from '@/model/ProductProvider';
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

/** A line taken off the page while its delete is on its way: where it stood. */
interface TakenOff {
  items: ProductProvider[];
  at: number;
  line: ProductProvider;
}

/**
 * Takes a deleted line off the page at once, in place in the shared group that holds it, and asks
 * the service to delete it through the cart screen's machine. Returns where the line stood, or
 * none when no group held it.
 */
export function deleteLine(groups: readonly CartGroupedModel[], line: CartModel, productBloc: ProductBloc): TakenOff | undefined {
  let taken: TakenOff | undefined;
  for (const group of groups) {
    const items = group.items ?? [];
    const at = items.findIndex((item) => item.cartModel === line);
    if (at >= 0) {
      taken = { items, at, line: items.splice(at, 1)[0]! };
      break;
    }
  }
  SharedPreferencesHelper.getAccessToken().then(
    (token) => productBloc.deleteProduct(token, String(line.cartId)),
    (error: unknown) => console.error('The access token could not be read', error),
  );
  return taken;
}

/**
 * The deletes of a page: each line leaves at once, and comes back where it stood when the service
 * refuses its delete (the cart screen says so). The machine answers the deletes in the order they
 * were sent, so each answer belongs to the oldest delete still waiting.
 */
function usePageDeletes(groups: readonly CartGroupedModel[], productBloc: ProductBloc, onChanged: () => void): (line: CartModel) => void {
  const [waiting] = useState<Array<TakenOff | undefined>>(() => []);
  useBlocListener(productBloc, (state) => {
    if (!(state instanceof Deleted) && !(state instanceof DeleteFailed)) return;
    if (waiting.length === 0) return;
    const taken = waiting.shift();
    if (state instanceof DeleteFailed && taken !== undefined) {
      taken.items.splice(Math.min(taken.at, taken.items.length), 0, taken.line);
      onChanged();
    }
  });
  return (line) => {
    waiting.push(deleteLine(groups, line, productBloc));
    onChanged();
  };
}

/** The frame of both price pages: the title, a thin rule, and one cart block per group; `onChanged` after a line left or came back. */
export function PricePage({ title, groups, onChanged, footer, ...props }: Omit<PricePageProps, 'cartGroupedModel'> & { title: string; groups: readonly CartGroupedModel[]; onChanged: () => void; footer?: ReactNode }) {
  const onDelete = usePageDeletes(groups, props.productBloc, onChanged);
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
