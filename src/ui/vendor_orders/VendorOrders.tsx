import { useState } from 'react';
import type { HistoryRepository } from '@/blocs/history/HistoryBloc';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { HasHistoryData } from '@/blocs/login/events/HistoryStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { useBusEvent } from '@/blocs/useBusEvent';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { OrderItem } from '@/model/OrderItem';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderStatus } from '@/model/OrderStatus';
import type { CartStore } from '@/redux/CartStore';
import { ownOptions, writeSelections } from '@/ui/history/historyFilter';
import { HistoryPageView } from '@/ui/history/HistoryPageView';
import { useHistoryList } from '@/ui/history/useHistoryList';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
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
  const [filterFailed, setFilterFailed] = useState(false);

  const list = useHistoryList({
    repository,
    getRequisitions: false,
    newFilter: newVendorFilter,
    pageStorageKey: props.pageStorageKey,
    start: () => {
      void SharedPreferencesHelper.getAccessToken().then((token) => {
        list.held().authToken = token;
        // The reply comes on the bus; the list waits for it before its first page.
        repository.getFilterData(token, 'ord').catch((error: unknown) => {
          console.error('The filter options could not be read', error);
          setFilterFailed(true);
        });
      });
    },
    listStateOf: (state) =>
      state instanceof HasHistoryData ? 'list' : state instanceof HasError || (filterFailed && !(state instanceof Loading)) ? 'error' : 'loading',
  });

  // The token is read afresh: it may have been renewed since the list was made.
  const loadData = async (keepOffset = false): Promise<void> => {
    list.held().authToken = await SharedPreferencesHelper.getAccessToken();
    list.loadFirst(keepOffset);
  };

  useBusEvent(
    HasFilterData,
    (event) => {
      const s = list.held();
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
      void loadData(held === undefined);
    },
    { tag: 'ord' },
  );

  const openRow = async (order: OrderItem): Promise<void> => {
    if (order.id === undefined) return;
    // The vendor may have moved the order on: the list starts again, filter and search kept.
    await list.openOnce(() => rootNav.push(screens.vendorOrderDetails, { orderId: Number(order.id), fromNotification: false, store }), () => loadData());
  };

  return (
    <HistoryPageView
      {...list.view}
      flowType={VENDOR}
      cartItems={[]}
      cartLoading={false}
      onFilter={() => void list.openFilter()}
      onRowTap={(order) => void openRow(order)}
      tile={(order, isLast) => <VendorOrderTile order={order} isLast={isLast} />}
    />
  );
}
