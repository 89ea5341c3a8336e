/*
 * Drives the splash screen in a browser, from its timed fade-ins to the pages it leads to. The
 * timing checks pause the page clock before loading the app, so its timers move only through
 * runFor, and resume it once the last step has been run. Signed-in starts also need the stored
 * login registered before navigation, because an init script writes it. The button journeys run on
 * real time and wait for page transitions to settle between taps.
 */
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';
import type { Page } from '@playwright/test';

/**
 * Installs the page clock at the test's own start and pauses it a moment
 * later: a paused clock can only move forwards, so a fixed date would fail
 * once it lies in the past.
 */
async function pauseClockAtStart(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

test.describe('splash screen', () => {
  test('first start fades in the logo after 1 s and the welcome buttons after 2 s', async ({ page }) => {
    // The pause has to precede goto: the app then creates its timers on a clock standing still,
    // and the milliseconds passed to runFor count from its start, however slowly the page loads.
    await pauseClockAtStart(page);
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Velmora' });
    const login = page.getByRole('button', { name: 'Login' });
    const register = page.getByRole('button', { name: 'Register' });
    await expect(logo).toHaveAttribute('data-visible', 'false');
    await expect(page.locator('.splash__buttons')).toHaveAttribute('data-visible', 'false');

    // Brackets the first delay from both sides: hidden at 999 ms, shown at 999 + 1 = 1000. The
    // further 1000 below bring the total to 2000, where the buttons appear.
    await page.clock.runFor(999);
    await expect(logo).toHaveAttribute('data-visible', 'false');
    await page.clock.runFor(1);
    await expect(logo).toHaveAttribute('data-visible', 'true');
    await expect(page.locator('.splash__buttons')).toHaveAttribute('data-visible', 'false');

    await page.clock.runFor(1000);
    await expect(page.locator('.splash__buttons')).toHaveAttribute('data-visible', 'true');
    await page.clock.resume();
    await expect(login).toBeVisible();
    await expect(register).toBeVisible();
    await expect(logo).toHaveCSS('opacity', '1');
  });

  for (const [role, email, tab] of [
    ['vendor', demo.vendor, 'RFQs'],
    ['manager', demo.manager, 'ORDERS'],
    ['captain', demo.captainFull, 'SEARCH'],
  ] as const) {
    test(`stored login data of a ${role} open the ${role}'s shell after 3 s`, async ({ page, service }) => {
      await storeSignedInUser(page, service.url, email);
      await pauseClockAtStart(page);
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Velmora' })).toBeAttached();
      await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
      // One millisecond short of the 3000 at which the shell is due; the runFor(1) after the check
      // completes it.
      await page.clock.runFor(2999);
      // The page's own work (no timers) may settle meanwhile; the shell must not appear.
      await page.waitForTimeout(400);
      await expect(page.getByRole('tab', { name: tab })).toHaveCount(0);
      await page.clock.runFor(1);
      await page.clock.resume();
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    });
  }

  test('"Register" pushes the sign-up page and back returns to the buttons', async ({ page }) => {
    await page.goto('/');
    const register = page.getByRole('button', { name: 'Register' });
    await expect(register).toBeVisible();
    await expect(page.locator('.splash__buttons')).toHaveAttribute('data-visible', 'true');
    await settled(page);
    await register.click();
    await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
    await settled(page);
    await page.locator('ion-back-button').click();
    await settled(page);
    await expect(register).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velmora' })).toHaveAttribute('data-visible', 'true');
  });

  test('"Login" replaces the splash with the login screen, the logo flying across', async ({ page }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' });
    await expect(page.locator('.splash__buttons')).toHaveAttribute('data-visible', 'true');
    await settled(page);
    await login.click();
    await expect(page.getByText('Glad to see you!')).toBeVisible();
    // Scoped to the login form, because the splash carries an image of the same name and both
    // pages can be in the DOM during the transition.
    const logo = page.locator('.login-form').getByRole('img', { name: 'Velmora' });
    // A finished flight leaves no running animation, so it has to be caught by polling before
    // settled waits out the transition.
    await expect.poll(() => logo.evaluate((el) => el.getAnimations().length)).toBeGreaterThan(0);
    await settled(page);
    // The splash is gone: back has nowhere to go.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
