/*
 * Runs the bill screen in a browser, pushed over a first screen with a scripted ApiProvider in its
 * props. The tests read the bill's rows, then confirm the order and look at the call that went
 * out, the toast and the screen left showing. Deferred answers hold a request open for as long as
 * a test needs the sending state. The manager's shell is replaced by a stub that records its props
 * in a shared array, which is emptied each time the screen is opened.
 */
import { useEffect } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CartDao } from '@/data/local/CartDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { Product } from '@/model/Product';
import { VendorDetail } from '@/model/VendorDetail';
import type { CartStore } from '@/redux/CartStore';
import { screens } from '@/ui/screens';
import { useNav } from '@/utils/navigation';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted, type Scripted } from '@test/scripted';
import type { BillingPoDetailsProps } from './BillingPoDetails';

/** The manager's shell: what it was made with, and whether anything lies below it. */
const shells = vi.hoisted(() => [] as Array<{ store: CartStore; userType: number; alone: boolean }>);
vi.mock('@/ui/manager/ManagerBottomNavigationBarController', () => ({
  ManagerBottomNavigationBarController: ({ store, userType }: { store: CartStore; userType: number }) => {
    const nav = useNav();
    // Recorded in an effect, after the stub has been rendered. A change of nav, store or user type
    // would add a second record, and the placed-order test expects exactly one.
    useEffect(() => {
      shells.push({ store, userType, alone: !nav.canGoBack() });
    }, [nav, store, userType]);
    return <p>manager shell</p>;
  },
}));

/**
 * The product id is what the vendor's price maps are keyed by, as text: product 2011 finds its
 * price under '2011'.
 */
const line = (id: number, productId: number, quantity: number) => new OrderDetail({ id, quantity, product: new Product({ id: productId, name: `Product ${productId}` }) });

/** Requisition 1201 in USD with three lines; the vendor prices two (2012 only requested). */
function bill(vendorFields: Partial<VendorDetail> = {}, props: Partial<BillingPoDetailsProps> = {}): Omit<BillingPoDetailsProps, 'apiProvider'> {
  // The priced lines come to 640.00 × 2 + 185.50 × 6 = 2393.00; the third line adds to the item
  // count only.
  const order = new OrderItem({ id: 1201, currencyCode: 'USD', orderDetail: [line(1, 2001, 2), line(2, 2011, 6), line(3, 2012, 10)] });
  const vendor = new VendorDetail({
    id: 4,
    name: 'Gulf Marine Supplies',
    price: [new Map([['2001', '640.00']]), new Map([['2011', '185.50']]), new Map([['2012', '0.0']])],
    transportFee: '30.00',
    launchCharge: '95.00',
    offer: 10,
    ...vendorFields,
  });
  // Set after the vendor is built, so delivery is ticked in every test, whatever vendor fields are
  // passed.
  vendor.isTransportCharged = true;
  // The total is a given text, not worked out from the vendor. A test that changes the fee or the
  // offer has to pass the matching total too: without the 30.00 fee it is 2153.70.
  return { vendor, order, vendorLabel: 'Vendor B', authToken: 'token-m', totalAmount: '2183.70', budgetMessage: '', ...props };
}

/**
 * Gives null while no toast is in the page, so it can be polled until one appears.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;

/**
 * The default bill is built anew on each call, so no test sees another's vendor or order.
 */
async function open(api: Scripted<ApiProvider>, props = bill()) {
  // Emptied in place, because the stub keeps pushing into this same array.
  shells.length = 0;
  // A toast left by an earlier test could otherwise satisfy the next check for one.
  document.querySelector('.app-toast')?.remove();
  const keyboard = installFakeKeyboard();
  const { screen } = await openOverFirstScreen((nav) => void nav.push(screens.billingPoDetails, { ...props, apiProvider: api.stub }));
  // Waits for the default label's heading, so a test starts only once the bill is on screen.
  await expect.element(screen.getByRole('heading', { name: 'Bill Details | Vendor B' })).toBeVisible();
  return { screen, keyboard };
}

/**
 * One array of cell texts per row, untrimmed, which is why the expected labels end in a space.
 */
