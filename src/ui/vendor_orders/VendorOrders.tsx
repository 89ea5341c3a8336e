import { useRef, useState } from 'react';
import { HistoryBloc, type HistoryRepository } from '@/blocs/history/HistoryBloc';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { HasHistoryData } from '@/blocs/login/events/HistoryStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { OrderItem } from '@/model/OrderItem';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderStatus } from '@/model/OrderStatus';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';
import type { CartStore } from '@/redux/CartStore';
import { ownOptions, writeSelections } from '@/ui/history/historyFilter';
import { HistoryPageView, type HistoryListState } from '@/ui/history/HistoryPageView';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { useTabShellStorage } from '@/utils/navigation/TabShell';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { VendorOrderTile } from './VendorOrderTile';

/** What the list asks of the service: its pages (through its state machine) and the filter options. */
export type VendorOrdersRepository = HistoryRepository & Pick<ProductRepository, 'getFilterData'>;

export interface VendorOrdersProps {
  store?: CartStore;
  /** A dashboard tile opened the list: its status is ticked in the filter from the start. */
  isFilter: boolean;
  /** The order status a dashboard tile preselects (1, 3, 4 or 6); 0 from the shell's tab. */
  filterType: number;
  /** The service calls; over a new client when not given (tests give scripted ones). */
  repository?: VendorOrdersRepository;
  /** Under this key in the tab shell's storage the list keeps its scroll offset while its tab is left. */
  pageStorageKey?: string;
}

/** The order stages a vendor filters by, in its own words; they replace the service's list. */
export const vendorStatusOptions: ReadonlyArray<readonly [code: number, label: string]> = [
  [1, 'Order Received'],
  [2, 'Confirm Order'],
  [3, 'Out for Delivery'],
  [4, 'Order Delivered'],
  [5, 'Partially Delivered'],
  [6, 'Reject Order'],
];

/** The vendor's role code, as the rows' cards are drawn for it. */
const VENDOR = 15;

/** A new filter of the vendor's list: the date range goes out as "from_date" and "to_date". */
function newVendorFilter(): OrderFilterRequest {
  const filter = new OrderFilterRequest();
  filter.splitDates = true;
  return filter;
}

