/*
 * Checks which accounts get into the app and what it keeps in the browser afterwards, then how a
 * forgotten password is requested. The login tests fill in the login screen and judge the result
 * by what the page shows, by the names of the stored preferences, or by both. An accepted login
 * opens the tabs of the account's role; a refused one leaves the user at the form with a message.
 * Where it matters whether a request was sent at all, a listener counts the login calls. The
 * password tests begin at the login screen too, since that is where the other screen is opened
 * from.
 */
import type { Page } from '@playwright/test';
import { ForgotPasswordScreen } from './pages/ForgotPasswordScreen';
import { LoginScreen } from './pages/LoginScreen';
import { expect, test } from './support/fixtures';
import { demo } from './support/session';

/**
 * Labels in the order the tab bar shows them. All three captain accounts share one list, whether
 * they may place orders, requisitions or both.
 */
const shellTabs = {
  captain: ['HOME', 'SEARCH', 'CART', 'ORDERS', 'ACCOUNT'],
  manager: ['HOME', 'ORDERS', 'ACCOUNT'],
  vendor: ['HOME', 'RFQs', 'ORDERS', 'ACCOUNT'],
} as const;

/** The app's preferences as the browser build keeps them. */
async function preferenceKeys(page: Page): Promise<string[]> {
  // The callback runs in the page, so the app must already be open: local storage belongs to its
  // origin. "CapacitorStorage.accessToken" comes back as "accessToken". Sorting lets two readings
  // be compared directly. It reads once without retrying, so callers first wait for something
  // visible that shows the login has ended.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

test.describe('login', () => {
  // Declares one test per row. The role's text goes into the test's title, and titles must stay
  // distinct for Playwright to accept them.
  for (const [role, email, tabs] of [
    ['captain with orders and requisitions', demo.captainFull, shellTabs.captain],
    ['captain with requisitions only', demo.captainRequisitions, shellTabs.captain],
    ['captain with orders only', demo.captainOrders, shellTabs.captain],
    ['manager', demo.manager, shellTabs.manager],
    ['vendor', demo.vendor, shellTabs.vendor],
  ] as const) {
    test(`a ${role} logs in and lands on the role's shell`, async ({ page }) => {
      const login = await new LoginScreen(page).open();
      await login.logIn(email, demo.password);
      // The labels alone: the captain's CART tab may carry its badge's count too.
      await expect(page.getByRole('tab').locator('.app-tab-bar__label')).toHaveText([...tabs]);
      // A count of 0 means the login screen has left the page, not merely that the shell covers
      // it.
      await expect(page.getByText('Glad to see you!')).toHaveCount(0);
      // Other keys are allowed beside these three; a captain's login, for one, also keeps
      // `shipId`.
      expect(await preferenceKeys(page)).toEqual(expect.arrayContaining(['accessToken', 'loggedIn', 'loginData']));
    });
  }

  test('a captain who opens the app again after a login goes straight to the shell', async ({ page }) => {
    const login = await new LoginScreen(page).open();
    await login.logIn(demo.captainOrders, demo.password);
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
    // Read only after HOME is visible, and before the reload, so the key is known to come from the
    // login itself.
    expect(await preferenceKeys(page)).toContain('shipId');
    await page.reload();
    // The splash waits 3 s before it opens the shell.
    await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  });

  test('a wrong password shows the service refusal and keeps the form', async ({ page }) => {
    const login = await new LoginScreen(page).open();
    await login.logIn(demo.manager, 'Wrong@1234');
    await expect(login.snackBar('Invalid e-mail address or password.')).toBeVisible();
    await expect(login.email).toHaveValue(demo.manager);
    // The rejected password stays in its field, so the user can correct it without typing it all
    // again.
    await expect(login.password).toHaveValue('Wrong@1234');
    expect(await preferenceKeys(page)).not.toContain('accessToken');
  });

  for (const [who, email, message] of [
    ['an admin', 'admin@velmora.example', "Admin can't login currently, please try again later."],
    ['a company member', 'crew@oceanicshipping.example', "Company Members can't login currently, please try again later."],
  ] as const) {
    test(`${who} is refused and nothing is kept`, async ({ page }) => {
      const login = await new LoginScreen(page).open();
      // Keys may exist before any login, so the refusal is measured against this reading and not
      // against an empty list.
      const before = await preferenceKeys(page);
      await login.logIn(email, demo.password);
      await expect(login.snackBar(message)).toBeVisible();
      await expect(login.loginButton).toBeVisible();
      expect(await preferenceKeys(page)).toEqual(before);
    });
  }

  test('a captain awaiting verification is told so', async ({ page }) => {
    const login = await new LoginScreen(page).open();
    await login.logIn('captain.pending@baltictankers.example', demo.password);
    await expect(login.snackBar('You account verification is still under process.')).toBeVisible();
    // Checks `loggedIn` alone and says nothing about other keys.
    expect(await preferenceKeys(page)).not.toContain('loggedIn');
  });

  test('the form checks its fields before sending', async ({ page }) => {
    const login = await new LoginScreen(page).open();
    let logins = 0;
    // Attached before the first tap, so the 0 at the end covers all three attempts.
    page.on('request', (r) => {
      if (r.url().includes('/v1/user/login')) logins++;
    });
    await login.loginButton.click();
    await expect(login.toast('Email and Password can not be empty.')).toBeVisible();
    // Both fields are wrong now: the domain has no dot, and "abc" is one character short of the
    // minimum of 4. Only the e-mail message may appear; the password's turn comes once the address
    // is right.
    await login.email.fill('captain@ocean');
    await login.password.fill('abc');
    await login.loginButton.click();
    await expect(page.getByText('Invalid email.')).toBeVisible();
    await expect(page.getByText('Password should be not be less than 4 characters.')).toHaveCount(0);
    await login.email.fill(demo.captainFull);
    await login.loginButton.click();
    await expect(page.getByText('Password should be not be less than 4 characters.')).toBeVisible();
    await expect(page.getByText('Invalid email.')).toHaveCount(0);
    expect(logins).toBe(0);
  });

  test('"LOGIN" shows the progress in place of the form until the shell opens', async ({ page, service }) => {
    const login = await new LoginScreen(page).open();
    // Set after the screen has opened, so it is the login that is slowed and its progress can be
    // seen.
    await service.control('delay', { ms: 800 });
    let logins = 0;
    page.on('request', (r) => {
      if (r.url().includes('/v1/user/login')) logins++;
    });
    await login.logIn(demo.vendor, demo.password);
    await expect(page.getByLabel('Signing in')).toBeVisible();
    // The button is gone while the request runs, so it can't be tapped a second time; the count of
    // 1 below confirms it.
    await expect(login.loginButton).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'RFQs' })).toBeVisible();
    expect(logins).toBe(1);
  });

  test('a failed login request ends the progress with "Unknown Error!"', async ({ page, service }) => {
    const login = await new LoginScreen(page).open();
    // Meant for the very next reply, so it is set after the screen has opened and right before the
    // login.
    await service.control('next-reply-html');
    await login.logIn(demo.vendor, demo.password);
    await expect(login.snackBar('Unknown Error!')).toBeVisible();
    await expect(login.loginButton).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  test('a known address gets the mail and the screen closes back to the login', async ({ page }) => {
    const login = await new LoginScreen(page).open();
    const forgot = await ForgotPasswordScreen.openFrom(login);
    await expect(page.getByText('Please enter your email to get reset password mail .')).toBeVisible();

    // Three taps in turn: an empty field, an address without a dot in its domain, then a known
    // address. The first two must end in a message on this screen, and only the third closes it.
    await forgot.resetButton.click();
    await expect(login.toast('Please enter your email address.')).toBeVisible();
    await forgot.email.fill('captain@ocean');
    await forgot.resetButton.click();
    await expect(login.toast('Please enter valid email address.')).toBeVisible();

    await forgot.email.fill(demo.captainFull);
    await forgot.resetButton.click();
    await expect(login.toast('Password change mail sent successfully')).toBeVisible();
    await expect(forgot.title).toHaveCount(0);
    await expect(page.getByText('Glad to see you!')).toBeVisible();
  });

  test('an unknown address shows the service message and the screen stays', async ({ page }) => {
    const login = await new LoginScreen(page).open();
    const forgot = await ForgotPasswordScreen.openFrom(login);
    await forgot.email.fill('nobody@ocean.example');
    await forgot.resetButton.click();
    await expect(login.toast('No account is registered with this e-mail address.')).toBeVisible();
    await expect(forgot.title).toBeVisible();
    // The address stays in the field, so a typing error can be corrected in place.
    await expect(forgot.email).toHaveValue('nobody@ocean.example');
  });

  test('a failed request ends the busy display with a message', async ({ page, service }) => {
    const login = await new LoginScreen(page).open();
    const forgot = await ForgotPasswordScreen.openFrom(login);
    await service.control('next-reply-html');
    await forgot.email.fill(demo.manager);
    await forgot.resetButton.click();
    await expect(login.toast('Something went wrong.')).toBeVisible();
    // The busy display has to go after a failure as well, or the user could not try again.
    await expect(page.getByLabel('Sending')).toHaveCount(0);
    await expect(forgot.title).toBeVisible();
  });
});
