import { useRef, useState, type ReactNode } from 'react';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { FilterPageFrame } from '@/ui/components/FilterPageFrame';
import { CategoryFilterView } from '@/ui/category/CategoryFilterView';
import { AssignedToFilterView } from '@/ui/manager/order/AssignedToFilterView';
import { PortFilterView } from '@/ui/port/PortFilterView';
import { ShipFilterView } from '@/ui/vendor_orders/ShipFilterView';
import { useScreen, type Screen } from '@/utils/navigation';
import { DateRangeFilter } from './DateRangeFilter';
import { clearAllFilters, FilterDraft } from './FilterDraft';
import { OrderStatusFilterView } from './OrderStatusFilterView';

/** The manager's role code: the manager filters by assignee and ship as well. */
const MANAGER = 16;

export interface FilterPageProps {
  /** The list filters requisitions (one status at a time) rather than orders. */
  isRequisition: boolean;
  /** The opener's filter: "Apply" writes the chosen date range into it, "Clear All" empties it. */
  filterRequest: OrderFilterRequest;
  /** The opener's options: "Apply" writes the ticks into them, "Clear All" unticks them. */
  filterData: FilterDataResponse;
  /** 16 on the manager's lists; absent on the captain's and the vendor's. */
  userType?: number;
}

/** The section names, in display order. */
export function sectionLabels(userType: number | undefined, isRequisition: boolean): string[] {
  const status = isRequisition ? 'Status' : 'Order Status';
  return userType === undefined ? ['Date', 'Category', 'Port', status] : ['Date', 'Category', 'Assigned To', 'Ship', 'Port', status];
}

/**
 * The page "Filters": sections on the left, the chosen section's editor on the right. The editors
 * work on copies: "Apply" writes them into the opener's options and filter and closes with true;
 * "Cancel" (or back) closes with nothing and leaves the opener's filter as it was; "Clear All"
 * clears the opener's options and date range and closes with false. Reading the ticks into the
 * filter and reloading the list are the opener's.
 */
export const FilterPage: Screen<FilterPageProps, boolean> = function FilterPage({ isRequisition, filterRequest, filterData, userType }) {
  const screen = useScreen<boolean | undefined>();
  const [draft] = useState(() => new FilterDraft(filterData, filterRequest));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The first way out counts: a second tap while the page closes (Apply after Clear All, say)
  // would write over what the first one left in the opener's objects.
  const closing = useRef(false);
  const close = (write: () => void, result: boolean | undefined) => {
    if (closing.current) return;
    closing.current = true;
    write();
    screen.finish(result);
  };
  const labels = sectionLabels(userType, isRequisition);
  const { data } = draft;

  const statusEditor = isRequisition ? <OrderStatusFilterView statuses={data.reqStatus} isRequisition /> : <OrderStatusFilterView statuses={data.orderStatus} isRequisition={false} />;
  const ignore = () => undefined;
  const getChildForIndex = (index: number): ReactNode => {
    if (index === 0) return <DateRangeFilter filterRequest={draft.request} />;
    if (index === 1) return <CategoryFilterView categories={data.category} />;
    if (userType === undefined) return index === 2 ? <PortFilterView ports={data.port} /> : statusEditor;
    if (index === 2) return <AssignedToFilterView users={data.assignedTo} onChanged={ignore} userType={MANAGER} />;
    if (index === 3) return <ShipFilterView ships={data.ship} onShipChanged={ignore} multiSelect={MANAGER} />;
    if (index === 4) return <PortFilterView ports={data.port} />;
    return statusEditor;
  };

  return (
    <FilterPageFrame
      sections={labels}
      selectedIndex={selectedIndex}
      onSelect={setSelectedIndex}
      onClearAll={() => close(() => clearAllFilters(filterData, filterRequest), false)}
      onCancel={() => close(() => undefined, undefined)}
      onApply={() => close(() => draft.commit(), true)}
    >
      {getChildForIndex(selectedIndex)}
    </FilterPageFrame>
  );
};
