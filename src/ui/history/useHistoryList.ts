import { useRef, useState } from 'react';
import { HistoryBloc, type HistoryRepository } from '@/blocs/history/HistoryBloc';
import { HasHistoryData } from '@/blocs/login/events/HistoryStates';
import { HasError, type States } from '@/blocs/login/events/States';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { useOpenOnce } from '@/ui/components/useOpenOnce';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { useTabShellStorage } from '@/utils/navigation/TabShell';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { writeSelections } from './historyFilter';
import type { HistoryListState, HistoryPageViewProps } from './HistoryPageView';

export interface HistoryListOptions {
  repository: HistoryRepository;
  /** The list holds requisitions (true) or orders (false). */
  getRequisitions: boolean;
  /** A filter with nothing chosen: the list's first, and the one "Clear All" goes back to. */
  newFilter: () => OrderFilterRequest;
  /** Under this key in the tab shell's storage the list keeps its scroll offset while its tab is left. */
  pageStorageKey?: string;
  /** Run once the state machine is made: the list's first requests. */
  start: (bloc: HistoryBloc) => void;
  /** What the list part of the page shows in the machine's state. */
  listStateOf: (state: States | undefined) => HistoryListState;
}

/** Read and written by the handlers only; what is drawn is kept in React state. */
export interface HistoryListRefs {
  page: number;
  totalPages: number | undefined;
  filterRequest: OrderFilterRequest;
  filterData: FilterDataResponse | undefined;
  authToken: string | undefined;
  /** A page other than the first is on its way: no further page is asked for meanwhile. */
  pageInFlight: boolean;
  /** A later page came back empty: the list is complete. */
  endReached: boolean;
  /** A later page failed: only a scroll to the end asks for it again, never the short-list check. */
  retryOnScroll: boolean;
}

/** The part of the page's props the paging, the search and the kept scroll offset make. */
export type HistoryListViewProps = Pick<
  HistoryPageViewProps,
  | 'getRequisitions'
  | 'listState'
  | 'orders'
  | 'total'
  | 'moreToCome'
  | 'pageFailed'
  | 'isSearching'
  | 'searchByName'
  | 'searchText'
  | 'showClearIcon'
  | 'onCriterion'
  | 'onSearchChange'
  | 'onSearchSubmit'
  | 'onSearchClear'
  | 'onReachEnd'
  | 'initialScrollTop'
  | 'onScrolled'
>;

const asNumber = (value: number | bigint | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/**
 * The workings of a paged list of requisitions or orders drawn by `HistoryPageView`: its state
 * machine, the pages asked for ten at a time as the list is scrolled to its end (a failed later page
 * asked for again only by a scroll or the retry), the search by name or number, the filter page, and
 * the scroll offset kept in the tab shell. The screen adds its first requests and what its rows open.
 */
export function useHistoryList(options: HistoryListOptions) {
  const { repository, getRequisitions, newFilter } = options;
  const rootNav = useRootNav();
  const openOnce = useOpenOnce();

  const s = useRef<HistoryListRefs>({
    page: 0,
    totalPages: undefined,
    filterRequest: newFilter(),
    filterData: undefined,
    authToken: undefined,
    pageInFlight: false,
    endReached: false,
    retryOnScroll: false,
  }).current;

  const [total, setTotal] = useState<number | undefined>(undefined);
  const [endReached, setEndReached] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [searchByName, setSearchByName] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [showClearIcon, setShowClearIcon] = useState(false);
  // The offset kept from an earlier visit applies to the first list shown, not to later searches.
  const storage = useTabShellStorage();
  const storageKey = options.pageStorageKey;
  const [keptScrollTop, setKeptScrollTop] = useState(() => (storageKey === undefined ? undefined : (storage?.get(storageKey) as number | undefined)));

  const bloc = useBloc(() => new HistoryBloc(repository), options.start);
  const state = useBlocState(bloc);

  const load = (page: number): void => {
    if (page !== 1) s.pageInFlight = true;
    bloc.getHistoryOrders(s.authToken, getRequisitions, page, s.filterRequest);
  };
  /** Page 1 again; a list loaded again starts at its top, unless it is the list's first load (`keepOffset`). */
  const loadFirst = (keepOffset = false): void => {
    s.page = 1;
    s.pageInFlight = false;
    s.endReached = false;
    s.retryOnScroll = false;
    setEndReached(false);
    setPageFailed(false);
    if (!keepOffset) setKeptScrollTop(undefined);
    load(1);
  };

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

  const listState = options.listStateOf(state);
  const orders = state instanceof HasHistoryData ? (state.response.data?.results ?? []) : [];
  const moreToCome = listState === 'list' && !endReached && total !== undefined && orders.length < total;

  const closeKeyboard = (): void => void keyboard.hide().catch(() => {});

  const searchReset = (): void => {
    writeSelections(s.filterRequest, s.filterData?.data, getRequisitions);
    s.filterRequest.orderName = '';
    s.filterRequest.orderNumber = '';
    loadFirst();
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
    loadFirst();
  };

  const onReachEnd = (fromScroll: boolean): void => {
    if (!fromScroll && s.retryOnScroll) return;
    if (s.pageInFlight || s.endReached || s.totalPages === undefined || s.page >= s.totalPages) return;
    s.retryOnScroll = false;
    setPageFailed(false);
    s.page += 1;
    load(s.page);
  };

  /** The filter page over the options held; the list starts again once it is applied or cleared. */
  const openFilter = async (extra: { userType?: number } = {}): Promise<void> => {
    const filterData = s.filterData;
    if (filterData?.data === undefined) return;
    let applied: boolean | undefined;
    await openOnce(
      async () => {
        applied = await rootNav.push(screens.filterPage, { filterData, filterRequest: s.filterRequest, isRequisition: getRequisitions, ...extra });
      },
      () => {
        if (applied === undefined) return;
        writeSelections(s.filterRequest, filterData.data, getRequisitions);
        // "Clear All" starts from a new filter, which also drops any search text.
        if (!applied) s.filterRequest = newFilter();
        loadFirst();
      },
    );
  };

  const view: HistoryListViewProps = {
    getRequisitions,
    listState,
    orders,
    total,
    moreToCome,
    pageFailed,
    isSearching,
    searchByName,
    searchText,
    showClearIcon,
    onCriterion: (byName) => {
      setSearchByName(byName);
      setSearchText('');
      setShowClearIcon(false);
      setIsSearching(true);
    },
    onSearchChange: (text) => {
      setSearchText(text);
      if (text !== '') setShowClearIcon(true);
      else if (state instanceof HasError) searchReset();
      else setShowClearIcon(false);
    },
    onSearchSubmit: (text) => {
      closeKeyboard();
      if (text === '') searchReset();
      else fetchResultsByPattern(text);
    },
    onSearchClear: () => {
      setSearchText('');
      setShowClearIcon(false);
    },
    onReachEnd,
    initialScrollTop: keptScrollTop,
    onScrolled: storageKey === undefined || storage === undefined ? undefined : (top) => storage.set(storageKey, top),
  };

  return {
    bloc,
    state,
    /** What the handlers read and write, for the screen's own handlers (never read while drawing). */
    held: (): HistoryListRefs => s,
    load,     loadFirst,
    openFilter,
    /** Opens one screen at a time from the list (the filter page shares the guard). */
    openOnce,
    view,
  };
}
