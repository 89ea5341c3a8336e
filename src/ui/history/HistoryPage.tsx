import { useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HistoryBloc, type HistoryRepository } from '@/blocs/history/HistoryBloc';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { GetCartData } from '@/blocs/login/events/GetOrderHistoryEvent';
import { HasCartData, HasHistoryData } from '@/blocs/login/events/HistoryStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartData } from '@/model/CartData';
import type { OrderItem } from '@/model/OrderItem';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { opensRequisitionReview } from '@/ui/manager/opensRequisitionReview';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { useTabShellStorage } from '@/utils/navigation/TabShell';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { MANAGER, applyPreset, newHistoryFilter, ownOptions, writeSelections, type HistoryPreset } from './historyFilter';
import { HistoryPageView, type HistoryListState } from './HistoryPageView';

/** What the page asks of the service: its list and carts (through its state machine) and the filter options. */
export type HistoryPageRepository = HistoryRepository & Pick<ProductRepository, 'getFilterData'>;

export interface HistoryPageProps extends HistoryPreset {
  /** The page lists requisitions (true) or orders (false). */
  getRequisitions: boolean;
  /** Handed to the details screen; none when opened from the ship comparison. */
  cartDao?: CartDao;
  store?: CartStore;
  /** The viewer's role code; 16 is the manager. */
  flowType: number;
  /** The page stands on its own, with its own app bar; its first load waits for the filter options. */
  isFromHomePage?: boolean;
  /** The service calls; over a new client when not given (tests give scripted ones). */
  repository?: HistoryPageRepository;
  /** Under this key in the tab shell's storage the list keeps its scroll offset while its tab is left. */
  pageStorageKey?: string;
}

