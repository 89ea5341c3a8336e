import type { ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { LoaderPanel } from '@/ui/components/LoaderPanel';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import { CartList } from './CartList';
import { KeyboardDoneStrip } from './KeyboardDoneStrip';
import './Cart.css';

export interface CartViewProps {
  /** Inside the provisions cart's tab: no page and no app bar of its own. */
  embedded: boolean;
  /** The loader card in place of the body. */
  isLoading: boolean;
  loadingText: string;
  /** The cart could not be read: a retry in place of the body. */
  loadFailed: boolean;
  /** One group per category; none or empty shows the empty cart. */
  groups: CartGroupedModel[] | undefined;
  /** Grows with every reply, so that the blocks take the new groups. */
  groupsVersion: number;
  /** The count on the checkout bar; the bar shows from 1. */
  totalItems: number;
  /** The on-screen keyboard is up: the checkout bar hides. */
  keyboardVisible: boolean;
  /** The "Done" strip along the bottom edge (iOS, keyboard up). */
  showDoneStrip: boolean;
  store?: CartStore;
  productDao?: ProductDao;
  cartDao: CartLineStore;
  productBloc?: ProductBloc;
  /** A block's check box changed; the group is handed back. */
  onGroupChanged: (group: CartGroupedModel) => void;
  /** A card's quantity field took the focus: "Edit <channel id>". */
  onCardFocus: (tag: string) => void;
  onCheckout: () => void;
  onDone: () => void;
  onRetry: () => void;
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="other-cart__state">{children}</div>;
}

function Body(props: CartViewProps) {
  const { isLoading, loadingText, loadFailed, groups, groupsVersion, totalItems, keyboardVisible, showDoneStrip, onGroupChanged, onCardFocus, onCheckout, onDone, onRetry } = props;
  if (isLoading) return <LoaderPanel text={loadingText} />;
  if (loadFailed) {
    return (
      <Centred>
        <img src="/assets/images/noc.png" alt="" height={150} />
        <p className="other-cart__state-text">Failed to load cart items</p>
        <IonButton className="other-cart__retry" fill="outline" onClick={onRetry}>
          Retry
        </IonButton>
      </Centred>
    );
  }
  if (groups === undefined || groups.length === 0) {
    return (
      <Centred>
        <img src="/assets/images/noc.png" alt="" height={150} />
        <p className="other-cart__state-text">Your cart is empty</p>
      </Centred>
    );
  }
  const several = groups.length >= 2;
  return (
    <div className="other-cart__filled">
      <div className="other-cart__divider" role="separator" />
      {several && (
        <>
          <p className="other-cart__instruction">{'Select the Categories you want to\ncreate a requisition for:'}</p>
          <p className="other-cart__note">{'Note : Unselected categories will remain in\nyour cart, you can come back anytime and\nplace a requisition for them.'}</p>
        </>
      )}
      <div className="other-cart__blocks">
        {groups.map((group, index) => (
          <CartList
            key={`${groupsVersion}-${String(group.categoryId)}`}
            cartItem={group}
            isOnlyCat={groups.length === 1}
            lastIndex={index === groups.length - 1}
            store={props.store}
            productDao={props.productDao}
            cartDao={props.cartDao}
            productBloc={props.productBloc}
            updateCallback={onGroupChanged}
            onPressed={onCardFocus}
          />
        ))}
        <div className="other-cart__end-space" />
      </div>
      {totalItems >= 1 && !keyboardVisible && (
        <button type="button" className="other-cart__checkout" onClick={onCheckout}>
          {`Checkout (${totalItems} Items)`}
        </button>
      )}
      {showDoneStrip && (
        <div className="other-cart__done-strip">
          <KeyboardDoneStrip onDone={onDone} />
        </div>
      )}
    </div>
  );
}

/**
 * The other-categories cart drawn from props: the loader, the empty cart, a cart that could not be
 * read, or the category blocks (with the instruction and the note when there are several), the
 * checkout bar floating over them and the "Done" strip. Its own page with the "My Cart" bar, or,
 * inside the provisions cart's tab, the body alone.
 */
export function CartView(props: CartViewProps) {
  const body = (
    <div className="other-cart__body">
      <Body {...props} />
    </div>
  );
  if (props.embedded) return <div className="other-cart other-cart--embedded">{body}</div>;
  const filled = props.groups !== undefined && props.groups.length > 0;
  return (
    <IonPage className="other-cart">
      <AppBar title={filled ? 'My Cart' : undefined} titleClassName="other-cart__title" />
      <IonContent className="other-cart__content" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}
