import { useEffect, useReducer, useRef, useState } from 'react';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToOtherCart, DeleteProductFromCart, GetOtherCartItems } from '@/blocs/login/events/GetCategoriesEvent';
import { AddToCartDone, AddToCartFailed, DeleteFailed, Deleted, HasCartProducts, HasGroupedProducts } from '@/blocs/login/events/ProductStates';
import { Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { PendingCartChanges, type SentChange } from '@/ui/products/PendingCartChanges';
import { screens } from '@/ui/screens';
import { InOrder } from '@/utils/InOrder';
import { useRootNav } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CartView } from './CartView';
import { OtherCartScreen } from './OtherCartScreen';
import { tickedGroups, zeroQuantityLines } from './otherCartGroups';

export interface CartProps {
  /** The cart-list holder, handed on to the checkout. */
  store: CartStore;
  /** Handed on to the category blocks. */
  productDao: ProductDao;
  /** The "cart" store: the cards write their lines there; handed on to the checkout. */
  cartDao: CartDao;
  /** The captain's role code, handed on to the checkout. */
  userType: number;
  /** Shown as the second tab of the provisions cart: no app bar of its own. */
  isFromOnlineCart?: boolean;
  /** Makes the screen's state machine (tests give one over scripted parts). */
  makeBloc?: () => ProductBloc;
}

const asNumber = (value: number | bigint | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/**
 * The other-categories cart: the service's cart of the lines that are to become requisitions,
 * grouped by category with a check box each. Every quantity changed on its cards is sent to the
 * service at once and the cart is read again once the service took it; a change the service
 * refuses (or that cannot be sent) says so and goes back on its card. Checkout leads to the
 * zero-quantity list while a line is at 0, else to the requisition names of the ticked groups.
 * `CartView` draws it.
 */
export function Cart({ store, productDao, cartDao, userType, isFromOnlineCart = false, makeBloc }: CartProps) {
  const rootNav = useRootNav();
  const [model] = useState(() => new OtherCartScreen());
  const [pending] = useState(() => new PendingCartChanges());
  // Changes are sent in the order made, so the machine's answers (in the order of its events)
  // meet them in `pending` in that order.
  const [sending] = useState(() => new InOrder());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const checkingOut = useRef(false);

  const getCartItems = (bloc: ProductBloc, showLoading = true): void => {
    void (async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      bloc.add(new GetOtherCartItems(token, asNumber(shipId), showLoading));
    })().catch((error: unknown) => {
      console.error('The cart could not be asked for:', error);
      model.onLoadFailed();
      redraw();
    });
  };
  const bloc = useBloc(makeBloc ?? (() => new ProductBloc()), (b) => getCartItems(b));

  useEffect(
    () =>
      keyboard.onChange((visible) => {
        model.update({ keyboardVisible: visible });
        redraw();
      }),
    [model],
  );

  // Closing the cart with nothing left in it: the search tab asks again, so that its cards no
  // longer show the lines that are gone (whichever way the cart was closed).
  useEffect(() => {
    if (isFromOnlineCart) return;
    return () => {
      if (model.totalItems < 1) RxBus.post(new Reload(), { tag: 'search' });
    };
  }, [isFromOnlineCart, model]);

  /** A change the service refused, or that could not be sent: it says so and goes back on its card. */
  const onRefused = (refusal: ReturnType<PendingCartChanges['refused']>): void => {
    model.update({ isLoading: false });
    showToast(refusal?.change.quantity === 0 ? 'Failed to remove from cart.' : 'Failed to add to cart.', { danger: true });
    const undo = refusal?.undo;
    // A change made elsewhere without a way back (the product's details): the service's cart, read
    // again, shows the quantity it holds.
    if (undo === undefined) getCartItems(bloc, false);
    else void undo().catch((error: unknown) => console.error('The refused cart line could not be put back:', error));
    redraw();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) model.update({ isLoading: true });
    else if (state instanceof HasCartProducts) {
      if (state.refused) model.onLoadFailed();
      else model.onCart(state.cart?.data);
    } else if (state instanceof HasGroupedProducts) model.onLoadFailed();
    else if (state instanceof AddToCartDone || state instanceof Deleted) {
      pending.accepted();
      model.update({ isLoading: false });
      getCartItems(bloc);
    } else if (state instanceof AddToCartFailed || state instanceof DeleteFailed) {
      onRefused(pending.refused());
      return;
    } else model.update({ isLoading: false });
    redraw();
  });

  // Every change made on one of this cart's cards goes to the service at once.
  useBusEvent(UpdatedProduct, (event) => {
    if (!model.holds(event.productProvider)) return;
    // A pack chosen on the card changes the pack's own line.
    const line = event.cartModel ?? event.productProvider.cartModel;
    if (line === undefined) return;
    const change = model.changeFor(line, event.quantityOf());
    if (change.kind === 'none') return;
    const sent: SentChange = { key: `${String(line.productId)}-${String(line.categoryId)}`, quantity: change.kind === 'add' ? change.quantity : 0, undo: event.undo };
    pending.sent(sent);
    sending.run(
      async () => {
        const token = await SharedPreferencesHelper.getAccessToken();
        if (change.kind === 'delete') {
          bloc.add(new DeleteProductFromCart(String(change.cartLineId), token));
          return;
        }
        const shipId = await SharedPreferencesHelper.getShipId();
        bloc.add(new AddItemsToOtherCart(token, asNumber(line.productId), asNumber(line.categoryId), asNumber(shipId), change.quantity, 0));
      },
      (error: unknown) => {
        console.error('The cart change could not be sent:', error);
        onRefused(pending.withdrawn(sent));
      },
    );
  });

  const onCheckout = (): void => {
    if (checkingOut.current || model.groups === undefined) return;
    checkingOut.current = true;
    if (zeroQuantityLines(model.groups).length > 0) {
      // Once the zero-quantity list is gone (closed, or it went on to the checkout), the cart is
      // read again: lines may have been given a quantity or deleted there.
      void rootNav.push(screens.otherCartZeroQtyList, { store, productDao: new ProductDao(), cartDao: new CartDao(), userType }).then(() => {
        checkingOut.current = false;
        getCartItems(bloc);
      });
      return;
    }
    void rootNav.push(screens.confirmRequisition, { groups: tickedGroups(model.groups), cartDao, store, userType }).then(() => {
      checkingOut.current = false;
    });
  };

  const onDone = (): void => {
    if (model.keyboardTag !== undefined) RxBus.post(new HideKeyboard(), { tag: model.keyboardTag });
  };

  return (
    <CartView
      embedded={isFromOnlineCart}
      isLoading={model.isLoading}
      loadingText={model.loadingText}
      loadFailed={model.loadFailed}
      groups={model.groups}
      groupsVersion={model.version}
      totalItems={model.totalItems}
      keyboardVisible={model.keyboardVisible}
      showDoneStrip={model.keyboardVisible && device.platform() === 'ios'}
      store={store}
      productDao={productDao}
      cartDao={cartDao}
      productBloc={bloc}
      onGroupChanged={(group: CartGroupedModel) => {
        model.onGroupChanged(group);
        redraw();
      }}
      onCardFocus={(tag) => {
        model.update({ keyboardTag: tag });
      }}
      onCheckout={onCheckout}
      onDone={onDone}
      onRetry={() => getCartItems(bloc)}
    />
  );
}
