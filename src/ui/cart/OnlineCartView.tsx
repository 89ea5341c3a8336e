/*
 * Draws the provisions cart screen from props alone: what it shows is worked out by its owner, and
 * each action goes back through a callback. `OnlineCartView` keeps only the selected tab and
 * whether the second page has been shown, and lays both pages side by side for swiping.
 * `ProvisionsPage` then picks one state for the first page: loading, empty or failed, or the cart.
 * In a cart, the presence of priced and unpriced groups decides between category blocks and two
 * tiles, and whether checkout is offered.
 */
import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import type { ProductBloc } from '@/blocs/products/ProductBloc';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { formGradient } from '@/ui/components/formGradient';
import { LoaderPanel } from '@/ui/components/LoaderPanel';
import { TabStrip } from '@/ui/components/TabStrip';
import { useSwipePages } from '@/ui/components/useSwipePages';
import { GradientButton } from '@/utils/GradientButton';
import type { Int64 } from '@/utils/Int64';
import { priceAmountText } from '@/utils/Quantity';
import { CartBottomBar } from './CartBottomBar';
import { OnlineCartList, onlineCartListKey } from './OnlineCartList';
import { PriceTile } from './PriceTile';
import './OnlineCart.css';

/** What every category block of the cart is handed. */
export interface OnlineCartBlockProps {
  /**
   * Shared by all the blocks and by the owner, so it must be the same array on every render for
   * the cards' changes to reach the owner.
   */
  cartList: CartModel[];
  cartDao: CartDao;
  productDao: ProductDao;
  productBloc: ProductBloc;
  store: CartStore;
  portId?: Int64;
  /**
   * The view does not take the line away itself; it disappears when the owner passes new groups.
   */
  deleteItem: (line: CartModel) => void;
  onPressed: (tag: string) => void;
}

export interface OnlineCartViewProps {
  /** 3 (orders only): no tab strip; the second page is still reached by a swipe. */
  userType: number;
  /** The other-categories count; none or 0 leaves the tab's title plain. */
  reqCount?: number;
  /**
   * Wins over everything else on the first page, even over groups already passed in. The app bar,
   * the tabs and the second page are not affected.
   */
  isLoading: boolean;
  /** The cart could not be read and nothing was read before. */
  loadFailed: boolean;
  /**
   * Together with `unpricedGroups` this decides the layout: both empty gives the empty or failed
   * panel, one filled gives its blocks, both filled gives the two tiles.
   */
  pricedGroups: readonly CartGroupedModel[];
  /**
   * One group here is enough to show the note and to withhold the checkout bar.
   */
  unpricedGroups: readonly CartGroupedModel[];
  portName?: string;
  countryName?: string;
  /**
   * Printed as given, as is the amount apart from its formatting; the view does not recount the
   * groups, so the owner must keep the totals in step with them.
   */
  totalItems: number;
  totalAmount: number;
  /**
   * Without it the amount stands alone, with no leading space: "USD 12.50" becomes "12.50".
   */
  currencyCode?: string;
  /** The RFQ button's text, or none when it is hidden. */
  rfqText?: string;
  /**
   * Read only by the "Prices not available" tile of a mixed cart. The RFQ button depends on
   * `rfqText` instead.
   */
  allRfqSubmitted: boolean;
  /** A request is on its way: the bottom buttons wait. */
  busy: boolean;
  /**
   * Independent of the other bars: the strip is added below whichever of them is shown, but not on
   * the loading or empty panel.
   */
  showDoneBar: boolean;
  blocks: OnlineCartBlockProps;
  onBack: () => void;
  onCheckout: () => void;
  onSubmitRfq: () => void;
  onOpenPriced: () => void;
  onOpenUnpriced: () => void;
  onDone: () => void;
  onRetry: () => void;
  /** The second page, drawn once it is first shown. */
  otherCart: () => ReactNode;
}

/**
 * Closes the parenthesis that the caller's text opens: "Prices available (" followed by
 * itemsText(1) reads "Prices available (1 item)", and 2 gives "(2 items)".
 */
const itemsText = (count: number): string => `${count}${count === 1 ? ' item)' : ' items)'}`;