const asNumber = (value: number | bigint | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/**
 * The vendor's orders, loaded ten at a time as the list is scrolled to its end, with the search by
 * order name or number and the filter page (date, category, port and the vendor's own status
 * options). The first page is asked for once the filter options have arrived, so a status ticked
 * by a dashboard tile narrows it. A row opens the order's details; the list starts again from its
 * first page when they close, since the vendor may have changed the order there.
 */
export function VendorOrders(props: VendorOrdersProps) {
  const { store, isFilter, filterType } = props;
  const rootNav = useRootNav();
  const [repository] = useState<VendorOrdersRepository>(() => props.repository ?? new ProductRepository(new ApiProvider()));

  // Read and written by the handlers only; what is drawn is kept in React state below.
  const s = useRef({
    page: 0,
    totalPages: undefined as number | undefined,
    filterRequest: newVendorFilter(),
    filterData: undefined as FilterDataResponse | undefined,
    authToken: undefined as string | undefined,
    /** A page other than the first is on its way: no further page is asked for meanwhile. */
    pageInFlight: false,
    /** A later page came back empty: the list is complete. */
    endReached: false,
    /** A later page failed: only a scroll to the end asks for it again, never the short-list check. */
    retryOnScroll: false,
    /** A screen opened from the list is still open: a second quick tap opens no second one. */
    opening: false,
  }).current;

  const [total, setTotal] = useState<number | undefined>(undefined);
  const [endReached, setEndReached] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [searchByName, setSearchByName] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [showClearIcon, setShowClearIcon] = useState(false);
  const [filterFailed, setFilterFailed] = useState(false);
  const storage = useTabShellStorage();
  const storageKey = props.pageStorageKey;
  const [keptScrollTop, setKeptScrollTop] = useState(() => (storageKey === undefined ? undefined : (storage?.get(storageKey) as number | undefined)));

  const load = (bloc: HistoryBloc, page: number): void => {
    if (page !== 1) s.pageInFlight = true;
    bloc.getHistoryOrders(s.authToken, false, page, s.filterRequest);
  };
  /** Page 1 again; a list loaded again starts at its top, unless it is the list's first load (`keepOffset`). */
  const loadFirst = (bloc: HistoryBloc, keepOffset = false): void => {
    s.page = 1;
    s.pageInFlight = false;
    s.endReached = false;
    s.retryOnScroll = false;
    setEndReached(false);
    setPageFailed(false);
    if (!keepOffset) setKeptScrollTop(undefined);
    load(bloc, 1);
  };
  // The token is read afresh: it may have been renewed since the list was made.
  const loadData = async (bloc: HistoryBloc, keepOffset = false): Promise<void> => {
    s.authToken = await SharedPreferencesHelper.getAccessToken();
    loadFirst(bloc, keepOffset);
  };

  const bloc = useBloc(
    () => new HistoryBloc(repository),
    () => {
      void SharedPreferencesHelper.getAccessToken().then((token) => {
        s.authToken = token;
        // The reply comes on the bus; the list waits for it before its first page.
        repository.getFilterData(token, 'ord').catch((error: unknown) => {
          console.error('The filter options could not be read', error);
          setFilterFailed(true);
        });
      });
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
      const held = s.filterData;
      const own = ownOptions(event.filterData, held);
      if (own.data !== undefined) {
        // Ticks the list held survive options asked for again (by another list on this channel).
        const ticked = new Set((held?.data?.orderStatus ?? []).filter((o) => o.isSelected).map((o) => Number(o.status)));
        own.data.orderStatus = vendorStatusOptions.map(([code, label]) => {
          const option = new OrderStatus({ status: code, name: label });
          option.isSelected = held?.data === undefined ? isFilter && code === filterType : ticked.has(code);
          return option;
        });
      }
      s.filterData = own;
      setFilterFailed(false);
      writeSelections(s.filterRequest, own.data, false);
      // The first list shown goes back to where it was left when its tab was shown before.
      void loadData(bloc, held === undefined);
    },
    { tag: 'ord' },
  );

  const listState: HistoryListState =
    state instanceof HasHistoryData ? 'list' : state instanceof HasError || (filterFailed && !(state instanceof Loading)) ? 'error' : 'loading';
  const orders = state instanceof HasHistoryData ? (state.response.data?.results ?? []) : [];
  const moreToCome = listState === 'list' && !endReached && total !== undefined && orders.length < total;

  const closeKeyboard = (): void => void keyboard.hide().catch(() => {});

  const searchReset = (): void => {
    writeSelections(s.filterRequest, s.filterData?.data, false);
    s.filterRequest.orderName = '';
    s.filterRequest.orderNumber = '';
    loadFirst(bloc);
    setIsSearching(false);
    closeKeyboard();
    setSearchText('');
    setShowClearIcon(false);
  };

  const fetchResultsByPattern = (text: string): void => {
    writeSelections(s.filterRequest, s.filterData?.data, false);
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
      applied = await rootNav.push(screens.filterPage, { filterData, filterRequest: s.filterRequest, isRequisition: false });
    } finally {
      s.opening = false;
    }
    if (applied === undefined) return;
    writeSelections(s.filterRequest, filterData.data, false);
    // "Clear All" starts from a new filter, which also drops any search text.
    if (!applied) s.filterRequest = newVendorFilter();
    loadFirst(bloc);
  };

  const openRow = async (order: OrderItem): Promise<void> => {
    if (s.opening || order.id === undefined) return;
    s.opening = true;
    try {
      await rootNav.push(screens.vendorOrderDetails, { orderId: Number(order.id), fromNotification: false, store });
    } finally {
      s.opening = false;
    }
    // The vendor may have moved the order on: the list starts again, filter and search kept.
    await loadData(bloc);
  };

  return (
    <HistoryPageView
      getRequisitions={false}
      flowType={VENDOR}
      listState={listState}
      orders={orders}
      total={total}
      moreToCome={moreToCome}
      pageFailed={pageFailed}
      cartItems={[]}
      cartLoading={false}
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
      tile={(order, isLast) => <VendorOrderTile order={order} isLast={isLast} />}
    />
  );
}
