/*
 * Checks the form's rules on plain objects, with no screen involved. Entries are built over a
 * small sorted ship list, passed through the rule functions, and compared as short texts or plain
 * objects. The current time is always handed in as a fixed value, so ranges that run to now have
 * an exact expected end. Months count from 1 in DateTime.local but from 0 in Date, so 3 and 2 both
 * mean March here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/DateTime';
import { Ship } from '@/model/Ship';
import { ShipComparisionModel } from './ShipComparisionModel';
import { comparisonFilters, comparisonShipList, noOrderMessage, pickFromDate, pickedDay, shipsWithoutPorts, toDateBounds } from './shipComparisonForm';

const ship = (name: string | undefined, id: number) => new Ship(name, id);
/**
 * Prints a missing name as "undefined", which tells it apart from the "null" it is sorted under.
 */
const label = (s: Ship) => `${String(s.id)}:${s.name}`;

describe('comparisonShipList', () => {
  it('sorts by lower-cased name in character-code order, a missing name as "null", with one "All Ships" first', () => {
    const given = [ship('zeta', 5), ship('Bravo', 2), ship(undefined, 9), ship('All Ships', 0), ship('alpha', 1), ship('_dock', 7), ship('Ångström', 8)];
    // In character codes "_" (95) comes before "a" (97) and "å" (229) after "z" (122), so a
    // locale-aware sort would break this order. The nameless ship sorts as "null", between "bravo"
    // and "zeta". The given id 0 ship is dropped and a new one put first.
    expect(comparisonShipList(given).map(label)).toEqual(['0:All Ships', '7:_dock', '1:alpha', '2:Bravo', '9:undefined', '5:zeta', '8:Ångström']);
  });

  it('works on copies: the caller\'s list keeps its order, its ticks and its members', () => {
    const bravo = ship('Bravo', 2);
    bravo.isSelected = true;
    const given = [bravo, ship('alpha', 1)];
    const list = comparisonShipList(given);
    // Index 1 is alpha after sorting. Ticking it must not reach the given alpha, and Bravo's own
    // tick must not show up in the copy.
    list[1]!.isSelected = true;
    expect(given.map(label)).toEqual(['2:Bravo', '1:alpha']);
    expect(given.map((s) => s.isSelected)).toEqual([true, false]);
    expect(list.map((s) => s.isSelected)).toEqual([false, true, false]);
    // toContain compares array members by identity, so an equal copy of Bravo passes while the
    // same object would fail.
    expect(list).not.toContain(bravo);
  });

  it('opened twice over the same list still has exactly one "All Ships"', () => {
    const given = [ship('Bravo', 2), ship('alpha', 1)];
    // The second pass drops the id 0 ship added by the first and then adds its own.
    expect(comparisonShipList(comparisonShipList(given)).map(label)).toEqual(['0:All Ships', '1:alpha', '2:Bravo']);
  });
});

/** An entry over the form's ships with the given fields. */
function entry(fields: Partial<ShipComparisionModel> = {}): ShipComparisionModel {
  const e = new ShipComparisionModel([], comparisonShipList([ship('Bravo', 2), ship('alpha', 1), ship('Coral', 3)]));
  // Writes the fields directly, without setFromDate or setToDate, so the date texts stay empty in
  // entries made with dates.
  return Object.assign(e, fields);
}

describe('the check before comparing', () => {
  it('names every picked ship without a port, in entry order, in one message', () => {
    // The second entry has no ship and is passed over; the third has port 0, which means all ports
    // and counts as set. That leaves ships 2 and 3.
    const entries = [entry({ shipId: 2, portId: undefined }), entry(), entry({ shipId: 1, portId: 0 }), entry({ shipId: 3 })];
    expect(shipsWithoutPorts(entries)).toEqual(['Bravo', 'Coral']);
    expect(noOrderMessage(shipsWithoutPorts(entries))).toBe('No Order Found for Bravo, Coral ship');
  });

  it('lets an entry without a ship through, also when its port is unset', () => {
    expect(shipsWithoutPorts([entry(), entry({ portId: 0, portName: 'null' })])).toEqual([]);
  });
});

