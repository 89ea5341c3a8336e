/*
 * Follows one long journey through the manager's expenditure card and its filter page: apply a
 * filter, open a category, reopen and cancel, then clear. At each stage the card's legend is
 * compared with the service's answer to the same question. `card.requests` collects the card's
 * expenditure reads throughout, and comparing the whole list shows both what was asked and that
 * nothing more was. The steps build on each other, because the later ones check that earlier
 * choices were kept or dropped.
 */
import { expect, settled, test } from './support/fixtures';
import { ExpenditureCardSection } from './pages/ExpenditureCardSection';
import { FilterScreen } from './pages/FilterScreen';
import { ManagerDashboardScreen } from './pages/ManagerDashboardScreen';
import { ServiceRecords, type ExpenditureRow } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

// The fleet's spending runs from January to July 2026; the app's clock is held at the end of
// January 2026, so the range picker opens on January whatever day the journey runs.
const NOW = new Date(Date.UTC(2026, 0, 31, 10, 0));
/**
 * Compared as plain text, so the order of the parameters and the unencoded spaces count. 63 is
 * Engine Stores, the category opened later, which leaves 61 for Provisions. The ids stand in this
 * order although the test ticks Engine Stores first.
 */
const FILTER = 'category_id=61,63&ship_id=37&port_id=41&from_date=2026-01-01 00:00:00.000&to_date=2026-01-31 00:00:00.000';

/**
 * Gives the legend's lines in the service's order, such as "Provisions: 0"; rows with a count of 0
 * are kept.
 */
const legendOf = (rows: ExpenditureRow[]) => rows.map((row) => `${row.name}: ${row.count}`);

test.describe('manager expenditure card', () => {
  test('filtered to one ship, one port, two categories and January: the card shows that spend; a category opens its sub-categories; Cancel asks nothing; Clear All shows the whole company again', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.manager);
    await page.clock.setFixedTime(NOW);
    await storeSignedInUser(page, service.url, demo.manager);
    // Created before `goto`, because the first load's read must already be in `requests` when it
    // is checked below.
    const card = new ExpenditureCardSection(page);
    await page.goto('/home');
    const home = await new ManagerDashboardScreen(page).ready();
    await expect(card.legend()).toHaveText(legendOf(await records.categoryExpenditure()));
    expect(card.requests).toEqual(['']);

    await card.openFilters();
    const filter = await new FilterScreen(page).ready();
    expect(await filter.sectionNames()).toEqual(['Date', 'Category', 'Ship', 'Port']);
    await filter.pickDays('1 January 2026', '31 January 2026');
    await expect(filter.rangeLine()).toHaveText('01/01/2026 - 31/01/2026');
    await filter.show('Category');
    await filter.option('Engine Stores').click();
    await filter.option('Provisions').click();
    await filter.show('Ship');
    // Twelve ships, sorted by name and title-cased.
    await expect(filter.editor.getByRole('checkbox')).toHaveCount(await records.shipCount());
    await filter.option('Mv Very Long Name Of The Northern Star Bulk Carrier').click();
    await filter.show('Port');
    // The ports offered follow the ship just ticked, so the ship has to be chosen before the port.
    await expect(filter.editor.getByRole('checkbox')).toHaveText(['Chennai', 'Mumbai', 'Singapore']);
    await filter.option('Mumbai').click();
    await filter.apply();

    // The service is asked with the same filter text the card is expected to send.
    const filtered = await records.categoryExpenditure(`&${FILTER}`);
    await expect(card.legend()).toHaveText(legendOf(filtered));
    expect(card.requests).toEqual(['', FILTER]);
    // The second amount is the charges: 250.0 for the launch and 120.0 for delivery make the
    // 370.00 shown. With Provisions at 0, the total repeats the Engine Stores row.
    expect(await card.table()).toEqual([
      ['Category Name', 'Count', 'Order Value (USD)'],
      ['Provisions', '0', '0.0'],
      ['Engine Stores', '1', '43,020.25+ 370.00'],
      ['Total', '1', '43,020.25+ 370.00'],
    ]);
    // Provisions is in the legend with 0 but has no slice.
    await expect(card.slices()).toHaveCount(1);
    await card.root.getByRole('button', { name: 'Charges of all categories' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Launch charge' })).toHaveText('Launch charge (250.0) + Delivery charge (120.0)');

    // A category without orders does not open; one with orders opens its sub-categories.
    await card.category('Provisions').click();
    await card.category('Engine Stores').click();
    const subPage = page.locator('.sub-category-report');
    await expect(subPage.getByText('Subcategory Revenue')).toBeVisible();
    const subRows = await records.subCategoryExpenditure(63);
    // Bars are drawn only for sub-categories with orders, labelled like "Name(2)", while the table
    // below has a row for every one.
    await expect(subPage.locator('.bar-chart__label')).toHaveText(subRows.filter((row) => row.count > 0).map((row) => `${row.name}(${row.count})`));
    await expect(subPage.locator('tbody tr')).toHaveCount(subRows.length);
    await expect(subPage.locator('thead')).toContainText('Order Value (USD)');
    await settled(page);
    await page.goBack();
    await expect(subPage).toHaveCount(0);
    // Coming back from the sub-categories must not lose the filter.
    await expect(card.legend()).toHaveText(legendOf(filtered));

    // Opened again: the choices are there; ports come only with a change of ship; Cancel sends nothing.
    await card.openFilters();
    await filter.ready();
    await expect(filter.rangeLine()).toHaveText('01/01/2026 - 31/01/2026');
    await filter.show('Category');
    // The ticks come back in the order of the list, not in the order they were made.
    expect(await filter.ticked()).toEqual(['Provisions', 'Engine Stores']);
    await filter.show('Ship');
    expect(await filter.ticked()).toEqual(['Mv Very Long Name Of The Northern Star Bulk Carrier']);
    await filter.show('Port');
    await expect(filter.editor.getByText('No ports found.')).toBeVisible();
    await filter.show('Category');
    // Unticks Provisions, a change that Cancel has to throw away; the next opening shows it ticked
    // again.
    await filter.option('Provisions').click();
    await filter.cancel();
    // A request that must not happen can't be waited for, so the page is left to settle before the
    // list is compared.
    await settled(page);
    expect(card.requests).toEqual(['', FILTER]);

    await card.openFilters();
    await filter.ready();
    await filter.show('Category');
    expect(await filter.ticked()).toEqual(['Provisions', 'Engine Stores']);
    await filter.clearAll();
    await expect(card.legend()).toHaveText(legendOf(await records.categoryExpenditure()));
    // Clearing sends exactly one more read, this time without the filter.
    expect(card.requests).toEqual(['', FILTER, '']);
    await home.ready();
    await card.openFilters();
    await filter.ready();
    await filter.show('Ship');
    // The filter page itself has to forget the ship too, not just the card.
    expect(await filter.ticked()).toEqual([]);
  });
});
