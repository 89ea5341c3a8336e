import { useEffect, useRef, useState } from 'react';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { AddItemsToOtherCart, GetOnlineCartItems, OnlineSearch } from '@/blocs/login/events/GetCategoriesEvent';
import { AddToCartDone, AddToCartFailed, HasCartProducts, HasGroupedProducts, HasProducts } from '@/blocs/login/events/ProductStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartData } from '@/model/CartData';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { RFQModelWithoutQuantity } from '@/model/cart_db_model/RFQModelWithoutQuantity';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import type { SuggestedData } from '@/model/SuggestedData';
import type { CartStore } from '@/redux/CartStore';
import { afterNextFrame, showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { PendingCartChanges } from '@/ui/products/PendingCartChanges';
import { RefreshCount } from '@/ui/RefreshCount';
import { screens } from '@/ui/screens';
import { InOrder } from '@/utils/InOrder';
import { useBackHandler, useRootNav } from '@/utils/navigation';
import { device } from '@/utils/platform/Device';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { RfqDialog } from './RfqDialog';
import { SearchView } from './SearchView';
import { SuggestionRequests, suggestionQuery } from './SuggestionRequests';

export interface SearchProps {
  /** The cart-list holder of the app: handed on to the port page and the request form. */
  store: CartStore;
  /** The local "cart" store, handed to the product details. */
  cartDao: CartDao;
  /** The captain's role code: 1 orders and requisitions, 2 requisitions only, 3 orders only. */
  userType: number;
  /** The service's calls of the screen itself (suggestions, RFQs); a client of its own when not given. */
  apiProvider?: Pick<ApiProvider, 'getSearchSuggestions' | 'submitRFQ'>;
  /** Makes the screen's state machine; a new `ProductBloc` when not given. */
  makeBloc?: () => ProductBloc;
}

/** The channel on which the cart screens ask the search to run again. */
export const searchChannel = 'search';
const provisions = 61;
/** How long after the keyboard opens or closes the results stop or start scrolling. */
const listLockDelayMs = 10;
/** A submitted text must be longer than this to be searched. */
const shortestSearch = 2;

const asNumber = (id: unknown): number | undefined => (id === undefined || id === null ? undefined : Number(id));

/** The first service cart line of the hit's product, as a local line at the page's port. */
function matchLine(hit: ProductProvider, lines: readonly CartData[], portId: number | undefined): CartModel | undefined {
  const id = hit.product?.id;
  if (id === undefined) return undefined;
  const line = lines.find((l) => l.productId !== undefined && Number(l.productId) === Number(id));
  if (line === undefined) return undefined;
  return new CartModel(line.category?.id, line.category?.name, line.productId, line.quantity, { portId });
}

/**
 * The line a change is about. The unpriced cards and the details name the chosen variant's line;
 * a priced card names none, but has just appended the line it made (of the chosen variant, when
 * it holds that variant's line) to the lines it was given, so that one is the change.
 */
function lineOfChange(event: UpdatedProduct, madeLines: readonly CartModel[]): CartModel | undefined {
  if (event.cartModel !== undefined) return event.cartModel;
  const product = event.productProvider.product;
  const made = madeLines.at(-1);
  const madeFor = made?.productId === undefined ? undefined : String(made.productId);
  if (event.quantity === undefined && madeFor !== undefined && (madeFor === String(product?.id) || madeFor === String(product?.selectedVariant?.id))) return made;
  return event.productProvider.cartModel;
}

/** A change the service refused (or that could not be sent) says so, and an unpriced card's goes back. */
function onRefused(refusal: ReturnType<PendingCartChanges['refused']>): void {
  showToast(refusal?.change.quantity === 0 ? 'Failed to remove from cart.' : 'Failed to add to cart.', { danger: true });
  void refusal?.undo?.().catch((error: unknown) => console.error('The refused cart line could not be put back:', error));
}

/**
 * The SEARCH tab of the captain's shell: live suggestions while typing, a search through its own
 * `ProductBloc` on submit or on a tapped suggestion, the hits on the catalog's cards by role code
 * (port-priced for captains who only order), each change on a card sent to the service cart, and
 * requests for quotation from the priced cards. `SearchView` draws it.
 */
export function Search({ store, cartDao, userType, apiProvider, makeBloc }: SearchProps) {
  const rootNav = useRootNav();
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const [ownCartDao] = useState(() => new CartDao());
  const [requests] = useState(() => new SuggestionRequests());
  // Only ever appended to while the page lives: the priced cards add the lines they make.
  const [matchedLines] = useState<CartModel[]>(() => []);
  const [pending] = useState(() => new PendingCartChanges());
  const [sending] = useState(() => new InOrder());

  const [heading, setHeading] = useState('Search');
  const [searchText, setSearchText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly SuggestedData[]>([]);
  const [results, setResults] = useState<readonly ProductProvider[]>([]);
  const [resultsShown, setResultsShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [portId, setPortId] = useState<number | undefined>(undefined);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [listLocked, setListLocked] = useState(false);
  const [rfq, setRfq] = useState<{ product: ProductItem; quantity: number } | undefined>(undefined);
  const [rfqSending, setRfqSending] = useState(false);
  // Read in handlers: the field's text, the port, the service cart, the hits listed, the card being edited, a running RFQ.
  const live = useRef({
    text: '',
    portId: undefined as number | undefined,
    cartLines: [] as CartData[],
    hits: [] as readonly ProductProvider[],
    editTag: undefined as string | undefined,
    rfqBusy: false,
  });

  const choosePort = (id: number | undefined): void => {
    live.current.portId = id;
    setPortId(id);
  };

  /** The saved port; without one a captain who orders picks it at once, and what the page hands back is the port. */
  async function getPort(): Promise<void> {
    const saved = await SharedPreferencesHelper.getPortData();
    if (saved?.id !== undefined && saved.id !== null) choosePort(Number(saved.id));
    const id = live.current.portId;
    if ((id === undefined || id === 0) && userType !== 2) {
      const chosen = await rootNav.push(screens.portCurrencySelection, { fromSearch: true, store, userType });
      choosePort(typeof chosen === 'number' ? chosen : undefined);
    }
  }

  const bloc = useBloc(
    () => makeBloc?.() ?? new ProductBloc(),
    (b) => {
      void (async () => {
        // The port is asked for only once the ship is known, as the service cart is.
        await SharedPreferencesHelper.getShipId();
        await getPort();
      })();
      void (async () => {
        const token = await SharedPreferencesHelper.getAccessToken();
        const shipId = asNumber(await SharedPreferencesHelper.getShipId());
        b.add(new GetOnlineCartItems(token, shipId));
      })();
    },
  );

  const hideSuggestions = (): void => {
    requests.drop();
    setSuggestions([]);
  };

  const closeKeyboard = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.classList.contains('search-page__field')) active.blur();
  };

  const setText = (text: string): void => {
    live.current.text = text;
    setSearchText(text);
  };

  /** Back to the empty page: no results, no clear icon, the heading "Search". */
  const resetPage = (): void => {
    setResultsShown(false);
    setShowClear(false);
    setHeading('Search');
    live.current.hits = [];
    setResults([]);
  };

  const clearFieldAndReset = (): void => {
    afterNextFrame(() => setText(''));
    resetPage();
  };

  const fetchProductByPattern = (text: string): void => {
    if (userType === 1 || userType === 2) {
      setHeading(text);
      void SharedPreferencesHelper.getAccessToken().then((token) => bloc.add(new OnlineSearch(text, token, 0, userType, undefined)));
      return;
    }
    const port = live.current.portId;
    if (port !== undefined && port !== 0) {
      void SharedPreferencesHelper.getAccessToken().then((token) => bloc.add(new OnlineSearch(text, token, port, userType, undefined)));
    } else showToast('Port needs to be selected');
  };

  const onSearchChange = (text: string): void => {
    setText(text);
    if (text === '') {
      closeKeyboard();
      hideSuggestions();
      clearFieldAndReset();
      return;
    }
    setShowClear(true);
    const query = suggestionQuery(text);
    if (query === undefined) {
      // Nothing to ask for: the list of an earlier text would not match this one.
      hideSuggestions();
      return;
    }
    const ticket = requests.begin();
    void SharedPreferencesHelper.getAccessToken()
      .then((token) => api.getSearchSuggestions(token, query, 0))
      .then((reply) => {
        if (!requests.isCurrent(ticket)) return;
        const found = reply.status === 'success' ? (reply.data ?? []) : [];
        setSuggestions(found);
      })
      // A failed request leaves the suggestions as they are.
      .catch(() => undefined);
  };

  const onSearchSubmit = (text: string): void => {
    hideSuggestions();
    closeKeyboard();
    if (text.length > shortestSearch) fetchProductByPattern(text);
    else clearFieldAndReset();
  };

  const onSuggestion = (title: string): void => {
    setText(title);
    hideSuggestions();
    closeKeyboard();
    fetchProductByPattern(title);
  };

  const onSearchClear = (): void => {
    hideSuggestions();
    closeKeyboard();
    clearFieldAndReset();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) setLoading(true);
    else if (state instanceof HasProducts) {
      setLoading(false);
      const port = live.current.portId;
      for (const hit of state.products) {
        const line = matchLine(hit, live.current.cartLines, port);
        if (line === undefined) continue;
        hit.cartModel = line;
        matchedLines.push(line);
      }
      live.current.hits = state.products;
      setResults(state.products);
      setResultsShown(true);
    } else if (state instanceof HasCartProducts) {
      setLoading(false);
      const lines = state.cart?.data ?? [];
      if (lines.length > 0) live.current.cartLines = lines;
    } else if (state instanceof HasGroupedProducts) {
      // The service cart could not be read: the hits are listed without its lines.
      setLoading(false);
    } else if (state instanceof AddToCartDone) {
      pending.accepted();
      setLoading(false);
      RxBus.post(new RefreshCount());
      showToast('Added to cart.');
    } else if (state instanceof AddToCartFailed) {
      setLoading(false);
      onRefused(pending.refused());
    } else if (state instanceof HasError) {
      setLoading(false);
      setResultsShown(false);
    }
  });

  // The cart screens ask for the search again after their lines changed.
  useBusEvent(
    Reload,
    () => {
      const text = live.current.text;
      if (text === '') return;
      setResults([]);
      fetchProductByPattern(text);
    },
    { tag: searchChannel },
  );
  useEffect(() => () => RxBus.destroy({ tag: searchChannel }), []);

  // Each change on a card goes to the service cart at once. The machine answers the adds in the
  // order they were added, so each answer belongs to the oldest change still waiting; the sends
  // wait for one another's preference reads to keep that order.
  useBusEvent(UpdatedProduct, (event) => {
    // Only the changes of the hits listed here, on their cards or in their details: the page stays
    // mounted under the screens pushed over the shell, whose cards (the carts') post their own.
    if (!live.current.hits.includes(event.productProvider)) return;
    const line = lineOfChange(event, matchedLines);
    const quantity = event.quantity ?? line?.quantity ?? 0;
    const categoryId = asNumber(event.productProvider.product?.category?.id);
    const port = categoryId === provisions && userType !== 2 ? (live.current.portId ?? 0) : 0;
    const change = { key: `${String(line?.productId)}-${String(line?.categoryId)}`, quantity, undo: event.undo };
    pending.sent(change);
    sending.run(
      async () => {
        const token = await SharedPreferencesHelper.getAccessToken();
        const shipId = asNumber(await SharedPreferencesHelper.getShipId());
        // (A closed machine, once the page has gone, takes no more events.)
        bloc.add(new AddItemsToOtherCart(token, asNumber(line?.productId), asNumber(line?.categoryId), shipId, quantity, port));
      },
      (error: unknown) => {
        console.error('The cart change could not be sent:', error);
        onRefused(pending.withdrawn(change));
      },
    );
  });

  // The keyboard: shown at once, the results locked a moment later (and unlocked likewise).
  useEffect(() => {
    let timer: number | undefined;
    let alive = true;
    const stop = keyboard.onChange((visible) => {
      setKeyboardVisible(visible);
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        if (alive) setListLocked(visible);
      }, listLockDelayMs);
    });
    return () => {
      alive = false;
      stop();
      window.clearTimeout(timer);
    };
  }, []);

  // Back while results are shown puts them away; otherwise it goes through.
  useBackHandler(() => {
    if (!resultsShown) return false;
    setResultsShown(false);
    return true;
  });

  const openDetails = (item: ProductProvider): void => {
    const category = item.product?.category;
    void rootNav.push(screens.productDetails, {
      productProvider: item,
      cartDao,
      categoryId: category?.id,
      categoryName: category?.name,
      isEditable: true,
      hideControls: true,
      quantity: 0.0,
    });
  };

  const openRfq = (product: ProductItem): void => setRfq({ product, quantity: 1 });
  const closeRfq = (): void => setRfq(undefined);

  const submitRfq = async (): Promise<void> => {
    if (rfq === undefined || live.current.rfqBusy) return;
    live.current.rfqBusy = true;
    setRfqSending(true);
    const { product } = rfq;
    let sent = false;
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      const vendor = product.vendor?.[0];
      if (vendor !== undefined) {
        // The request carries no quantity: the line has no field for it.
        const line = new RFQModelWithoutQuantity({
          productId: product.id,
          vendorId: vendor.id,
          shipId,
          categoryName: product.category?.name,
          categoryId: product.category?.id,
          portId: live.current.portId,
        });
        const reply = await api.submitRFQ(token, [line]);
        sent = reply.status === 'success';
      }
    } catch {
      sent = false;
    }
    showToast(sent ? 'RFQ Submitted' : 'RFQ Submission Failed');
    setRfq(undefined);
    live.current.rfqBusy = false;
    setRfqSending(false);
  };

  const placeRequest = (): void => void rootNav.push(screens.requestNewProduct, { store });

  return (
    <SearchView
      heading={heading}
      searchText={searchText}
      showClear={showClear}
      suggestions={suggestions}
      resultsShown={resultsShown}
      results={results}
      loading={loading}
      userType={userType}
      portId={portId}
      cartItems={matchedLines}
      cartDao={ownCartDao}
      showDoneStrip={device.platform() === 'ios' && keyboardVisible}
      listLocked={listLocked}
      onSearchChange={onSearchChange}
      onSearchSubmit={onSearchSubmit}
      onSearchClear={onSearchClear}
      onSuggestion={onSuggestion}
      onRowTap={openDetails}
      onEditing={(productId) => {
        live.current.editTag = HideKeyboard.tagOf(productId);
      }}
      onRfq={openRfq}
      onDone={() => {
        const tag = live.current.editTag;
        if (tag !== undefined) RxBus.post(new HideKeyboard(), { tag });
      }}
      onPlaceRequest={placeRequest}
    >
      {rfq !== undefined && (
        <RfqDialog
          quantity={rfq.quantity}
          sending={rfqSending}
          onLess={() => setRfq((open) => (open === undefined || open.quantity <= 1 ? open : { ...open, quantity: open.quantity - 1 }))}
          onMore={() => setRfq((open) => (open === undefined ? open : { ...open, quantity: open.quantity + 1 }))}
          onSubmit={() => void submitRfq()}
          onClose={closeRfq}
        />
      )}
    </SearchView>
  );
}

