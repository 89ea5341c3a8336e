/*
 * Drives the delivery form on a navigation stack, from its field checks through the requests it
 * sends to the screen it leaves for. `openForm` puts fakes in place for preferences, keyboard,
 * service and cart deletion, and returns those a test scripts or inspects. Opened without a place,
 * the form asks for country and port and ends in a thanks panel; with `prefilled` both are fixed
 * and the order placed page follows. The date is faked throughout so that the pickers give known
 * times. Service answers are scripted before the step that uses them up.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakeKeyboard, type FakeKeyboard } from '@test/fakes/FakeKeyboard';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { deferred, scripted } from '@test/scripted';
import type { CartDao } from '@/data/local/CartDao';
import { CountryPortDao } from '@/data/local/CountryPortDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CountryPortModel } from '@/model/response/CountryPortModel';
import { createCartStore } from '@/redux/CartStore';
import { decodeJson, encodeJson } from '@/utils/json/Json';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { DeliveryForm, type DeliveryFormProps } from './DeliveryForm';

// The screens the form hands over to, as stand-ins that say who they are and what they were given.
vi.mock('@/ui/screens', () => ({
  screens: {
    // The role is part of both texts, so finding one also shows that `userType` was handed over.
    orderPlacedPage: ({ userType }: { userType: number }) => <p>order placed page for role {userType}</p>,
    captainShell: ({ userType }: { userType: number }) => <p>captain shell {userType}</p>,
  },
}));

/**
 * Goes through the JSON decoder and `fromJson`, as text from the service would, instead of setting
 * the fields directly.
 */
const reply = (status: string) => BaseResponse.fromJson(decodeJson(JSON.stringify({ status })));
const success = () => reply('success');

/**
 * Norway's ports are listed with stavanger ahead of Bergen, so the order on screen shows that the
 * form sorts them. Singapore with 65 and Jurong with 7 are the same pair as in `prefilled`.
 */
const countries = () =>
  CountryPortModel.fromJson(
    decodeJson(
      JSON.stringify({
        status: 'success',
        data: [
          { id: 44, name: 'Norway', ports: [{ id: 12, name: 'stavanger' }, { id: 11, name: 'Bergen' }] },
          { id: 65, name: 'Singapore', ports: [{ id: 7, name: 'Jurong' }] },
        ],
      }),
    ),
  );

const line = (categoryId: number, categoryName: string, productId: number, quantity: number) => new CartModel(categoryId, categoryName, productId, quantity, { portId: 7 });
/**
 * Category 61 comes before 14, so any sorting by id on the way out would show in the requests. New
 * objects on each call keep the tests apart.
 */
const groupsOf = () => [
  new CartGroupedModel({ categoryId: 61, categoryName: 'Provisions', orderName: 'Galley March', items: [new ProductProvider(undefined, line(61, 'Provisions', 501, 2.5)), new ProductProvider(undefined, line(61, 'Provisions', 502, 1))] }),
  new CartGroupedModel({ categoryId: 14, categoryName: 'Deck Stores', orderName: 'Deck', items: [new ProductProvider(undefined, line(14, 'Deck Stores', 777, 3))] }),
];
/**
 * The exact sync body for `groupsOf` and ship 3201. It is compared as text, so key order counts,
 * missing values go out as null, and whole quantities keep a decimal: 1 is written 1.0 and 3 is
 * written 3.0, beside 2.5.
 */
const syncText =
  '{"ship_id":3201,"products":[' +
  '{"id":null,"product_id":501,"requisition_name":null,"quantity":2.5,"category_name":"Provisions","category_id":61,"port_id":7},' +
  '{"id":null,"product_id":502,"requisition_name":null,"quantity":1.0,"category_name":"Provisions","category_id":61,"port_id":7},' +
  '{"id":null,"product_id":777,"requisition_name":null,"quantity":3.0,"category_name":"Deck Stores","category_id":14,"port_id":7}]}';

