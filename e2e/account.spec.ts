/*
 * Browser tests of the account screen and what it leads to: each role's view of it, logging out,
 * and changing the password. Each test stores a signed-in user before the first navigation, opens
 * the account screen from the home page, then works through page objects. Results are checked on
 * screen and also behind it, in the browser's stored preferences after a logout and by a direct
 * login request after a password change.
 */
import type { Page } from '@playwright/test';
import { AccountScreen, PasswordChangeScreen } from './pages/AccountScreen';
import { LoginScreen } from './pages/LoginScreen';
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/**
 * The user must be stored before `goto`, so that the app finds a session when it starts and opens
 * signed in, with no login screen to pass.
 */
async function signedInAccount(page: Page, serviceUrl: string, email: string): Promise<AccountScreen> {
  await storeSignedInUser(page, serviceUrl, email);
  await page.goto('/home');
  return new AccountScreen(page).open();
}

/**
 * Keys lose their prefix but values keep their type mark: `CapacitorStorage.lastLoggedInUserId`
 * comes back as `lastLoggedInUserId` with `i:3`. The callback runs in the browser and can't see
 * this module's variables, so the prefix is written inside it. This is a single read with no
 * retry: wait for the screen to change before calling it.
 */
async function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([k]) => k.startsWith('CapacitorStorage.'))
        .map(([k, v]) => [k.slice('CapacitorStorage.'.length), v]),
    ),
  );
}

test.describe('account', () => {
  for (const [role, email, name] of [
    ['captain', demo.captainFull, 'James'],
    ['manager', demo.manager, 'Priya'],
    ['vendor', demo.vendor, 'Mei Lin'],
  ] as const) {
    // The role is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`the ${role}'s account shows the first name and the three rows`, async ({ page, service }) => {
      const account = await signedInAccount(page, service.url, email);
      await expect(account.name(name)).toBeVisible();
      await expect(account.resetRow).toBeVisible();
      await expect(account.supportRow).toBeVisible();
    });
  }

  test('logout: "Close" keeps the user, "Yes" clears the preferences and shows the welcome buttons', async ({ page, service }) => {
    const account = await signedInAccount(page, service.url, demo.captainFull);
    await account.logoutRow.click();
    await expect(account.logoutDialog).toContainText('Are you sure you want to logout?');
    await account.logoutDialog.getByRole('button', { name: 'Close' }).click();
    await expect(account.logoutDialog).toHaveCount(0);
    expect(Object.keys(await preferences(page))).toContain('accessToken');

    await account.logoutRow.click();
    await account.logoutDialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // An exact match: the last user's id is the one preference to outlive a logout, so any other
    // key left behind fails here.
    expect(await preferences(page)).toEqual({ lastLoggedInUserId: 'i:3' });

    // The restarted app leads to a login as usual.
    await settled(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const login = new LoginScreen(page);
    await login.logIn(demo.vendor, demo.password);
    await expect(page.getByRole('tab', { name: 'RFQs' })).toBeVisible();
  });

  test('password change: the checks gate the button; a wrong current password is refused; the new one signs in', async ({ page, service }) => {
    const account = await signedInAccount(page, service.url, demo.captainOrders);
    await account.resetRow.click();
    await expect(page.getByText('Reset Your Password')).toBeVisible();
    await settled(page);
    const change = new PasswordChangeScreen(page);
    const lengthMessage = page.getByText('Password length should be greater then 4 chars');
    const mismatch = page.getByText('New password and confirm password does not match');

    await expect(change.buttonState).toHaveAttribute('data-active', 'false');
    // The field starts empty, so it is filled and then cleared to make the empty value an edit.
    await change.current.fill('x');
    await change.current.fill('');
    await expect(lengthMessage).toBeVisible();
    await change.current.fill('Wrong@1234');
    // Both password fields share this message text, so it must be gone here for its return after
    // `abcd` to be the new password's doing. Four characters are still too few.
    await expect(lengthMessage).toHaveCount(0);
    await change.next.fill('abcd');
    await expect(lengthMessage).toBeVisible();
    await change.next.fill('Harbour#88');
    await change.confirm.fill('Harbour#8');
    await expect(mismatch).toBeVisible();
    await change.confirm.fill('Harbour#88');
    await expect(mismatch).toHaveCount(0);
    await expect(change.buttonState).toHaveAttribute('data-active', 'true');

    // Changing the new password re-checks the confirmation at once.
    await change.next.fill('Harbour#89');
    await expect(mismatch).toBeVisible();
    await expect(change.buttonState).toHaveAttribute('data-active', 'false');
    await change.next.fill('Harbour#88');
    await expect(mismatch).toHaveCount(0);
    await expect(change.buttonState).toHaveAttribute('data-active', 'true');

    await change.button.click();
    // A wrong current password passes the form's own checks, so the refusal shows only after the
    // button is pressed.
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid credentials!' })).toBeVisible();
    await expect(change.current).toHaveValue('Wrong@1234');

    // Just the current password is retyped; the new one and its confirmation must have survived
    // the refusal for this second press to succeed.
    await change.current.fill(demo.password);
    await change.button.click();
    await expect(page.getByText('Reset Your Password')).toHaveCount(0);
    await expect(account.logoutRow).toBeVisible();

    // Asks the service directly, bypassing the app, so a screen that merely closed can't pass for
    // a changed password.
    const reply = await fetch(`${service.url}/v1/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: demo.captainOrders, password: 'Harbour#88', device_id: 'e2e', model: 'web', type: 'Android', fcm_token: '' }),
    });
    expect(((await reply.json()) as { data?: { access_token?: string } }).data?.access_token).toBeTruthy();
  });
});
