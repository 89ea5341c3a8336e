/*
 * Walks a captain from the cart's Checkout through the requisition name to the delivery form,
 * submits it, and compares what the page shows with what the service recorded. Each journey reads
 * the service's history before it starts, because the later checks are about what was added since.
 * The page's clock is fixed before the first navigation, which makes the earliest ETA and ETD
 * predictable. Three journeys reach the form through one shared helper; the requisitions journey
 * signs in as another captain and walks there by itself. Two journeys also tell the service to
 * answer slowly or to refuse, always after the form is open and before Submit.
 */
import type { Page } from '@playwright/test';
import { DeliveryFormScreen } from './pages/DeliveryFormScreen';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { expect, settled, test } from './support/fixtures';
import { snackBar, toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

// The ship's clock runs in a zone away from UTC: the ETA and ETD texts are its wall-clock time.
const zone = 'America/St_Johns';
// Holds for every test here, but only inside the browser: the Node process that runs the test
// keeps its own zone, which is why `shipClock` has to name the zone itself.
test.use({ timezoneId: zone });

/** "yyyy-MM-dd HH:mm" of the moment in the ship's zone, worked out apart from the app's own code. */
function shipClock(moment: Date): string {
  // Named parts make the result independent of the locale's order and separators, and `h23` writes
  // midnight as 00, not 24. A moment of 2026-01-10T02:05Z is 3 h 30 min earlier on the ship in
  // winter, so it gives "2026-01-09 22:35".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(moment)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/**
 * Signs the captain in (Singapore chosen earlier), stops the page's clock 20 seconds into the
 * minute the test started in, and goes from the provisions cart's Checkout through the requisition
 * name to the delivery form. Resolves with the form and the clock's moment.
 */
async function openDeliveryForm(page: Page, serviceUrl: string): Promise<{ form: DeliveryFormScreen; now: Date }> {
  // Cuts the present moment down to its minute and adds 20 seconds: a start at 14:07:53 gives
  // 14:07:20. The 40 seconds left to the next minute are what the ETD expectation is built on.
  const now = new Date(Math.floor(Date.now() / 60_000) * 60_000 + 20_000);
  // Must come before `goto`, so that the app never sees the real time. Only the date stands still:
  // timers go on running, so delays in the page still end.
  await page.clock.setFixedTime(now);
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  // An init script runs before the page's own scripts, so the port is stored by the time the app
  // first looks for it. It runs inside the browser and can't see the test's variables, hence the
  // literals. Port id 14 comes back in the placed order's `port_id`.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  await page.goto('/home');
  await page.getByRole('tab', { name: 'CART' }).click();
  const cart = await new OnlineCartScreen(page).ready();
  await cart.checkoutBar.click();
  // The requisition name is typed only after the cart sync has been announced and the page has
  // settled.
  await expect(toast(page)).toHaveText('Cart Synced');
  await settled(page);
  await page.getByRole('textbox', { name: 'Requisition name of Provisions' }).fill('Galley stores March');
  await page.getByRole('button', { name: 'Confirm Requisition' }).click();
  return { form: await new DeliveryFormScreen(page).ready(), now };
}

/** Everything but the agent's number, which the journeys type last. */
async function fillAllButNumber(form: DeliveryFormScreen): Promise<void> {
  // The ETA has to go first: the form answers a tap on the ETD with a toast as long as no ETA is
  // chosen.
  await form.confirmEarliest('Ship ETA');
  await form.confirmEarliest('Ship ETD');
  await form.pickPriority('Urgent');
  await form.enter('Agent Name', 'Lim Wei Ming');
  await form.enter('Agent E-mail', 'lim.weiming@harbour-agency.example');
}

/** Counts the requests the page sends to `path`. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  // Only requests sent after this call are counted, so it has to be made before the tap in
  // question. The query and one trailing slash are ignored: `/v1/order/place-order/?a=1` counts
  // for `v1/order/place-order`. `path` is given without its leading slash. The caller gets a
  // function, not a number, because the count goes on growing.
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.replace(/\/$/, '') === `/${path}`) count += 1;
  });
  return () => count;
}

test.describe('delivery form', () => {
  test('a captain meets each check of the delivery form in its order, then the order of provisions is placed and in the history', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const before = (await records.history(false)).length;
    const { form, now } = await openDeliveryForm(page, service.url);
    // The cart's country and port are fixed.
    await expect(form.choice('Select Country')).toHaveAttribute('aria-disabled', 'true');
    await expect(form.choice('Select Port')).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own checks of the target, so the tap is sent to the disabled
    // control instead of waiting for it to become enabled.
    await form.choice('Select Port').click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Submits the form as it stands and expects the message of the first check that fails. Each
    // expected message differs from the one before it, so a snack bar left over from the previous
    // step can't satisfy the next.
    const says = async (message: string) => {
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(message);
    };
    await says('Select ship ETA');
    await form.choice('Ship ETD').click();
    await expect(toast(page)).toHaveText('Please select ETA first!');
    const eta = shipClock(now);
    // The earliest ETD is the minute after the ETA. With the clock at 14:07:20 the ETA reads
    // 14:07, and 40 seconds more is exactly 14:08:00.
    const etd = shipClock(new Date(now.getTime() + 40_000));
    await form.confirmEarliest('Ship ETA');
    await expect(form.choice('Ship ETA')).toHaveAccessibleName(`Ship ETA: ${eta}`);
    await says('Select ship ETD');
    await form.confirmEarliest('Ship ETD');
    await expect(form.choice('Ship ETD')).toHaveAccessibleName(`Ship ETD: ${etd}`);
    await says('Select Priority');
    await form.pickPriority('Urgent');
    await says('Enter agent name');
    await form.enter('Agent Name', 'Lim Wei Ming');
    // An address whose domain has no dot is refused. The requisitions journey leaves the e-mail
    // out and still gets through, so the check concerns only an address that was entered.
    await form.enter('Agent E-mail', 'lim.weiming@harbour');
    await says('Enter an valid agent E-mail address.');
    await form.enter('Agent E-mail', 'lim.weiming@harbour-agency.example');
    await says('Enter agent number');
    await form.enter('Message', 'Alongside at the aft gangway, crane out of order');
    await form.enter('Agent Number', '+65 6123 4567');

    await form.submit.click();
    await expect(page.getByText('Your Order is Successfully Placed')).toBeVisible();
    // Back leaves the confirmation where it is; "OK" ends the checkout on HOME.
    await settled(page);
    // `commit` waits only until the history step has taken place, not for a page load.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByText('Your Order is Successfully Placed')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');

    const history = await records.history(false);
    expect(history.length).toBeGreaterThan(before);
    // Relies on the history listing the newest order first.
    const placed = history[0]!;
    // The service keeps the ship's wall-clock time with seconds and without an offset: "2026-01-09
    // 22:35" on the form is "2026-01-09T22:35:00" in the record. `toMatchObject` leaves the
    // record's other fields unchecked.
    expect(placed).toMatchObject({
      order_name: 'Galley stores March',
      port_id: 14,
      priority_type: 'Urgent',
      agent_name: 'Lim Wei Ming',
      mobile: '+65 6123 4567',
      message: 'Alongside at the aft gangway, crane out of order',
      eta: `${eta.replace(' ', 'T')}:00`,
      etd: `${etd.replace(' ', 'T')}:00`,
    });
    // Placing the order must also have emptied the provisions cart.
    expect(await records.provisionsCart()).toEqual([]);
  });

  test('on a slow link a double tap on Submit places one order, and the wait holds the form until it is placed', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    // Ids are kept here instead of a count, so that the new entries can be picked out and looked
    // at afterwards.
    const before = (await records.history(false)).map((entry) => entry.id);
    const { form } = await openDeliveryForm(page, service.url);
    await fillAllButNumber(form);
    await form.enter('Agent Number', '+65 6123 4567');
    // Set up before the double tap, or the first placement could be missed.
    const placements = countRequests(page, 'POST', 'v1/order/place-order');

    // Slowed only now, so that the walk to the form runs at normal speed and the wait stays
    // visible long enough to be checked. It is set back to 0 before the records are read.
    await service.control('delay', { ms: 1200 });
    await form.submit.dblclick();
    await expect(form.wait).toBeVisible();
    await expect(form.submit).toBeDisabled();
    // Neither back nor another tap does anything while it runs.
    await page.goBack({ waitUntil: 'commit' });
    // The button is disabled or already gone, so this click may fail. That outcome is ignored on
    // purpose; the number of placements below is what counts.
    await form.submit.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(form.root.getByText('Delivery Information')).toBeVisible();
    await expect(page.getByText('Your Order is Successfully Placed')).toBeVisible({ timeout: 10_000 });
    await service.control('delay', { ms: 0 });

    // Two separate proofs: the page sent a single placement, and the service holds a single new
    // order.
    expect(placements()).toBe(1);
    const fresh = (await records.history(false)).filter((entry) => !before.includes(entry.id));
    expect(fresh.map((entry) => entry.order_name)).toEqual(['Galley stores March']);
  });

  test('a refused placement says so, keeps every value and nothing placed; Submit again places it once', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const before = (await records.history(false)).map((entry) => entry.id);
    // Serves twice: the cart must still equal it after a refusal, and the placed order's lines
    // must match it at the end. Its entries read "product id:quantity", so three pieces of product
    // 12 are "12:3".
    const cartBefore = await records.provisionsCart();
    const { form } = await openDeliveryForm(page, service.url);
    await fillAllButNumber(form);
    await form.enter('Agent Number', '+65 6123 4567');

    // Has to be set before Submit. It is spent on one placement, as is the cart sync refusal
    // below, which is why the third Submit succeeds without any reset.
    await service.control('refuse-next-placement');
    await form.submit.click();
    await expect(toast(page)).toHaveText('Failed to place order');
    await expect(form.wait).toBeHidden();
    await expect(page.getByText('Your Order is Successfully Placed')).toHaveCount(0);
    await expect(form.field('Agent Name')).toHaveValue('Lim Wei Ming');
    await expect(form.choice('Priority')).toHaveAccessibleName('Priority: Urgent');
    expect((await records.history(false)).filter((entry) => !before.includes(entry.id))).toEqual([]);
    expect(await records.provisionsCart()).toEqual(cartBefore);

    // A refused sync is said the same way and places nothing either.
    await service.control('refuse-next-cart-sync');
    await form.submit.click();
    await expect(toast(page)).toHaveText('Failed to place order');
    await expect(form.submit).toBeEnabled();
    expect((await records.history(false)).filter((entry) => !before.includes(entry.id))).toEqual([]);

    await form.submit.click();
    await expect(page.getByText('Your Order is Successfully Placed')).toBeVisible();
    const fresh = (await records.history(false)).filter((entry) => !before.includes(entry.id));
    expect(fresh.map((entry) => entry.order_name)).toEqual(['Galley stores March']);
    // Each line went out once: the order holds the cart's lines at their quantities.
    expect(fresh[0]!.order_detail.map((line) => `${line.product.id}:${line.quantity}`).sort()).toEqual([...cartBefore].sort());
  });

  test('requisitions: the captain picks country and port, meets their checks, and the thanks panel ends the checkout', async ({ page, service }) => {
    // The records are read as the same captain who signs in below.
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    const before = (await records.history(true)).map((entry) => entry.id);
    await page.clock.setFixedTime(new Date(Math.floor(Date.now() / 60_000) * 60_000 + 20_000));
    await storeSignedInUser(page, service.url, demo.captainRequisitions);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'CART' }).click();
    await expect(page.getByRole('checkbox', { name: 'Medical Stores' })).toBeVisible();
    await settled(page);
    // After this tap Cabin Stores alone goes to checkout: the bar counts 1 item and the next page
    // asks for that category's name.
    await page.getByRole('checkbox', { name: 'Medical Stores' }).click();
    await page.getByRole('button', { name: 'Checkout (1 Items)' }).click();
    await expect(toast(page)).toHaveText('Cart Synced');
    await settled(page);
    await page.getByRole('textbox', { name: 'Requisition name of Cabin Stores' }).fill('Cabin refit');
    await page.getByRole('button', { name: 'Confirm Requisition' }).click();
    const form = await new DeliveryFormScreen(page).ready();

    await form.submitExpecting('Select a country');
    // Tapping the port without a country gives a message of its own, worded differently from the
    // one Submit gives.
    await form.choice('Select Port').click();
    await expect(snackBar(page)).toHaveText('Please select a country');
    // A country without ports is not offered.
    await form.choice('Select Country').click();
    const countries = page.getByRole('dialog', { name: 'Select Country' });
    await expect(countries.getByRole('button', { name: 'Greece', exact: true })).toBeVisible();
    await expect(countries.getByRole('button', { name: 'Switzerland', exact: true })).toHaveCount(0);
    await countries.getByRole('searchbox').fill('uni');
    // An array demands exactly these buttons in this order, so a country the search should have
    // hidden would fail the check.
    await expect(countries.getByRole('button')).toHaveText(['United Arab Emirates', 'United States']);
    await countries.getByRole('button', { name: 'United Arab Emirates', exact: true }).click();
    await expect(countries).toBeHidden();
    await form.submitExpecting('Select a port');
    await form.choice('Select Port').click();
    await page.getByRole('dialog', { name: 'Select Port' }).getByRole('button', { name: 'Jebel Ali', exact: true }).click();
    await expect(form.choice('Select Port')).toHaveAccessibleName('Select Port: Jebel Ali');
    // Another country: the port must be chosen again.
    await form.pickCountry('Netherlands');
    await form.pickPort('Rotterdam');
    await form.choice('Select Country').click();
    await page.getByRole('dialog', { name: 'Select Country' }).getByRole('button', { name: 'Greece', exact: true }).click();
    // A chosen port is part of the accessible name, as in "Select Port: Jebel Ali". The bare name
    // therefore proves that Rotterdam was dropped with the change of country.
    await expect(form.choice('Select Port')).toHaveAccessibleName('Select Port');
    await form.submitExpecting('Select a port');
    await form.choice('Select Port').click();
    await page.getByRole('dialog', { name: 'Select Port' }).getByRole('button', { name: 'Piraeus', exact: true }).click();

    await form.submitExpecting('Select ship ETA');
    await form.confirmEarliest('Ship ETA');
    await form.confirmEarliest('Ship ETD');
    await form.pickPriority('Normal');
    await form.enter('Agent Name', 'Eleni Kostopoulou');
    await form.submitExpecting('Enter agent number');
    await form.enter('Agent Number', '+30 210 555 0199');
    await form.submit.click();
    await expect(page.getByText('Your Requisition Successfully Submitted')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByText('Your Requisition Successfully Submitted')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');

    const fresh = (await records.history(true)).filter((entry) => !before.includes(entry.id));
    // Comparing the whole list also proves that only one requisition was added. 51 is the port id
    // recorded for Piraeus, the last port chosen, not for Jebel Ali or Rotterdam.
    expect(fresh.map((entry) => [entry.order_name, entry.port_id, entry.agent_name, entry.priority_type])).toEqual([['Cabin refit', 51, 'Eleni Kostopoulou', 'Normal']]);
  });
});
