/*
 * Runs the comparison result screen in a browser page against a scripted API client and checks the
 * order of its requests, the cards it shows and the order list it opens. The tests build entries
 * with `entryFor` and pass them to `showResult`, which derives the filters, pushes the screen over
 * a first one and returns the navigator and an unmount log. Replies are either ready at once or
 * held back by `deferred`, so that a test can look at the screen between two requests. The opened
 * order lists are noted in the shared `opened.screens`, which `showResult` empties before it
 * pushes the screen.
 */
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { DateTime } from '@/model/DateTime';
import { PortOption } from '@/model/PortOption';
import { VendorCategoryExpenditures } from '@/model/response/VendorCategoryExpenditures';
import { Ship } from '@/model/Ship';
import { decodeJson } from '@/utils/json/Json';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CompareShipsResultView, type CompareShipsResultViewProps } from './CompareShipsResultView';
import { ShipComparisionModel } from './ShipComparisionModel';
import { comparisonFilters } from './shipComparisonForm';

// The order list, as far as the result is concerned: what it was handed; "close" pops it.
const opened = vi.hoisted(() => ({ screens: [] as Array<{ screen: string; props: Record<string, unknown> }> }));
// Vitest lifts this call above the imports, so the factory can use `opened` only because that
// comes from `vi.hoisted`, and it loads its helper with a dynamic import.
vi.mock('@/ui/history/HistoryPage', async () => {
  const { closable } = await import('@test/closableScreen');
  return { HistoryPage: closable('historyPage', opened.screens) };
});

const ships = [new Ship('All Ships', 0), new Ship('Aurora', 7), new Ship('Borealis', 8), new Ship('Cygnus', 9)];

/**
 * The defaults give an entry for all ports whose port name is the text 'null'. An explicit
 * undefined for `portId` also takes the default 0, while an undefined `shipId` stays undefined and
 * finds no ship name.
 */
function entryFor(shipId: number | undefined, portId: number | undefined = 0, portName = 'null'): ShipComparisionModel {
  const entry = new ShipComparisionModel([new PortOption('All Ports', 0), new PortOption('Rotterdam', 3)], ships);
  entry.shipId = shipId;
  entry.shipName = ships.find((s) => s.id === shipId)?.name;
  entry.portId = portId;
  entry.portName = portName;
  return entry;
}

/**
 * Called without rows it is still a success, with an empty list, which must give a card rather
 * than none.
 */
const expenditure = (...rows: Array<[id: number, name: string, count: number, amount: number]>) =>
  new VendorCategoryExpenditures({
    status: 'success',
    data: rows.map(([id, name, count, amount]) => new CategoryExpenditure({ id, name, colorCode: '#55c0f8', count, amount, deliveryCharge: 0, loungeCharge: 0 })),
  });
/**
 * Has a status other than 'success' and no data, so `getResult` returns undefined and the entry
 * gets no card.
 */
const refused = () => VendorCategoryExpenditures.fromJson(decodeJson('{"status":"failed"}'));

/** Notes when the screen beside it has unmounted. */
function UnmountProbe({ log }: { log: string[] }) {
  // The inner function is the effect's cleanup. `log` stays the same array through a test, so a
  // new render does not run the cleanup and write an early entry.
  useEffect(() => () => void log.push('unmounted'), [log]);
  return null;
}

async function showResult(entries: ShipComparisionModel[], api: ReturnType<typeof scripted<ApiProvider>>) {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  // Emptied in place, because the mocked page was given this very array; a new array would no
  // longer receive its notes.
  opened.screens.length = 0;
  const log: string[] = [];
  // A fixed "now" keeps the end of an open date range predictable: a from date alone ends on
  // 2026-07-15 whatever day the tests run.
  const filters = comparisonFilters(entries, DateTime.local(2026, 7, 15, 12));
  // The probe sits in the same pushed screen as the view, so its note means that the view has been
  // taken down too.
  const Screen = (props: CompareShipsResultViewProps) => (
    <>
      <CompareShipsResultView {...props} />
      <UnmountProbe log={log} />
    </>
  );
  const shown = await openOverFirstScreen((nav) => void nav.push(Screen, { filters, entries, currency: 'USD', apiProvider: api.stub }));
  return { ...shown, log };
}

const titles = () => [...document.querySelectorAll('.comparison-result__title')].map((t) => t.textContent);
/**
 * Joins the token and ship of a call, such as 'tok 7', so one comparison checks the token, the
 * ships and their order.
 */
const shipIdsAsked = (api: ReturnType<typeof scripted<ApiProvider>>) => api.callsOf('getVendorCategoryExpenditures').map(([token, filter]) => `${String(token)} ${filter?.shipId}`);

