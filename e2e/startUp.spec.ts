/*
 * Starts the app with prepared browser storage and checks where it lands: broken login data lead
 * to the welcome buttons, a valid login on "/home" straight to the shell.
 */
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

test.describe('start-up', () => {
  test('unreadable stored login data count as signed out: the welcome buttons show and the preferences are cleared', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each navigation; the marker keeps a reload from putting back the
      // entries the app has cleared.
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('CapacitorStorage.loggedIn', 'b:true');
      localStorage.setItem('CapacitorStorage.accessToken', 's:stale-token');
      localStorage.setItem('CapacitorStorage.loginData', 's:{"status":"success","data":');
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    // The seeded login data break off after "data":, which is not valid JSON. The empty list means
    // loggedIn and accessToken went too, not just the unreadable entry.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
    expect(kept).toEqual([]);
  });

  test('"/home" opened by the platform shows the role\'s shell at once', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainOrders);
    await page.goto('/home');
    await expect(page.getByRole('tab', { name: 'CART' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velmora' })).toHaveCount(0);
  });
});
