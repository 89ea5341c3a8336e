import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToCart, GetOnlineCartItems, OnlineSearch } from '@/blocs/login/events/GetCategoriesEvent';
import { CartSyncDone, CartSyncingFailed, HasCartProducts, HasGroupedProducts, HasOnlineProducts, HasProducts } from '@/blocs/login/events/ProductStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartSyncModel } from '@/model/CartSyncModel';
import type { Ports } from '@/model/Ports';
import type { ProductProvider } from '@/model/ProductProvider';
import type { SuggestedData } from '@/model/SuggestedData';
import type { CartStore } from '@/redux/CartStore';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { afterNextFrame, showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { screens } from '@/ui/screens';
import { cleanCartLineIdText } from '@/utils/CartLineIds';
import type { Int64 } from '@/utils/Int64';
import { useNav, useRootNav, useScreen } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { SuggestionRequests, suggestionQuery } from '@/ui/search/SuggestionRequests';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OnlineCartLinks } from './OnlineCartLinks';
import { OnlineProductListView } from './OnlineProductListView';

export interface OnlineProductListProps {
  /** The title. */
  subCategoryName: string;
  store: CartStore;
  /** The sub-category listed and searched. */
  subCategoryId?: Int64;
  /** The category of the lines made here (61, provisions). */
  categoryId?: Int64;
  categoryName: string;
  /** The service's calls of the screen itself (suggestions, the port change); a client of its own when not given. */
  apiProvider?: ApiProvider;
  /** Makes the screen's state machine; a new `ProductBloc` when not given. */
  makeBloc?: () => ProductBloc;
}

const provisions = 61;
/** How long the keyboard takes to settle after it opens or closes. */
const keyboardSettleMs = 1000;

const asNumber = (id: Int64 | undefined | null): number | undefined => (id === undefined || id === null ? undefined : Number(id));

/** The role code of the stored login data: 1 orders and requisitions, 3 orders only, 2 otherwise; 0 when unknown. */
async function readFlowType(): Promise<number> {
  const details = (await SharedPreferencesHelper.getLoginData())?.data?.userDetails;
  const order = details?.canPlaceOrder;
  const req = details?.canPlaceReq;
  if (order === undefined || req === undefined) return 0;
  if (order && req) return 1;
  return order ? 3 : 2;
}

type Shown = { kind: 'pages' } | { kind: 'results'; items: ProductProvider[] } | { kind: 'none' };

/**
 * The port-priced products of one provisions sub-category. Reads the provisions cart, then pages
 * through the products at the stored port (without one it hands over to the port selection),
 * searches with suggestions, collects the lines its cards make and synchronises them with the
 * service cart when the captain leaves or opens the cart. `OnlineProductListView` draws it.
 */
