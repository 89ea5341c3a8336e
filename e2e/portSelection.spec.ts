/*
 * Drives the port screen from the signed-in captain's home page and checks it from two sides: what
 * the fields show and what the app's stored preferences hold. Both tests sign in before the first
 * page load, then open Provisions and Fresh Fruits, which leads to the port screen while no port
 * is stored. The first follows one set of choices through leaving, saving, reopening and a reload;
 * the second changes the country after a port was picked. Steps build on each other, so an
 * assertion relies on the choices made above it.
 */
import { expect, settled, test } from './support/fixtures';
import { DashboardScreen } from './pages/DashboardScreen';
import { PortSelectionScreen, storedPreference } from './pages/PortSelectionScreen';
import { demo, storeSignedInUser } from './support/session';

test.describe('port of delivery, country and currency', () => {
  test('each choice is stored at once and shown again when the screen reopens; SAVE with a port opens the provisions list', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await home.openCategory('Provisions');
    await home.openSubCategory('Fresh Fruits');
    // No port stored yet: the provisions list hands over to the port screen.
    const ports = await new PortSelectionScreen(page).ready();

    // With nothing chosen SAVE asks for the port, while a tap on the port field asks for the
    // country, since the country has to be picked first.
    await ports.save.click();
    await expect(ports.snackBar()).toHaveText('Select Port');
    await ports.port.click();
    await expect(ports.snackBar()).toHaveText('Please select a country');

    await ports.choose(ports.country, 'neth', 'Netherlands');
    await expect(ports.country).toHaveAccessibleName('Select Country: Netherlands');
    expect(JSON.parse((await storedPreference(page, 'countryData'))!)).toMatchObject({ name: 'Netherlands' });
    await ports.choose(ports.currency, 'eu', 'EUR');
    await expect(ports.currency).toHaveAccessibleName('Select Currency: EUR');
    // The currency is written into the company details inside the stored login, not under a key of
    // its own, so currencyData must stay null. The wait on the field's name comes first because
    // this reading of storage is a single look without retry.
    const login = JSON.parse((await storedPreference(page, 'loginData'))!);
    expect(login.data.user_details.company_details.currency_code).toBe('EUR');
    expect(await storedPreference(page, 'currencyData')).toBeNull();

    // Leave without a port, and come back: the country and the currency are still chosen.
    await page.getByRole('button', { name: 'back' }).click();
    await settled(page);
    // Back lands on the dialog of the category opened earlier, which is why the next step picks
    // the sub-category without calling openCategory again.
    await expect(home.dialog).toBeVisible();
    await home.openSubCategory('Fresh Fruits');
    await ports.ready();
    await expect(ports.country).toHaveAccessibleName('Select Country: Netherlands');
    await expect(ports.currency).toHaveAccessibleName('Select Currency: EUR');
    await expect(ports.port).toHaveAccessibleName('Select Port');

    await ports.choose(ports.port, 'rot', 'Rotterdam');
    await expect(ports.port).toHaveAccessibleName('Select Port: Rotterdam');
    expect(JSON.parse((await storedPreference(page, 'portData'))!)).toMatchObject({ name: 'Rotterdam' });
    await ports.save.click();
    await expect(ports.heading).toBeHidden();
    await settled(page);
    // The provisions list shows the port and the company currency; its port title reopens the screen.
    const portTitle = page.getByRole('button', { name: /Delivery Port/ });
    await expect(portTitle).toContainText('Rotterdam');
    await expect(page.getByRole('button', { name: 'Currency EUR' })).toBeVisible();
    await portTitle.click();
    // With lines in the provisions cart the list asks first; "Ok" empties the cart.
    const confirm = page.getByRole('dialog', { name: 'Confirm' });
    // Which of the two comes depends on the cart, so the test waits for either. isVisible answers
    // at once without waiting and could say false too early if it were asked first.
    await expect(confirm.or(ports.heading)).toBeVisible();
    if (await confirm.isVisible()) await confirm.getByRole('button', { name: 'Ok' }).click();
    await ports.ready();
    await expect(ports.country).toHaveAccessibleName('Select Country: Netherlands');
    await expect(ports.port).toHaveAccessibleName('Select Port: Rotterdam');
    await expect(ports.currency).toHaveAccessibleName('Select Currency: EUR');
    await ports.save.click();
    await expect(portTitle).toContainText('Rotterdam');
    await settled(page);

    // Kept across a restart: the provisions list opens at once, with no port screen.
    await page.reload();
    await home.ready();
    await home.openCategory('Provisions');
    await home.openSubCategory('Fresh Fruits');
    await expect(page.getByRole('button', { name: /Delivery Port/ })).toContainText('Rotterdam');
    // toBeHidden also passes when the heading does not exist yet; the port title awaited just
    // before proves that the list is already up.
    await expect(ports.heading).toBeHidden();
    expect(JSON.parse((await storedPreference(page, 'portData'))!)).toMatchObject({ name: 'Rotterdam' });
  });

  test('a new country clears the port until one is picked; the pickers filter by the start of the name', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await home.openCategory('Provisions');
    await home.openSubCategory('Fresh Fruits');
    const ports = await new PortSelectionScreen(page).ready();
    await ports.choose(ports.country, 'sing', 'Singapore');
    await ports.choose(ports.port, '', 'Jurong');
    await ports.country.click();
    const search = ports.picker.getByRole('searchbox');
    // "ore" is part of "Singapore" yet finds nothing, so a match inside a name does not count.
    // "GRE" finds "Greece", so case is ignored.
    await search.fill('ore');
    await expect(ports.picker.getByRole('listitem')).toHaveCount(0);
    await search.fill('GRE');
    await expect(ports.picker.getByRole('listitem')).toHaveText(['Greece']);
    await ports.picker.getByRole('button', { name: 'Greece' }).click();
    await expect(ports.port).toHaveAccessibleName('Select Port');
    // SAVE goes by the port shown in the field: Jurong is still stored at this point, yet the
    // press is answered with "Select Port".
    await ports.save.click();
    await expect(ports.snackBar()).toHaveText('Select Port');
    // The port stored before stays until another is picked.
    expect(JSON.parse((await storedPreference(page, 'portData'))!)).toMatchObject({ name: 'Jurong' });
  });
});
