/*
 * Walks from the unpriced list into a product's details and on to its photo preview, then back out
 * step by step. The expected name and description are read from the service beforehand, with a
 * login separate from the browser's, so the screen is compared with the service's own data.
 * Meanwhile a listener collects the script files the page requests, which shows when the code of
 * each screen is loaded. The chosen quantity is followed from the details to the card in the list.
 */
import { DashboardScreen } from './pages/DashboardScreen';
import { ProductDetailsScreen } from './pages/ProductDetailsScreen';
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** The first product of a sub-category's first page, as the service lists it to the captain. */
async function firstProduct(serviceUrl: string, subCategoryId: number): Promise<{ name: string; description: string }> {
  const login = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-probe', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const reply = await fetch(`${serviceUrl}/v1/product/category/${subCategoryId}?page=1`, { headers: { Authorization: `Bearer ${token}` } });
  const page = (await reply.json()) as { data: { results: Array<{ name: string; description: string }> } };
  const first = page.data.results[0];
  // An empty sub-category stops the test here with a clear message instead of a later error on an
  // undefined name.
  if (first === undefined) throw new Error(`sub-category ${subCategoryId} has no products`);
  return first;
}

test.describe('product details and the photo preview', () => {
  test('from the unpriced list: the details of the tapped product, a quantity from the menu, the picture zoomed in the preview, and back to where each came from', async ({ page, service }) => {
    // 124 has to be the id of Engine Spares, the sub-category opened below, because the first row
    // there is compared with this product.
    const product = await firstProduct(service.url, 124);
    // The details (with the HTML sanitiser) and the preview (with the gesture library) are chunks of their own.
    const chunks: string[] = [];
    // Attached before the first page load, so that a chunk fetched already at start would be
    // counted and break the zeros expected below.
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) chunks.push(name);
    });
    // Counts names such as "ProductDetails-a1_B.js": the screen, a hyphen, then letters, digits,
    // underscores or hyphens. The backslashes are doubled because the pattern is built from a
    // string.
    const fetched = (screen: string) => chunks.filter((name) => new RegExp(`^${screen}-[\\w-]+\\.js$`).test(name)).length;
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await home.openCategory('Engine Stores');
    await home.openSubCategory('Engine Spares');
    const firstRow = page.locator('.product-list__row').first();
    // The card title-cases the name; the details show it as stored.
    await expect(firstRow).toContainText(new RegExp(product.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i'));
    await settled(page);
    expect([fetched('ProductDetails'), fetched('PhotoPreview')]).toEqual([0, 0]);
    await firstRow.click();

    const details = await new ProductDetailsScreen(page).ready(product.name);
    await expect(details.root.getByText('Category : Engine Spares')).toBeVisible();
    // Tags are cut from the stored HTML to get the text on the screen: "<p>Steel</p>" becomes
    // "Steel". Entities are not decoded, so the comparison needs a description without them.
    await expect(details.root.locator('.product-details__description')).toHaveText(product.description.replace(/<[^>]+>/g, ''));
    await expect(details.quantity).toHaveValue('Add');
    await details.chooseQuantity('3');
    // The details write the quantity as "3", while the list's card writes the same line as "3.0"
    // at the end of the test.
    await expect(details.quantity).toHaveValue('3');

    expect([fetched('ProductDetails'), fetched('PhotoPreview')]).toEqual([1, 0]);
    await details.openPreview();
    expect(fetched('PhotoPreview')).toBe(1);
    expect(await details.previewZoom()).toBe(1);
    await details.previewPicture.locator('..').dblclick();
    // Polled because the zoom is read as a single value and may still be growing; the bound of 1.5
    // leaves the final scale open.
    await expect.poll(() => details.previewZoom()).toBeGreaterThan(1.5);
    await details.back();
    await expect(details.preview).toHaveCount(0);
    await details.ready(product.name);
    await expect(details.quantity).toHaveValue('3');

    await details.back();
    await expect(details.root).toHaveCount(0);
    // The list's card shows the line the details changed.
    await expect(firstRow.locator('input')).toHaveValue('3.0');
  });
});