const asNumber = (value: number | bigint | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/** A requisition the manager still has to decide on opens the approval screen instead of the details. */
const awaitsManager = (order: OrderItem, flowType: number): boolean => flowType === MANAGER && opensRequisitionReview(order);

/**
 * One list of requisitions or orders, loaded ten at a time as the user scrolls, with a search by
 * name or number and the filter page. It also keeps the lines of the ship's two service-side carts,
 * which re-ordering a row needs to know about. It is a tab of the order history, or a screen of its
 * own with a pre-set filter.
 */
export function HistoryPage(props: HistoryPageProps) {
  const { getRequisitions, cartDao, store, flowType, isFromHomePage = false } = props;
  const rootNav = useRootNav();
  const filterTag = getRequisitions ? 'req' : 'ord';
  const [repository] = useState<HistoryPageRepository>(() => props.repository ?? new ProductRepository(new ApiProvider()));

  // Read and written by the handlers only; what is drawn is kept in React state below.
  const s = useRef({
    page: 0,
    totalPages: undefined as number | undefined,
    filterRequest: newHistoryFilter(getRequisitions, flowType),
    filterData: undefined as FilterDataResponse | undefined,
    authToken: undefined as string | undefined,
    token: undefined as Promise<string | undefined> | undefined,
    shipId: undefined as number | undefined,
    /** A page other than the first is on its way: no further page is asked for meanwhile. */
    pageInFlight: false,
    /** A later page came back empty: the list is complete. */
    endReached: false,
    /** A later page failed: only a scroll to the end asks for it again, never the short-list check. */
    retryOnScroll: false,
    /** A screen opened from a row is still open: a second quick tap opens no second one. */
    opening: false,
  }).current;

  const [total, setTotal] = useState<number | undefined>(undefined);
  const [endReached, setEndReached] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  // The lines of each cart as last read: a cart's newest reply replaces its lines.
  const [cartLines, setCartLines] = useState<{ provisions: readonly CartData[]; other: readonly CartData[] }>({ provisions: [], other: [] });
  const [isCartLoading, setIsCartLoading] = useState(false);
  const [isOtherCartLoading, setIsOtherCartLoading] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [searchByName, setSearchByName] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [showClearIcon, setShowClearIcon] = useState(false);
  const [filterFailed, setFilterFailed] = useState(false);
  const cartItems = useMemo(() => [...cartLines.other, ...cartLines.provisions], [cartLines]);
  // The offset kept from an earlier visit applies to the first list shown, not to later searches.
  const storage = useTabShellStorage();
  const storageKey = props.pageStorageKey;
  const [keptScrollTop, setKeptScrollTop] = useState(() => (storageKey === undefined ? undefined : (storage?.get(storageKey) as number | undefined)));

  const load = (bloc: HistoryBloc, page: number): void => {
    if (page !== 1) s.pageInFlight = true;
    bloc.getHistoryOrders(s.authToken, getRequisitions, page, s.filterRequest);
  };
  const loadFirst = (bloc: HistoryBloc): void => {
    s.page = 1;
    s.pageInFlight = false;
    s.endReached = false;
    s.retryOnScroll = false;
    setEndReached(false);
    // A list loaded again starts at its top.
    setKeptScrollTop(undefined);
    load(bloc, 1);
  };

  const getCartItems = async (bloc: HistoryBloc): Promise<void> => {
    const shipId = asNumber(await SharedPreferencesHelper.getShipId());
    // Without a ship there is no cart to read, and nothing to wait for.
    if (shipId === undefined) return;
    s.shipId = shipId;
    const token = await s.token;
    setIsCartLoading(true);
    setIsOtherCartLoading(true);
    bloc.add(new GetCartData(token, shipId, true));
    bloc.add(new GetCartData(token, shipId, false));
  };

  const bloc = useBloc(
    () => new HistoryBloc(repository),
    (b) => {
      s.token = SharedPreferencesHelper.getAccessToken();
      void s.token.then((token) => {
        s.authToken = token;
        s.page += 1;
        if (!isFromHomePage) load(b, s.page);
        repository.getFilterData(token, filterTag).catch((error: unknown) => {
          console.error('The filter options could not be read', error);
          // A page of its own loads nothing without its options: it says so instead of staying blank.
          if (isFromHomePage) setFilterFailed(true);
        });
      });
      void getCartItems(b);
    },
  );
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    if (next instanceof HasHistoryData) {
      const data = next.response.data;
      s.totalPages = asNumber(data?.totalPages);
      setTotal(asNumber(data?.total));
      s.pageInFlight = false;
      if (next.endReached) {
        s.endReached = true;
        setEndReached(true);
      }
      if (next.failedPage !== undefined) {
        s.page = next.failedPage - 1;
        s.retryOnScroll = true;
      }
      setPageFailed(next.failedPage !== undefined);
    } else if (next instanceof HasError) {
      s.pageInFlight = false;
    }
  });

  useBusEvent(
    HasFilterData,
    (event) => {
      s.filterData = ownOptions(event.filterData, s.filterData);
      setFilterFailed(false);
      if (!isFromHomePage) return;
      applyPreset(s.filterData.data, s.filterRequest, props);
      writeSelections(s.filterRequest, s.filterData.data, getRequisitions);
      s.filterRequest.orderName = '';
      s.filterRequest.orderNumber = '';
      loadFirst(bloc);
    },
    { tag: filterTag },
  );
  // Any reply on a cart's channel ends the wait for that cart, whatever it holds.
  useBusEvent(HasCartData, (event) => {
    setCartLines((lines) => ({ ...lines, provisions: event.response.data ?? lines.provisions }));
    setIsCartLoading(false);
  }, { tag: 'cartData' });
  useBusEvent(HasCartData, (event) => {
    setCartLines((lines) => ({ ...lines, other: event.response.data ?? lines.other }));
    setIsOtherCartLoading(false);
  }, { tag: 'cartOtherData' });
  useBusEvent(String, (text) => {
    if (text === 'EmptyCart') {
      setCartLines({ provisions: [], other: [] });
      void getCartItems(bloc);
    } else if (text === 'cartDataError') setIsCartLoading(false);
    else if (text === 'cartOtherDataError') setIsOtherCartLoading(false);
  });

  const listState: HistoryListState =
    state instanceof Loading ? 'loading' : state instanceof HasHistoryData ? 'list' : state instanceof HasError || filterFailed ? 'error' : 'none';
  const orders = state instanceof HasHistoryData ? (state.response.data?.results ?? []) : [];
  const moreToCome = listState === 'list' && !endReached && total !== undefined && orders.length < total;

  const closeKeyboard = (): void => void keyboard.hide().catch(() => {});

  const searchReset = (): void => {
    writeSelections(s.filterRequest, s.filterData?.data, getRequisitions);
    s.filterRequest.orderName = '';
    s.filterRequest.orderNumber = '';
    loadFirst(bloc);
    setIsSearching(false);
    closeKeyboard();
    setSearchText('');
    setShowClearIcon(false);
  };

  const fetchResultsByPattern = (text: string): void => {
    writeSelections(s.filterRequest, s.filterData?.data, getRequisitions);
    if (searchByName) s.filterRequest.orderName = text;
    else s.filterRequest.orderNumber = text;
    setIsSearching(false);
    loadFirst(bloc);
  };

  const onReachEnd = (fromScroll: boolean): void => {
    if (!fromScroll && s.retryOnScroll) return;
    if (s.pageInFlight || s.endReached || s.totalPages === undefined || s.page >= s.totalPages) return;
    s.retryOnScroll = false;
    setPageFailed(false);
    s.page += 1;
    load(bloc, s.page);
  };

  const openFilter = async (): Promise<void> => {
    const filterData = s.filterData;
    if (filterData?.data === undefined || s.opening) return;
    s.opening = true;
    let applied: boolean | undefined;
    try {
      applied = await rootNav.push(screens.filterPage, {
        filterData,
        filterRequest: s.filterRequest,
        isRequisition: getRequisitions,
        userType: flowType === MANAGER ? MANAGER : undefined,
      });
    } finally {
      s.opening = false;
    }
    if (applied === undefined) return;
    writeSelections(s.filterRequest, filterData.data, getRequisitions);
    // "Clear All" starts from a new filter, which also drops any search text.
    if (!applied) s.filterRequest = newHistoryFilter(getRequisitions, flowType);
    loadFirst(bloc);
  };

  const openRow = async (order: OrderItem): Promise<void> => {
    if (s.opening || order.id === undefined) return;
    s.opening = true;
    try {
      if (awaitsManager(order, flowType)) {
        await rootNav.push(screens.managerReqDetails, { orderId: Number(order.id), orderNumber: order.orderNumber });
        // The requisition may have been decided on: the list starts again.
        loadFirst(bloc);
      } else {
        await rootNav.push(screens.orderDetails, {
          cartDao,
          existingCart: cartItems,
          flowType,
          hideReorder: getRequisitions,
          orderId: Number(order.id),
          store,
        });
      }
    } finally {
      s.opening = false;
    }
  };

  const view = (
    <HistoryPageView
      getRequisitions={getRequisitions}
      flowType={flowType}
      listState={listState}
      orders={orders}
      total={total}
      moreToCome={moreToCome}
      pageFailed={pageFailed}
      cartItems={cartItems}
      cartLoading={isCartLoading || isOtherCartLoading}
      isSearching={isSearching}
      searchByName={searchByName}
      searchText={searchText}
      showClearIcon={showClearIcon}
      onCriterion={(byName) => {
        setSearchByName(byName);
        setSearchText('');
        setShowClearIcon(false);
        setIsSearching(true);
      }}
      onSearchChange={(text) => {
        setSearchText(text);
        if (text !== '') setShowClearIcon(true);
        else if (state instanceof HasError) searchReset();
        else setShowClearIcon(false);
      }}
      onSearchSubmit={(text) => {
        closeKeyboard();
        if (text === '') searchReset();
        else fetchResultsByPattern(text);
      }}
      onSearchClear={() => {
        setSearchText('');
        setShowClearIcon(false);
      }}
      onFilter={() => void openFilter()}
      onRowTap={(order) => void openRow(order)}
      onReachEnd={onReachEnd}
      initialScrollTop={keptScrollTop}
      onScrolled={storageKey === undefined || storage === undefined ? undefined : (top) => storage.set(storageKey, top)}
    />
  );

  if (!isFromHomePage) return view;
  return (
    <IonPage>
      <AppBar title={props.homePagefilter === 4 ? 'Orders' : 'Requisitions'} />
      <IonContent scrollY={false}>{view}</IonContent>
    </IonPage>
  );
}