describe('CompareShipsResultView', () => {
  it('asks for one entry after another in entry order and shows every answered card together; a refused entry gets none', async () => {
    const first = deferred<VendorCategoryExpenditures>();
    const second = deferred<VendorCategoryExpenditures>();
    // The first two replies wait for the test and the third is ready at once, so the run ends as
    // soon as the second is resolved.
    const api = scripted<ApiProvider>('ApiProvider').answer(
      'getVendorCategoryExpenditures',
      () => first.promise,
      () => second.promise,
      expenditure([1, 'Deck Stores', 1, 10]),
    );
    await showResult([entryFor(7), entryFor(8), entryFor(9)], api);

    await expect.element(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect.poll(() => shipIdsAsked(api)).toEqual(['tok 7']);
    first.resolve(expenditure([1, 'Deck Stores', 2, 100]));
    await expect.poll(() => shipIdsAsked(api)).toEqual(['tok 7', 'tok 8']);
    // nothing shows before the last entry has been answered
    expect(titles()).toEqual([]);
    // The refusal must not stop the loop: Cygnus is still asked for, and the cards are those of
    // the first and third entries.
    second.resolve(refused());

    await expect.element(page.getByRole('heading', { name: 'Result of Cygnus ship for all ports' })).toBeVisible();
    expect(titles()).toEqual(['Result of Aurora ship for all ports', 'Result of Cygnus ship for all ports']);
    expect(shipIdsAsked(api)).toEqual(['tok 7', 'tok 8', 'tok 9']);
    await expect.element(page.getByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('asks for ten entries at most', async () => {
    const api = scripted<ApiProvider>('ApiProvider').always('getVendorCategoryExpenditures', expenditure());
    // Eleven filters and eleven entries go in, so the limit of ten must come from the view's own
    // loop.
    await showResult(
      Array.from({ length: 11 }, () => entryFor(undefined, undefined)),
      api,
    );
    await expect.poll(() => titles().length).toBe(10);
    expect(api.callsOf('getVendorCategoryExpenditures')).toHaveLength(10);
  });

  it('a request that cannot be made ends the run with the no-connection panel; RELOAD PAGE asks for every entry again', async () => {
    // The failed run uses up the first two answers, a success and a rejection; the other three
    // serve the reload.
    const api = scripted<ApiProvider>('ApiProvider').answer(
      'getVendorCategoryExpenditures',
      expenditure([1, 'Deck Stores', 2, 100]),
      new TypeError('Failed to fetch'),
      expenditure([1, 'Deck Stores', 2, 100]),
      expenditure([1, 'Deck Stores', 3, 100]),
      expenditure([1, 'Deck Stores', 4, 100]),
    );
    // the third entry is never asked for in the failed run
    await showResult([entryFor(7), entryFor(8), entryFor(9)], api);
    await expect.element(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
    expect(shipIdsAsked(api)).toEqual(['tok 7', 'tok 8']);
    // Aurora had been answered before the failure, yet its result is dropped with the run.
    expect(titles()).toEqual([]);

    await page.getByRole('button', { name: 'RELOAD PAGE' }).click();
    await expect.poll(() => titles()).toEqual(['Result of Aurora ship for all ports', 'Result of Borealis ship for all ports', 'Result of Cygnus ship for all ports']);
    // Skips the two calls of the failed run; the reload starts again at the first entry, not at
    // the one that failed.
    expect(shipIdsAsked(api).slice(2)).toEqual(['tok 7', 'tok 8', 'tok 9']);
  });

  it('a reply that comes after the screen has closed asks for no further entry', async () => {
    const held = deferred<VendorCategoryExpenditures>();
    const api = scripted<ApiProvider>('ApiProvider').answer('getVendorCategoryExpenditures', () => held.promise);
    const { nav, log } = await showResult([entryFor(7), entryFor(8)], api);
    await expect.poll(() => shipIdsAsked(api)).toEqual(['tok 7']);
    await nav.pop();
    // The reply may be released only after the unmount, or the screen would rightly go on to the
    // second entry.
    await expect.poll(() => log).toEqual(['unmounted']);
    held.resolve(expenditure([1, 'Deck Stores', 2, 100]));
    // A call that must not happen cannot be polled for, so the loop gets 50 ms in which it could
    // have made one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // a second call would also fail the test as unscripted
    expect(shipIdsAsked(api)).toEqual(['tok 7']);
  });

  it("a category's name opens the delivered orders of the card's ship, port, dates and category, once for two quick taps", async () => {
    const entry = entryFor(7, 3, 'Rotterdam');
    entry.setFromDate(DateTime.local(2026, 3, 1));
    const api = scripted<ApiProvider>('ApiProvider').answer('getVendorCategoryExpenditures', expenditure([21, 'Deck Stores', 2, 100], [22, 'Provisions', 0, 0]));
    await showResult([entry], api);

    // a category that counts nothing opens its (empty) list too
    const name = (await page.getByRole('button', { name: 'Provisions', exact: true }).element()) as HTMLElement;
    // two taps before the list has covered the result
    name.click();
    name.click();
    await expect.element(page.getByRole('button', { name: 'close historyPage' })).toBeVisible();
    // One record proves that the second tap was ignored. The ids arrive as text, and the dates
    // without a time of day.
    expect(opened.screens).toEqual([
      {
        screen: 'historyPage',
        props: {
          getRequisitions: false,
          flowType: 16,
          isFromHomePage: true,
          homePagefilter: 4,
          shipId: '7',
          portId: '3',
          fromDate: '2026-03-01',
          // a from date alone ran to today: the list covers the same days
          toDate: '2026-07-15',
          categoryId: '22',
        },
      },
    ]);

    await page.getByRole('button', { name: 'close historyPage' }).click();
    await page.getByRole('button', { name: 'Deck Stores', exact: true }).click();
    // The second record shows that the guard against double taps is released again, so another
    // category can be opened from the same result.
    await expect.poll(() => opened.screens.map((s) => s.props.categoryId)).toEqual(['22', '21']);
  });
});
