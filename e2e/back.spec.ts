import type { Page } from '@playwright/test';
import { AccountScreen } from './pages/AccountScreen';
import { SignupScreen } from './pages/SignupScreen';
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** The browser's back button: `page.goBack()` waits for a load that a same-page entry never has. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await settled(page);
}

/** A signed-in captain's account tab, opened in a tab that showed another page first. */
async function accountAfterAnotherPage(page: Page, serviceUrl: string): Promise<AccountScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.goto('/__test/mails');
  await page.goto('/home');
  return new AccountScreen(page).open();
}

test.describe('the browser\'s back button', () => {
  test('on a pushed screen pops it and the app stays; at the shell\'s root it leaves the app', async ({ page, service }) => {
    const account = await accountAfterAnotherPage(page, service.url);
    const appUrl = page.url();
    await account.supportRow.click();
    await expect(page.getByText('Have a query?')).toBeVisible();
    await settled(page);

    await browserBack(page);
    await expect(page.getByText('Have a query?')).toHaveCount(0);
    await expect(account.logoutRow).toBeVisible();
    expect(page.url()).toBe(appUrl);

    // The next press is caught as well.
    await account.resetRow.click();
    await expect(page.getByText('Reset Your Password')).toBeVisible();
    await settled(page);
    await browserBack(page);
    await expect(page.getByText('Reset Your Password')).toHaveCount(0);
    await expect(account.logoutRow).toBeVisible();

    // At the root a phone would leave the app: the browser goes back to the page before it.
    await page.goBack();
    await expect(page).toHaveURL(/\/__test\/mails$/);
  });

  test('with the logout dialog open closes the dialog only', async ({ page, service }) => {
    const account = await accountAfterAnotherPage(page, service.url);
    await account.logoutRow.click();
    await expect(account.logoutDialog).toBeVisible();

    await browserBack(page);
    await expect(account.logoutDialog).toHaveCount(0);
    await expect(account.logoutRow).toBeVisible();
    await expect(page.getByRole('tab', { name: 'ACCOUNT' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).not.toBeNull();
  });

  test('on the sign-up while it is locked is refused; once it is free it goes back to the welcome buttons', async ({ page, service }) => {
    await page.goto('/');
    const register = page.getByRole('button', { name: 'Register', exact: true });
    await expect(register).toBeVisible();
    await settled(page);
    // The country list takes its time: the form stays locked meanwhile.
    await service.control('delay', { ms: 2500 });
    await register.click();
    const signup = new SignupScreen(page);
    await expect(signup.signUp).toBeVisible();
    await expect(page.getByLabel('Please wait')).toBeVisible();
    await settled(page);

    await browserBack(page);
    await expect(page.getByLabel('Please wait')).toBeVisible();
    await expect(signup.signUp).toBeVisible();

    await expect(page.getByLabel('Please wait')).toHaveCount(0, { timeout: 10_000 });
    await browserBack(page);
    await expect(signup.signUp).toHaveCount(0);
    await expect(register).toBeVisible();
  });
});