/** "My Cart": the provisions cart and the other categories, side by side under a tab strip. */
export function OnlineCartView(props: OnlineCartViewProps) {
  const { userType, reqCount } = props;
  const [tab, setTab] = useState(0);
  // Once true it stays true, so the second page remains mounted after a return to the first and
  // does not lose its state.
  const [otherShown, setOtherShown] = useState(false);
  // Tab taps go through `show` and swipes through `onScroll`, so both ways of changing page share
  // the one `tab` state.
  const { pages, show, onScroll } = useSwipePages(tab, setTab, (index) => {
    if (index === 1) setOtherShown(true);
  });

  const otherTitle = reqCount === undefined || reqCount === 0 ? 'Other Categories' : `Other Categories (${reqCount})`;
  return (
    <IonPage className="online-cart">
      <AppBar toolbarClassName="online-cart__toolbar" title="My Cart" titleClassName="online-cart__title" onBack={props.onBack} />
      {userType !== 3 && (
        <TabStrip labels={['Provisions Cart', otherTitle]} selected={tab} onSelect={show} />
      )}
      <div ref={pages} className="app-swipe-pages" onScroll={onScroll}>
        <section className="app-swipe-page online-cart__page" aria-label="Provisions Cart">
          <ProvisionsPage {...props} />
        </section>
        <section className="app-swipe-page online-cart__page online-cart__page--other" aria-label="Other Categories">
          {(otherShown || tab === 1) && props.otherCart()}
        </section>
      </div>
    </IonPage>
  );
}

/** The first page: the loading panel, the empty view, or the cart with its bottom bar. */
function ProvisionsPage(props: OnlineCartViewProps) {
  const { isLoading, loadFailed, pricedGroups, unpricedGroups } = props;
  if (isLoading) return <LoaderPanel />;
  // `loadFailed` is looked at only when there is nothing to list, so groups that are still held
  // stay on screen whatever its value.
  if (pricedGroups.length === 0 && unpricedGroups.length === 0) {
    return (
      <div className="online-cart__centre">
        {loadFailed ? (
          <>
            <p className="online-cart__empty-text">Failed to load cart items</p>
            <button type="button" className="online-cart__retry" onClick={props.onRetry}>
              Retry
            </button>
          </>
        ) : (
          <>
            <img className="online-cart__empty-image" src="/assets/images/noc.png" alt="" height={150} />
            <p className="online-cart__empty-text">Your Provisions cart is empty</p>
          </>
        )}
      </div>
    );
  }
  const mixed = pricedGroups.length > 0 && unpricedGroups.length > 0;
  // The filled list when only one is; in a mixed cart the tiles are drawn and this value is not
  // used. With no unpriced groups and two priced ones, both priced blocks are listed and the
  // second, at index 1, gets no separator.
  const listed = unpricedGroups.length === 0 ? pricedGroups : unpricedGroups;
  // The bars come after the scrolling area, not inside it. Checkout needs an empty
  // `unpricedGroups`, while the RFQ button needs only its text, so a cart whose unpriced lines are
  // all requested shows neither. `busy` disables both buttons but leaves "Done" usable.
  return (
    <>
      <div className="online-cart__scroll">
        <div className="online-cart__heading">
          <h2 className="online-cart__heading-title">{'Checkout Provision & Bond Store '}</h2>
          <p className="online-cart__port">{`for ${props.portName ?? ''}, ${props.countryName ?? ''}`}</p>
        </div>
        {unpricedGroups.length > 0 && (
          <p className="online-cart__note" role="note">
            {'Note : You can place an order only when \nprices for all items in your cart are updated.'}
          </p>
        )}
        {mixed ? (
          <div className="online-cart__boxes">
            <PriceTile text={`Prices not available (${itemsText(unpricedGroups[0]?.items?.length ?? 0)}`} rfqSubmitted={props.allRfqSubmitted} onOpen={props.onOpenUnpriced} />
            <PriceTile text={`Prices available (${itemsText(pricedGroups[0]?.items?.length ?? 0)}`} onOpen={props.onOpenPriced} />
          </div>
        ) : (
          <div className="online-cart__blocks">
            {listed.map((group, index) => (
              <OnlineCartList
                key={onlineCartListKey(group)}
                cartItem={group}
                {...props.blocks}
                lastIndex={index === listed.length - 1}
              />
            ))}
          </div>
        )}
      </div>
      {unpricedGroups.length === 0 && (
        <div className="online-cart__bar-slot">
          <CartBottomBar
            title={`${props.totalItems} Total Items`}
            subtitle={`${props.currencyCode === undefined ? '' : `${props.currencyCode} `}${priceAmountText(props.totalAmount)}`}
            action="Checkout"
            disabled={props.busy}
            onPressed={props.onCheckout}
          />
        </div>
      )}
      {props.rfqText !== undefined && (
        <div className="online-cart__bar-slot">
          <GradientButton
            child={<span className="online-cart__rfq-label">{props.rfqText}</span>}
            gradient={formGradient}
            radius={25}
            height={48}
            disabled={props.busy}
            onPressed={props.onSubmitRfq}
          />
        </div>
      )}
      {props.showDoneBar && (
        <div className="online-cart__done-bar">
          {/* Keeps the focus in the quantity field, so the card being edited still hears HideKeyboard. */}
          <button type="button" className="online-cart__done" onPointerDown={(event) => event.preventDefault()} onClick={props.onDone}>
            Done
          </button>
        </div>
      )}
    </>
  );
}
