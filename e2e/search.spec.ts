/*
 * Drives the search tab through typing, suggestions, cart, quotation and port choice, and checks
 * the outcome both on the screen and in what reaches the service. Most tests start in `signedIn`,
 * which prepares the stored user and an optional saved port before the app loads, then waits for
 * the tab bar. Requests are watched from before the action that causes them. Where data changes,
 * `ServiceRecords` reads the state back from the service, with polling because the page and the
 * service do not change at the same instant.
 */
import type { Page } from '@playwright/test';
import { PortSelectionScreen } from './pages/PortSelectionScreen';
import { SearchScreen } from './pages/SearchScreen';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/**
 * The pattern is not anchored, so a tab name with more text around CART, such as a count, still
 * matches.
 */
const cartBadge = (page: Page) => page.getByRole('tab', { name: /CART/ }).locator('.app-tab-bar__badge');

/** The browser's back button: `page.goBack()` waits for a load that a same-page entry never has. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function signedIn(page: Page, serviceUrl: string, email: string, port: { id: number; name: string } | null): Promise<void> {
  await storeSignedInUser(page, serviceUrl, email);
  // An init script runs before the page's own scripts, so it has to be registered before `goto`.
  // The function executes in the browser and cannot see this scope, which is why the port is
  // handed over as an argument. The stored text is `s:` followed by JSON, for example
  // `s:{"id":14,"name":"Singapore"}`. With `null` nothing is written and the app starts without a
  // port.
  if (port !== null) await page.addInitScript((saved) => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify(saved)}`), port);
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
}

test.describe('the search tab', () => {
  test('a captain who orders types, picks a suggestion, adds a hit to the provisions cart and raises an RFQ', async ({ page, service }) => {
    await signedIn(page, service.url, demo.captainOrders, { id: 14, name: 'Singapore' });
    const records = new ServiceRecords(service.url, demo.captainOrders);
    // Read before anything is sent, so the later check is a difference of one and does not depend
    // on how many RFQs the account already has.
    const rfqsBefore = (await records.dashboardCounts()).rfq ?? 0;
    const search = await SearchScreen.open(page);
    await expect(search.placeRequest).toBeVisible();

    // Typed key by key, unlike `fill`, which sets the whole text in one step.
    await search.field.pressSequentially('basm');
    await expect(search.suggestions).toHaveText(['Basmati Rice']);
    await search.suggestions.first().click();
    await expect(search.field).toHaveValue('Basmati Rice');
    await expect(search.card('Basmati Rice')).toContainText('USD 2.40');
    await expect(search.heading).toHaveText('Search');

    await search.choose('Basmati Rice', '3');
    await expect(toast(page)).toHaveText('Added to cart.');
    // Entries read as product id, colon, quantity: product 1001 three times. The exact match also
    // requires that this captain's cart held nothing else.
    await expect.poll(() => records.provisionsCart()).toEqual(['1001:3']);
    await expect(cartBadge(page)).toHaveText('1');

    await search.card('Basmati Rice').getByRole('button', { name: 'Request a quotation for Basmati Rice' }).click();
    const quantity = search.rfqDialog.getByRole('textbox', { name: 'Quantity' });
    await expect(quantity).toHaveValue('1');
    await search.rfqDialog.getByRole('button', { name: 'More' }).click();
    await expect(quantity).toHaveValue('2');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/v1/rfq/');
    await search.rfqDialog.getByRole('button', { name: 'Submit RFQ' }).click();
    // One line for the cheapest vendor at the port; the quantity is not part of it.
    expect((await sent).postDataJSON()).toEqual([{ product_id: 1001, vendor_id: 3, ship_id: 33, category_name: 'Rice, Flour and Grains', category_id: 61, port_id: 14 }]);
    await expect(toast(page)).toHaveText('RFQ Submitted');
    await expect(search.rfqDialog).toBeHidden();
    // The callback fetches the counts anew on each poll, until the service has recorded the RFQ.
    await expect.poll(async () => (await records.dashboardCounts()).rfq).toBe(rfqsBefore + 1);

    // Back puts the results away and the request link returns; the shell stays.
    await pressBack(page);
    await expect(search.placeRequest).toBeVisible();
    await expect(search.card('Basmati Rice')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'SEARCH' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a captain of orders and requisitions searches every category: the heading is the text, a hit in the cart shows its line, a change reaches the service cart', async ({ page, service }) => {
    await signedIn(page, service.url, demo.captainFull, { id: 14, name: 'Singapore' });
    const records = new ServiceRecords(service.url, demo.captainFull);
    const search = await SearchScreen.open(page);
    // Only the path is compared, so the query string can be examined separately once the request
    // is caught.
    const searched = page.waitForRequest((request) => new URL(request.url()).pathname === '/v1/product/category/0');
    await search.field.fill('oil');
    await search.field.press('Enter');
    // Searched without a port.
    expect(new URL((await searched).url()).searchParams.get('port_id')).toBeNull();
    await expect(search.heading).toHaveText('oil');
    await expect(search.card('Engine Oil Sae 40')).toBeVisible();

    await search.field.fill('rice');
    await search.field.press('Enter');
    // Basmati Rice is in the ship's provisions cart with 20.
    await expect(search.card('Basmati Rice').getByRole('textbox')).toHaveValue('20.0');
    await search.choose('Basmati Rice', '5');
    await expect(toast(page)).toHaveText('Added to cart.');
    // `toContain` allows other lines in this cart. The new quantity replaces the old one: 20
    // becomes 5, not 25.
    await expect.poll(() => records.provisionsCart()).toContain('1001:5');
  });

  test('a captain who only orders, without a saved port, gets the port page first and then searches at the port chosen', async ({ page, service }) => {
    await signedIn(page, service.url, demo.captainOrders, null);
    await page.getByRole('tab', { name: 'SEARCH' }).click();
    const ports = await new PortSelectionScreen(page).ready();
    // The country is chosen before the port, and both before saving.
    await ports.choose(ports.country, 'sing', 'Singapore');
    await ports.choose(ports.port, '', 'Singapore');
    await ports.save.click();
    const search = new SearchScreen(page);
    await expect(search.field).toBeVisible();
    const searched = page.waitForRequest((request) => new URL(request.url()).pathname === '/v1/product/category/0');
    await search.field.fill('rice');
    await search.field.press('Enter');
    // Search parameters are text, hence '14' in quotes. It is the id that the other tests store
    // for Singapore, so the port picked on the page is the one that was used.
    expect(new URL((await searched).url()).searchParams.get('port_id')).toBe('14');
    await expect(search.card('Basmati Rice')).toContainText('2.40');
  });

  test('" + PLACE REQUEST" opens the request form, and back returns to the search', async ({ page, service }) => {
    await signedIn(page, service.url, demo.captainFull, { id: 14, name: 'Singapore' });
    const search = await SearchScreen.open(page);
    await search.placeRequest.click();
    await expect(page.getByText('Request New Product').first()).toBeVisible();
    // The form covers the tab bar as well, so this tells a pushed screen from a change inside the
    // tab.
    await expect(page.getByRole('tab', { name: 'SEARCH' })).toBeHidden();
    await settled(page);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(search.placeRequest).toBeVisible();
  });

  test('no suggestion request goes out for dots alone, and a text with a slash stays one path segment', async ({ page, service }) => {
    await signedIn(page, service.url, demo.captainFull, { id: 14, name: 'Singapore' });
    // Filled from the start of the test, so a request caused by the two dots would stay in the
    // list and break the exact comparison at the end.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Cut from the raw address, so escapes such as `%2F` are compared as they were sent, and a
      // query string would show up too.
      if (path.startsWith('/v1/product/search/')) asked.push(request.url().slice(request.url().indexOf('/v1/')));
    });
    const search = await SearchScreen.open(page);
    await search.field.pressSequentially('..');
    await search.field.fill('');
    const answered = page.waitForResponse((response) => response.url().includes('/v1/product/search/'));
    await search.field.pressSequentially('1/2');
    await answered;
    // One request per key typed: "1", "1/" and "1/2". The slash travels as `%2F`; sent bare, it
    // would split the text into two path segments. The wait above ends with the first answer, so
    // polling covers the requests that follow.
    await expect.poll(() => asked).toEqual(['/v1/product/search/1/0', '/v1/product/search/1%2F/0', '/v1/product/search/1%2F2/0']);
  });
});
