import { useEffect, useReducer, useState } from 'react';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToOtherCart, GetOtherCartItems, OnlineSearch } from '@/blocs/login/events/GetCategoriesEvent';
import { AddToCartDone, AddToCartFailed, HasCartProducts, HasGroupedProducts, HasOnlineProducts, HasProducts } from '@/blocs/login/events/ProductStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductProvider } from '@/model/ProductProvider';
import { createCartStore, type CartStore } from '@/redux/CartStore';
import { showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { screens } from '@/ui/screens';
import { Formation } from '@/utils/Formation';
import { InOrder } from '@/utils/InOrder';
import type { Int64 } from '@/utils/Int64';
import { useNav, useRootNav } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { SuggestionRequests, suggestionQuery } from '@/ui/search/SuggestionRequests';
import { PendingCartChanges } from './PendingCartChanges';
import { flowTypeOf, ProductListModel } from './ProductListModel';
import { ProductListView } from './ProductListView';

export interface ProductListProps {
  /** The screen's title. */
  subCategoryName: string;
  /** Handed on to the cart screens. */
  store?: CartStore;
  subCategoryId?: Int64;
  /** Matches the cart's lines and goes into every line the cards make. */
  categoryId?: Int64;
  categoryName: string;
  /** Makes the screen's state machine (tests give one over scripted parts). */
  makeBloc?: () => ProductBloc;
  /** Asks for the suggestions (tests give a scripted one). */
  apiProvider?: Pick<ApiProvider, 'getSearchSuggestions'>;
}

const asNumber = (value: Int64 | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/** How long the list stays locked (or unlocked) after the keyboard shows (or hides). */
const keyboardSettle = 1000;

/**
 * The products of one sub-category without port prices: pages on scrolling, searches with live
 * suggestions, shows each product on an unpriced card and sends every change made on a card to the
 * service's other-categories cart at once. A change the service refuses says so and is undone on
 * its card (and in the local store). `ProductListView` draws it.
 */
export function ProductList({ subCategoryName, store, subCategoryId, categoryId, categoryName, makeBloc, apiProvider }: ProductListProps) {
  const nav = useNav();
  const rootNav = useRootNav();
  const [model] = useState(() => new ProductListModel(categoryId));
  const [pending] = useState(() => new PendingCartChanges());
  const [cartDao] = useState(() => new CartDao());
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const [suggestionRequests] = useState(() => new SuggestionRequests());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Adds are sent in the order the cards changed: each one waits for the previous one's
  // preferences, so the machine's answers (in the order of its events) match `pending`.
  const [sending] = useState(() => new InOrder());
  // "View Cart" waits for the changes still on their way: their answers (a refusal's toast and
  // undo above all) belong to this screen, and the cart should read the service after them.
  const [viewCartAfterAdds] = useState(() => ({ asked: false }));

  const getCartItems = (bloc: ProductBloc): void => {
    const showLoading = !model.refreshOnly;
    void (async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      bloc.add(new GetOtherCartItems(token, asNumber(shipId), showLoading));
    })();
  };
  const bloc = useBloc(makeBloc ?? (() => new ProductBloc()), getCartItems);

  const getProducts = (): void => {
    void SharedPreferencesHelper.getAccessToken().then((token) =>
      bloc.getOnlineProducts(token, asNumber(subCategoryId), asNumber(categoryId), undefined, model.page, undefined),
    );
  };

  useEffect(() => {
    let active = true;
    void SharedPreferencesHelper.getLoginData()
      .then((data) => {
        if (active) model.flowType = flowTypeOf(data);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [model]);

  // The keyboard: the flag at once, the scroll lock a second later.
  useEffect(() => {
    const timers = new Set<number>();
    const stop = keyboard.onChange((visible) => {
      model.keyboardVisible = visible;
      redraw();
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        model.scrollLocked = visible;
        redraw();
      }, keyboardSettle);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) window.clearTimeout(timer);
    };
  }, [model]);

  /** A change the service refused (or that could not be sent) says so and goes back on its card. */
  const onRefused = (refusal: ReturnType<PendingCartChanges['refused']>): void => {
    model.onAddAnswered(false, pending.size);
    showToast(refusal?.change.quantity === 0 ? 'Failed to remove from cart.' : 'Failed to add to cart.', { danger: true });
    void refusal?.undo?.().catch((error: unknown) => console.error('The refused cart line could not be put back:', error));
    redraw();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) model.onLoading();
    else if (state instanceof HasCartProducts) {
      if (model.onCart(state.cart?.data)) getProducts();
    } else if (state instanceof HasGroupedProducts) {
      // The cart could not be read: the products still come, as for an empty cart.
      if (model.onCart(undefined)) getProducts();
    } else if (state instanceof HasOnlineProducts) model.onPage(state.products, state.totalPages);
    else if (state instanceof HasProducts) {
      if (state.products.length > 0) model.onSearchResults(state.products);
      else model.onError();
    } else if (state instanceof AddToCartDone) {
      pending.accepted();
      model.onAddAnswered(true, pending.size);
      getCartItems(bloc);
      showToast('Added to cart.');
      redirectWhenSettled();
    } else if (state instanceof AddToCartFailed) {
      onRefused(pending.refused());
      redirectWhenSettled();
      return;
    } else if (state instanceof HasError) {
      if (model.onError()) showToast('Failed to load more products');
    }
    else return;
    redraw();
  });

  // Every change made on a card goes to the service's cart at once.
  useBusEvent(UpdatedProduct, (event) => {
    model.update({ loadingMore: true });
    redraw();
    const line = event.cartModel ?? event.productProvider.cartModel;
    const quantity = event.quantityOf() ?? 0;
    // Known as waiting at once, before the preferences are read, so an earlier change refused
    // meanwhile leaves its undo to this one.
    const change = { key: `${String(line?.productId)}-${String(line?.categoryId)}`, quantity, undo: event.undo };
    pending.sent(change);
    sending.run(
      async () => {
        const token = await SharedPreferencesHelper.getAccessToken();
        const shipId = await SharedPreferencesHelper.getShipId();
        bloc.add(new AddItemsToOtherCart(token, asNumber(line?.productId), asNumber(line?.categoryId), asNumber(shipId), quantity, 0));
      },
      (error: unknown) => {
        // Not sent (the preferences could not be read): it goes back as a refused change does.
        console.error('The cart change could not be sent:', error);
        onRefused(pending.withdrawn(change));
      },
    );
  });

  const search = (text: string): void => {
    model.update({ searching: true });
    redraw();
    void SharedPreferencesHelper.getAccessToken().then((token) => bloc.add(new OnlineSearch(text, token, 0, model.flowType, asNumber(subCategoryId))));
  };

  const hideSuggestions = (): void => {
    suggestionRequests.drop();
    model.update({ suggestions: undefined });
  };

  const onSearchChange = (text: string): void => {
    model.update({ searchText: text });
    if (text === '') {
      hideSuggestions();
      model.showPaged();
      redraw();
      return;
    }
    const query = suggestionQuery(text);
    if (query === undefined) {
      hideSuggestions();
      redraw();
      return;
    }
    redraw();
    const ticket = suggestionRequests.begin();
    void (async () => {
      try {
        const token = await SharedPreferencesHelper.getAccessToken();
        const reply = await api.getSearchSuggestions(token, query, subCategoryId);
        if (!suggestionRequests.isCurrent(ticket)) return;
        const hits = reply.status === 'success' ? (reply.data ?? []) : [];
        model.update({ suggestions: hits.length > 0 ? hits.map((hit) => Formation.toTitleCase((hit.source?.title ?? '').toLowerCase())) : undefined });
      } catch {
        // A failed suggestion request leaves the suggestions as they were.
        return;
      }
      redraw();
    })();
  };

  const onSearchSubmit = (text: string): void => {
    hideSuggestions();
    if ((model.paged?.length ?? 0) > 0 && text !== '') search(text);
    else if (text === '' && model.paged !== undefined) model.showPaged();
    redraw();
  };

  const onSuggestion = (title: string): void => {
    model.update({ searchText: title });
    hideSuggestions();
    search(title);
  };

  const onClear = (): void => {
    hideSuggestions();
    model.update({ showClear: false });
    redraw();
    requestAnimationFrame(() => {
      model.update({ searchText: '' });
      redraw();
    });
  };

  const onEndReached = (): void => {
    if (!model.askFurtherPage()) return;
    redraw();
    getProducts();
  };

  const onOpenProduct = (product: ProductProvider): void => {
    void rootNav
      .push(screens.productDetails, { productProvider: product, cartDao, categoryId, categoryName, isEditable: true, hideControls: false, quantity: 0 })
      .then(() => {
        // The details may have changed the product's line in place.
        model.version += 1;
        redraw();
      });
  };

  const onDone = (): void => {
    if (model.editingTag === undefined) RxBus.post(new HideKeyboard());
    else RxBus.post(new HideKeyboard(), { tag: model.editingTag });
  };

  /**
   * The flow type picks the cart that takes this screen's place: the provisions cart for 1 and 3
   * (which shows the other categories on its second tab), the other-categories cart otherwise.
   */
  const redirectToCart = (): void => {
    const parts = { store: store ?? createCartStore([]), productDao: new ProductDao(), cartDao: new CartDao(), userType: model.flowType };
    if (model.flowType === 1 || model.flowType === 3) void nav.replace(screens.onlineCart, parts);
    else void nav.replace(screens.cart, { ...parts, isFromOnlineCart: false });
  };

  function redirectWhenSettled(): void {
    if (!viewCartAfterAdds.asked || pending.size > 0) return;
    viewCartAfterAdds.asked = false;
    redirectToCart();
  }

  const onViewCart = (): void => {
    viewCartAfterAdds.asked = true;
    redirectWhenSettled();
  };

  return (
    <ProductListView
      title={subCategoryName}
      searchText={model.searchText}
      showClear={model.showClear}
      suggestions={model.suggestions}
      loading={model.loading}
      loadingMore={model.loadingMore}
      products={model.shown}
      productsVersion={model.version}
      canPage={model.canPage}
      scrollLocked={model.scrollLocked}
      cartCount={model.cartLines.length}
      showDoneBar={model.keyboardVisible && device.platform() === 'ios'}
      cartDao={cartDao}
      categoryId={categoryId ?? 0}
      categoryName={categoryName}
      onSearchChange={onSearchChange}
      onSearchFocus={() => {
        model.update({ showClear: true });
        redraw();
      }}
      onSearchSubmit={onSearchSubmit}
      onClear={onClear}
      onSuggestion={onSuggestion}
      onEndReached={onEndReached}
      onOpenProduct={onOpenProduct}
      onCardFocus={(channelId) => {
        model.update({ editingTag: HideKeyboard.tagOf(channelId) });
      }}
      onDone={onDone}
      onViewCart={onViewCart}
    />
  );
}
