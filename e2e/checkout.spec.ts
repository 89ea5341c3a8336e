/*
 * Journeys through a captain's whole checkout, from products picked in a list through cart,
 * confirmation and delivery form to the records in the service. One turns a provisions cart into
 * orders, one turns chosen categories into a requisition apiece, and one has a captain without the
 * right to order requisition provisions. Screen classes drive the pages, while `ServiceRecords`
 * prepares a cart and reads carts and history back from the service, so the last checks do not
 * rest on what the app displays.
 */
import type { Page } from '@playwright/test';
import { ConfirmRequisitionScreen } from './pages/ConfirmRequisitionScreen';
import { DashboardScreen } from './pages/DashboardScreen';
import { DeliveryFormScreen } from './pages/DeliveryFormScreen';
import { OnlineCartScreen } from './pages/OnlineCartScreen';
import { OnlineProductListScreen } from './pages/OnlineProductListScreen';
import { ProductListScreen } from './pages/ProductListScreen';
import { ProvCartZeroQtyListScreen } from './pages/ProvCartZeroQtyListScreen';
import { expect, settled, test } from './support/fixtures';
import { snackBar, toast } from './support/messages';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

// The ship's clock is not the service's: the form's dates are the ship's wall-clock texts and must
// reach the service as they read, whatever the zone.
test.use({ timezoneId: 'America/St_Johns' });

/** "2026-12-28 06:05" as the service keeps it without a zone: "2026-12-28T06:05:00". */
const stored = (wallClock: string): string => `${wallClock.replace(' ', 'T')}:00`;

/** Signs the captain in with Singapore chosen earlier, on the captain shell's HOME. */
async function home(page: Page, serviceUrl: string, email: string = demo.captainFull): Promise<DashboardScreen> {
  // Session and port are both in place before the app first loads, so it starts signed in with a
  // port already chosen.
  await storeSignedInUser(page, serviceUrl, email);
  // Capacitor's Preferences keep their values in local storage under this key prefix on the web.
  // An init script runs on every page load, so a reload would put Singapore back.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.portData', `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`));
  await page.goto('/home');
  return new DashboardScreen(page).ready();
}