export function OnlineProductList(props: OnlineProductListProps) {
  const { subCategoryName, subCategoryId, categoryName } = props;
  const categoryId = props.categoryId ?? provisions;
  const nav = useNav();
  const rootNav = useRootNav();
  const screen = useScreen();
  const [apiProvider] = useState(() => props.apiProvider ?? new ApiProvider());
  const [links] = useState(() => new OnlineCartLinks(categoryId));
  // Counts the changes of the shared lines made in place, so the cards shown draw again.
  const [linesVersion, redraw] = useReducer((n: number) => n + 1, 0);

  const [port, setPort] = useState<Ports | undefined>(undefined);
  const [currencyCode, setCurrencyCode] = useState<string | undefined>(undefined);
  const [pages, setPages] = useState<ProductProvider[]>([]);
  const [shown, setShown] = useState<Shown>({ kind: 'pages' });
  const [isLoading, setIsLoading] = useState(false);
  const [isPageLoading, setIsPageLoading] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly SuggestedData[]>([]);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [keyboardSettled, setKeyboardSettled] = useState(false);
  const [confirmingPort, setConfirmingPort] = useState(false);
  // Read in handlers only: the page asked next, whether more follow, the role code, the tag of the
  // card being edited, where "View Cart" is going, whether the last synchronisation failed, whether
  // the service cart has been read, and whether a read asked before a synchronisation is on its way.
  const paging = useRef({ page: 1, hasMorePages: false, requested: false, pageLoading: false });
  const flow = useRef({ userType: 0, editTag: undefined as string | undefined, redirectAfterSync: false, syncFailed: false, cartRead: false, rereading: false });
  const loginRead = useRef<Promise<string | undefined> | undefined>(undefined);
  const suggestionRequests = useRef(new SuggestionRequests()).current;

  const bloc = useBloc(
    () => props.makeBloc?.() ?? new ProductBloc(),
    (b) => {
      void readFlowType().then((code) => {
        flow.current.userType = code;
      });
      const currency = SharedPreferencesHelper.getLoginData()
        .then((data) => data?.data?.userDetails?.companyDetails?.currencyCode)
        .catch(() => undefined);
      loginRead.current = currency;
      void currency.then(setCurrencyCode);
      void withTokenAndShip((token, shipId) => b.add(new GetOnlineCartItems(token, shipId)));
      void SharedPreferencesHelper.getPortData().then((stored) => {
        if (stored === undefined) void rootNav.replace(screens.portCurrencySelection, portSelectionProps());
      });
    },
  );

  function portSelectionProps() {
    return { subCategoryName, store: props.store, subCategoryId, categoryId, categoryName };
  }

  async function withTokenAndShip(send: (token: string | undefined, shipId: number | undefined) => void): Promise<void> {
    const token = await SharedPreferencesHelper.getAccessToken();
    const shipId = asNumber(await SharedPreferencesHelper.getShipId());
    send(token, shipId);
  }

  /** Asks for the next page at the port, with the company currency once the login data are read. */
  const getProducts = async (portId: Int64 | undefined): Promise<void> => {
    // Taken before the reads, so a second scroll end in the meantime asks nothing more.
    paging.current.requested = true;
    const currency = await loginRead.current;
    const token = await SharedPreferencesHelper.getAccessToken();
    bloc.getOnlineProducts(token, asNumber(subCategoryId), asNumber(categoryId), asNumber(portId), paging.current.page, currency);
  };

  const getPort = async (): Promise<void> => {
    const stored = await SharedPreferencesHelper.getPortData();
    setPort(stored);
    if (stored !== undefined) await getProducts(stored.id);
  };

  // This very screen closes, whatever was pushed over it while the lines were on their way.
  const leave = (): void => screen.finish(undefined);

  /** The cart takes this screen's place: the provisions cart for role codes 1 and 3, else the other-categories cart. */
  const redirectToCart = (): void => {
    const parts = { store: props.store, productDao: new ProductDao(), cartDao: new CartDao(), userType: flow.current.userType };
    if (parts.userType === 1 || parts.userType === 3) void nav.replace(screens.onlineCart, parts);
    else void nav.replace(screens.cart, { ...parts, isFromOnlineCart: false });
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) {
      // During a page load only the thin bar shows. (Read from the ref: the Loading of a page
      // asked for a moment ago may come before the screen has drawn its page-loading state.)
      if (!paging.current.pageLoading) setIsLoading(true);
    } else if (state instanceof HasCartProducts || state instanceof HasGroupedProducts) {
      const read = state instanceof HasCartProducts && !state.refused;
      const lines = state instanceof HasCartProducts ? (state.cart?.data ?? []) : [];
      if (read) flow.current.cartRead = true;
      if (flow.current.rereading) {
        // The read asked just before a synchronisation: without the service's lines nothing is sent.
        flow.current.rereading = false;
        if (read) {
          links.joinServerCart(lines);
          redraw();
          sendLines();
        } else syncFailed();
        return;
      }
      setIsLoading(false);
      // An unread cart: the products are still listed, as for an empty cart.
      if (read) links.takeServerCart(lines);
      else showToast('Failed to load cart items');
      void getPort();
    } else if (state instanceof HasOnlineProducts) {
      const total = state.totalPages ?? 0;
      const more = paging.current.page < total;
      if (more) paging.current.page += 1;
      paging.current.hasMorePages = more;
      paging.current.requested = false;
      paging.current.pageLoading = false;
      // Earlier pages keep their lines: only the new page is linked.
      links.link(state.products, port?.id);
      setPages((before) => [...before, ...state.products]);
      setShown({ kind: 'pages' });
      setIsPageLoading(false);
      setIsLoading(false);
    } else if (state instanceof HasProducts) {
      paging.current.pageLoading = false;
      links.link(state.products, port?.id, { search: true });
      setShown({ kind: 'results', items: state.products });
      setIsPageLoading(false);
      setIsLoading(false);
    } else if (state instanceof HasError) {
      paging.current.requested = false;
      const wasPage = paging.current.pageLoading;
      paging.current.pageLoading = false;
      if (wasPage && pages.length > 0) {
        // A further page failed: the rows shown so far stay, and paging stops here instead of
        // asking again at once (the end is still in view) and again.
        paging.current.hasMorePages = false;
        showToast('Failed to load more products');
      } else setShown({ kind: 'none' });
      setIsPageLoading(false);
      setIsLoading(false);
    } else if (state instanceof CartSyncDone) {
      flow.current.syncFailed = false;
      if (flow.current.redirectAfterSync) {
        flow.current.redirectAfterSync = false;
        redirectToCart();
      } else leave();
    } else if (state instanceof CartSyncingFailed) syncFailed();
  });

  // Quantities chosen on the cards, or in the details of a product.
  useBusEvent(UpdatedProduct, (event) => {
    links.noteUpdate(event);
    redraw();
  });

  // The keyboard: shown at once; "settled" a second after each change, while the screen is shown.
  useEffect(() => {
    let timer: number | undefined;
    const stop = keyboard.onChange((visible) => {
      setKeyboardVisible(visible);
      window.clearTimeout(timer);
      timer = window.setTimeout(() => setKeyboardSettled(visible), keyboardSettleMs);
    });
    return () => {
      stop();
      window.clearTimeout(timer);
    };
  }, []);

  /** The pending lines stay; the next back leaves without them, "View Cart" tries again. */
  function syncFailed(): void {
    flow.current.syncFailed = true;
    flow.current.redirectAfterSync = false;
    setIsLoading(false);
    showToast('Failed to sync cart. Back again leaves without it.');
  }

  function sendLines(): void {
    const lines = links.compact();
    void withTokenAndShip((token, shipId) => bloc.add(new AddItemsToCart(token, lines, shipId)));
  }

  /**
   * Sends the pending lines (one per product, the latest) and leaves, or opens the cart, when they
   * are in. The synchronisation replaces the service cart, so when the cart could not be read at
   * opening it is read again first and its lines join the pending ones.
   */
  const syncCartFromServer = (): void => {
    if (links.compact().length > 0 && !flow.current.syncFailed) {
      if (flow.current.cartRead) sendLines();
      else {
        flow.current.rereading = true;
        void withTokenAndShip((token, shipId) => bloc.add(new GetOnlineCartItems(token, shipId)));
      }
    } else if (flow.current.redirectAfterSync) {
      flow.current.redirectAfterSync = false;
      redirectToCart();
    } else leave();
  };

  const viewCart = (): void => {
    flow.current.redirectAfterSync = true;
    flow.current.syncFailed = false;
    syncCartFromServer();
  };

  const getNextPage = (): void => {
    const p = paging.current;
    if (isSearching || p.pageLoading || p.requested || !p.hasMorePages) return;
    p.pageLoading = true;
    setIsPageLoading(true);
    void getProducts(port?.id);
  };

  const blurSearch = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.classList.contains('online-list__search-field')) active.blur();
  };

  const searchOperation = (text: string): void => {
    if (flow.current.userType === 0) return;
    const userType = flow.current.userType;
    void SharedPreferencesHelper.getAccessToken().then((token) => {
      bloc.add(new OnlineSearch(text, token, asNumber(port?.id) ?? 0, userType, asNumber(subCategoryId)));
    });
  };

  const onSearchChange = (text: string): void => {
    setSearchText(text);
    if (text === '') {
      blurSearch();
      suggestionRequests.drop();
      setSuggestions([]);
      setIsSearching(false);
      setShown({ kind: 'pages' });
      return;
    }
    const query = suggestionQuery(text);
    if (query === undefined) {
      suggestionRequests.drop();
      setSuggestions([]);
      return;
    }
    const ticket = suggestionRequests.begin();
    void SharedPreferencesHelper.getAccessToken()
      .then((token) => apiProvider.getSearchSuggestions(token, query, subCategoryId))
      .then((reply) => {
        if (!suggestionRequests.isCurrent(ticket)) return;
        const found = reply?.status === 'success' ? (reply.data ?? []) : [];
        setSuggestions(found);
      })
      // A failed request leaves the suggestions shown.
      .catch(() => undefined);
  };

  const onSearchSubmit = (text: string): void => {
    suggestionRequests.drop();
    setSuggestions([]);
    blurSearch();
    if (pages.length > 0 && text !== '') {
      setIsSearching(true);
      searchOperation(text);
    } else if (text === '') {
      setIsSearching(false);
      setShown({ kind: 'pages' });
    }
  };

  const onSuggestion = (_suggestion: SuggestedData, title: string): void => {
    setSearchText(title);
    suggestionRequests.drop();
    setSuggestions([]);
    blurSearch();
    setIsSearching(true);
    searchOperation(title);
  };

  const onSearchClear = (): void => {
    suggestionRequests.drop();
    setSuggestions([]);
    afterNextFrame(() => {
      if (searchText === '') blurSearch();
      setSearchText('');
    });
    setSearchFocused(false);
  };

  const changePort = (): void => {
    if (links.serverCartLines.length === 0) void rootNav.replace(screens.portCurrencySelection, portSelectionProps());
    else setConfirmingPort(true);
  };

  /** Empties the provisions cart of the old port, then opens the port selection in this screen's place. */
  const discardForNewPort = async (): Promise<void> => {
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      await apiProvider.syncCart(token, new CartSyncModel({ shipId: shipId === undefined ? null : Number(shipId), products: links.compact() }));
      const cart = await apiProvider.fetchCart(token, shipId);
      const lines = cart.status === 'success' && cart.data !== undefined && cart.data.length > 0 ? cart.data : links.serverCartLines;
      const ids = cleanCartLineIdText(lines.map((line) => String(line.id)).join(','));
      // Nothing left on the service: nothing to delete.
      const deleted = ids === '' || (await apiProvider.deleteCart(token, ids)).status === 'success';
      if (deleted) {
        setConfirmingPort(false);
        void rootNav.replace(screens.portCurrencySelection, portSelectionProps());
      } else showToast('Failed to delete cart items');
    } catch {
      showToast('Failed to delete cart items');
    }
  };

  // The same functions from draw to draw: the cards are handed them, and are drawn again only when
  // what they are handed changes.
  const openDetails = useCallback(
    (item: ProductProvider) =>
      void rootNav.push(screens.productDetails, { productProvider: item, categoryId, categoryName, isEditable: true, hideControls: true, quantity: 0.0 }),
    [rootNav, categoryId, categoryName],
  );
  const noteEditing = useCallback((channelId: string) => {
    flow.current.editTag = HideKeyboard.tagOf(channelId);
  }, []);

  const products = shown.kind === 'pages' ? pages : shown.kind === 'results' ? shown.items : undefined;
  const isIos = device.platform() === 'ios';

  return (
    <OnlineProductListView
      subCategoryName={subCategoryName}
      portName={port?.name}
      currencyCode={currencyCode}
      searchText={searchText}
      searchFocused={searchFocused}
      suggestions={suggestions}
      isLoading={isLoading}
      isPageLoading={isPageLoading}
      products={products}
      cartItems={links.cartItems}
      linesVersion={linesVersion}
      categoryId={categoryId}
      categoryName={categoryName}
      portId={port?.id}
      cartCount={links.totalCount()}
      showDoneStrip={isIos && keyboardVisible}
      scrollLocked={keyboardSettled}
      onBack={syncCartFromServer}
      onChangePort={changePort}
      onSearchChange={onSearchChange}
      onSearchFocus={() => setSearchFocused(true)}
      onSearchSubmit={onSearchSubmit}
      onSearchClear={onSearchClear}
      onSuggestion={onSuggestion}
      onEndReached={getNextPage}
      onRowTap={openDetails}
      onEditing={noteEditing}
      onDone={() => {
        const tag = flow.current.editTag;
        if (tag !== undefined) RxBus.post(new HideKeyboard(), { tag });
      }}
      onViewCart={viewCart}
    >
      {confirmingPort && (
        <ModalDialog title="Confirm" onBack={() => setConfirmingPort(false)}>
          <p className="online-list__dialog-text">
            {`Your cart contains items from ${port?.name ?? ''}. Do you want to discard the selection and add items for new port?`}
          </p>
          <div className="online-list__dialog-actions">
            <button type="button" className="online-list__dialog-button" onClick={() => setConfirmingPort(false)}>
              Cancel
            </button>
            <button type="button" className="online-list__dialog-button" onClick={() => void discardForNewPort()}>
              Ok
            </button>
          </div>
        </ModalDialog>
      )}
    </OnlineProductListView>
  );
}
