import { useEffect, useReducer, useState } from 'react';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToOtherCart, DeleteProductFromCart, GetOtherCartItems } from '@/blocs/login/events/GetCategoriesEvent';
import { AddToCartDone, AddToCartFailed, DeleteFailed, Deleted, HasCartProducts, HasGroupedProducts } from '@/blocs/login/events/ProductStates';
import { Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { CartDao } from '@/data/local/CartDao';
import type { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartStore } from '@/redux/CartStore';
import { showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import type { PendingCartChanges } from '@/ui/products/PendingCartChanges';
import { screens } from '@/ui/screens';
import { joinCartLineIds } from '@/utils/CartLineIds';
import { InOrder } from '@/utils/InOrder';
import type { Int64 } from '@/utils/Int64';
import { useNav } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OtherCartZeroQtyModel } from './OtherCartZeroQtyModel';
import { OtherCartZeroQtyListView } from './OtherCartZeroQtyListView';

export interface OtherCartZeroQtyListProps {
  /** Handed on to the blocks and to the requisition confirmation. */
  store: CartStore;
  /** Handed on to the blocks. */
  productDao: ProductDao;
  /** Handed on to the blocks and to the requisition confirmation. */
  cartDao: CartDao;
  /** The captain's role code, handed on to the requisition confirmation. */
  userType: number;
  /** Makes the screen's state machine (tests give one over scripted parts). */
  makeBloc?: () => ProductBloc;
  /** Sends the checkout's deletion (tests give a scripted one). */
  api?: Pick<ApiProvider, 'deleteCart'>;
}

const asNumber = (value: Int64 | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/**
 * The other-categories cart's lines left at quantity 0, before requisitions are raised: loads the
 * cart afresh, shows the categories that still have such a line, sends each quantity given there
 * to the service at once, and at checkout deletes the lines still at 0 or, when none is left,
 * goes on to the requisition confirmation in its place. A change the service refuses says so and
 * goes back on its card; so does a deletion, which then removes nothing.
 */
export function OtherCartZeroQtyList({ store, productDao, cartDao, userType, makeBloc, api }: OtherCartZeroQtyListProps) {
  const nav = useNav();
  const [model] = useState(() => new OtherCartZeroQtyModel());
  const [deleter] = useState(() => api ?? new ApiProvider());
  const [sending] = useState(() => new InOrder());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** Draws again and lets a waiting checkout go on once all is answered. */
  const changed = (): void => {
    redraw();
    model.wakeIfQuiet();
  };

  const getCartItems = (bloc: ProductBloc): void => {
    void (async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      bloc.add(new GetOtherCartItems(token, asNumber(shipId), true));
    })().catch((error: unknown) => {
      console.error('The cart could not be asked for:', error);
      model.failed();
      changed();
    });
  };
  const bloc = useBloc(makeBloc ?? (() => new ProductBloc()), getCartItems);

  useEffect(() => {
    model.attach();
    const stop = keyboard.onChange((visible) => {
      model.update({ keyboardVisible: visible });
      redraw();
    });
    return () => {
      stop();
      // A checkout still waiting gives up once the screen is gone. Closed with nothing left in
      // the cart (whichever way), the search tab asks again, so that its cards no longer show
      // lines that are gone; gone on to the checkout, the cart has lines.
      model.detach(() => {
        if (model.totalItems < 1) RxBus.post(new Reload(), { tag: 'search' });
      });
    };
  }, [model]);

  /** A change the service refused (or that could not be sent) says so and goes back on its card. */
  const onRefused = (refusal: ReturnType<PendingCartChanges['refused']>): void => {
    model.failed();
    showToast(refusal?.change.quantity === 0 ? 'Failed to remove from cart.' : 'Failed to add to cart.', { danger: true });
    const undo = refusal?.undo;
    // A change made without a way back (the product's details): the cart, read again, shows the
    // quantity the service holds.
    if (undo === undefined) {
      getCartItems(bloc);
      return;
    }
    void undo()
      .catch((error: unknown) => console.error('The refused cart line could not be put back:', error))
      .finally(() => {
        model.redrawn();
        changed();
      });
  };

  useBlocListener(bloc, (answer) => {
    if (answer instanceof Loading) model.update({ loading: true });
    // A refused reply tells nothing of the cart: it is a failed load, as a lost one is.
    else if (answer instanceof HasCartProducts) model.showCart(answer.refused ? undefined : (answer.cart?.data ?? []));
    else if (answer instanceof HasGroupedProducts) model.showCart(undefined);
    else {
      model.update({ loading: false });
      if (answer instanceof AddToCartDone || answer instanceof Deleted) {
        model.pending.accepted();
        getCartItems(bloc);
        if (answer instanceof Deleted) showToast('Item removed from cart!');
      } else if (answer instanceof AddToCartFailed || answer instanceof DeleteFailed) onRefused(model.pending.refused());
    }
    changed();
  });

  // A quantity given on a line of this screen goes to the service at once: 0 deletes the line by
  // its cart line id, any other quantity sets it. A variant's quantity goes as the variant's line.
  useBusEvent(UpdatedProduct, (event) => {
    if (!model.isOwn(event.productProvider)) return;
    const line = event.cartModel ?? event.productProvider.cartModel;
    if (line === undefined) return;
    const quantity = event.quantityOf() ?? 0;
    const change = { key: `${String(line.productId)}-${String(line.categoryId)}`, quantity, undo: event.undo };
    model.pending.sent(change);
    // Sent in the order made (each waits for the one before to be handed to the machine), so the
    // machine's answers, which come in the order of its events, match the changes waiting.
    sending.run(
      async () => {
        const token = await SharedPreferencesHelper.getAccessToken();
        if (quantity === 0) {
          bloc.add(new DeleteProductFromCart(joinCartLineIds([line.id]), token));
          return;
        }
        const shipId = await SharedPreferencesHelper.getShipId();
        bloc.add(new AddItemsToOtherCart(token, asNumber(line.productId), asNumber(line.categoryId), asNumber(shipId), quantity, 0));
      },
      (error: unknown) => {
        // Not sent (the preferences could not be read): it goes back as a refused change does.
        console.error('The cart change could not be sent:', error);
        onRefused(model.pending.withdrawn(change));
        changed();
      },
    );
  });

  /** Deletes the lines still at 0 in one request; says whether the service removed them. */
  const deleteZeroLines = async (lines: CartModel[]): Promise<void> => {
    // Only lines the service numbered can be named: a line it never numbered is not on it.
    const ids = joinCartLineIds(lines.map((line) => line.id));
    if (ids === '') {
      // Nothing the service numbered, so nothing on it to delete: show what it holds.
      getCartItems(bloc);
      return;
    }
    let removed = false;
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      removed = (await deleter.deleteCart(token, ids))?.status === 'success';
    } catch (error) {
      console.error('The zero-quantity lines could not be deleted:', error);
    }
    if (model.closed) return;
    if (removed) {
      getCartItems(bloc);
      showToast('Item removed from cart!');
    } else showToast('Failed to delete cart items', { danger: true });
  };

  const checkout = async (): Promise<void> => {
    // A quantity still being typed is given first (the bar keeps the focus in its field), and
    // every change is answered and the cart reloaded before anything is deleted: a line given a
    // quantity here is never among the lines deleted, and the reload shows its quantity.
    const step = await model.checkout(async () => {
      if (model.keyboardTag === undefined) return;
      RxBus.post(new HideKeyboard(), { tag: model.keyboardTag });
      // The bus delivers after a microtask: the card has taken the typed quantity once this resolves.
      await new Promise((resolve) => window.setTimeout(resolve, 0));
    });
    if (step.kind === 'delete') await deleteZeroLines(step.lines);
    else if (step.kind === 'confirm') await nav.replace(screens.confirmRequisition, { groups: step.groups, cartDao, store, userType });
  };

  const onCheckout = (): void => {
    if (model.checkingOut) return;
    model.update({ checkingOut: true });
    redraw();
    void checkout()
      .catch((error: unknown) => console.error('The checkout failed:', error))
      .finally(() => {
        model.update({ checkingOut: false });
        if (!model.closed) redraw();
      });
  };

  const onDone = (): void => {
    if (model.keyboardTag === undefined) RxBus.post(new HideKeyboard());
    else RxBus.post(new HideKeyboard(), { tag: model.keyboardTag });
  };

  return (
    <OtherCartZeroQtyListView
      loading={model.loading}
      loadingText="loading..."
      groups={model.groups}
      groupsVersion={model.version}
      loadFailed={model.loadFailed}
      totalItems={model.totalItems}
      zeroLeft={model.zeroLeft}
      keyboardVisible={model.keyboardVisible}
      showDoneBar={model.keyboardVisible && device.platform() === 'ios'}
      checkingOut={model.checkingOut}
      store={store}
      productDao={productDao}
      cartDao={cartDao}
      productBloc={bloc}
      onGroupChange={(group) => {
        model.regroup(group);
        redraw();
      }}
      onCardFocus={(tag) => model.update({ keyboardTag: tag })}
      onDone={onDone}
      onCheckout={onCheckout}
      onRetry={() => getCartItems(bloc)}
    />
  );
}
