/*
 * Checks how a card's figures and texts come out of reply rows, an entry and that entry's filter.
 * Each case sets up an entry, lets comparisonFilters build the filter at a fixed time, and reads
 * what ComparisonResult.of makes of them. The real filter matters for the dates, because a range
 * without an end takes its last day from there.
 */
import { describe, expect, it } from 'vitest';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { DateTime } from '@/model/DateTime';
import { PortOption } from '@/model/PortOption';
import { Ship } from '@/model/Ship';
import { ComparisonResult } from './ComparisonResult';
import { ShipComparisionModel } from './ShipComparisionModel';
import { comparisonFilters } from './shipComparisonForm';

const row = (name: string, count: number, amount: number, deliveryCharge = 0, loungeCharge = 0, colorCode = '#55c0f8') =>
  new CategoryExpenditure({ id: name.charCodeAt(0), name, colorCode, count, amount, deliveryCharge, loungeCharge });

const ships = [new Ship('All Ships', 0), new Ship('Aurora', 7)];
/**
 * Fixed, so that a range left open ends on a known day; the time of day drops out of the text,
 * which reads 2026-07-15.
 */
const now = DateTime.local(2026, 7, 15, 14, 30, 5, 250);

function entry(fields: Partial<Pick<ShipComparisionModel, 'shipId' | 'shipName' | 'portId' | 'portName'>> = {}): ShipComparisionModel {
  // The port id starts undefined although the list offers port 0, so an untouched entry reports
  // "null" and not the empty text of all ports.
  const e = new ShipComparisionModel([new PortOption('All Ports', 0), new PortOption('Rotterdam', 3)], ships);
  Object.assign(e, fields);
  return e;
}

/** The result as the screen makes it: from the entry and the filter the form built for it. */
function resultOf(rows: CategoryExpenditure[], e: ShipComparisionModel): ComparisonResult {
  const [filter] = comparisonFilters([e], now);
  return ComparisonResult.of(rows, e, filter!);
}

describe('ComparisonResult', () => {
  it('sums every row, zero counts included, and makes a slice only for the rows that count', () => {
    // Amounts add up to 100.25 + 0 + 1234567.5 = 1234667.75 and charges to 20 + 150 = 170. A row's
    // lounge charge lands in the launch total.
    const result = resultOf([row('A', 3, 100.25, 20, 0, '#ff0000'), row('B', 0, 0), row('C', 5, 1234567.5, 0, 150, '#0000ff')], entry());

    expect(result.categories?.map((r) => r.name)).toEqual(['A', 'B', 'C']);
    expect([result.totalCount, result.totalAmount, result.totalCharges, result.launchChargeTotal, result.deliveryChargeTotal]).toEqual([8, 1234667.75, 170, 150, 20]);
    expect(result.series).toHaveLength(1);
    expect(result.series[0]!.id).toBe('catSummary');
    // C is the second slice: B, which counts nothing, takes no number
    expect(result.series[0]!.data.map((s) => [s.index, s.count, s.color])).toEqual([
      [0, 3, 'rgb(255 0 0 / 1)'],
      [1, 5, 'rgb(0 0 255 / 1)'],
    ]);
  });

  it('gives an empty reply no slices and totals of 0', () => {
    const result = resultOf([], entry());
    expect(result.series[0]!.data).toEqual([]);
    expect([result.totalCount, result.totalAmount, result.totalCharges]).toEqual([0, 0, 0]);
  });

  it('takes a figure the service left out as 0, and a broken colour as none', () => {
    // Row A has a count but no amount or charges, so B alone supplies the amount of 10 and the
    // charges 5 + 1 = 6. A missing figure must not turn a sum into NaN.
    const result = resultOf([new CategoryExpenditure({ id: 1, name: 'A', count: 2, colorCode: 'zz' }), row('B', 1, 10, 5, 1)], entry());
    expect([result.totalCount, result.totalAmount, result.totalCharges, result.launchChargeTotal, result.deliveryChargeTotal]).toEqual([3, 10, 6, 1, 5]);
    expect(result.series[0]!.data[0]!.color).toBe('transparent');
  });

  it.each([
    ['left on "All Ships" and all ports', {}, 'null', 'null', 'null', 'null', 'Result of all ships for all ports'],
    ['all ports once loaded', { portId: 0, portName: 'null' }, 'null', 'null', '', 'null', 'Result of all ships for all ports'],
    ['a ship and a port', { shipId: 7, shipName: 'Aurora', portId: 3, portName: 'Rotterdam' }, '7', 'Aurora', '3', 'Rotterdam', 'Result of Aurora ship for Rotterdam port'],
    ['a ship on "All Ports" picked by hand', { shipId: 7, shipName: 'Aurora', portId: 0, portName: 'All Ports' }, '7', 'Aurora', '', 'All Ports', 'Result of Aurora ship for All Ports port'],
    // asked for as all ships: the reload of "All Ships" had not ended
    ['"All Ships" picked again, its reload under way', { shipId: 0, shipName: 'All Ships', portId: 0, portName: 'null' }, 'null', 'null', '', 'null', 'Result of all ships for all ports'],
  ] as const)('an entry %s: ship %j %j, port %j %j, titled %j', (_, fields, shipId, shipName, portId, portName, title) => {
    // Port id 0 gives an empty text and an undefined one "null", while the title goes by the
    // names: "All Ports" reads "for All Ports port", but "null" reads "for all ports".
    const result = resultOf([], entry(fields));
    expect([result.shipId, result.shipName, result.portId, result.portName]).toEqual([shipId, shipName, portId, portName]);
    expect(result.title).toBe(title);
  });

  it.each([
    ['no dates', undefined, undefined, '', ''],
    ['a range', DateTime.local(2026, 3, 1), DateTime.local(2026, 3, 9), '2026-03-01', '2026-03-09'],
    // the request ran to now: the order list opened from the card must cover the same days
    ['a from date alone', DateTime.local(2026, 3, 1), undefined, '2026-03-01', '2026-07-15'],
    // a to date alone is not sent, so the list gets none either
    ['a to date alone', undefined, DateTime.local(2026, 3, 9), '', '2026-03-09'],
  ])('%s gives the dates %j to %j', (_, from, to, fromDate, toDate) => {
    const e = entry();
    // An undefined from date is skipped, whereas the to date is handed over even when undefined.
    if (from !== undefined) e.setFromDate(from);
    e.setToDate(to);
    const result = resultOf([], e);
    expect([result.fromDate, result.toDate]).toEqual([fromDate, toDate]);
  });
});
