/*
 * Opens the app in two tabs of one browser context, which share their local storage, and checks
 * that the second shows a message while the first goes on working. The stored preferences are
 * compared before and after the second start, to show that it changed nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

const message = 'Velmora is open in another tab or window. Close it there to use it here.';

/** The preferences as the browser build stores them. */
const preferences = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.'))));

test.describe('the app open in two tabs', () => {
  test('the second tab says the app is open elsewhere and writes nothing; the first keeps working', async ({ page, context, service }) => {
    await storeSignedInUser(page, service.url, demo.captainOrders);
    await page.goto('/home');
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
    const stored = await preferences(page);
    // Makes sure the snapshot really holds a session; otherwise two empty stores would count as
    // equal below.
    expect(stored['CapacitorStorage.loggedIn']).toBe('b:true');

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toHaveText(message);
    await expect(second.getByRole('button', { name: 'Login' })).toHaveCount(0);
    await expect(second.getByRole('tab')).toHaveCount(0);
    // A start-up that had counted this as signed out would have cleared the shared preferences.
    expect(await preferences(second)).toEqual(stored);

    await page.getByRole('tab', { name: 'CART' }).click();
    await expect(page.getByRole('banner').getByText('My Cart')).toBeVisible();
    // The reload must not lock the first tab out through its own earlier hold on the app.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
    await expect(page.getByText(message)).toHaveCount(0);
  });
});
