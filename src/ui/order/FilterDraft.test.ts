/*
 * Checks that edits on a `FilterDraft` stay in its copies until `commit`, and that
 * `clearAllFilters` changes the opener's objects directly. The cases keep references to the
 * opener's lists and records, edit the draft or clear, and then look at those references again.
 * Identity matters as much as content, since the opener reads the result from the arrays and
 * records it passed in.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/DateTime';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { PortOption } from '@/model/PortOption';
import { filterOptions, ticked } from '@test/orderFilterFixtures';
import { clearAllFilters, FilterDraft } from './FilterDraft';

describe('FilterDraft', () => {
  it('edits copies: the opener\'s records, lists and range stay as they were until commit', () => {
    const options = filterOptions();
    const request = new OrderFilterRequest({ fromToDate: ['2021-03-01 00:00:00.000', '2021-03-15 00:00:00.000'], selectedDates: [DateTime.local(2021, 3, 1), DateTime.local(2021, 3, 15)] });
    const ports = options.data!.port!;
    const draft = new FilterDraft(options, request);

    // A tick and a reversal cover the two things `commit` would carry back from a list: the state
    // of its records and their order.
    draft.data.port[1]!.isSelected = true;
    draft.data.port.reverse();
    draft.data.reqStatus[0]!.isSelected = true;
    draft.request.fromToDate = ['2021-03-14 00:00:00.000', '2021-03-17 14:05:00.000'];
    draft.request.selectedDates = [DateTime.local(2021, 3, 14), DateTime.local(2021, 3, 17, 14, 5)];

    expect(ticked(ports)).toEqual([]);
    expect(ticked(options.data!.reqStatus)).toEqual([]);
    expect(ports.map((port) => port.name)).toEqual(['ROTTERDAM', 'antwerp', 'Hamburg']);
    expect(request.fromToDate).toEqual(['2021-03-01 00:00:00.000', '2021-03-15 00:00:00.000']);
    // After the reversal index 0 is Hamburg's copy. It keeps the prototype of its original, which
    // an object spread would lose.
    expect(draft.data.port[0]).toBeInstanceOf(PortOption);
  });

  it('commit writes the ticks, the order and the range into the opener\'s own list and records', () => {
    const options = filterOptions();
    const request = new OrderFilterRequest({ priorityType: 'Urgent', orderName: 'abc' });
    const ports = options.data!.port!;
    const [rotterdam, antwerp, hamburg] = ports;
    const draft = new FilterDraft(options, request);
    // Plain `<` puts capitals before small letters, so ROTTERDAM, antwerp, Hamburg becomes
    // Hamburg, ROTTERDAM, antwerp.
    draft.data.port.sort((a, b) => (a.name! < b.name! ? -1 : 1));
    draft.data.port[2]!.isSelected = true; // antwerp, last after the sort
    draft.request.fromToDate = ['2021-03-14 00:00:00.000', '2021-03-17 14:05:00.000'];
    draft.request.selectedDates = [DateTime.local(2021, 3, 14), DateTime.local(2021, 3, 17, 14, 5)];
    draft.commit();

    // `commit` splices into the array it was given, so whoever holds that array sees the new
    // order.
    expect(options.data!.port).toBe(ports);
    expect(ports).toEqual([hamburg, rotterdam, antwerp]);
    // `toBe` tells the original record from an equal copy, which `toEqual` would accept.
    expect(ports[0]).toBe(hamburg);
    expect(ticked(ports)).toEqual(['antwerp']);
    expect(antwerp!.isSelected).toBe(true);
    expect(request.fromToDate).toEqual(['2021-03-14 00:00:00.000', '2021-03-17 14:05:00.000']);
    expect(request.selectedDates).toEqual(draft.request.selectedDates);
    // The rest of the filter is the list's own: the page does not touch it.
    expect(request.priorityType).toBe('Urgent');
    expect(request.orderName).toBe('abc');
  });

  it('gives the editors an empty list for one the reply lacks, and commit leaves it absent', () => {
    const options = filterOptions();
    options.data!.ship = undefined;
    const draft = new FilterDraft(options, new OrderFilterRequest());
    expect(draft.data.ship).toEqual([]);
    draft.commit();
    // No `ListCopy` is made for an absent list, so the empty array given to the editors has
    // nowhere to be written.
    expect(options.data!.ship).toBeUndefined();
  });
});

describe('clearAllFilters', () => {
  it('unticks every list of the opener, drops the priority and leaves the range as two empty texts', () => {
    const options = filterOptions();
    // With everything ticked at the start, a list the clearing passed over would show up below.
    for (const list of Object.values(options.data!) as { isSelected: boolean }[][]) for (const option of list) option.isSelected = true;
    // The key stays, with the value undefined: the clearing has to cope with it, and the loop
    // below meets it too.
    options.data!.assignedTo = undefined;
    // The texts need not be dates, because they are replaced without being read.
    const request = new OrderFilterRequest({ priorityType: 'Urgent', fromToDate: ['a', 'b'], selectedDates: [DateTime.local(2021, 3, 1)] });
    clearAllFilters(options, request);
    for (const list of Object.values(options.data!) as ({ isSelected: boolean }[] | undefined)[]) expect(ticked(list)).toEqual([]);
    expect(request.priorityType).toBe('');
    expect(request.fromToDate).toEqual(['', '']);
    expect(request.selectedDates).toEqual([]);
  });
});