const rows = () => [...document.querySelectorAll('.billing-po__row')].map((row) => [...row.children].map((cell) => cell.textContent));

describe('BillingPoDetails', () => {
  it('lists the bill of the chosen vendor: every line counted, priced lines summed without the offer, the ticked delivery added, the discount on the lines only', async () => {
    const { screen } = await open(scripted<ApiProvider>('ApiProvider'));
    // The launch charge has its row but is in neither total, as only delivery is ticked: 2423.00 −
    // 239.30 = 2183.70.
    expect(rows()).toEqual([
      // 640.00 × 2 + 185.50 × 6 + the ticked delivery 30.00.
      ['ORDER TOTAL (3 Items) ', 'USD 2423.00'],
      ['DELIVERY CHARGES ', 'USD 30.00'],
      ['LAUNCH CHARGES ', 'USD 95.00'],
      // 10 % of 2393.00: the order total less this is the amount payable.
      ['DISCOUNT (10.0%)', 'USD 239.30'],
      ['TOTAL AMOUNT PAYABLE ', 'USD 2183.70'],
    ]);
    await expect.element(screen.getByRole('note')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('textbox', { name: 'ENTER PO NUMBER' })).toHaveValue('');
  });

  it.each([
    ['without an offer', { offer: undefined }],
    ['with an offer of 0', { offer: 0 }],
  ])('shows no discount %s, 0.00 for charges that are missing or empty, and no box for a missing notice', async (_case, fields) => {
    // Covers a missing fee and an empty one at once. The ticked delivery then adds nothing, so the
    // order total is the 2393.00 of the lines, and the discount row is gone altogether rather than
    // shown as 0.
    const screen = (await open(scripted<ApiProvider>('ApiProvider'), bill({ ...fields, transportFee: undefined, launchCharge: '' }, { totalAmount: '2393.00', budgetMessage: null }))).screen;
    expect(rows()).toEqual([
      ['ORDER TOTAL (3 Items) ', 'USD 2393.00'],
      ['DELIVERY CHARGES ', 'USD 0.00'],
      ['LAUNCH CHARGES ', 'USD 0.00'],
      ['TOTAL AMOUNT PAYABLE ', 'USD 2393.00'],
    ]);
    await expect.element(screen.getByText('TOTAL AMOUNT PAYABLE')).toBeVisible();
    // A budget check that answered without a notice shows no box.
    await expect.element(screen.getByRole('note')).not.toBeInTheDocument();
  });

  it('shows the budget notice at the top, and the order goes out with it all the same, PO number and ticks as they are', async () => {
    // This answer never settles, so the screen stays in place while the call is checked.
    const api = scripted<ApiProvider>('ApiProvider').answer('placeOrderByManager', () => deferred<boolean>().promise);
    const { screen } = await open(api, bill({}, { budgetMessage: 'This order exceeds the remaining budget of MV Coral Bay.' }));
    await expect.element(screen.getByRole('note')).toHaveTextContent('This order exceeds the remaining budget of MV Coral Bay.');
    await userEvent.fill(screen.getByRole('textbox', { name: 'ENTER PO NUMBER' }), ' PO-77/A ');
    await screen.getByRole('button', { name: 'Confirm Order' }).click();
    // The PO number keeps the spaces typed around it, while the amounts go out as numbers:
    // '2183.70' becomes 2183.7 and '30.00' becomes 30.
    await expect.poll(() => api.callsOf('placeOrderByManager')).toEqual([['token-m', ' PO-77/A ', 1201, 2183.7, false, true, 30, 95, 4]]);
  });

  it('sends one order however often it is tapped, holds back while it runs, and a refusal says so and lets it be sent again', async () => {
    const refused = deferred<boolean>();
    // Three answers in turn: one the test settles itself, one that fails as an unreachable network
    // does, and one that never settles.
    const api = scripted<ApiProvider>('ApiProvider').answer('placeOrderByManager', () => refused.promise, new TypeError('Failed to fetch'), () => deferred<boolean>().promise);
    const { screen } = await open(api, bill({ transportFee: undefined }, { totalAmount: '2153.70' }));
    const confirm = screen.getByRole('button', { name: 'Confirm Order' });
    // Clicking the element directly leaves no await between the taps, so the second and third may
    // come before the screen has been redrawn.
    const button = confirm.element() as HTMLButtonElement;
    button.click();
    button.click();
    button.click();
    await expect.element(screen.getByRole('status', { name: 'Placing the order' })).toBeVisible();
    // One call for three taps. The missing delivery fee is sent as 0.
    expect(api.callsOf('placeOrderByManager')).toEqual([['token-m', '', 1201, 2153.7, false, true, 0, 95, 4]]);
    // Neither back nor the hardware button leaves while the order is on its way.
    await screen.getByRole('button', { name: 'back' }).click();
    expect(await pressHardwareBack()).toBe(false);
    await expect.element(screen.getByRole('heading', { name: 'Bill Details | Vendor B' })).toBeVisible();

    // An answer of false is a refusal, not an exception; the thrown error further down must end in
    // the same toast.
    refused.resolve(false);
    await expect.poll(toast).toBe('Something went wrong.');
    await expect.element(screen.getByRole('status', { name: 'Placing the order' })).not.toBeInTheDocument();
    // Unreachable: said the same way, and the screen stays usable.
    document.querySelector('.app-toast')?.remove();
    // The old toast was removed first, since its identical text would let the next poll pass at
    // once.
    await confirm.click();
    await expect.poll(toast).toBe('Something went wrong.');
    await expect.element(screen.getByRole('status', { name: 'Placing the order' })).not.toBeInTheDocument();
    await confirm.click();
    // The third call shows that the hold is released after a failure as well as after a refusal;
    // the shell must still not have opened.
    await expect.poll(() => api.callsOf('placeOrderByManager').length).toBe(3);
    expect(shells).toEqual([]);
  });

  it('a placed order says so and leaves the manager’s shell as the only screen, with the phone’s cart', async () => {
    const cartLines = [new CartModel(12, 'Deck Stores', 2001, 3)];
    // Spying on the prototype catches the read whichever CartDao instance makes it.
    const read = vi.spyOn(CartDao.prototype, 'getAllCartItems').mockResolvedValue(cartLines);
    // Registered as a finish hook, so the real method comes back even when an assertion fails.
    onTestFinished(() => read.mockRestore());
    const api = scripted<ApiProvider>('ApiProvider').answer('placeOrderByManager', true);
    const { screen } = await open(api);
    await screen.getByRole('button', { name: 'Confirm Order' }).click();
    await expect.element(screen.getByText('manager shell')).toBeVisible();
    expect(toast()).toBe('Order Successfully Placed.');
    await expect.poll(() => shells.map(({ userType, alone }) => ({ userType, alone }))).toEqual([{ userType: 16, alone: true }]);
    // Checks identity: the store given to the shell holds the very array that the cart read
    // returned.
    expect(shells[0]?.store.state).toBe(cartLines);
    // Polled, as earlier pages may still be in the page for a moment after the shell shows.
    await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page').length).toBe(1);
    expect(api.callsOf('placeOrderByManager')).toHaveLength(1);
  });

  it('hides "Confirm Order" while the keyboard is open and shows it again when it closes', async () => {
    const { screen, keyboard } = await open(scripted<ApiProvider>('ApiProvider'));
    keyboard.show();
    await expect.element(screen.getByRole('button', { name: 'Confirm Order' })).not.toBeInTheDocument();
    keyboard.dismiss();
    await expect.element(screen.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
    // The keyboard's "done" in the PO field closes it.
    await screen.getByRole('textbox', { name: 'ENTER PO NUMBER' }).click();
    keyboard.show();
    await userEvent.keyboard('{Enter}');
    // Exactly one hide request, the one caused by Enter; the dismiss above is not counted.
    expect(keyboard.hides).toBe(1);
    await expect.element(screen.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
  });

  it('back closes it without placing anything', async () => {
    const { screen } = await open(scripted<ApiProvider>('ApiProvider'));
    await screen.getByRole('button', { name: 'back' }).click();
    // The "open" button belongs to the first screen, so seeing it means the bill has been left.
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
  });
});
