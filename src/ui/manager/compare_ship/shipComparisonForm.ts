/** The rules of the ship comparison form that need no screen: its ship list, checks and filters. */
import { DateTime } from '@/model/DateTime';
import { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { PortOption } from '@/model/PortOption';
import { Ship } from '@/model/Ship';
import type { ShipComparisionModel } from './ShipComparisionModel';

/** The most entries a comparison holds. */
export const maxEntries = 10;

/** How far back the date pickers reach, in days. */
const pickerReachDays = 2000;

const sortKey = (ship: Ship): string => (ship.name ?? 'null').toLowerCase();

/**
 * The form's own ship list: fresh copies of the given ships (so neither the order nor a tick nor
 * the "All Ships" option reaches the caller's list), sorted by lower-cased name in character-code
 * order, any ship with id 0 left out, and "All Ships" (id 0) first.
 */
export function comparisonShipList(ships: readonly Ship[]): Ship[] {
  const copies = ships.filter((ship) => ship.id !== 0).map((ship) => new Ship(ship.name, ship.id));
  copies.sort((a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [new Ship('All Ships', 0), ...copies];
}

/** "All Ports" (id 0) followed by the given ports. */
export function withAllPorts(ports: readonly PortOption[]): PortOption[] {
  return [new PortOption('All Ports', 0), ...ports];
}

/** The names of the entries' picked ships whose ports could not be offered, in entry order. */
export function shipsWithoutPorts(entries: readonly ShipComparisionModel[]): string[] {
  const names: string[] = [];
  for (const entry of entries) {
    if (entry.portId !== undefined) continue;
    const ship = entry.ships.find((s) => s.id === entry.shipId);
    if (ship !== undefined) names.push(ship.name ?? 'null');
  }
  return names;
}

/** The toast that refuses a comparison with ships that have no ports. */
export function noOrderMessage(names: readonly string[]): string {
  return `No Order Found for ${names.join(', ')} ship`;
}

/**
 * One expenditure filter per entry, in entry order; also writes each entry's joined category ids.
 * A ship left on "All Ships" (also one whose reload is still under way, id 0) and an unset port
 * travel as "null", all ports as the empty text. A from date alone runs to `now`; a to date alone is
 * dropped.
 */
export function comparisonFilters(entries: readonly ShipComparisionModel[], now: DateTime): ExpendituresFilterRequest[] {
  return entries.map((entry) => {
    entry.categoryId = entry.categoryIds.join(',');
    const filter = new ExpendituresFilterRequest({
      categoryId: entry.categoryId,
      categoryIds: [...entry.categoryIds],
      shipId: entry.shipId === undefined || entry.shipId === 0 ? 'null' : String(entry.shipId),
      portId: entry.portId === undefined ? 'null' : entry.portId === 0 ? '' : String(entry.portId),
    });
    if (entry.fromDate !== undefined) {
      const range = [entry.fromDate, entry.toDate ?? now];
      filter.selectedDates = range;
      filter.fromToDate = range.map(String);
    }
    return filter;
  });
}

/** The days a date picker of an entry offers. */
export interface DayBounds {
  first: Date;
  last: Date;
}

const daysBefore = (now: Date, days: number): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);

/** From Date: the last 2000 days up to today. */
export function fromDateBounds(now: Date): DayBounds {
  return { first: daysBefore(now, pickerReachDays), last: now };
}

/** To Date: from the entry's from date (or 2000 days back) up to today. */
export function toDateBounds(entry: ShipComparisionModel, now: Date): DayBounds {
  return { first: entry.fromDate?.toDate() ?? daysBefore(now, pickerReachDays), last: now };
}

/** A picked day as the entry keeps it: local midnight. */
export function pickedDay(day: Date): DateTime {
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

/**
 * Sets an entry's from date. A to date before it is cleared: a range that ends before it starts
 * would only ever compare nothing, so the entry runs from the new day to now until a new to date is
 * picked.
 */
export function pickFromDate(entry: ShipComparisionModel, day: DateTime): void {
  entry.setFromDate(day);
  if (entry.toDate !== undefined && entry.toDate.compareTo(day) < 0) entry.setToDate(undefined);
}
