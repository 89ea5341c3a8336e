/*
 * Walks a captain through registration, with companies and ships that exist and with new ones, and
 * through the refusals along the way. `openSignup` hands over the form only once it has finished
 * loading, and most tests fill the common fields in one go and then change the ones under test.
 * What is sent is read from the raw form body, and a login afterwards shows that the service knows
 * the account.
 */
import type { Page } from '@playwright/test';
import { LoginScreen } from './pages/LoginScreen';
import { SignupScreen } from './pages/SignupScreen';
import { expect, settled, test } from './support/fixtures';
import { demo } from './support/session';

/** Opens the sign-up screen from the splash screen's "Register". */
async function openSignup(page: Page): Promise<SignupScreen> {
  await page.goto('/');
  const register = page.getByRole('button', { name: 'Register', exact: true });
  await expect(register).toBeVisible();
  await settled(page);
  await register.click();
  const signup = new SignupScreen(page);
  await expect(signup.signUp).toBeVisible();
  await settled(page);
  // The loading overlay has to be gone before the form is used.
  await expect(page.getByLabel('Please wait')).toHaveCount(0);
  return signup;
}

test.describe('captain sign-up', () => {
  test('with an existing company and ship: thanks, then the login screen alone', async ({ page }) => {
    const signup = await openSignup(page);
    await signup.fillCaptain('nora.vik@oceanicshipping.example');

    // Two characters send no search; the third does.
    let searches = 0;
    page.on('request', (r) => {
      if (r.url().includes('/v1/company/search/')) searches++;
    });
    await signup.company.pressSequentially('Oc');
    // A request that must not happen cannot be awaited, so a fixed pause gives a delayed search
    // time to show itself before the count is read.
    await page.waitForTimeout(400);
    expect(searches).toBe(0);
    await signup.company.pressSequentially('e');
    await signup.suggestion('Oceanic Shipping').click();
    // Still a single search, so choosing the suggestion did not start another.
    expect(searches).toBe(1);
    await expect(signup.company).toHaveValue('Oceanic Shipping');
    // An existing company brings its own details, so the country field goes; likewise the IMO and
    // call sign below once an existing ship is chosen.
    await expect(signup.country).toHaveCount(0);

    await signup.ship.pressSequentially('Coral');
    await signup.suggestion('MV Coral Bay').click();
    await expect(signup.ship).toHaveValue('MV Coral Bay');
    await expect(signup.imo).toHaveCount(0);
    await expect(signup.callSign).toHaveCount(0);

    const registration = page.waitForRequest('**/v1/user/registration');
    await signup.signUp.click();
    const sent = (await registration).postData() ?? '';
    // In a multipart body a blank line separates a field's header from its value. Matching through
    // the closing line break pins the whole value: an id of 12 would not pass for 1.
    expect(sent).toContain('name="company_id"\r\n\r\n1\r\n');
    expect(sent).toContain('name="ship_id"\r\n\r\n32\r\n');
    expect(sent).not.toContain('name="call_sign"');

    await expect(signup.toast('Signup Successful')).toBeVisible();
    await expect(signup.thankYou).toBeVisible();
    await expect(signup.thankYou).toContainText('Your account verification is under process.');
    // A click in the corner, away from the dialog's button, must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(signup.thankYou).toBeVisible();
    await signup.thankYou.getByRole('button', { name: 'Okay' }).click();

    await expect(page.getByText('Glad to see you!')).toBeVisible();
    await settled(page);
    // Counts the pages directly in the navigation stack. One page means that the sign-up and the
    // screen before it are gone, so there is nothing to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The new account waits for verification.
    const login = new LoginScreen(page);
    await login.logIn('nora.vik@oceanicshipping.example', 'Harbour#77');
    await expect(login.snackBar('You account verification is still under process.')).toBeVisible();
  });

  test('with a new company and ship: country and currency, IMO, prefix and call sign', async ({ page }) => {
    const signup = await openSignup(page);
    await signup.fillCaptain('nora@fjordlines.example');
    await signup.company.fill('Fjord Lines');
    await signup.ship.fill('MV Fjord Star');
    await signup.imo.fill('9876543');
    await signup.prefix.fill('MVFS1');
    // Five characters go in and four stay: the trailing digit is not kept.
    await expect(signup.prefix).toHaveValue('MVFS');
    await signup.callSign.fill('LAFS7');

    await signup.signUp.click();
    // Each attempt reports one missing choice, the country before the currency. Once both are set,
    // the third attempt goes through.
    await expect(signup.toast('Select country.')).toBeVisible();
    await signup.country.selectOption({ label: 'Greece' });
    await signup.signUp.click();
    await expect(signup.toast('Select currency.')).toBeVisible();
    await signup.currency.selectOption({ label: 'EUR' });

    await signup.signUp.click();
    await expect(signup.thankYou).toBeVisible();
    await signup.thankYou.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Glad to see you!')).toBeVisible();
  });

  test('with an empty last name, a 16-digit phone beyond 2^53 and a hyphen in the address: thanks, and the login knows the account', async ({ page }) => {
    const signup = await openSignup(page);
    await signup.fillCaptain('lars@nordic-reefers.example');
    // `fillCaptain` runs first, so the last name is emptied again here.
    await signup.lastName.fill('');
    // 2^53 + 1: the reply carries it back as a number, which must not fail the decoding.
    await signup.phone.fill('9007199254740993');
    await signup.company.fill('Nordic Reefers');
    await signup.ship.fill('MV Nordic Frost');
    await signup.imo.fill('9765432');
    await signup.prefix.fill('MV');
    await signup.callSign.fill('LANF2');
    await signup.country.selectOption({ label: 'Greece' });
    await signup.currency.selectOption({ label: 'EUR' });

    const registration = page.waitForRequest('**/v1/user/registration');
    await signup.signUp.click();
    const sent = (await registration).postData() ?? '';
    // The empty field is still sent: its header, the blank line, then a line with nothing on it.
    expect(sent).toContain('name="lname"\r\n\r\n\r\n');
    expect(sent).toContain('name="phone"\r\n\r\n9007199254740993\r\n');
    await expect(signup.toast('Signup Successful')).toBeVisible();
    await expect(signup.thankYou).toBeVisible();
    await signup.thankYou.getByRole('button', { name: 'Okay' }).click();

    await expect(page.getByText('Glad to see you!')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    const login = new LoginScreen(page);
    await login.logIn('lars@nordic-reefers.example', 'Harbour#77');
    // An unknown address and an unverified account give different messages. Together, these two
    // checks show that the registration was stored.
    await expect(page.getByText('Invalid email.')).toHaveCount(0);
    await expect(login.snackBar('You account verification is still under process.')).toBeVisible();
  });

  test('the checks stop at the first failure, and a refused registration keeps the form', async ({ page }) => {
    const signup = await openSignup(page);
    await signup.signUp.click();
    await expect(signup.toast('First name is required.')).toBeVisible();
    // Uses an address that already has an account, which matters only at the last submit; the
    // checks before it fail earlier in the form.
    await signup.fillCaptain(demo.captainFull);
    // A hidden password never loses a character unseen.
    await signup.password.fill('pässwörd');
    // Both umlauts are dropped and the other six letters stay. The notice names the dropped
    // characters, since the masked field cannot show the loss.
    await expect(signup.password).toHaveValue('psswrd');
    await expect(page.getByText('“ä” and “ö” can\'t be used in a password and were not typed.')).toBeVisible();
    await signup.password.fill('short6');
    await expect(page.getByText(/can't be used in a password/)).toHaveCount(0);
    // Both fields get the same six characters, so the length alone is at fault. Six is refused, as
    // the limit itself does not count as enough.
    await signup.confirm.fill('short6');
    await signup.signUp.click();
    await expect(signup.toast('Password must be more then 6 letters.')).toBeVisible();
    await signup.password.fill('Harbour#77');
    // Differs from the password only in its first letter, so the comparison has to respect case.
    // Company and ship are still empty at this point, which shows that the password checks come
    // before theirs.
    await signup.confirm.fill('harbour#77');
    await signup.signUp.click();
    await expect(signup.toast('Confirm password not matched.')).toBeVisible();
    await signup.confirm.fill('Harbour#77');

    await signup.company.pressSequentially('Oceanic');
    await signup.suggestion('Oceanic Shipping').click();
    await signup.ship.pressSequentially('Coral');
    await signup.suggestion('MV Coral Bay').click();
    await signup.signUp.click();
    // The address is registered already: the service refuses.
    await expect(signup.toast('Failed')).toBeVisible();
    await expect(signup.thankYou).toHaveCount(0);
    await expect(signup.email).toHaveValue(demo.captainFull);
    await expect(signup.ship).toHaveValue('MV Coral Bay');

    // Clearing the company empties both fields and brings the ship fields back.
    await page.getByRole('button', { name: 'Clear company' }).click();
    await expect(signup.company).toHaveValue('');
    await expect(signup.ship).toHaveValue('');
    await expect(signup.imo).toBeVisible();
    await expect(signup.country).toBeVisible();
  });

  test('without the country list the screen says "No Internet!" and stays usable', async ({ page }) => {
    // The block is installed before the screen opens, so the first request for the list already
    // fails.
    await page.route('**/v1/country/', (route) => route.abort('internetdisconnected'));
    // `openSignup` also waits for the loading overlay to go, so a failed list must not leave it
    // standing.
    const signup = await openSignup(page);
    await expect(signup.toast('No Internet!')).toBeVisible();
    await signup.firstName.fill('Nora');
    await expect(signup.firstName).toHaveValue('Nora');
  });

  test('" Sign in" goes back to the screen that opened the sign-up', async ({ page }) => {
    // Starts from the login screen instead of the splash screen that `openSignup` uses, so going
    // back has a different screen to return to.
    const login = await new LoginScreen(page).open();
    await login.signupLink.click();
    const signup = new SignupScreen(page);
    await expect(signup.signUp).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Already have an account? Sign in' }).click();
    await expect(login.loginButton).toBeVisible();
  });
});
