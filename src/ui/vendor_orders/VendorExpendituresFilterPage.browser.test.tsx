/*
 * Drives the expenditure filter page from opening to closing and checks both what it returns and
 * what it leaves in the caller's objects. Each test opens the page over a first screen with a
 * filter, categories and ships, taps through the sections, and awaits the result: true for
 * "Apply", false for "Clear All", undefined for leaving. The filter and options are then read
 * directly, since the page writes its outcome into them. Ports come from a scripted API whose
 * answers are queued per test and used in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { rowLabels, shownTicks, tapRow } from '@test/filterLists';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CategoryOption } from '@/model/CategoryOption';
import { DateTime } from '@/model/DateTime';
import { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { PortResult } from '@/model/PortResult';
import { PortsResponse } from '@/model/response/PortsResponse';
import { Ship } from '@/model/Ship';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { VendorExpendituresFilterPage, type VendorExpendituresFilterPageProps } from './VendorExpendituresFilterPage';

type Api = Pick<ApiProvider, 'getPortsOfShips'>;

// The token stored here is the 'tok' that the tests expect as the first argument of
// getPortsOfShips.
beforeEach(async () => {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
});

/**
 * Made anew for each test, as the page may set ticks on these objects. The ships are deliberately
 * not in name order, which lets the tests tell the page's sorted rows from the caller's list.
 */
const options = () => ({
  categories: [new CategoryOption('Provisions', 3), new CategoryOption('Deck Stores', 5), new CategoryOption('Engine Stores', 7)],
  ships: [new Ship('MV Coral Bay', 32), new Ship('MT Aegean Dawn', 33), new Ship('MV Northern Star', 31)],
});

const ports = (...list: [number, string][]) => new PortsResponse({ status: 'success', data: list.map(([id, name]) => new PortResult({ id, name })) });

/** Opens the page over a first screen, as a dashboard does; `result` settles when it closes. */
async function open(change: Partial<VendorExpendituresFilterPageProps> = {}, api = scripted<Api>('ApiProvider')) {
  // The change is spread last, so a test can replace any default, the filter and option lists
  // included.
  const props: VendorExpendituresFilterPageProps = { expendituresFilterRequest: new ExpendituresFilterRequest(), ...options(), apiProvider: api.stub, ...change };
  let result!: Promise<boolean | undefined>;
  const opened = await openOverFirstScreen((nav) => {
    result = nav.push(VendorExpendituresFilterPage, props);
  });
  await expect.element(page.getByText('Filters')).toBeVisible();
  // Returns the props as merged, so opened.expendituresFilterRequest is the same object the page
  // was given.
  return { ...props, api, nav: opened.nav, result: () => result };
}

const section = (name: string) => page.getByRole('tab', { name });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const ticked = (list: readonly { isSelected: boolean; name?: string }[]) => list.filter((o) => o.isSelected).map((o) => o.name);
/** The filter's fields as plain values. */
const fields = (f: ExpendituresFilterRequest) => ({ ...f, selectedDates: f.selectedDates.map(String) });

