import type { DateTime } from '@/model/DateTime';
import type { PortOption } from '@/model/PortOption';
import type { Ship } from '@/model/Ship';
import type { Int64 } from '@/utils/Int64';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a date-time's own (wall-clock) fields: how the form shows a picked day. */
export function entryDayText(day: DateTime): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/**
 * One entry of the ship comparison: the ship, port, date range and categories of one result card.
 * The comparison form makes and edits the entries in place; the result screen is handed the same
 * objects and reads them.
 */
export class ShipComparisionModel {
  /** The from date as shown, "yyyy-MM-dd"; empty until a day is picked. */
  fromDateText = '';
  /** The to date as shown, "yyyy-MM-dd"; empty until a day is picked. */
  toDateText = '';
  /** The picked ship; unset when none is picked, which compares all ships (picking "All Ships" unsets it). */
  shipId?: Int64;
  shipName?: string;
  /** The picked port's name; unset, or "null" once a port list has been loaded: both mean none picked. */
  portName?: string;
  /** The picked port; 0 for all ports; unset when none is picked yet or the ship's ports could not be loaded. */
  portId?: Int64;
  /** Start of the range: local midnight of the picked day. */
  fromDate?: DateTime;
  /** End of the range: local midnight of the picked day. */
  toDate?: DateTime;
  /** The picked category ids joined with commas; written at each comparison. */
  categoryId = '';
  /** The picked category ids, in pick order, each once. */
  categoryIds: string[] = [];

  constructor(
    /** The picked ship's port options, "All Ports" first; empty while no ship is picked. */
    public ports: PortOption[],
    /** The form's ship list (shared by every entry, not copied). */
    public ships: Ship[],
  ) {}

  setFromDate(day: DateTime): void {
    this.fromDate = day;
    this.fromDateText = entryDayText(day);
  }

  setToDate(day: DateTime | undefined): void {
    this.toDate = day;
    this.toDateText = day === undefined ? '' : entryDayText(day);
  }
}
