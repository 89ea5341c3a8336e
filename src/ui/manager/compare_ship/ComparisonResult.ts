import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import type { DonutSlice } from '@/ui/charts/DonutChart';
import { expenditureStats } from '@/ui/manager/expenditureStats';
import { entryDayText, type ShipComparisionModel } from './ShipComparisionModel';

/** The one pie series of a result: its slices in ring order. */
export interface PieSeries {
  id: 'catSummary';
  data: DonutSlice[];
}

/**
 * One card of the ship comparison's result: the category expenditure of one entry with its sums,
 * and the entry's ship, port and dates as texts, which the card's title and its drill-down to the
 * order list use. An unset ship or port travels as the text "null".
 */
export class ComparisonResult {
  /** The reply's rows, in reply order. */
  categories?: CategoryExpenditure[];
  /** One pie series, "catSummary". */
  series: PieSeries[] = [];
  totalCount = 0;
  totalAmount = 0;
  /** Launch and delivery charges together. */
  totalCharges = 0;
  launchChargeTotal = 0;
  deliveryChargeTotal = 0;
  shipId = '';
  shipName = '';
  /** Empty for all ports. */
  portId = '';
  portName = '';
  /** The entry's from date as shown, "yyyy-MM-dd", or empty. */
  fromDate?: string;
  /**
   * The entry's to date as shown, "yyyy-MM-dd", or empty; for a from date alone, the day the
   * request ran to (today), so that the order list opened from the card covers the same days.
   */
  toDate?: string;

  /** The result of an entry from the rows its request (`filter`) was answered with. */
  static of(rows: readonly CategoryExpenditure[], entry: ShipComparisionModel, filter: ExpendituresFilterRequest): ComparisonResult {
    const result = new ComparisonResult();
    result.categories = [...rows];
    const stats = expenditureStats(rows);
    result.series = [{ id: 'catSummary', data: stats.slices }];
    // A ship still at 0 is a pick of "All Ships" whose reload had not ended: it was asked for as all ships.
    const allShips = entry.shipId === undefined || entry.shipId === 0;
    result.shipId = allShips ? 'null' : String(entry.shipId);
    result.shipName = allShips ? 'null' : (entry.shipName ?? 'null');
    result.portId = entry.portId === undefined ? 'null' : entry.portId === 0 ? '' : String(entry.portId);
    result.portName = entry.portName ?? 'null';
    result.fromDate = entry.fromDateText;
    const end = filter.selectedDates[1];
    result.toDate = entry.fromDateText !== '' && entry.toDateText === '' && end !== undefined ? entryDayText(end) : entry.toDateText;
    result.totalCount = stats.totalCount;
    result.totalAmount = stats.totalAmount;
    result.totalCharges = stats.totalCharges;
    result.launchChargeTotal = stats.totalLaunchCharges;
    result.deliveryChargeTotal = stats.totalDeliveryCharges;
    return result;
  }

  /** "Result of all ships for all ports", or of the picked ship and port by name. */
  get title(): string {
    const ship = this.shipName === 'null' ? 'all ships ' : `${this.shipName} ship `;
    const port = this.portName === 'null' ? 'for all ports' : `for ${this.portName} port`;
    return `Result of ${ship}${port}`;
  }
}
