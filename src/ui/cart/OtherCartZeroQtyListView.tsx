import type { ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { LoaderPanel } from '@/ui/components/LoaderPanel';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import { CartBottomBar } from './CartBottomBar';
import { CartList } from './CartList';
import { KeyboardDoneStrip } from './KeyboardDoneStrip';
import './OtherCartZeroQtyList.css';

export interface OtherCartZeroQtyListViewProps {
  /** Only the loader panel, above `loadingText`. */
  loading: boolean;
  loadingText: string;
  /** The groups of the last reply; none after a failed load. */
  groups: readonly CartGroupedModel[] | undefined;
  /** Changes with every reload (and undo), so the blocks take their groups again. */
  groupsVersion: number;
  /** The cart could not be read: a retry in place of the empty cart. */
  loadFailed: boolean;
  /** The count on the checkout bar; the bar shows from 1, keyboard hidden. */
  totalItems: number;
  /** A line of some group is still at 0: the warning, else "No product with zero quantity". */
  zeroLeft: boolean;
  keyboardVisible: boolean;
  /** The "Done" strip over the keyboard (iOS). */
  showDoneBar: boolean;
  /** The checkout is under way: its bar ignores taps and the lines take no change meanwhile. */
  checkingOut: boolean;
  store: CartStore;
  productDao: ProductDao;
  cartDao: CartLineStore;
  productBloc: ProductBloc;
  /** A block's check box changed; the group carries its new tick. */
  onGroupChange: (group: CartGroupedModel) => void;
  /** A card's quantity field took the focus; `tag` is "Edit <channel id>". */
  onCardFocus: (tag: string) => void;
  onDone: () => void;
  onCheckout: () => void;
  onRetry: () => void;
}

/** Keeps the focus where it is: a card being typed in still hears its commit. */
const keepFocus = (event: { preventDefault: () => void }): void => event.preventDefault();

function Picture({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="other-zero-list__picture">
      <img src="/assets/images/noc.png" alt="" height={150} />
      <p className="other-zero-list__picture-text">{text}</p>
      {children}
    </div>
  );
}

function Body(props: OtherCartZeroQtyListViewProps) {
  const { groups, groupsVersion, zeroLeft, checkingOut } = props;
  if (groups === undefined || groups.length === 0) {
    if (props.loadFailed) {
      return (
        <div className="other-zero-list__state">
          <Picture text="Failed to load cart items">
            <IonButton className="other-zero-list__retry" fill="outline" onClick={props.onRetry}>
              Retry
            </IonButton>
          </Picture>
        </div>
      );
    }
    return (
      <div className="other-zero-list__state">
        <Picture text="Your cart is empty" />
      </div>
    );
  }
  return (
    <div className="other-zero-list__body">
      <div className="other-zero-list__divider" role="separator" />
      {zeroLeft ? (
        <p className="other-zero-list__warning" role="note">
          Following items in your cart have zero quantity, please add quantity to proceed or these items will be removed from your cart
        </p>
      ) : (
        <Picture text={'No product with zero quantity,\nkindly proceed to checkout.'} />
      )}
      <div className="other-zero-list__blocks" inert={checkingOut}>
        {groups.map((group, index) => (
          <CartList
            key={`${String(group.categoryId)}-${groupsVersion}`}
            cartItem={group}
            lastIndex={index === groups.length - 1}
            isOnlyCat={groups.length === 1}
            store={props.store}
            productDao={props.productDao}
            cartDao={props.cartDao}
            productBloc={props.productBloc}
            updateCallback={props.onGroupChange}
            onPressed={props.onCardFocus}
            isZeroQtyList
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The other-categories cart's lines left at quantity 0, drawn from props: the warning and the
 * category blocks that still have such a line (with a single category, those lines themselves),
 * or the word that none is left, or the empty cart; the checkout bar and the "Done" strip.
 */
export function OtherCartZeroQtyListView(props: OtherCartZeroQtyListViewProps) {
  const { loading, loadingText, groups, totalItems, keyboardVisible, showDoneBar, checkingOut } = props;
  const hasGroups = groups !== undefined && groups.length > 0;
  return (
    <IonPage className="other-zero-list">
      <AppBar toolbarClassName="other-zero-list__toolbar" title={hasGroups ? 'You missed these items' : undefined} titleClassName="other-zero-list__title" />
      <IonContent className="other-zero-list__content">
        {loading ? <LoaderPanel text={loadingText} /> : <Body {...props} />}
        {!loading && hasGroups && totalItems >= 1 && !keyboardVisible && (
          // The bar keeps the focus in a quantity field being typed in, so the checkout can give that quantity first.
          <div slot="fixed" className="other-zero-list__bar" onPointerDown={keepFocus} onMouseDown={keepFocus} aria-busy={checkingOut}>
            <CartBottomBar title={`${totalItems} Total Items`} action="Checkout" disabled={checkingOut} onPressed={props.onCheckout} />
          </div>
        )}
        {showDoneBar && (
          <div slot="fixed" className="other-zero-list__done-strip">
            <KeyboardDoneStrip onDone={props.onDone} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
