/*
 * Runs the requisition confirmation inside a real navigation stack, with a scripted service
 * answering in place of the network. `open` clears what the previous test left behind, signs a
 * captain in and pushes the screen from a small root page, after which the screen sends its sync
 * unasked. Answers are therefore scripted before `open` is called, and are used up in the order
 * given. The delivery form is mocked by a page that records its props in `formsOpened`, which is
 * how the tests see what was handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { IonApp, IonPage } from '@ionic/react';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CartDao } from '@/data/local/CartDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartSyncModel } from '@/model/CartSyncModel';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import { createCartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import type { DeliveryFormProps } from '@/ui/cart/DeliveryForm';
import { screens } from '@/ui/screens';
import { NavStack, useNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted, type Scripted } from '@test/scripted';

/** The form that follows: what it was opened with, and a back arrow. */
const formsOpened = vi.hoisted(() => [] as unknown[]);
// vitest moves this call above the imports, so the list it writes to is made with `vi.hoisted`,
// which moves up with it.
vi.mock('@/ui/cart/DeliveryForm', () => ({
  DeliveryForm: (props: DeliveryFormProps) => {
    // Runs on each draw, so one opened form can leave several entries. The tests read the first
    // entry for the props and count pages to tell how many forms there are.
    formsOpened.push(props);
    return (
      <IonPage>
        <AppBar title="Delivery Information" />
      </IonPage>
    );
  },
}));

const line = (categoryId: number, productId: number, quantity: number) => new ProductProvider(undefined, new CartModel(categoryId, `Category ${categoryId}`, productId, quantity));
/**
 * Built anew on each call, because the screen writes the typed names into the groups it is given
 * and they would otherwise carry over into the next test.
 */
const twoGroups = () => [
  new CartGroupedModel({ categoryId: 12, categoryName: 'Deck Stores', items: [line(12, 5, 2), line(12, 3, 1)] }),
  new CartGroupedModel({ categoryId: 7, categoryName: 'Engine Stores', items: [line(7, 9, 0.5)] }),
];

/**
 * One store and one DAO serve the whole file; the screen only passes them on.
 */
const store = createCartStore([]);
const cartDao = new CartDao();
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;

/** The confirmation opened over a cart, as the provisions cart opens it, with a captain of ship 31 signed in. */
async function open(api: Scripted<ApiProvider>, groups: CartGroupedModel[], place: { portName?: string; portId?: number; countryName?: string; countryId?: number } = {}) {
  // Emptied in place, since the mocked form goes on pushing into this same array.
  formsOpened.length = 0;
  // A toast lives on the document, not in the rendered tree; one left over could satisfy the next
  // test's wait at once.
  document.querySelector('.app-toast')?.remove();
  // The screen reads the token and the ship id from the preferences as it opens, so both must be
  // stored before the push.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  function Cart() {
    const nav = useNav();
    return (
      <button type="button" onClick={() => void nav.push(screens.confirmRequisition, { groups, cartDao, store, userType: 3, apiProvider: api.stub, ...place })}>
        checkout
      </button>
    );
  }
  const screen = await render(
    <IonApp>
      <NavStack root={Cart} rootProps={{}} />
    </IonApp>,
  );
  await screen.getByRole('button', { name: 'checkout' }).click();
  return screen;
}

const success = () => new BaseResponse({ status: 'success' });

