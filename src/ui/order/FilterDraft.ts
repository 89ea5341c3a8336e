import { FilterData } from '@/model/FilterData';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';

type OptionList = { isSelected: boolean }[];

/** A field-for-field copy of an option record (its class kept), whose tick can change on its own. */
function copyOption<T extends object>(option: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(option) as object) as T, option);
}

/** One of the opener's option lists and the copy the editors work on. */
export class ListCopy<T extends { isSelected: boolean }> {
  readonly copy: T[];
  private readonly originals = new Map<T, T>();

  constructor(private readonly list: T[]) {
    this.copy = list.map((option) => {
      const copy = copyOption(option);
      this.originals.set(copy, option);
      return copy;
    });
  }

  /** The ticks go back onto the opener's own records, and its list takes the copy's order (the editors sort). */
  commit(): void {
    const ordered = this.copy.map((copy) => {
      const original = this.originals.get(copy)!;
      original.isSelected = copy.isSelected;
      return original;
    });
    this.list.splice(0, this.list.length, ...ordered);
  }
}

/**
 * What the filter page edits: copies of the opener's option lists and of its filter's date range.
 * Nothing the editors do reaches the opener until `commit` ("Apply"), so leaving the page any other
 * way leaves the list's filter as it was.
 */
export class FilterDraft {
  /** The options the editors tick; a list the opener lacks is an empty list here. */
  readonly data: Required<Pick<FilterData, 'category' | 'port' | 'ship' | 'assignedTo' | 'orderStatus' | 'reqStatus'>>;
  /** The filter whose date range the date editor writes. */
  readonly request: OrderFilterRequest;
  private readonly lists: ListCopy<{ isSelected: boolean }>[] = [];

  constructor(
    filterData: FilterDataResponse,
    private readonly filterRequest: OrderFilterRequest,
  ) {
    const data = filterData.data ?? new FilterData();
    const copyOf = <T extends { isSelected: boolean }>(list: T[] | undefined): T[] => {
      if (list === undefined) return [];
      const copy = new ListCopy(list);
      this.lists.push(copy as unknown as ListCopy<{ isSelected: boolean }>);
      return copy.copy;
    };
    this.data = {
      category: copyOf(data.category),
      port: copyOf(data.port),
      ship: copyOf(data.ship),
      assignedTo: copyOf(data.assignedTo),
      orderStatus: copyOf(data.orderStatus),
      reqStatus: copyOf(data.reqStatus),
    };
    this.request = Object.assign(new OrderFilterRequest(), filterRequest, {
      fromToDate: [...filterRequest.fromToDate],
      selectedDates: [...filterRequest.selectedDates],
    });
  }

  /** Writes the ticks, the lists' order and the date range into the opener's own objects. */
  commit(): void {
    for (const list of this.lists) list.commit();
    this.filterRequest.fromToDate = [...this.request.fromToDate];
    this.filterRequest.selectedDates = [...this.request.selectedDates];
  }
}

function untick(list: OptionList | undefined): void {
  for (const option of list ?? []) option.isSelected = false;
}

/**
 * "Clear All" on the opener's own objects: every option unticked (both kinds of status, whichever
 * list is filtered), no priority, and the date range left as two empty texts.
 */
export function clearAllFilters(filterData: FilterDataResponse, filterRequest: OrderFilterRequest): void {
  const data = filterData.data;
  untick(data?.reqStatus);
  untick(data?.orderStatus);
  untick(data?.port);
  untick(data?.ship);
  untick(data?.assignedTo);
  filterRequest.priorityType = '';
  untick(data?.category);
  filterRequest.fromToDate = ['', ''];
  filterRequest.selectedDates = [];
}
