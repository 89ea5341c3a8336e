/*
 * Drives the filter page in a real browser and checks what its ways out leave in the opener's
 * objects. `open` pushes the page over a first screen and hands back the very request and options
 * the page was given, so a test edits through the page and then inspects those objects. Apply
 * settles the result with true, Clear All with false, and Cancel or back with undefined. `noTicks`
 * is the baseline that the expected ticks are spread over.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DateTime } from '@/model/DateTime';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { filterOptions, ticked } from '@test/orderFilterFixtures';
import { FilterPage, type FilterPageProps } from './FilterPage';

/** Opens the filter page over a first screen, as the order list does; `result` settles when it closes. */
async function open(change: Partial<FilterPageProps> = {}) {
  // `change` is spread last, so a test's own request or options replace the fresh ones. The same
  // objects are returned below, which lets a test see what the page wrote into them.
  const props: FilterPageProps = { isRequisition: false, filterRequest: new OrderFilterRequest(), filterData: filterOptions(), ...change };
  let result!: Promise<boolean | undefined>;
  // The callback runs again when the first screen's "open" button is pressed, pushing the same
  // props and replacing `result`.
  await openOverFirstScreen((nav) => {
    result = nav.push(FilterPage, props);
  });
  await expect.element(page.getByText('Filters')).toBeVisible();
  // `result` is handed out as a function so that it reads the promise of the latest push, not the
  // one current when `open` returned.
  return { ...props, result: () => result };
}

const section = (name: string) => page.getByRole('tab', { name });
/**
 * Reads the tabs in document order and without waiting, so the page must already be visible, as
 * `open` makes sure.
 */
const sectionNames = () => [...document.querySelectorAll('.filter-page__section')].map((tab) => tab.textContent);

async function tick(name: string) {
  // A click toggles: on an option that is already ticked this takes the tick away.
  await page.getByRole('checkbox', { name }).click();
}

/** Every tick of the options, list by list. */
const allTicks = (data: FilterDataResponse) => ({
  category: ticked(data.data?.category),
  port: ticked(data.data?.port),
  ship: ticked(data.data?.ship),
  assignedTo: ticked(data.data?.assignedTo),
  orderStatus: ticked(data.data?.orderStatus),
  reqStatus: ticked(data.data?.reqStatus),
});
const noTicks = { category: [], port: [], ship: [], assignedTo: [], orderStatus: [], reqStatus: [] };

describe('FilterPage sections', () => {
  it.each([
    { who: 'the captain or vendor, orders', userType: undefined, isRequisition: false, sections: ['Date', 'Category', 'Port', 'Order Status'] },
    { who: 'the captain, requisitions', userType: undefined, isRequisition: true, sections: ['Date', 'Category', 'Port', 'Status'] },
    { who: 'the manager, orders', userType: 16, isRequisition: false, sections: ['Date', 'Category', 'Assigned To', 'Ship', 'Port', 'Order Status'] },
    { who: 'the manager, requisitions', userType: 16, isRequisition: true, sections: ['Date', 'Category', 'Assigned To', 'Ship', 'Port', 'Status'] },
  ])('shows the sections of $who, the date section first', async ({ userType, isRequisition, sections }) => {
    await open({ userType, isRequisition });
    // Comparing the whole array checks the order as well as the names; the page picks each editor
    // by its index in this list.
    expect(sectionNames()).toEqual(sections);
    await expect.element(section('Date')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('Select Date Range')).toBeVisible();
  });

  it('shows each section\'s editor on its own list: requisition statuses one at a time, ships several', async () => {
    const { filterData } = await open({ userType: 16, isRequisition: true });
    await section('Status').click();
    await tick('Waiting for Approval');
    // The second status replaces the first, because requisition statuses are ticked one at a time;
    // the expectation below lists Approved alone.
    await tick('Approved');
    await section('Ship').click();
    await tick('Oceanic Star');
    // Both ships stay ticked, unlike the statuses above.
    await tick('Baltic Dawn');
    await section('Assigned To').click();
    // Nothing is ticked in this section, so `assignedTo` stays empty in the result; the visible
    // row shows that the editor got the users.
    await expect.element(page.getByRole('checkbox', { name: 'Zoe' })).toBeVisible();
    await page.getByRole('button', { name: 'Apply' }).click();
    // No wait is needed for the ticks: `commit` runs inside the click handler, before the page is
    // told to finish. The names come from the records, so the ship is spelled "oceanic star"
    // there.
    expect(allTicks(filterData)).toEqual({ ...noTicks, reqStatus: ['Approved'], ship: ['Baltic Dawn', 'oceanic star'] });
  });

  it('counts an option list the reply lacks as empty: no rows, and "No ports found." for ports', async () => {
    const filterData = filterOptions();
    filterData.data!.port = undefined;
    filterData.data!.ship = undefined;
    await open({ userType: 16, filterData });
    await section('Port').click();
    await expect.element(page.getByText('No ports found.')).toBeVisible();
    await section('Ship').click();
    // The count below does not wait, so the Ship panel must have replaced the Port panel first;
    // otherwise the rows of the wrong section would be counted.
    await expect.element(page.getByRole('tabpanel', { name: 'Ship' })).toBeVisible();
    expect(document.querySelectorAll('.filter-page__editor ion-checkbox')).toHaveLength(0);
    await page.getByRole('button', { name: 'Apply' }).click();
    // The empty list shown to the editor is not written back: Apply leaves an absent list absent.
    expect(filterData.data!.port).toBeUndefined();
  });
});