describe('ConfirmRequisition', () => {
  it('syncs every line on opening, with the stored token and ship id, and holds the screen until the answer', async () => {
    // The reply is held back so that the busy box can be observed before it goes.
    const held = deferred<BaseResponse>();
    const sent: CartSyncModel[] = [];
    const api = scripted<ApiProvider>('ApiProvider').answer('syncCart', (_token, model) => {
      sent.push(model);
      return held.promise;
    });
    const screen = await open(api, twoGroups());
    await expect.element(screen.getByRole('status')).toHaveTextContent('Syncing cart with server!');
    // The box is there from the first draw, but the request leaves only after two reads of the
    // preferences, hence the poll.
    await expect.poll(() => sent.length).toBe(1);
    expect(api.callsOf('syncCart')[0]?.[0]).toBe('token-1');
    expect(sent[0]?.shipId).toBe(31);
    // Lines go out group by group in their given order: product 5 stays ahead of 3, and the half
    // unit of product 9 is not rounded.
    expect(sent[0]?.products?.map((l) => [l.categoryId, l.productId, l.quantity])).toEqual([
      [12, 5, 2],
      [12, 3, 1],
      [7, 9, 0.5],
    ]);
    held.resolve(success());
    await expect.poll(toast).toBe('Cart Synced');
    await expect.element(screen.getByText('Syncing cart with server!')).not.toBeInTheDocument();
  });

  it('a refused sync says so, ends the box and can be sent again; only a successful one is reported as synced', async () => {
    // A refusal in the reply and a call that rejects must end alike; the third answer succeeds.
    const api = scripted<ApiProvider>('ApiProvider').answer('syncCart', new BaseResponse({ status: 'failed' }), new TypeError('Failed to fetch'), success());
    const screen = await open(api, twoGroups());
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Cart sync failed');
    expect(toast()).toBe('Cart sync failed');
    await screen.getByRole('button', { name: 'Retry' }).click();
    // Waiting for the second request first keeps the next check from passing on the alert of the
    // first failure.
    await expect.poll(() => api.callsOf('syncCart').length).toBe(2);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Cart sync failed');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(toast).toBe('Cart Synced');
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();
    expect(api.callsOf('syncCart')).toHaveLength(3);
  });

  it('asks a name for every group (blanks count), then opens one delivery form with the same groups and values, and the names are there on coming back', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('syncCart', success());
    const groups = twoGroups();
    const screen = await open(api, groups, { portName: 'Singapore', portId: 14, countryName: 'Singapore', countryId: 3 });
    // The busy box covers the controls until the reply is in, so the fields can be used only after
    // this.
    await expect.poll(toast).toBe('Cart Synced');
    const confirm = screen.getByRole('button', { name: 'Confirm Requisition' });
    // One of two groups is named, so the press below counts 1 against 2 and ends in the toast.
    await userEvent.fill(screen.getByRole('textbox', { name: 'Requisition name of Deck Stores' }), 'Deck March');
    await confirm.click();
    await expect.poll(toast).toBe('Requisition name is required for all categories');
    expect(document.querySelector('.app-toast')?.classList.contains('app-toast--middle')).toBe(true);
    expect(formsOpened).toHaveLength(0);
    // Three blanks pass, because a name is compared with the empty string and not trimmed.
    await userEvent.fill(screen.getByRole('textbox', { name: 'Requisition name of Engine Stores' }), '   ');
    const button = confirm.element() as HTMLButtonElement;
    button.click();
    button.click();
    await expect.element(screen.getByText('Delivery Information')).toBeVisible();
    // Gives a second push time to show, had there been one. The three pages counted below are the
    // root, the confirmation and a single form.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(formsOpened.length).toBeGreaterThan(0);
    // One form, however often it drew itself.
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(3);
    const form = formsOpened[0] as DeliveryFormProps;
    // Identity matters: the form must get the very array whose groups now hold the names.
    expect(form.groups).toBe(groups);
    expect(groups.map((g) => g.orderName)).toEqual(['Deck March', '   ']);
    // With the groups set aside the rest must match in full, so the confirmation's own
    // `apiProvider` would show up here if it were passed on.
    expect({ ...form, groups: undefined }).toEqual({ groups: undefined, cartDao, store, portName: 'Singapore', countryName: 'Singapore', portId: 14, countryId: 3, userType: 3 });
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'Requisition name of Deck Stores' })).toHaveValue('Deck March');
    await expect.element(screen.getByRole('textbox', { name: 'Requisition name of Engine Stores' })).toHaveValue('   ');
    // Back from the form, the confirmation opens a form again.
    await confirm.click();
    // Reached only if `formOpen` was cleared once the first push had settled.
    await expect.element(screen.getByText('Delivery Information')).toBeVisible();
  });

  it('after a failed sync every named group still leads on to the form', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('syncCart', new TypeError('Failed to fetch'));
    const groups = twoGroups();
    // Named beforehand, so the failed sync is all that could hold the press back.
    groups.forEach((group, index) => (group.orderName = `Req ${index}`));
    const screen = await open(api, groups);
    await expect.element(screen.getByRole('alert')).toBeVisible();
    await screen.getByRole('button', { name: 'Confirm Requisition' }).click();
    await expect.element(screen.getByText('Delivery Information')).toBeVisible();
    const form = formsOpened[0] as DeliveryFormProps;
    expect([form.portId, form.countryId, form.portName, form.countryName]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
