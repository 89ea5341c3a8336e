import { Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToCart, GetCartSummaryEvent, GetOnlineCartItems } from '@/blocs/login/events/GetCategoriesEvent';
import { CartSummaryFailed, CartSummarySuccess, CartSyncDone, CartSyncingFailed, DeleteFailed, Deleted, HasCartProducts, HasGroupedProducts } from '@/blocs/login/events/ProductStates';
import { Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartStore } from '@/redux/CartStore';
import { showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { showRfqSuccessDialog } from '@/ui/products/online/RfqSuccessDialog';
import { useCompanyCurrency } from '@/ui/products/online/useCompanyCurrency';
import { screens } from '@/ui/screens';
import { useNav, useScreen } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OnlineCartModel } from './OnlineCartModel';
import { OnlineCartView } from './OnlineCartView';

export interface OnlineCartProps {
  store: CartStore;
  productDao: ProductDao;
  cartDao: CartDao;
  /** The captain's role code: 1 (orders and requisitions) or 3 (orders only). */
  userType: number;
  /** Makes the screen's state machine; a new `ProductBloc` when not given (tests give one over scripted parts). */
  makeBloc?: () => ProductBloc;
  /** The RFQ client; a new one when not given. */
  apiProvider?: Pick<ApiProvider, 'submitRFQ'>;
}

const asNumber = (id: number | bigint | undefined): number | undefined => (id === undefined ? undefined : Number(id));

/** Why a synchronisation was sent: leaving the screen, or the checkout's zero-quantity road. */
type SyncPurpose = 'leave' | 'checkout';

/**
 * The captain's "My Cart" for the roles that place orders: the ship's provisions cart (priced and
 * unpriced lines, RFQs, deletes, checkout) and, on its second tab, the other-categories cart. The
 * quantities changed on its cards are sent with one synchronisation when the captain leaves; the
 * screen leaves only once the service has them, and a refusal keeps it open for another try.
 */