describe('comparisonFilters', () => {
  // A time of day down to the millisecond shows that an open range ends at this very moment and
  // not at midnight.
  const now = DateTime.local(2031, 5, 20, 14, 5, 9, 321);
  const march1 = DateTime.local(2031, 3, 1);
  const march9 = DateTime.local(2031, 3, 9);
  // Turns the request's date objects into text, so each row can check that both date fields hold
  // the same range.
  const view = (e: ShipComparisionModel) => {
    const [filter] = comparisonFilters([e], now);
    return { shipId: filter!.shipId, portId: filter!.portId, categoryId: filter!.categoryId, dates: filter!.fromToDate, sent: filter!.selectedDates.map(String) };
  };

  // For the port, 'null' means unset and the empty text means all ports; the rows keep the two
  // apart.
  it.each<[string, Partial<ShipComparisionModel>, ReturnType<typeof view>]>([
    ['a fresh entry: all ships, all ports, no dates', {}, { shipId: 'null', portId: 'null', categoryId: '', dates: [], sent: [] }],
    ['all ships loaded: the port is all ports', { portId: 0, portName: 'null' }, { shipId: 'null', portId: '', categoryId: '', dates: [], sent: [] }],
    ['"All Ships" picked and not yet reloaded is still all ships', { shipId: 0, portId: 0 }, { shipId: 'null', portId: '', categoryId: '', dates: [], sent: [] }],
    ['a ship and one port', { shipId: 2, portId: 41 }, { shipId: '2', portId: '41', categoryId: '', dates: [], sent: [] }],
    ['categories in pick order', { categoryIds: ['12', '3'] }, { shipId: 'null', portId: 'null', categoryId: '12,3', dates: [], sent: [] }],
    [
      'both dates',
      { fromDate: march1, toDate: march9 },
      { shipId: 'null', portId: 'null', categoryId: '', dates: ['2031-03-01 00:00:00.000', '2031-03-09 00:00:00.000'], sent: ['2031-03-01 00:00:00.000', '2031-03-09 00:00:00.000'] },
    ],
    [
      'a from date alone runs to now',
      { fromDate: march1 },
      { shipId: 'null', portId: 'null', categoryId: '', dates: ['2031-03-01 00:00:00.000', '2031-05-20 14:05:09.321'], sent: ['2031-03-01 00:00:00.000', '2031-05-20 14:05:09.321'] },
    ],
    ['a to date alone is dropped', { toDate: march9 }, { shipId: 'null', portId: 'null', categoryId: '', dates: [], sent: [] }],
  ])('%s', (_name, fields, expected) => {
    expect(view(entry(fields))).toEqual(expected);
  });

  it('gives one filter per entry in entry order and writes each entry\'s joined category ids', () => {
    const entries = [entry({ shipId: 3, portId: 0, categoryIds: ['5'] }), entry({ shipId: 1, portId: 7 }), entry({ categoryIds: ['8', '2'] })];
    const filters = comparisonFilters(entries, now);
    // "3//5" reads as ship 3, all ports (empty text), category 5.
    expect(filters.map((f) => `${f.shipId}/${f.portId}/${f.categoryId}`)).toEqual(['3//5', '1/7/', 'null/null/8,2']);
    expect(entries.map((e) => e.categoryId)).toEqual(['5', '', '8,2']);
  });
});

describe('picking days', () => {
  it('shows a picked day as yyyy-MM-dd and keeps it as local midnight', () => {
    const e = entry();
    // The 17:45 is dropped: only year, month and day survive.
    pickFromDate(e, pickedDay(new Date(2031, 2, 1, 17, 45)));
    expect([e.fromDateText, String(e.fromDate)]).toEqual(['2031-03-01', '2031-03-01 00:00:00.000']);
  });

  it('a from date after the to date clears the to date; one on or before it keeps it', () => {
    const e = entry();
    e.setToDate(DateTime.local(2031, 3, 9));
    // On the same day compareTo gives 0, which is not below 0, so the to date stays; one day later
    // it is cleared.
    pickFromDate(e, DateTime.local(2031, 3, 9));
    expect(e.toDateText).toBe('2031-03-09');
    pickFromDate(e, DateTime.local(2031, 3, 10));
    expect([e.toDate, e.toDateText, e.fromDateText]).toEqual([undefined, '', '2031-03-10']);
  });

  it('the to date picker starts at the from date, else 2000 days back', () => {
    const now = new Date(2031, 4, 20, 9, 30);
    const e = entry();
    // 20 May 2031 less 2000 days is 27 November 2025, at midnight: the 9:30 does not carry over.
    expect(toDateBounds(e, now).first).toEqual(new Date(2025, 10, 27));
    pickFromDate(e, DateTime.local(2031, 3, 1));
    expect(toDateBounds(e, now)).toEqual({ first: new Date(2031, 2, 1), last: now });
  });
});

describe('ShipComparisionModel', () => {
  it('starts with no ship, port, dates or categories over the form\'s list', () => {
    const ships = comparisonShipList([ship('alpha', 1)]);
    const e = new ShipComparisionModel([], ships);
    expect(e).toMatchObject({ shipId: undefined, portId: undefined, portName: undefined, fromDateText: '', toDateText: '', categoryId: '', categoryIds: [], ports: [] });
    // The identity check matters: entries share the form's list instead of copying it.
    expect(e.ships).toBe(ships);
  });
});
