/*
 * Checks the life of an order list page's filter: created empty for a role and tab, filled from
 * ticked options, pre-set for a list standing on its own, and fed by options the page copies for
 * itself. Ticks live on the option objects and reach the filter when writeSelections runs, so the
 * tests tick or pre-set first, write next, and then look at the JSON that results. Each test
 * builds new options, because ticking changes them in place.
 */
import { describe, expect, it } from 'vitest';
import { AssignedToUser } from '@/model/AssignedToUser';
import { CategoryOption } from '@/model/CategoryOption';
import { FilterData } from '@/model/FilterData';
import { OrderStatus } from '@/model/OrderStatus';
import { PortOption } from '@/model/PortOption';
import { Ship } from '@/model/Ship';
import { encodeJson } from '@/utils/json/Json';
import { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { applyPreset, newHistoryFilter, ownOptions, writeSelections, type HistoryPreset } from './historyFilter';

/** Filter options as the service lists them. */
function options(withShipsAndAssignees = true): FilterData {
  // The position in the list becomes the status code, so "Delivered" at index 4 gets code 4, the
  // one preset 4 ticks. Inserting a name in the middle would shift the codes after it.
  const statuses = (names: string[]) => names.map((name, status) => new OrderStatus({ status, name }));
  // No id occurs twice across the four id lists, so a selection written to the wrong field shows
  // up as a wrong number.
  return new FilterData({
    category: [new CategoryOption('Deck', 3), new CategoryOption('Engine', 5), new CategoryOption('Provisions', 61)],
    port: [new PortOption('Rotterdam', 7), new PortOption('Hamburg', 9)],
    ship: withShipsAndAssignees ? [new Ship('MV Northern Star', 31), new Ship('MV Baltic', 32)] : undefined,
    assignedTo: withShipsAndAssignees ? [new AssignedToUser({ id: 40, fname: 'Ann' }), new AssignedToUser({ id: 41, fname: 'Bo' })] : undefined,
    orderStatus: statuses(['Placed', 'Confirmed', 'Out', 'Partly', 'Delivered', 'Rejected', 'Cancelled']),
    reqStatus: statuses(['Waiting', 'Sent on', 'Approved', 'Rejected']),
  });
}

/**
 * Encodes and parses again because toJson gives a Map, while the assertions compare plain objects
 * by property.
 */
const header = (filter: { toJson(): Map<string, unknown> }) => JSON.parse(encodeJson(filter.toJson() as never)) as Record<string, unknown>;
/**
 * A Map yields its keys in insertion order, so this shows the order of the fields as well as their
 * presence.
 */
const keys = (filter: { toJson(): Map<string, unknown> }) => [...filter.toJson().keys()];

describe('the filter of an order list page', () => {
  // The whole text is compared, so field order and empty values count too. With no range set, a
  // captain's filter still carries an empty "from_to_date", while a manager's has no date field at
  // all.
  it.each<[string, boolean, number, string]>([
    ['a captain’s requisitions', true, 1, '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","req_status":""}'],
    ['a captain’s orders', false, 3, '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}'],
    ['a manager’s requisitions', true, 16, '{"order_number":"","order_name":"","ship_id":"","assigned_to":"","category_id":"","port_id":"","req_status":""}'],
    ['a manager’s orders', false, 16, '{"order_number":"","order_name":"","ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}'],
  ])('%s at start', (_name, getRequisitions, flowType, json) => {
    expect(encodeJson(newHistoryFilter(getRequisitions, flowType).toJson())).toBe(json);
  });

  it('a range goes out as "from_to_date" for a captain and as "from_date" and "to_date" for a manager', () => {
    const range = ['2026-03-02 00:00:00.000', '2026-03-08 23:59:59.999'];
    const captain = newHistoryFilter(false, 1);
    captain.fromToDate = range;
    const manager = newHistoryFilter(false, 16);
    manager.fromToDate = range;
    expect(header(captain)['from_to_date']).toEqual(range);
    // The two dates take the place of "from_to_date", right after the search texts, so the first
    // four keys are enough to prove the position.
    expect(keys(manager).slice(0, 4)).toEqual(['order_number', 'order_name', 'from_date', 'to_date']);
    expect(header(manager)).toMatchObject({ from_date: range[0], to_date: range[1] });
  });

  it('the ticked options go in as lists of ids in the order of the options; nothing ticked is the empty text', () => {
    const data = options();
    // Ticked in reverse, index 2 (id 61) before index 0 (id 3), yet [3, 61] is expected below: the
    // ids follow the option list, not the order of ticking.
    data.category![2]!.isSelected = true;
    data.category![0]!.isSelected = true;
    data.port![1]!.isSelected = true;
    data.ship![0]!.isSelected = true;
    data.assignedTo![1]!.isSelected = true;
    data.orderStatus![4]!.isSelected = true;
    data.orderStatus![1]!.isSelected = true;
    data.reqStatus![3]!.isSelected = true;
    const orders = newHistoryFilter(false, 16);
    writeSelections(orders, data, false);
    // Both status lists hold ticks here. With getRequisitions false the codes 1 and 4 come from
    // orderStatus, and the tick on requisition status 3 stays out.
    expect(header(orders)).toMatchObject({ ship_id: [31], assigned_to: [41], category_id: [3, 61], port_id: [9], order_status: [1, 4] });
    const requisitions = newHistoryFilter(true, 16);
    writeSelections(requisitions, data, true);
    expect(header(requisitions)).toMatchObject({ req_status: [3] });

    // Unticking, or options that never came, give the empty texts again.
    for (const o of [...data.category!, ...data.port!, ...data.ship!, ...data.assignedTo!, ...data.orderStatus!]) o.isSelected = false;
    // The same filter is written again, so this proves that earlier id lists are overwritten and
    // not merely left alone when nothing is ticked.
    writeSelections(orders, data, false);
    expect(header(orders)).toMatchObject({ ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' });
    // The requisition status is still ticked in the data, so the empty text here comes from
    // passing undefined instead of the options.
    writeSelections(requisitions, undefined, true);
    expect(header(requisitions)).toMatchObject({ ship_id: '', assigned_to: '', category_id: '', port_id: '', req_status: '' });
  });

  it('the search texts and the range are left as they are by the selections', () => {
    const filter = newHistoryFilter(false, 1);
    filter.orderName = 'abc';
    filter.orderNumber = '12';
    filter.fromToDate = ['a', 'b'];
    // These options have no ship or assignee list at all; a missing list counts as one with
    // nothing ticked.
    writeSelections(filter, options(false), false);
    expect(header(filter)).toMatchObject({ order_name: 'abc', order_number: '12', from_to_date: ['a', 'b'], ship_id: '', assigned_to: '' });
  });
});

describe('the pre-set filters of a page standing on its own', () => {
  // The default options are built anew on each call, so ticks of one row cannot reach the next.
  // applyPreset must come before writeSelections, since it ticks most values on the options and
  // sets just the priority and the range on the filter itself. Role 16 makes the range appear as
  // two fields.
  const preset = (getRequisitions: boolean, values: HistoryPreset, data = options()) => {
    const filter = newHistoryFilter(getRequisitions, 16);
    applyPreset(data, filter, values);
    writeSelections(filter, data, getRequisitions);
    return header(filter);
  };

  // The category text "61,3" is split at the comma and each part ticks its own option, giving [3,
  // 61] in list order. In "8,3" the unknown 8 ticks nothing and does not stop 3 from being found.
  it.each<[string, boolean, HistoryPreset, Record<string, unknown>]>([
    ['1: the waiting requisitions', true, { homePagefilter: 1 }, { req_status: [0] }],
    ['2: the urgent requisitions', true, { homePagefilter: 2 }, { priority_type: 'Urgent', req_status: '' }],
    [
      '4: the delivered orders of a ship, port, range and categories',
      false,
      { homePagefilter: 4, shipId: '31', portId: '9', fromDate: '2026-01-01 00:00:00.000', toDate: '2026-01-31 23:59:59.999', categoryId: '61,3' },
      { order_status: [4], ship_id: [31], port_id: [9], category_id: [3, 61], from_date: '2026-01-01 00:00:00.000', to_date: '2026-01-31 23:59:59.999' },
    ],
    ['4: ids among no options select nothing', false, { homePagefilter: 4, shipId: '99', portId: '123', categoryId: '8,3' }, { order_status: [4], ship_id: '', port_id: '', category_id: [3] }],
    ['4: unset values travelling as "null"', false, { homePagefilter: 4, shipId: 'null', portId: 'null', fromDate: 'null', toDate: 'null', categoryId: 'null' }, { order_status: [4], ship_id: '', port_id: '', category_id: '' }],
    ['none: nothing', false, {}, { order_status: '', ship_id: '', port_id: '', category_id: '' }],
    ['another number: nothing', true, { homePagefilter: 3 }, { req_status: '' }],
  ])('%s', (_name, getRequisitions, values, expected) => {
    const sent = preset(getRequisitions, values);
    expect(sent).toMatchObject(expected);
    // toMatchObject ignores extra properties, so fields that must be absent need checks of their
    // own.
    if (values.homePagefilter !== 2) expect(sent).not.toHaveProperty('priority_type');
    if (values.fromDate === undefined || values.fromDate === 'null') expect(sent).not.toHaveProperty('from_date');
  });

  it('a ship list the options lack selects no ship', () => {
    // The missing ship list must not stop the rest of the preset: the delivered status is still
    // ticked.
    expect(preset(false, { homePagefilter: 4, shipId: '31' }, options(false))).toMatchObject({ ship_id: '', order_status: [4] });
  });
});

describe('the options a page keeps', () => {
  it('are its own copy: ticks on it never reach the reply heard, nor another page’s copy', () => {
    const heard = new FilterDataResponse({ status: 'success', data: options() });
    const mine = ownOptions(heard, undefined);
    const theirs = ownOptions(heard, undefined);
    // One tick on the first copy is enough to test both directions of sharing: the reply and the
    // second copy are read afterwards.
    mine.data!.port![0]!.isSelected = true;
    expect(heard.data!.port![0]!.isSelected).toBe(false);
    expect(theirs.data!.port![0]!.isSelected).toBe(false);
    expect(mine.data!.port!.map((p) => [p.id, p.name])).toEqual([
      [7, 'Rotterdam'],
      [9, 'Hamburg'],
    ]);
  });

  it('a later reply keeps the ticks of the copy held, by id and by status code', () => {
    const held = ownOptions(new FilterDataResponse({ status: 'success', data: options() }), undefined);
    held.data!.category![1]!.isSelected = true;
    held.data!.ship![1]!.isSelected = true;
    held.data!.reqStatus![0]!.isSelected = true;
    // The new reply arrives with nothing ticked, so each true below was carried over from the held
    // copy.
    const later = ownOptions(new FilterDataResponse({ status: 'success', data: options() }), held);
    const ticked = (list: Array<{ isSelected: boolean }> | undefined) => (list ?? []).map((o) => o.isSelected);
    expect(ticked(later.data!.category)).toEqual([false, true, false]);
    expect(ticked(later.data!.ship)).toEqual([false, true]);
    // Status code 0 is a valid key here; a truthiness test on the key would lose this tick.
    expect(ticked(later.data!.reqStatus)).toEqual([true, false, false, false]);
    expect(ticked(later.data!.port)).toEqual([false, false]);
  });
});