export function OnlineCart({ store, productDao, cartDao, userType, makeBloc, apiProvider }: OnlineCartProps) {
  const nav = useNav();
  const screen = useScreen();
  const currencyCode = useCompanyCurrency();
  const [model] = useState(() => new OnlineCartModel());
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // The second tab's cart is made once, with stores of its own.
  const [otherCartParts] = useState(() => ({ productDao: new ProductDao(), cartDao: new CartDao() }));
  // Read in handlers only: the synchronisation under way, the tag of the card being edited,
  // whether the screen has closed (late bus events are then ignored), and whether a screen it
  // opened is still open (a second quick tap opens no second one).
  const flow = useRef({ syncing: undefined as SyncPurpose | undefined, editTag: undefined as string | undefined, sendingRfq: false, closed: false, opened: false });

  async function withTokenAndShip(send: (token: string | undefined, shipId: number | undefined) => void): Promise<void> {
    const token = await SharedPreferencesHelper.getAccessToken();
    const shipId = asNumber(await SharedPreferencesHelper.getShipId());
    send(token, shipId);
  }

  const getCartSummary = (bloc: ProductBloc): void => void withTokenAndShip((token, shipId) => bloc.add(new GetCartSummaryEvent(token, shipId)));
  const getCartItems = (bloc: ProductBloc): void => void withTokenAndShip((token, shipId) => bloc.add(new GetOnlineCartItems(token, shipId)));

  const bloc = useBloc(
    () => makeBloc?.() ?? new ProductBloc(),
    (b) => {
      getCartSummary(b);
      getCartItems(b);
    },
  );

  useEffect(() => {
    const current = flow.current;
    current.closed = false;
    const stop = keyboard.onChange((visible) => setKeyboardVisible(visible));
    return () => {
      current.closed = true;
      stop();
    };
  }, []);

  /** Closes this very screen (whatever has been pushed over it meanwhile) and has the search redone. */
  const close = (): void => {
    flow.current.closed = true;
    screen.finish(undefined);
    RxBus.post(new Reload(), { tag: 'search' });
  };

  const send = (purpose: SyncPurpose): void => {
    flow.current.syncing = purpose;
    setBusy(true);
    const lines = model.syncLines();
    void withTokenAndShip((token, shipId) => bloc.add(new AddItemsToCart(token, lines, shipId))).catch((error: unknown) => {
      console.error('The cart could not be sent', error);
      syncFailed();
    });
  };

  function syncFailed(): void {
    flow.current.syncing = undefined;
    setBusy(false);
    setIsLoading(false);
    // The changes stay: back tries again.
    showToast('Cart sync failed', { danger: true });
  }

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) {
      setIsLoading(true);
      return;
    }
    setIsLoading(false);
    if (state instanceof Deleted) {
      showToast('Item removed from cart!');
      getCartItems(bloc);
    } else if (state instanceof DeleteFailed) {
      // The line was never taken off here; a price page that took it off gets it back with the reread.
      showToast('Failed to removed item!', { danger: true });
      getCartItems(bloc);
    } else if (state instanceof HasCartProducts) {
      if (state.refused) cartUnread();
      else {
        model.takeCart(state.cart?.data ?? []);
        setLoadFailed(false);
        redraw();
      }
    } else if (state instanceof CartSyncDone) {
      const purpose = flow.current.syncing;
      flow.current.syncing = undefined;
      setBusy(false);
      if (purpose === 'checkout') void openZeroQuantityList();
      else {
        showToast('Cart Synced');
        close();
      }
    } else if (state instanceof CartSyncingFailed) syncFailed();
    else if (state instanceof CartSummarySuccess) {
      model.reqCount = state.reqCount;
      redraw();
    } else if (state instanceof CartSummaryFailed) {
      // The count stays as it was.
    } else if (state instanceof HasGroupedProducts) cartUnread();
  });

  /** The cart could not be read: what is shown stays, and says so. */
  function cartUnread(): void {
    showToast('Failed to load cart items', { danger: true });
    setLoadFailed(!model.loaded);
  }

  useBusEvent(UpdatedProduct, (event) => {
    if (flow.current.closed) return;
    if (model.cart.applyUpdate(event.productProvider)) redraw();
  });
  useBusEvent(String, (text) => {
    if (text === 'updateCart' && !flow.current.closed) getCartItems(bloc);
  });

  /** The back button and the system back: leaves at once without changes, else once they are in. */
  const syncCartFromServer = (): void => {
    if (flow.current.syncing !== undefined) return;
    if (model.pending.length === 0) close();
    else send('leave');
  };

  /** Opens a screen over the cart unless one it opened is still open; resolves when it has closed. */
  const open = async (push: () => Promise<unknown>): Promise<boolean> => {
    if (flow.current.opened) return false;
    flow.current.opened = true;
    try {
      await push();
    } finally {
      flow.current.opened = false;
    }
    return true;
  };

  const openZeroQuantityList = async (): Promise<void> => {
    const opened = await open(() => nav.push(screens.provCartZeroQtyList, { store, productDao: new ProductDao(), cartDao: new CartDao(), flowType: userType }));
    if (!opened || flow.current.closed) return;
    // Whatever was chosen there is on the service: read it all again.
    model.clearPending();
    getCartSummary(bloc);
    getCartItems(bloc);
  };

  const checkout = (): void => {
    if (flow.current.syncing !== undefined || flow.current.opened) return;
    if (model.cart.hasZeroLine()) {
      // The zero-quantity list reads the cart from the service: it opens once the changes made
      // here are there, never over an older cart.
      if (model.pending.length === 0) void openZeroQuantityList();
      else send('checkout');
      return;
    }
    void open(() =>
      nav.push(screens.confirmRequisition, {
        groups: model.cart.priceAvailableGroups,
        cartDao,
        store,
        portName: model.cart.portName,
        countryName: model.cart.countryName,
        portId: model.cart.portId,
        countryId: model.cart.countryId,
        userType,
      }),
    );
  };

  const submitRFQ = async (): Promise<void> => {
    // One submission at a time: a second tap while one is on its way would ask the vendors twice.
    if (flow.current.sendingRfq) return;
    flow.current.sendingRfq = true;
    setBusy(true);
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      const reply = await api.submitRFQ(token, model.rfqLines(shipId));
      if (reply.status === 'success') {
        getCartItems(bloc);
        void showRfqSuccessDialog();
      } else showToast('RFQ Submission Failed', { danger: true });
    } catch (error) {
      console.error('The RFQ could not be sent', error);
      showToast('RFQ Submission Failed', { danger: true });
    } finally {
      flow.current.sendingRfq = false;
      setBusy(flow.current.syncing !== undefined);
    }
  };

  const deleteItem = (line: { cartId?: number | bigint }): void => {
    void SharedPreferencesHelper.getAccessToken().then((token) => bloc.deleteProduct(token, String(line.cartId)));
  };

  const pricePageProps = () => ({ store, productDao, cartDao, cartList: model.pending, productBloc: bloc });

  return (
    <OnlineCartView
      userType={userType}
      reqCount={model.reqCount}
      // Until the cart is first read it is not known to be empty.
      isLoading={isLoading || (!model.loaded && !loadFailed)}
      loadFailed={loadFailed}
      pricedGroups={model.cart.priceAvailableGroups}
      unpricedGroups={model.cart.priceNotAvailableGroups}
      portName={model.cart.portName}
      countryName={model.cart.countryName}
      totalItems={model.cart.totalItems}
      totalAmount={model.cart.totalAmount}
      currencyCode={currencyCode}
      rfqText={model.rfqVisible() ? model.rfqText() : undefined}
      allRfqSubmitted={model.cart.allRfqSubmitted}
      busy={busy}
      showDoneBar={keyboardVisible && device.platform() === 'ios'}
      blocks={{
        cartList: model.pending,
        cartDao,
        productDao,
        productBloc: bloc,
        store,
        portId: model.cart.portId,
        deleteItem,
        onPressed: (tag) => {
          flow.current.editTag = tag;
        },
      }}
      onBack={syncCartFromServer}
      onCheckout={checkout}
      onSubmitRfq={() => void submitRFQ()}
      onOpenPriced={() => void open(() => nav.push(screens.priceAvailablePage, { cartGroupedModel: model.cart.priceAvailableGroups, ...pricePageProps() }))}
      onOpenUnpriced={() => void open(() => nav.push(screens.priceNotAvailablePage, { cartGroupedModel: model.cart.priceNotAvailableGroups, ...pricePageProps(), portId: model.cart.portId }))}
      onDone={() => {
        const tag = flow.current.editTag;
        if (tag !== undefined) RxBus.post(new HideKeyboard(), { tag });
      }}
      onRetry={() => {
        getCartSummary(bloc);
        getCartItems(bloc);
      }}
      otherCart={() => (
        <Suspense fallback={null}>
          <screens.cart store={store} {...otherCartParts} userType={userType} isFromOnlineCart />
        </Suspense>
      )}
    />
  );
}