/**
 * `useNav` works only inside a component, so the root page leaves its navigator here for the test
 * code, replacing the one of the test before.
 */
const navs = new Map<'root', Navigator>();
function Root() {
  navs.set('root', useNav());
  return <p>requisition confirmation below</p>;
}

/**
 * What a test keeps after opening: the service to script and question, the lines deleted from the
 * cart in the order of deletion, and the keyboard to raise and lower.
 */
interface Mounted {
  api: ReturnType<typeof scripted<ApiProvider>>;
  deleted: CartModel[];
  keyboard: FakeKeyboard;
}

/** Opens the form over a page below, as the requisition confirmation pushes it. */
async function openForm(change: Partial<DeliveryFormProps> = {}): Promise<Mounted> {
  // The fake store must be in place before the token and ship id are written, and both of those
  // before the form can read them.
  installFakePreferences();
  // Messages of an earlier test are not this one's.
  for (const shown of document.querySelectorAll('.app-snack-bar, .app-toast')) shown.remove();
  await SharedPreferencesHelper.setAccessToken('tok');
  await SharedPreferencesHelper.setShipId(3201);
  const keyboard = installFakeKeyboard();
  const api = scripted<ApiProvider>('ApiProvider');
  const deleted: CartModel[] = [];
  // Notes the line, then answers 1. The fake has no other method, so any other call on the DAO
  // would throw.
  const cartDao = { deleteById: (l: CartModel) => (deleted.push(l), Promise.resolve(1)) } as unknown as CartDao;
  await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  // The root page has to be drawn first, since drawing it is what stores the navigator used next.
  await expect.element(page.getByText('requisition confirmation below')).toBeInTheDocument();
  // Not awaited; the waits below tell when the form is up. `apiProvider` stands after `change`, so
  // a test's own props cannot displace the scripted service.
  void navs.get('root')!.push(DeliveryForm, { groups: groupsOf(), cartDao, store: createCartStore([]), userType: 3, ...change, apiProvider: api.stub });
  await expect.element(page.getByText('Delivery Information')).toBeVisible();
  // Ionic hides a page that is still entering with this class, and a tap made before it is gone
  // could miss.
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
  return { api, deleted, keyboard };
}

/**
 * Passing these fixes the country and port fields, and the order then goes out with its third
 * argument true.
 */
const prefilled = { countryName: 'Singapore', countryId: 65, portName: 'Jurong', portId: 7 };

/**
 * The accessible name is the bare label while the field is empty and the label, a colon and the
 * value afterwards. The pattern takes both, such as "Ship ETA" and "Ship ETA: 2031-03-10 22:45",
 * but no longer label that merely starts the same.
 */