test.describe('the full road of a checkout', () => {
  test('a captain fills the provisions cart, resolves the lines at 0, names the order, meets every check of the delivery form, places it and finds it in the order history', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    // Two lines were left at 0 (on the ship's other device).
    await records.syncProvisions([
      [7015, 0],
      [7007, 0],
    ]);
    // Opened after the service's cart was prepared, so the two lines at 0 are there from the app's
    // first load.
    const dashboard = await home(page, service.url);
    await dashboard.openCategory('Provisions');
    await dashboard.openSubCategory('Canned And Dry Stores');
    const list = await new OnlineProductListScreen(page).ready();
    await list.choose('Atlantic Chickpeas in Brine', '3');
    await list.type('Atlantic Corned Beef', '2.5');
    // The bar counts lines, not quantities: two the cart held before, the two at 0 and the two
    // just added make 6.
    await expect(list.cartBar).toHaveText('View Cart (6 Items)');
    await list.cartBar.click();

    // "View Cart" puts the cart in the list's place, with the lines it sent.
    const cart = await new OnlineCartScreen(page).ready();
    // The cart writes the quantity 3 as `3.0`, and a line at 0 shows `Add` in place of a number.
    await expect(cart.card('Atlantic Chickpeas in Brine').getByRole('textbox')).toHaveValue('3.0');
    await expect(cart.card('Atlantic Cornflakes').getByRole('textbox')).toHaveValue('Add');
    await expect(cart.checkoutBar).toContainText('6 Total Items');
    await cart.checkoutBar.click();

    // The lines at 0 are to be given a quantity; those left at 0 leave the cart.
    const zero = await new ProvCartZeroQtyListScreen(page).ready();
    await expect(zero.warning).toBeVisible();
    await expect.poll(() => zero.names()).toEqual(['Atlantic Cornflakes', 'Atlantic Coconut Milk']);
    await zero.type('Atlantic Cornflakes', '5');
    // A line given a quantity leaves the list of lines at 0.
    await expect.poll(() => zero.names()).toEqual(['Atlantic Coconut Milk']);
    // This first press deletes the line still at 0 and stays on the page. A second press, once no
    // such line is left, goes on to the confirmation.
    await zero.checkoutBar.click();
    await expect(toast(page)).toHaveText('Item removed from cart!');
    await expect(zero.noneLeft).toBeVisible();
    // The quantity typed there reached the service before the other zero line was deleted.
    expect((await records.provisionsCart()).sort()).toEqual(['1001:20', '1041:12', '7001:3', '7008:2.5', '7015:5']);
    await settled(page);
    await zero.checkoutBar.click();

    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(page.getByText('Cart Synced')).toBeVisible();
    await confirmation.nameField('Provisions').fill('Stores for the crossing');
    await confirmation.confirm.click();

    const form = await new DeliveryFormScreen(page).ready();
    // The provisions cart gave the port and its country; they cannot be changed.
    expect(await form.shown('Select Country')).toBe('Singapore');
    expect(await form.shown('Select Port')).toBe('Singapore');
    // A submit reports the first check that still fails, so filling one field brings up the next
    // message: ETA, ETD, priority, agent name, e-mail, number. Filling several fields before a
    // submit would pass over the checks between them.
    await form.submitExpecting('Select ship ETA');
    // The departure cannot be chosen before the arrival; the tap brings a hint instead.
    await form.choice('Ship ETD').click();
    await expect(page.getByText('Please select ETA first!')).toBeVisible();
    // The earliest time depends on when the journey runs, so the text the form shows is kept and
    // compared with the stored order at the end.
    const eta = await form.confirmEarliest('Ship ETA');
    expect(eta).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await form.submitExpecting('Select ship ETD');
    const etd = await form.confirmEarliest('Ship ETD');
    expect(etd).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await form.submitExpecting('Select Priority');
    await form.pickPriority('Urgent');
    await form.enter('Message', 'Deliver at gangway 2');
    await form.submitExpecting('Enter agent name');
    await form.enter('Agent Name', 'Lee Marine Agency');
    // A domain without an ending is what the e-mail check is expected to refuse; the next entry
    // adds one.
    await form.enter('Agent E-mail', 'ops@leemarine');
    await form.submitExpecting('Enter an valid agent E-mail address.');
    await form.enter('Agent E-mail', 'ops@leemarine.example');
    await form.submitExpecting('Enter agent number');
    await form.enter('Agent Number', '6598765432');
    await form.submit.click();

    await expect(page.getByRole('heading', { name: 'Your Order is Successfully Placed' })).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();

    // One order per vendor, each from the cheapest offer at Singapore; together they hold the five lines.
    const placed = (await records.history(false)).filter((o) => o.order_name === 'Stores for the crossing');
    // The loop below would pass without checking anything if no order were found, so at least one
    // is required first.
    expect(placed.length).toBeGreaterThan(0);
    for (const order of placed) {
      expect(order).toMatchObject({
        category_id: 61,
        port_id: 14,
        priority_type: 'Urgent',
        agent_name: 'Lee Marine Agency',
        agent_address: 'ops@leemarine.example',
        mobile: '6598765432',
        message: 'Deliver at gangway 2',
        eta: stored(eta),
        etd: stored(etd),
      });
    }
    // Joining the lines of the orders makes the check independent of how they were split among
    // vendors. It also shows that no line was lost or ordered twice.
    expect(placed.flatMap((o) => o.order_detail.map((l) => `${l.product.id}:${l.quantity}`)).sort()).toEqual(['1001:20', '1041:12', '7001:3', '7008:2.5', '7015:5']);
    // They have left the cart.
    expect(await records.provisionsCart()).toEqual([]);
  });

  test('a captain chooses the categories to requisition, names a requisition per category, gives where and when, and sends them: each is in the history, the category left out stays in the cart', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    const dashboard = await home(page, service.url);
    // Deck Stores holds a line already; one more category from each of two lists.
    await dashboard.openCategory('Engine Stores');
    await dashboard.openSubCategory('Engine Spares');
    const spares = await new ProductListScreen(page).ready('Engine Spares');
    await spares.choose(spares.rows.nth(0), '2');
    await expect(spares.toast).toHaveText('Added to cart.');
    await page.locator('.app-bar__back').first().click();
    // The category's dialog is there again over HOME; a tap beside it closes it.
    await expect(dashboard.dialog).toBeVisible();
    // Playwright clicks the centre of an element by default, where the dialog could be in the way;
    // a point near the corner hits the backdrop itself.
    await page.locator('.sub-category-dialog__backdrop').click({ position: { x: 8, y: 8 } });
    await expect(dashboard.dialog).toBeHidden();
    await dashboard.openCategory('Cabin Stores');
    await dashboard.openSubCategory('Linen');
    const linen = await new ProductListScreen(page).ready('Linen');
    await linen.type(linen.card('Bed Sheet Cotton Single'), '4');
    await expect(linen.toast).toHaveText('Added to cart.');
    await linen.viewCart.click();

    const cart = new OnlineCartScreen(page);
    await expect(cart.root).toBeVisible();
    await cart.tab(/^Other Categories/).click();
    const other = cart.otherCategories;
    // Deck Stores from before, plus Engine Stores and Cabin Stores from the two lists just
    // visited.
    await expect(other.getByRole('region')).toHaveCount(3);
    // Deck Stores waits for another day.
    await other.getByRole('region', { name: 'Deck Stores' }).getByRole('checkbox').click();
    await other.getByRole('button', { name: /^Checkout \(\d+ Items\)$/ }).click();

    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(page.getByText('Cart Synced')).toBeVisible();
    await expect(confirmation.nameField('Deck Stores')).toHaveCount(0);
    await confirmation.nameField('Engine Stores').fill('Main engine overhaul');
    // Pressed while Cabin Stores has no name yet: one missing name holds back the whole set,
    // including the category already named.
    await confirmation.confirm.click();
    await expect(toast(page)).toHaveText('Requisition name is required for all categories');
    await confirmation.nameField('Cabin Stores').fill('Cabin linen');
    await confirmation.confirm.click();

    const form = await new DeliveryFormScreen(page).ready();
    // This cart brings no port with it, unlike the provisions order above, so the form asks for
    // the country first and the port after it.
    await form.submitExpecting('Select a country');
    await form.choice('Select Port').click();
    await expect(snackBar(page)).toHaveText('Please select a country');
    await form.pickCountry('Netherlands');
    await form.submitExpecting('Select a port');
    await form.pickPort('Rotterdam');
    expect(await form.shown('Select Port')).toBe('Rotterdam');
    await form.submitExpecting('Select ship ETA');
    const eta = await form.confirmEarliest('Ship ETA');
    const etd = await form.confirmEarliest('Ship ETD');
    await form.pickPriority('Normal');
    await form.enter('Agent Name', 'Van Dijk Shipping');
    // The agent's e-mail is left empty here and the form moves straight on to the number: an empty
    // address is accepted, although the first journey had a malformed one refused.
    await form.submitExpecting('Enter agent number');
    await form.enter('Agent Number', '31104567890');
    await form.submit.click();

    await expect(page.getByRole('dialog', { name: 'Your Requisition Successfully Submitted' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();

    const sent = (await records.history(true)).filter((r) => ['Main engine overhaul', 'Cabin linen'].includes(r.order_name));
    // The number in brackets is the category, which shows that the two ticked categories became
    // two requisitions, each under the name typed for it.
    expect(sent.map((r) => `${r.order_name} (${r.category_id})`).sort()).toEqual(['Cabin linen (64)', 'Main engine overhaul (63)']);
    // Both requisitions come from one delivery form, so they must agree on port, priority, agent
    // and dates.
    for (const requisition of sent) expect(requisition).toMatchObject({ port_id: 21, priority_type: 'Normal', agent_name: 'Van Dijk Shipping', mobile: '31104567890', eta: stored(eta), etd: stored(etd) });
    expect(sent.find((r) => r.category_id === 64)?.order_detail.map((l) => `${l.product.id}:${l.quantity}`)).toEqual(['4001:4']);
    // Reads as category 62, product 2001, quantity 1: the Deck Stores line that was unticked.
    expect(await records.otherCart()).toEqual(['62/2001:1']);
  });

  test('a captain who may not place orders requisitions provisions: they go to his other-categories cart and leave it as a requisition', async ({ page, service }) => {
    // The same account goes to the records and to the app below, so the cart and history read back
    // are those of the captain being driven.
    const records = new ServiceRecords(service.url, demo.captainRequisitions);
    const dashboard = await home(page, service.url, demo.captainRequisitions);
    await dashboard.openCategory('Provisions');
    await dashboard.openSubCategory('Fresh Fruits');
    // For this captain Provisions opens the ordinary product list with its `Added to cart.` toast,
    // not the online list that the first journey used for the same category.
    const fruits = await new ProductListScreen(page).ready('Fresh Fruits');
    await fruits.type(fruits.card('Bananas'), '6');
    await expect(fruits.toast).toHaveText('Added to cart.');
    await fruits.viewCart.click();

    // His cart is the other-categories cart alone, Provisions among its categories.
    const provisions = page.getByRole('region', { name: 'Provisions', exact: true });
    await expect(provisions).toBeVisible();
    await settled(page);
    // Unticks the two categories his cart held before, which leaves Provisions alone to be sent.
    for (const other of ['Cabin Stores', 'Medical Stores']) await page.getByRole('region', { name: other, exact: true }).getByRole('checkbox').click();
    await page.getByRole('button', { name: /^Checkout \(\d+ Items\)$/ }).click();

    const confirmation = await new ConfirmRequisitionScreen(page).ready();
    await expect(page.getByText('Cart Synced')).toBeVisible();
    await confirmation.nameField('Provisions').fill('Fresh fruit');
    await confirmation.confirm.click();
    const form = await new DeliveryFormScreen(page).ready();
    await form.pickCountry('Singapore');
    await form.pickPort('Jurong');
    await form.confirmEarliest('Ship ETA');
    await form.confirmEarliest('Ship ETD');
    await form.pickPriority('Urgent');
    await form.enter('Agent Name', 'Lee Marine Agency');
    await form.enter('Agent Number', '6598765432');
    await form.submit.click();
    await expect(page.getByRole('dialog', { name: 'Your Requisition Successfully Submitted' })).toBeVisible();

    // `history(true)` gives requisitions, where the first journey read its orders with
    // `history(false)`. Category 61 is the one those orders carried, so the same category has
    // taken the other road here.
    const [sent] = (await records.history(true)).filter((r) => r.order_name === 'Fresh fruit');
    expect(sent).toMatchObject({ category_id: 61, priority_type: 'Urgent' });
    expect(sent?.order_detail.map((l) => `${l.product.id}:${l.quantity}`)).toEqual(['1011:6']);
    // The bananas have left the cart, and the lines of the two unticked categories are still
    // there.
    expect(await records.otherCart()).toEqual(['64/4011:4', '65/5001:2']);
  });
});
