import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { LoaderPanel } from '@/ui/components/LoaderPanel';
import type { Int64 } from '@/utils/Int64';
import { priceAmountText } from '@/utils/Quantity';
import { CartBottomBar } from './CartBottomBar';
import { KeyboardDoneStrip } from './KeyboardDoneStrip';
import { OnlineCartList, onlineCartListKey } from './OnlineCartList';
import { PriceTile } from './PriceTile';
import './ProvCartZeroQtyList.css';

/** What the screen shows of the provisions cart it read (see `ProvisionsCart`). */
export interface ZeroQtyCartShown {
  cartGroups: readonly CartGroupedModel[];
  priceAvailableGroups: readonly CartGroupedModel[];
  priceNotAvailableGroups: readonly CartGroupedModel[];
  totalItems: number;
  totalAmount: number;
  unpricedCount: number;
  pendingRfqCount: number;
  allRfqSubmitted: boolean;
  portId: Int64 | undefined;
  portName: string | undefined;
  countryName: string | undefined;
}

export interface ProvCartZeroQtyListViewProps {
  cart: ZeroQtyCartShown;
  /** The company's currency code; none until the login data is read. */
  currencyCode?: string;
  /** A line of the cart is at 0. */
  hasZeroLine: boolean;
  /** The loader replaces the body. */
  isLoading: boolean;
  /** The cart could not be read (and nothing was read before): a retry instead of the empty view. */
  loadFailed: boolean;
  /** A request of a bar is on its way: the bars ignore taps. */
  busy: boolean;
  /** The "Done" strip over the keyboard (iOS). */
  showDoneStrip: boolean;
  /** Handed to every block and card. */
  changedLines: CartModel[];
  cartDao: CartDao;
  productDao: ProductDao;
  productBloc: ProductBloc;
  store: CartStore;
  onBack: () => void;
  onCheckout: () => void;
  onSubmitRfq: () => void;
  onOpenPriceNotAvailable: () => void;
  onOpenPriceAvailable: () => void;
  /** A card's "Remove". */
  onDelete: (line: CartModel) => void;
  /** Told "Edit <channel id>" of a card whose quantity field takes the focus. */
  onEditing: (tag: string) => void;
  onDone: () => void;
  onRetry: () => void;
}


/**
 * The provisions cart's lines still at 0, to give a quantity or to drop at checkout; the price
 * tiles and the RFQ bar while the cart holds lines without a price. Drawn from props.
 */
export function ProvCartZeroQtyListView(props: ProvCartZeroQtyListViewProps) {
  const { cart, isLoading } = props;
  const hasLines = cart.cartGroups.length > 0;
  return (
    <IonPage className="zero-qty">
      <AppBar toolbarClassName="zero-qty__toolbar" title={hasLines ? 'You missed these items' : undefined} titleClassName="zero-qty__title" onBack={props.onBack} />
      <IonContent className="zero-qty__content">
        {isLoading ? <LoaderPanel /> : <Body {...props} />}
        {/* Over the keyboard only the strip shows: the bar would sit under the keyboard. */}
        {!isLoading && !props.showDoneStrip && <BottomBar {...props} />}
        {props.showDoneStrip && (
          <div slot="fixed" className="zero-qty__done-strip">
            <KeyboardDoneStrip onDone={props.onDone} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function Body(props: ProvCartZeroQtyListViewProps) {
  const { cart, hasZeroLine } = props;
  if (cart.cartGroups.length === 0) {
    if (props.loadFailed) {
      return (
        <div className="zero-qty__state">
          <img src="/assets/images/noc.png" alt="" height={150} />
          <p className="zero-qty__state-text">Failed to load cart items</p>
          <IonButton className="zero-qty__retry" fill="outline" onClick={props.onRetry}>
            Retry
          </IonButton>
        </div>
      );
    }
    return (
      <div className="zero-qty__state">
        <img src="/assets/images/noc.png" alt="" height={150} />
        <p className="zero-qty__state-text">Your Provisions cart is empty</p>
      </div>
    );
  }
  const unpriced = cart.priceNotAvailableGroups.length > 0;
  const place = `for ${cart.portName ?? ''}, ${cart.countryName ?? ''}`;
  return (
    <div className="zero-qty__body">
      {hasZeroLine ? (
        <p className="zero-qty__warning" role="note">
          Following items in your cart have zero quantity, please add quantity to proceed or these items will be removed from your cart
        </p>
      ) : (
        <div className="zero-qty__none-left">
          <img src="/assets/images/noc.png" alt="" height={150} />
          <p className="zero-qty__none-left-text">{'No product with zero quantity,\nkindly proceed to checkout.'}</p>
        </div>
      )}
      <div className="zero-qty__divider" role="separator" />
      {!unpriced ? (
        <>
          {hasZeroLine && <Heading place={place} />}
          <div className="zero-qty__blocks">
            {cart.priceAvailableGroups.map((group, index) => (
              <OnlineCartList
                key={onlineCartListKey(group)}
                cartItem={group}
                cartList={props.changedLines}
                cartDao={props.cartDao}
                productDao={props.productDao}
                productBloc={props.productBloc}
                store={props.store}
                portId={cart.portId}
                lastIndex={index === cart.priceAvailableGroups.length - 1}
                deleteItem={props.onDelete}
                onPressed={props.onEditing}
                isZeroQtyList
              />
            ))}
          </div>
        </>
      ) : (
        <>
          <Heading place={place} />
          <p className="zero-qty__note" role="note">
            {'Note : You can place an order only when \nprices for all items in your cart are updated.'}
          </p>
          <PriceTile
            text={`Prices not available (${cart.priceNotAvailableGroups[0]?.items?.length ?? 0})`}
            rfqSubmitted={cart.allRfqSubmitted}
            onOpen={props.onOpenPriceNotAvailable}
          />
          {cart.priceAvailableGroups.length > 0 && (
            <PriceTile text={`Prices available (${cart.priceAvailableGroups[0]?.items?.length ?? 0})`} onOpen={props.onOpenPriceAvailable} />
          )}
        </>
      )}
    </div>
  );
}

function Heading({ place }: { place: string }) {
  return (
    <div className="zero-qty__heading">
      <h2 className="zero-qty__heading-title">Checkout Provision &amp; Bond Store </h2>
      <p className="zero-qty__heading-place">{place}</p>
    </div>
  );
}

/** The checkout bar while no line lacks a price; else the RFQ bar while a line waits for its request. */
function BottomBar({ cart, currencyCode, busy, onCheckout, onSubmitRfq }: ProvCartZeroQtyListViewProps) {
  if (cart.cartGroups.length === 0) return null;
  if (cart.priceNotAvailableGroups.length === 0) {
    return (
      <div slot="fixed" className="zero-qty__bar">
        <CartBottomBar title={`${cart.totalItems} Total Items`} subtitle={`${currencyCode === undefined ? '' : `${currencyCode} `}${priceAmountText(cart.totalAmount)}`} action="Checkout" disabled={busy} onPressed={onCheckout} />
      </div>
    );
  }
  if (cart.allRfqSubmitted) return null;
  return (
    <div slot="fixed" className="zero-qty__bar">
      <CartBottomBar
        title={`${cart.pendingRfqCount} Items`}
        action={cart.pendingRfqCount === cart.unpricedCount ? 'Submit all RFQ' : 'Submit pending RFQ'}
        disabled={busy}
        onPressed={onSubmitRfq}
      />
    </div>
  );
}
