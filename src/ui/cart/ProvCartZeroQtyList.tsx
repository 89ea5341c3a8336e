import { useEffect, useReducer, useRef, useState } from 'react';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToCart, GetOnlineCartItems } from '@/blocs/login/events/GetCategoriesEvent';
import { CartSyncDone, CartSyncingFailed, DeleteFailed, Deleted, HasCartProducts, HasGroupedProducts } from '@/blocs/login/events/ProductStates';
import { Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartStore } from '@/redux/CartStore';
import { afterNextFrame, showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { pendingRfqLines } from '@/ui/products/online/priceRequests';
import { showRfqSuccessDialog } from '@/ui/products/online/RfqSuccessDialog';
import { screens } from '@/ui/screens';
import { joinCartLineIds } from '@/utils/CartLineIds';
import { useNav, useScreen, type Screen } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OnlineCartModel } from './OnlineCartModel';
import { useCompanyCurrency } from '@/ui/products/online/useCompanyCurrency';
import { ProvCartZeroQtyListView } from './ProvCartZeroQtyListView';

export interface ProvCartZeroQtyListProps {
  /** Handed on to the blocks, the price pages and the requisition confirmation. */
  store: CartStore;
  productDao: ProductDao;
  cartDao: CartDao;
  /** The role code of the provisions cart that opened the screen (1 or 3), handed on to the requisition confirmation. */
  flowType: number;
  /** Makes the screen's state machine; a new `ProductBloc` when not given. */
  makeBloc?: () => ProductBloc;
  /** The service's calls of the screen itself (the zero lines' delete, the price requests); a client of its own when not given. */
  apiProvider?: Pick<ApiProvider, 'deleteCart' | 'submitRFQ'>;
}

/** What the synchronisation on its way is for: leaving the screen, or the checkout's delete of the lines left at 0. */
type SyncFor = 'leave' | 'checkout';

/**
 * The provisions cart's lines still at quantity 0, pushed by the provisions cart at checkout. It
 * reads the cart again; the captain gives the lines a quantity, or checks out, which deletes the
 * lines left at 0 (the quantities given here are sent first, so they are not lost to the reload)
 * or, with none left, goes on to the requisition confirmation in this screen's place. Leaving
 * sends the quantities given here first; a synchronisation that fails keeps the screen, says so,
 * and the next back tries again. While the cart lacks prices, the price pages and the price
 * requests are reached from here instead. `ProvCartZeroQtyListView` draws it.
 */