/** Picks 3-10 March 2021 in the date section of a filter that holds a March 2021 range. */
async function pickMarchRange() {
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Date Range' });
  await dialog.getByRole('button', { name: '3 March 2021', exact: true }).click();
  await dialog.getByRole('button', { name: '10 March 2021', exact: true }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the dialog is gone, so the next tap reaches the page beneath it.
  await expect.element(dialog).not.toBeInTheDocument();
}

/**
 * A filter with every field set: 1 to 15 March, ship 32, port 14, category 5. Each test can then
 * tell a value that was kept from one that was replaced or emptied.
 */
const marchFilter = () => {
  const dates = [DateTime.local(2021, 3, 1), DateTime.local(2021, 3, 15)];
  return new ExpendituresFilterRequest({ selectedDates: dates, fromToDate: dates.map(String), shipId: '32', portId: '14', categoryIds: ['5'], categoryId: '5' });
};

describe('VendorExpendituresFilterPage', () => {
  it('shows Date, Category, Ship and Port, the date section first; one stored date reads as both ends', async () => {
    await open({ expendituresFilterRequest: new ExpendituresFilterRequest({ selectedDates: [DateTime.local(2024, 5, 1)] }) });
    expect([...document.querySelectorAll('.filter-page__section')].map((tab) => tab.textContent)).toEqual(['Date', 'Category', 'Ship', 'Port']);
    await expect.element(section('Date')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('01/05/2024 - 01/05/2024')).toBeVisible();
    // No ship is ticked and no answer is scripted, so the section must show its empty text without
    // asking the service.
    await section('Port').click();
    await expect.element(page.getByText('No ports found.')).toBeVisible();
  });

  it('"Apply": categories 3 and 7 in list order, the ticked ship and one of its ports (sorted by name), the range picked; true', async () => {
    // Answered out of name order, so the sorted rows expected further down can't come from the
    // reply's own order.
    const api = scripted<Api>('ApiProvider').answer('getPortsOfShips', ports([31, 'Jebel Ali'], [14, 'Singapore'], [21, 'Rotterdam']));
    const opened = await open({ expendituresFilterRequest: marchFilter() }, api);
    await pickMarchRange();
    await section('Category').click();
    // Category 7 is tapped before 3, yet the filter must end with "3,7": the order comes from the
    // list, not from the taps.
    await tapRow('Engine Stores');
    await tapRow('Provisions');
    await section('Ship').click();
    expect(rowLabels()).toEqual(['Mt Aegean Dawn', 'Mv Coral Bay', 'Mv Northern Star']);
    await tapRow('Mv Northern Star');
    // The ports are asked for when the ship is ticked, before the Port section is opened, and with
    // the id as text.
    expect(api.callsOf('getPortsOfShips')).toEqual([['tok', '31']]);
    await section('Port').click();
    // Polled because the rows appear only after the reply has been handled.
    await expect.poll(rowLabels).toEqual(['Jebel Ali', 'Rotterdam', 'Singapore']);
    await tapRow('Rotterdam');
    await button('Apply').click();

    await expect(opened.result()).resolves.toBe(true);
    // Nothing of the March filter survives: the stored category 5 is gone too, since only ticked
    // options count, and none was ticked on opening.
    expect(fields(opened.expendituresFilterRequest)).toEqual({
      selectedDates: ['2021-03-03 00:00:00.000', '2021-03-10 00:00:00.000'],
      fromToDate: ['2021-03-03 00:00:00.000', '2021-03-10 00:00:00.000'],
      categoryIds: ['3', '7'],
      categoryId: '3,7',
      shipId: '31',
      portId: '21',
    });
    // After "Apply" the caller's own options carry the ticks, under their original names; title
    // case is for the rows alone.
    expect(ticked(opened.categories)).toEqual(['Provisions', 'Engine Stores']);
    expect(ticked(opened.ships)).toEqual(['MV Northern Star']);
  });

  it('"Apply" with nothing ticked: no categories, and the ship and port it had', async () => {
    const opened = await open({ expendituresFilterRequest: marchFilter() });
    await button('Apply').click();
    await expect(opened.result()).resolves.toBe(true);
    // The sections differ here: no ticked category empties the stored "5", while an untouched ship
    // section keeps ship 32 and port 14.
    expect(opened.expendituresFilterRequest).toMatchObject({ categoryIds: [], categoryId: '', shipId: '32', portId: '14' });
  });

  it.each([
    ['"Cancel"', () => button('Cancel').click()],
    ['the back button', () => pressHardwareBack()],
  ])('%s closes with nothing and leaves the filter and the ticks as they were, the range picked too', async (_name, leave) => {
    const api = scripted<Api>('ApiProvider').answer('getPortsOfShips', ports([14, 'Singapore']));
    const filter = marchFilter();
    // Taken before opening, with the dates turned into text, because the page receives the filter
    // object itself.
    const before = fields(filter);
    const { categories, ships } = options();
    // One ship starts ticked, so the test can see that tapping another and then leaving doesn't
    // move the tick.
    ships[0]!.isSelected = true;
    const opened = await open({ expendituresFilterRequest: filter, categories, ships }, api);
    await pickMarchRange();
    await section('Category').click();
    await tapRow('Deck Stores');
    await section('Ship').click();
    await tapRow('Mt Aegean Dawn');
    await section('Port').click();
    await tapRow('Singapore');
    await leave();

    await expect(opened.result()).resolves.toBeUndefined();
    expect(fields(filter)).toEqual(before);
    expect(ticked(categories)).toEqual([]);
    expect(ticked(ships)).toEqual(['MV Coral Bay']);
    // The page shows the ships sorted, but after leaving, the caller's array still has its first
    // order.
    expect(ships.map((s) => s.name)).toEqual(['MV Coral Bay', 'MT Aegean Dawn', 'MV Northern Star']);
  });

  it('"Clear All" empties the filter and unticks the options, and closes with false, also when nothing was set', async () => {
    const filter = marchFilter();
    const { categories, ships } = options();
    categories[1]!.isSelected = true;
    ships[0]!.isSelected = true;
    const opened = await open({ expendituresFilterRequest: filter, categories, ships });
    await button('Clear All').click();
    await expect(opened.result()).resolves.toBe(false);
    // An emptied fromToDate holds two empty texts, not an empty list, unlike selectedDates and
    // categoryIds.
    expect(fields(filter)).toEqual({ selectedDates: [], fromToDate: ['', ''], categoryIds: [], categoryId: '', shipId: '', portId: '' });
    expect([...ticked(categories), ...ticked(ships)]).toEqual([]);

    // Opened again over nothing set: still false.
    const again = opened.nav.push(VendorExpendituresFilterPage, { expendituresFilterRequest: filter, categories, ships, apiProvider: opened.api.stub });
    await button('Clear All').click();
    await expect(again).resolves.toBe(false);
  });

  it('another ship ticked drops the port of the earlier one; with none of its ports ticked, Apply sends no port', async () => {
    const api = scripted<Api>('ApiProvider').answer('getPortsOfShips', ports([21, 'Rotterdam']));
    const opened = await open({ expendituresFilterRequest: marchFilter() }, api);
    await section('Ship').click();
    await tapRow('Mv Northern Star');
    await section('Port').click();
    await expect.poll(rowLabels).toEqual(['Rotterdam']);
    await button('Apply').click();
    await expect(opened.result()).resolves.toBe(true);
    // The filter came with port 14, which belonged to ship 32. Once ship 31 is ticked the port
    // must be empty, not 14, even though no new port was chosen.
    expect(opened.expendituresFilterRequest).toMatchObject({ shipId: '31', portId: '' });
  });

  it('opened again with a ship still ticked: the tick shows, the ports are empty until the ship changes, and Apply keeps the port', async () => {
    const { categories, ships } = options();
    // Northern Star has id 31 while the filter holds 32, which shows whose ship "Apply" takes: the
    // ticked one wins.
    ships[2]!.isSelected = true;
    const opened = await open({ expendituresFilterRequest: marchFilter(), categories, ships });
    await section('Ship').click();
    expect(shownTicks()).toEqual([false, false, true]);
    await section('Port').click();
    await expect.element(page.getByText('No ports found.')).toBeVisible();
    await button('Apply').click();
    await expect(opened.result()).resolves.toBe(true);
    // The port stays 14 because the ship was not changed on the page; only a change of ship drops
    // it.
    expect(opened.expendituresFilterRequest).toMatchObject({ shipId: '31', portId: '14' });
  });

  it('single ship: ticking another unticks the first; unticking empties the ports; a late reply for an earlier ship is dropped', async () => {
    // Holds back the reply for the first ship until the test resolves it, by which time another
    // ship is ticked.
    const late = deferred<PortsResponse>();
    const api = scripted<Api>('ApiProvider')
      .answer('getPortsOfShips', () => late.promise)
      .answer('getPortsOfShips', ports([21, 'Rotterdam']))
      .answer('getPortsOfShips', ports([51, 'Piraeus']));
    await open({}, api);
    await section('Ship').click();
    await tapRow('Mv Coral Bay');
    await tapRow('Mt Aegean Dawn');
    // Rows are in name order, so the first is Aegean Dawn; Coral Bay, ticked before it, is off
    // again.
    expect(shownTicks()).toEqual([true, false, false]);
    await expect.poll(() => api.callsOf('getPortsOfShips')).toEqual([['tok', '32'], ['tok', '33']]);
    // The reply for ship 32 arrives while ship 33 is ticked, so Singapore must not appear and
    // Rotterdam must stay.
    late.resolve(ports([14, 'Singapore']));
    await section('Port').click();
    await expect.poll(rowLabels).toEqual(['Rotterdam']);

    await section('Ship').click();
    // A second tap on the ticked ship unticks it, and its ports must go with it.
    await tapRow('Mt Aegean Dawn');
    await section('Port').click();
    await expect.element(page.getByText('No ports found.')).toBeVisible();

    // A refused reply leaves the ports as they were.
    await section('Ship').click();
    // Ticking a ship after none was ticked asks the service again; the third scripted answer,
    // Piraeus, fills the empty list.
    await tapRow('Mv Northern Star');
    await section('Port').click();
    await expect.poll(rowLabels).toEqual(['Piraeus']);
  });
});
