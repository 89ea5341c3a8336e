import type { FilterData } from '@/model/FilterData';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { FilterDataResponse } from '@/model/response/FilterDataResponse';
import type { Int64 } from '@/utils/Int64';

/** The role code of the manager, whose lists send a date range as "from_date" and "to_date". */
export const MANAGER = 16;

/** A new, empty filter of an order list page: requisitions send their status as "req_status". */
export function newHistoryFilter(getRequisitions: boolean, flowType: number): OrderFilterRequest {
  const filter = new OrderFilterRequest();
  filter.isRequisition = getRequisitions;
  filter.splitDates = flowType === MANAGER;
  return filter;
}

interface Selectable {
  isSelected: boolean;
}

/** The ids of the ticked options in list order, or the empty text when none is ticked. */
function selection<T extends Selectable>(options: readonly T[] | undefined, id: (option: T) => Int64 | undefined): Int64[] | '' {
  const ids = (options ?? []).filter((o) => o.isSelected).map(id).filter((v): v is Int64 => v !== undefined);
  return ids.length === 0 ? '' : ids;
}

/**
 * Writes the ticked options into the filter (status, ship, assignee, port, category); without
 * options every selection goes back to the empty text. The search texts and the date range are
 * left as they are.
 */
export function writeSelections(filter: OrderFilterRequest, data: FilterData | undefined, getRequisitions: boolean): void {
  filter.status = selection(getRequisitions ? data?.reqStatus : data?.orderStatus, (o) => o.status);
  filter.shipId = selection(data?.ship, (o) => o.id);
  filter.assignedTo = selection(data?.assignedTo, (o) => o.id);
  filter.portId = selection(data?.port, (o) => o.id);
  filter.categoryId = selection(data?.category, (o) => o.id);
}

/** The pre-set filter of a list that stands on its own. */
export interface HistoryPreset {
  /** 1 the waiting requisitions, 2 the urgent ones, 4 delivered orders of a ship, port, range and categories. */
  homePagefilter?: number;
  shipId?: string;
  portId?: string;
  fromDate?: string;
  toDate?: string;
  /** One or more category ids joined by ",". */
  categoryId?: string;
}

/** An unset value often travels as the text "null". */
const given = (text: string | undefined): text is string => text !== undefined && text.trim() !== '' && text.trim() !== 'null';

const tick = <T extends Selectable>(options: readonly T[] | undefined, matches: (option: T) => boolean): void => {
  const option = options?.find(matches);
  if (option !== undefined) option.isSelected = true;
};

const idIs = (id: Int64 | undefined, text: string): boolean => id !== undefined && String(id) === text.trim();

/**
 * Ticks the options (and sets the priority or date range) of a pre-set filter. A value that
 * matches no option ticks nothing, so it is not sent.
 */
export function applyPreset(data: FilterData | undefined, filter: OrderFilterRequest, preset: HistoryPreset): void {
  switch (preset.homePagefilter) {
    case 1:
      tick(data?.reqStatus, (o) => o.status === 0);
      break;
    case 2:
      filter.priorityType = 'Urgent';
      break;
    case 4: {
      tick(data?.orderStatus, (o) => o.status === 4);
      const { shipId, portId, fromDate, toDate, categoryId } = preset;
      if (given(shipId)) tick(data?.ship, (o) => idIs(o.id, shipId));
      if (given(portId)) tick(data?.port, (o) => idIs(o.id, portId));
      if (given(fromDate)) filter.fromToDate = [fromDate, toDate ?? ''];
      if (given(categoryId)) {
        for (const part of categoryId.split(',')) tick(data?.category, (o) => idIs(o.id, part));
      }
      break;
    }
    default:
      break;
  }
}

/**
 * The page's own copy of filter options heard on the bus. Every page listening on a channel hears
 * the same reply object, and the filter page ticks options in place, so sharing it would let one
 * list's ticks leak into another's filter. Options ticked in `held` (the copy the page had) stay
 * ticked in the new copy.
 */
export function ownOptions(heard: FilterDataResponse, held: FilterDataResponse | undefined): FilterDataResponse {
  const own = FilterDataResponse.fromJson(heard.toJson());
  const before = held?.data;
  const after = own.data;
  if (before === undefined || after === undefined) return own;
  const carry = <T extends Selectable>(from: readonly T[] | undefined, to: readonly T[] | undefined, key: (option: T) => unknown): void => {
    const ticked = new Set((from ?? []).filter((o) => o.isSelected).map(key));
    for (const option of to ?? []) if (ticked.has(key(option))) option.isSelected = true;
  };
  carry(before.category, after.category, (o) => o.id);
  carry(before.port, after.port, (o) => o.id);
  carry(before.ship, after.ship, (o) => o.id);
  carry(before.assignedTo, after.assignedTo, (o) => o.id);
  carry(before.orderStatus, after.orderStatus, (o) => o.status);
  carry(before.reqStatus, after.reqStatus, (o) => o.status);
  return own;
}