export const ProvCartZeroQtyList: Screen<ProvCartZeroQtyListProps> = function ProvCartZeroQtyList(props) {
  const { store, productDao, cartDao, flowType } = props;
  // The total shows as the provisions cart shows it, in the company's currency.
  const currencyCode = useCompanyCurrency();
  const nav = useNav();
  const screen = useScreen();
  const [api] = useState(() => props.apiProvider ?? new ApiProvider());
  // The cart as last read, and the quantities chosen on the cards here and on the price pages (the
  // cards append to that very list), which a reading shows over the service's older ones.
  const [model] = useState(() => new OnlineCartModel());
  const cart = model.cart;
  const changedLines = model.pending;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // Read in handlers only: the synchronisation on its way, whether a request of a bar runs, the tag
  // of the card being edited, and whether the screen is closing.
  const flow = useRef({ syncFor: undefined as SyncFor | undefined, working: false, editTag: undefined as string | undefined, closing: false });
  // A request of a bar (the checkout's, the price requests) runs: the bars ignore taps until it ends.
  const setWorking = (working: boolean): void => {
    flow.current.working = working;
    setBusy(working);
  };

  const bloc = useBloc(
    () => props.makeBloc?.() ?? new ProductBloc(),
    (b) => void withTokenAndShip((token, shipId) => b.add(new GetOnlineCartItems(token, shipId))),
  );

  async function withTokenAndShip(send: (token: string | undefined, shipId: number | undefined) => void): Promise<void> {
    const token = await SharedPreferencesHelper.getAccessToken();
    const shipId = await SharedPreferencesHelper.getShipId();
    send(token, shipId === undefined ? undefined : Number(shipId));
  }

  const getCartItems = (): void => void withTokenAndShip((token, shipId) => bloc.add(new GetOnlineCartItems(token, shipId)));

  const synchronise = (syncFor: SyncFor): void => {
    flow.current.syncFor = syncFor;
    setWorking(true);
    const lines = model.syncLines();
    void withTokenAndShip((token, shipId) => bloc.add(new AddItemsToCart(token, lines, shipId)));
  };

  /** This screen closes, whatever screen lies on top of it by then. */
  const close = (): void => {
    flow.current.closing = true;
    screen.finish(undefined);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) {
      setIsLoading(true);
    } else if (state instanceof HasCartProducts && state.cart !== undefined) {
      model.takeCart(state.cart.data ?? []);
      // The cart is changed in place: the screen is drawn again even when no flag changes.
      redraw();
      setLoadFailed(false);
      setIsLoading(false);
    } else if (state instanceof HasCartProducts && !state.refused) {
      // The service's cart is empty.
      model.takeCart([]);
      redraw();
      setLoadFailed(false);
      setIsLoading(false);
    } else if (state instanceof HasCartProducts || state instanceof HasGroupedProducts) {
      // Not read: what is shown stays; with nothing shown, a retry.
      setIsLoading(false);
      if (cart.cartGroups.length === 0) setLoadFailed(true);
      else showToast('Failed to load cart items');
    } else if (state instanceof Deleted) {
      // The reading drops the changes of the line gone, so no synchronisation brings it back.
      setIsLoading(false);
      showToast('Item removed from cart!');
      getCartItems();
    } else if (state instanceof DeleteFailed) {
      setIsLoading(false);
      showToast('Failed to removed item!');
    } else if (state instanceof CartSyncDone) {
      const syncFor = flow.current.syncFor;
      flow.current.syncFor = undefined;
      setIsLoading(false);
      // The changes are on the service now.
      model.clearPending();
      if (syncFor === 'checkout') void deleteZeroLines();
      else {
        setWorking(false);
        showToast('Cart Synced');
        afterNextFrame(() => {
          close();
          RxBus.post(new Reload(), { tag: 'search' });
        });
      }
    } else if (state instanceof CartSyncingFailed) {
      flow.current.syncFor = undefined;
      setIsLoading(false);
      setWorking(false);
      // Nothing is lost: the quantities stay here, and back (or checkout) sends them again.
      showToast('Cart sync failed');
    } else {
      setIsLoading(false);
    }
  });

  useBusEvent(UpdatedProduct, (event) => {
    if (cart.applyUpdate(event.productProvider)) redraw();
  });
  // The price-not-available page asks for a reload after its price requests.
  useBusEvent(String, (text) => {
    if (text === 'updateCart') getCartItems();
  });

  useEffect(() => keyboard.onChange(setKeyboardVisible), []);

  /** Deletes every line still at 0 with one request; a refusal says so and leaves the cart as shown. */
  async function deleteZeroLines(): Promise<void> {
    const ids = joinCartLineIds(cart.zeroLines().map((line) => line.cartId));
    setWorking(true);
    try {
      if (ids === '') {
        getCartItems();
        return;
      }
      const token = await SharedPreferencesHelper.getAccessToken();
      const reply = await api.deleteCart(token, ids);
      if (reply.status === 'success') {
        showToast('Item removed from cart!');
        getCartItems();
      } else showToast('Failed to delete cart items');
    } catch (error) {
      console.error('The lines at 0 could not be deleted', error);
      showToast('Failed to delete cart items');
    } finally {
      setWorking(false);
    }
  }

  const checkout = (): void => {
    if (flow.current.working || flow.current.closing) return;
    if (cart.hasZeroLine()) {
      // The quantities given here go first: the delete is followed by a reload from the service.
      if (changedLines.length > 0) synchronise('checkout');
      else void deleteZeroLines();
      return;
    }
    flow.current.closing = true;
    void nav.replace(screens.confirmRequisition, {
      groups: cart.priceAvailableGroups,
      cartDao,
      store,
      portName: cart.portName,
      countryName: cart.countryName,
      portId: cart.portId,
      countryId: cart.countryId,
      userType: flowType,
    });
  };

  const syncCartFromServer = (): void => {
    if (flow.current.closing || flow.current.working) return;
    if (changedLines.length === 0) close();
    else synchronise('leave');
  };

  async function submitRFQ(): Promise<void> {
    if (flow.current.working || flow.current.closing) return;
    setWorking(true);
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      const reply = await api.submitRFQ(token, pendingRfqLines(cart.priceNotAvailableGroups, shipId));
      if (reply.status !== 'success') {
        showToast('RFQ Submission Failed');
        return;
      }
      showToast('RFQ Submitted');
      getCartItems();
      void showRfqSuccessDialog();
    } catch (error) {
      console.error('The price requests could not be sent', error);
      showToast('RFQ Submission Failed');
    } finally {
      setWorking(false);
    }
  }

  const deleteLine = (line: CartModel): void => {
    void SharedPreferencesHelper.getAccessToken().then((token) => bloc.deleteProduct(token, String(line.cartId)));
  };

  const pricePageProps = () => ({ store, productDao, cartDao, cartList: changedLines, productBloc: bloc, portId: cart.portId });

  return (
    <ProvCartZeroQtyListView
      cart={cart}
      currencyCode={currencyCode}
      hasZeroLine={cart.hasZeroLine()}
      isLoading={isLoading}
      loadFailed={loadFailed}
      busy={busy}
      showDoneStrip={device.platform() === 'ios' && keyboardVisible}
      changedLines={changedLines}
      cartDao={cartDao}
      productDao={productDao}
      productBloc={bloc}
      store={store}
      onBack={syncCartFromServer}
      onCheckout={checkout}
      onSubmitRfq={() => void submitRFQ()}
      onOpenPriceNotAvailable={() => void nav.push(screens.priceNotAvailablePage, { cartGroupedModel: cart.priceNotAvailableGroups, ...pricePageProps() })}
      onOpenPriceAvailable={() => void nav.push(screens.priceAvailablePage, { cartGroupedModel: cart.priceAvailableGroups, ...pricePageProps() })}
      onDelete={deleteLine}
      onEditing={(tag) => {
        flow.current.editTag = tag;
      }}
      onDone={() => {
        const tag = flow.current.editTag;
        if (tag !== undefined) RxBus.post(new HideKeyboard(), { tag });
      }}
      onRetry={getCartItems}
    />
  );
};