describe('FilterPage edits copies until Apply', () => {
  /** Two ports ticked one after the other (the second stays), a category and a status ticked, a quick range chosen. */
  async function editEverything() {
    // Expects the Date section to be showing, since the quick ranges are there; a caller that has
    // moved on must go back first.
    await tick('Today');
    await section('Category').click();
    await tick('DECK STORES');
    await section('Port').click();
    await tick('Antwerp');
    await tick('Hamburg');
    await section('Order Status').click();
    await tick('Delivered');
  }

  it('Cancel closes with no result and leaves the opener\'s options and range as they were', async () => {
    // A stored range and an earlier tick give Cancel something to preserve; with empty objects a
    // wrongly cleared filter would look the same as an untouched one.
    const earlier = [DateTime.local(2026, 3, 1), DateTime.local(2026, 3, 15)];
    const filterRequest = new OrderFilterRequest({ fromToDate: earlier.map(String), selectedDates: earlier });
    const filterData = filterOptions();
    filterData.data!.category![0]!.isSelected = true; // ticked on an earlier visit
    const { result } = await open({ filterRequest, filterData });
    await section('Category').click();
    // Provisions was ticked beforehand, so this click unticks it in the draft. The opener's record
    // must still be ticked after Cancel.
    await tick('Provisions');
    // `editEverything` starts with a quick range, which is in the Date section.
    await section('Date').click();
    await editEverything();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await expect(result()).resolves.toBeUndefined();
    expect(allTicks(filterData)).toEqual({ ...noTicks, category: ['Provisions'] });
    expect(filterRequest.fromToDate).toEqual(['2026-03-01 00:00:00.000', '2026-03-15 00:00:00.000']);
    expect(filterRequest.selectedDates).toEqual(earlier);
  });

  it('back, with the range picker open, closes the picker first, then the page as Cancel does', async () => {
    const { filterData, filterRequest, result } = await open();
    await editEverything();
    await section('Date').click();
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Select Date Range' })).toBeVisible();
    // The first back is taken by the dialog on top; the page below must survive it with its edits
    // still unsaved.
    await pressHardwareBack();
    await expect.element(page.getByRole('dialog', { name: 'Select Date Range' })).not.toBeInTheDocument();
    await expect.element(page.getByText('Filters')).toBeVisible();
    // With the dialog gone, the second back reaches the page and closes it without a result.
    await pressHardwareBack();

    await expect(result()).resolves.toBeUndefined();
    expect(allTicks(filterData)).toEqual(noTicks);
    // Still the empty list the request began with. Clear All would have left two empty texts
    // instead.
    expect(filterRequest.fromToDate).toEqual([]);
    expect(filterRequest.selectedDates).toEqual([]);
  });

  it('Apply closes with true and writes the ticks, the sorted order and the range into the opener\'s own objects', async () => {
    const { filterData, filterRequest, result } = await open();
    const ports = filterData.data!.port!;
    // A snapshot of the records, needed because Apply reorders `ports` itself.
    const records = [...ports];
    // This time and `after` enclose the moment "Today" is ticked, which the test cannot know
    // exactly.
    const before = new Date();
    await editEverything();
    await page.getByRole('button', { name: 'Apply' }).click();
    const after = new Date();

    await expect(result()).resolves.toBe(true);
    // Antwerp was ticked first and lost its tick to Hamburg, so one port remains.
    expect(allTicks(filterData)).toEqual({ ...noTicks, category: ['DECK STORES'], port: ['Hamburg'], orderStatus: ['Delivered'] });
    // The same list and the same records, now in the editor's order (capitals first).
    expect(filterData.data!.port).toBe(ports);
    // Capitals sort before small letters: H, then R, then a.
    expect(ports.map((port) => port.name)).toEqual(['Hamburg', 'ROTTERDAM', 'antwerp']);
    // As sets, the two are compared without regard to order, which the line above has already
    // settled.
    expect(new Set(ports)).toEqual(new Set(records));
    // "Today": from this day's local midnight to the moment of the tick.
    const [start, end] = filterRequest.selectedDates;
    // The start is built from the year, month and day of `before`, which drops the time of day.
    expect(start).toEqual(DateTime.fromDate(new Date(before.getFullYear(), before.getMonth(), before.getDate())));
    expect(end!.toDate().getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(end!.toDate().getTime()).toBeLessThanOrEqual(after.getTime());
    // Texts and moments describe one range in two forms, so each text must equal the `toString` of
    // its moment.
    expect(filterRequest.fromToDate).toEqual([start!.toString(), end!.toString()]);
  });

  it('a second visit after Apply shows the ticks and the range written', async () => {
    const { filterData, filterRequest } = await open();
    await section('Port').click();
    await tick('Antwerp');
    await page.getByRole('button', { name: 'Apply' }).click();
    // The first screen has to be back before its button can start the second visit.
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();

    // Written straight into the opener's request, as if a range had been applied: the second visit
    // builds a new draft and must read it from here.
    filterRequest.selectedDates = [DateTime.local(2026, 3, 1), DateTime.local(2026, 3, 15)];
    await page.getByRole('button', { name: 'open' }).click();
    // the first screen pushes the same props again
    await expect.element(page.getByText('01/03/2026 - 15/03/2026')).toBeVisible();
    await section('Port').click();
    // The tick was copied from the opener's record into the new draft, which shows that the first
    // Apply reached the record.
    await expect.element(page.getByRole('checkbox', { name: 'Antwerp' })).toBeChecked();
    expect(ticked(filterData.data!.port)).toEqual(['antwerp']);
  });
});

describe('FilterPage Clear All', () => {
  it.each([{ isRequisition: true }, { isRequisition: false }])(
    'unticks every option of the opener (both kinds of status, isRequisition $isRequisition), drops the priority and leaves two empty date texts',
    async ({ isRequisition }) => {
      const filterData = filterOptions();
      // Ticks both kinds of status, though the page shows one of them; Clear All must untick the
      // hidden list too.
      for (const list of Object.values(filterData.data!) as { isSelected: boolean }[][]) for (const option of list) option.isSelected = true;
      const filterRequest = new OrderFilterRequest({ priorityType: 'Urgent', fromToDate: ['2026-03-01 00:00:00.000', '2026-03-15 00:00:00.000'], selectedDates: [DateTime.local(2026, 3, 1), DateTime.local(2026, 3, 15)] });
      const { result } = await open({ userType: 16, isRequisition, filterData, filterRequest });
      // Clear All works on the opener's objects rather than on the draft and closes the page at
      // once, so no Apply follows.
      await page.getByRole('button', { name: 'Clear All' }).click();

      // False, not undefined, tells the opener that its filter was cleared rather than left alone.
      await expect(result()).resolves.toBe(false);
      expect(allTicks(filterData)).toEqual(noTicks);
      expect(filterRequest.priorityType).toBe('');
      expect(filterRequest.fromToDate).toEqual(['', '']);
      expect(filterRequest.selectedDates).toEqual([]);
    },
  );
});

describe('FilterPage closes once', () => {
  // Finds the plain DOM button by its exact text. Its `click()` runs the handler synchronously,
  // while a locator's click is awaited and would give the page time to close between two taps.
  const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.filter-screen button')].find((b) => b.textContent === name)!;

  // The `ports` column tells which tap took effect. If Apply also ran after Clear All, antwerp
  // would be ticked again; if Clear All also ran after Apply, its tick would be gone.
  it.each([
    { first: 'Clear All', then: 'Apply', result: false, ports: [] },
    { first: 'Apply', then: 'Clear All', result: true, ports: ['antwerp'] },
    { first: 'Cancel', then: 'Apply', result: undefined, ports: [] },
  ])('$first then at once $then: only $first counts', async ({ first, then, result, ports }) => {
    const { filterData, result: closed } = await open();
    await section('Port').click();
    await tick('Antwerp');
    // Both taps in one go, before the page has gone.
    button(first).click();
    // The page is still mounted here, so this handler does run; the `closing` ref set by the first
    // tap makes it return without writing.
    button(then).click();
    await expect(closed()).resolves.toBe(result);
    expect(ticked(filterData.data!.port)).toEqual(ports);
  });
});