const field = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}(:|$)`) });
/**
 * An empty string stands for no message, so a test can also assert silence.
 */
const snackBar = () => document.querySelector('.app-snack-bar')?.textContent ?? '';
const toast = () => document.querySelector('.app-toast')?.textContent ?? '';
const submitButton = () => page.getByRole('button', { name: 'Submit', exact: true });

/**
 * The form speaks for its first failing check only, so a message also tells that the checks ahead
 * of it have passed.
 */
async function submitSays(message: string) {
  await submitButton().click();
  await expect.poll(snackBar).toBe(message);
}

/**
 * Accepts the value the picker opens with: the present minute for the ETA, and one minute after
 * the ETA for the ETD. The wait at the end matters because an open dialog would lie over the next
 * field.
 */
async function confirmPicker(label: 'Ship ETA' | 'Ship ETD') {
  await field(label).click();
  await expect.element(page.getByRole('dialog', { name: label })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
}

/**
 * Field and list are named separately because they can differ: the field "Priority" opens the list
 * "Select Priority".
 */
async function pick(fieldLabel: string, list: string, row: string) {
  await field(fieldLabel).click();
  await page.getByRole('list', { name: list }).getByRole('button', { name: row, exact: true }).click();
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
}

/**
 * The ETA comes first, because the ETD picker does not open without it. E-mail and message stay
 * empty, and the form can be sent without them.
 */
async function fillAfterPort() {
  await confirmPicker('Ship ETA');
  await confirmPicker('Ship ETD');
  await pick('Priority', 'Select Priority', 'Urgent');
  await page.getByLabelText('Agent Name', { exact: true }).fill('Lim Wei');
  await page.getByLabelText('Agent Number', { exact: true }).fill('6591234567');
}

/** Taps Submit twice in one moment, as a quick double tap does. */
function doubleTap() {
  // Clicks on the element itself, since a locator's click would wait for an enabled button and the
  // form disables Submit while sending. The second tap would then never arrive in the same moment.
  const button = submitButton().element() as HTMLElement;
  button.click();
  button.click();
}

// Only `Date` is replaced. The polls, pauses and animation frames in these tests need timers that
// really run.
beforeEach(() => {
  // The ship's clock stands at 22:45:20 on 10 March 2031 (local time) for the pickers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The 20 seconds do not appear in the picked times, which
  // stop at the minute.
  vi.setSystemTime(new Date(2031, 2, 10, 22, 45, 20));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DeliveryForm checks', () => {
  it('requisitions: the checks of country, port, ETA and ETD speak in their order as the captain meets them', async () => {
    const { api } = await openForm();
    // Enough for both times this test opens the country dialog.
    api.answer('getCountries', countries(), countries());
    await submitSays('Select a country');
    // The port field answers with a wording of its own, "Please select a country", so this poll
    // cannot pass on the message Submit has just left.
    await field('Select Port').click();
    await expect.poll(snackBar).toBe('Please select a country');

    await pick('Select Country', 'Select Country', 'Norway');
    await submitSays('Select a port');
    // The ports come sorted by name whatever their case.
    await field('Select Port').click();
    // The anchored pattern covers the whole text of the list, so a port of another country would
    // fail it as well.
    await expect.element(page.getByRole('list', { name: 'Select Port' })).toHaveTextContent(/^Bergen\s*stavanger$/);
    await page.getByRole('button', { name: 'stavanger', exact: true }).click();
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port: stavanger');
    // A new country empties the port.
    await pick('Select Country', 'Select Country', 'Singapore');
    // Were the port kept, Norway's port 12 could go out with Singapore's country id 65.
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port');
    await submitSays('Select a port');
    await pick('Select Port', 'Select Port', 'Jurong');

    await submitSays('Select ship ETA');
    // This refusal comes as a toast, not in the snack bar where the Submit checks speak.
    await field('Ship ETD').click();
    await expect.poll(toast).toBe('Please select ETA first!');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await confirmPicker('Ship ETA');
    await expect.element(field('Ship ETA')).toHaveAccessibleName('Ship ETA: 2031-03-10 22:45');
    await submitSays('Select ship ETD');
    await confirmPicker('Ship ETD');
    // The earliest ETD is a minute after the ETA.
    await expect.element(field('Ship ETD')).toHaveAccessibleName('Ship ETD: 2031-03-10 22:46');
    // Opening the ETA picker empties the ETD, even when it is cancelled.
    await field('Ship ETA').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.element(field('Ship ETD')).toHaveAccessibleName('Ship ETD');
    // The cancelled picker leaves the ETA as it was; only the time that depends on it is lost.
    await expect.element(field('Ship ETA')).toHaveAccessibleName('Ship ETA: 2031-03-10 22:45');
    await submitSays('Select ship ETD');
    await confirmPicker('Ship ETD');
    await submitSays('Select Priority');
  });

  it('requisitions: the checks after them speak in their order until the form goes out to "v1/order/" and the thanks panel shows', async () => {
    const { api, deleted } = await openForm();
    api.answer('getCountries', countries());
    await pick('Select Country', 'Select Country', 'Singapore');
    await pick('Select Port', 'Select Port', 'Jurong');
    await confirmPicker('Ship ETA');
    await confirmPicker('Ship ETD');
    await submitSays('Select Priority');
    await pick('Priority', 'Select Priority', 'Normal');
    await submitSays('Enter agent name');
    await page.getByLabelText('Agent Name', { exact: true }).fill('Lim Wei');
    // With no dot after the @ the address is refused; ".example" at the end makes it pass. An
    // empty field is accepted, as the tests that leave it out show.
    await page.getByLabelText('Agent E-mail', { exact: true }).fill('lim@agency');
    await submitSays('Enter an valid agent E-mail address.');
    await page.getByLabelText('Agent E-mail', { exact: true }).fill('lim@agency.example');
    await submitSays('Enter agent number');
    await page.getByLabelText('Message', { exact: true }).fill('Aft gangway');
    await page.getByLabelText('Agent Number', { exact: true }).fill('6591234567');

    // One tap uses both answers: the cart is synced first, and the order is placed only when that
    // succeeds.
    api.answer('syncCart', success()).answer('placeOrder', success());
    await submitButton().click();
    await expect.element(page.getByText('Your Requisition Successfully Submitted')).toBeVisible();
    // The last check's message went with the submission; it does not stay over the panel.
    expect(document.querySelector('.app-snack-bar')).toBeNull();
    const [token, sync] = api.callsOf('syncCart')[0]!;
    // Encoding the model again compares the text that would be sent, number forms included.
    expect([token, encodeJson(sync.toJson())]).toEqual(['tok', syncText]);
    const [, order, asProvisions] = api.callsOf('placeOrder')[0]!;
    // False belongs to the path "v1/order/", true to "v1/order/place-order".
    expect(asProvisions).toBe(false);
    // The agent's e-mail also fills `agent_address`. Ship, country and port ids go out as strings
    // while category ids stay numbers, and each category carries the requisition name of its
    // group.
    expect(encodeJson(order.toJson())).toBe(
      '{"agent_name":"Lim Wei","assigned_to":null,"mobile":"6591234567","agent_address":"lim@agency.example","agent_email":"lim@agency.example",' +
        '"ship_id":"3201","message":"Aft gangway","country_id":"65","port_id":"7","eta":"2031-03-10 22:45","etd":"2031-03-10 22:46","order_number":null,' +
        '"priority_type":"Normal","category_id":[61,14],"category":[{"id":61,"order_name":"Galley March"},{"id":14,"order_name":"Deck"}]}',
    );
    // After the order is accepted the lines of every group leave the cart, in the order they were
    // synced.
    expect(deleted.map((l) => l.productId)).toEqual([501, 502, 777]);
    // The panel is the only way on: back leaves the form as it is.
    await pressHardwareBack();
    await expect.element(page.getByText('Your Requisition Successfully Submitted')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(page.getByText('captain shell 3')).toBeVisible();
  });

  it('a search typed while the countries load applies to them once they are in', async () => {
    const { api } = await openForm();
    // A stored copy without countries, so the list below can come only from the held request.
    await new CountryPortDao().insert(new CountryPortModel({ status: 'success' }));
    const held = deferred<CountryPortModel>();
    api.answer('getCountries', () => held.promise);
    await field('Select Country').click();
    await page.getByPlaceholder('Search country').fill('Sing');
    // Released after the typing, so the search must be applied when the data arrives and not just
    // on a key press.
    held.resolve(countries());
    const list = page.getByRole('list', { name: 'Select Country' });
    await expect.element(list.getByRole('button', { name: 'Singapore', exact: true })).toBeVisible();
    // An immediate look is enough here: Singapore is already visible, so the countries are in.
    expect(list.getByRole('button', { name: 'Norway', exact: true }).query()).toBeNull();
  });

  it('a failed country load says so in the dialog; closed by a tap outside, it loads again when opened', async () => {
    const { api } = await openForm();
    // No copy kept from an earlier load to fall back on.
    await new CountryPortDao().insert(new CountryPortModel({ status: 'success' }));
    api.answer('getCountries', new TypeError('Failed to fetch'), countries());
    await field('Select Country').click();
    await expect.element(page.getByText('Country load failed try later!')).toBeVisible();
    const backdrop = document.querySelector('.modal-dialog__backdrop') as HTMLElement;
    // Sent to the backdrop directly, as a pointer aimed at its middle could land on the dialog. It
    // must bubble, because React listens at the root.
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Opening the dialog again starts the second load, which takes the second answer.
    await pick('Select Country', 'Select Country', 'Norway');
    await expect.element(field('Select Country')).toHaveAccessibleName('Select Country: Norway');
    expect(api.callsOf('getCountries')).toHaveLength(2);
  });

  it('prefilled: country and port taps do nothing, the given ids go out, the order to "v1/order/place-order"', async () => {
    const { api } = await openForm(prefilled);
    // Fixed fields: a tap reaches them and opens nothing.
    (field('Select Country').element() as HTMLElement).click();
    (field('Select Port').element() as HTMLElement).click();
    // An ignored tap gives nothing to wait for, so a short pause lets a wrongly opened dialog or
    // message appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(snackBar()).toBe('');
    await fillAfterPort();
    api.answer('syncCart', success()).answer('placeOrder', success());
    await submitButton().click();
    await expect.element(page.getByText('order placed page for role 3')).toBeVisible();
    const [, order, asProvisions] = api.callsOf('placeOrder')[0]!;
    // The ids were given as the numbers 65 and 7 and arrive in the order as strings.
    expect([order.countryId, order.portId, asProvisions]).toEqual(['65', '7', true]);
  });

  it('with the keyboard up, Submit shows only for the agent-number field', async () => {
    const { keyboard } = await openForm(prefilled);
    await page.getByLabelText('Agent Name', { exact: true }).click();
    keyboard.show();
    await expect.element(submitButton()).not.toBeInTheDocument();
    // The focus moves while the keyboard stays up, so the form has to follow the focused field and
    // not only the keyboard.
    await page.getByLabelText('Agent Number', { exact: true }).click();
    await expect.element(submitButton()).toBeVisible();
    keyboard.dismiss();
    // The field that hid Submit a moment ago no longer does once the keyboard is down.
    await page.getByLabelText('Agent Name', { exact: true }).click();
    await expect.element(submitButton()).toBeVisible();
  });
});

type Held = ReturnType<typeof deferred<BaseResponse>>;

/**
 * The ways a submission can fail. `script` sets the answers with the decisive one held back,
 * `settle` lets it fail, and `placements` is how many order requests have gone out by then: 0 when
 * the sync already failed, 1 when the sync passed and the placement was refused.
 */
const failures: { outcome: string; script: (api: Mounted['api'], held: Held) => void; settle: (held: Held) => void; placements: number }[] = [
  { outcome: 'a refused sync', script: (api, held) => api.answer('syncCart', () => held.promise), settle: (held) => held.resolve(reply('failed')), placements: 0 },
  {
    outcome: 'a refused placement',
    // Here the sync answers at once and the placement is held, so the form waits on its second
    // request.
    script: (api, held) => api.answer('syncCart', success()).answer('placeOrder', () => held.promise),
    settle: (held) => held.resolve(reply('error')),
    placements: 1,
  },
  { outcome: 'a lost link', script: (api, held) => api.answer('syncCart', () => held.promise), settle: (held) => held.reject(new TypeError('Failed to fetch')), placements: 0 },
];

describe('DeliveryForm sending', () => {
  it.for(failures)('$outcome: one order however quick the taps, back refused meanwhile; then said, kept, and sent again once', async ({ script, settle, placements }) => {
    const { api, deleted } = await openForm(prefilled);
    await fillAfterPort();
    // Until this settles the form stays in its sending state, which is when the second tap, the
    // hardware back and the arrow are tried.
    const held = deferred<BaseResponse>();
    script(api, held);

    doubleTap();
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    await expect.element(submitButton()).toBeDisabled();
    await pressHardwareBack();
    // `force` skips the locator's check that the arrow can be reached; the form must stay whether
    // or not something covers it.
    await page.getByRole('button', { name: 'back' }).click({ force: true });
    await expect.element(page.getByText('Delivery Information')).toBeVisible();

    settle(held);
    await expect.poll(toast).toBe('Failed to place order');
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    // Time for a second request, had one been queued.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two taps led to a single sync, and to an order request only in the case that gets that far.
    expect([api.callsOf('syncCart').length, api.callsOf('placeOrder').length]).toEqual([1, placements]);
    // Nothing may be deleted before the order is accepted, or the retry would go out with fewer
    // lines.
    expect(deleted).toEqual([]);
    await expect.element(page.getByLabelText('Agent Name', { exact: true })).toHaveValue('Lim Wei');
    await expect.element(field('Ship ETA')).toHaveAccessibleName('Ship ETA: 2031-03-10 22:45');
    await expect.element(page.getByText('order placed page for role 3')).not.toBeInTheDocument();

    // The retry sends every line once, as the first try did.
    api.answer('syncCart', success()).answer('placeOrder', success());
    await expect.element(submitButton()).toBeEnabled();
    await submitButton().click();
    await expect.element(page.getByText('order placed page for role 3')).toBeVisible();
    const syncs = api.callsOf('syncCart').map(([, sync]) => encodeJson(sync.toJson()));
    expect(syncs).toEqual([syncText, syncText]);
    // Three deletions over both attempts, not six: only the accepted one empties the cart.
    expect(deleted.map((l) => l.productId)).toEqual([501, 502, 777]);
  });

  it('a placed order opens one confirmation page, however often the form is drawn again under it', async () => {
    const { api, keyboard } = await openForm(prefilled);
    await fillAfterPort();
    api.answer('syncCart', success()).answer('placeOrder', success());
    doubleTap();
    await expect.element(page.getByText('order placed page for role 3')).toBeVisible();
    // The form under the page is drawn again as the keyboard comes and goes.
    for (let i = 0; i < 3; i++) {
      // Waiting a frame after each change lets the form draw for both; made together, they could
      // cancel out without a draw.
      keyboard.show();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      keyboard.dismiss();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Time for a second page to appear, had a redraw opened one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(page.getByText('order placed page for role 3').all()).toHaveLength(1);
    expect(navs.get('root')!.canGoBack()).toBe(true);
    expect(api.callsOf('placeOrder')).toHaveLength(1);
  });

  it('after a failure the form can be left again', async () => {
    const { api } = await openForm(prefilled);
    await fillAfterPort();
    api.answer('syncCart', reply('failed'));
    await submitButton().click();
    // The toast marks the end of sending; a back press made earlier would be refused.
    await expect.poll(toast).toBe('Failed to place order');
    await pressHardwareBack();
    await expect.element(page.getByText('requisition confirmation below')).toBeVisible();
  });

  it('the back arrow closes the form while nothing is sent', async () => {
    // No answers are scripted, as leaving an unsent form needs none from the service.
    await openForm();
    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByText('requisition confirmation below')).toBeVisible();
  });
});

describe('DeliveryForm typing', () => {
  it('keeps what is typed across a picker', async () => {
    await openForm(prefilled);
    await userEvent.type(page.getByLabelText('Message', { exact: true }), 'Crane out of order');
    // The dialog opens over the form and its choice changes the form's state, so the form is drawn
    // again while the message already holds text.
    await pick('Priority', 'Select Priority', 'Urgent');
    await expect.element(page.getByLabelText('Message', { exact: true })).toHaveValue('Crane out of order');
  });
});
