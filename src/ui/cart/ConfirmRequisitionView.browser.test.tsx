/*
 * Checks the confirmation's view by itself in a real browser, by measured layout and hit tests as
 * well as by text. `props` supplies a synced screen with two groups and spies for both buttons,
 * and each test changes only what it is about. No bloc, service or preferences take part: the sync
 * state is simply a prop, and the typed names are read straight from the group objects the view
 * was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { Data } from '@/model/Data';
import { renderScreenView } from '@test/renderView';
import { ConfirmRequisitionView, type ConfirmRequisitionViewProps } from './ConfirmRequisitionView';

const longName = 'Deck, Engine and Cabin Stores including Safety Equipment, Lifesaving Appliances and Firefighting Gear';
const names = ['Provisions', longName, 'Chemicals', 'Paints', 'Electrical', 'Stationery', 'Medical Stores'];
/**
 * Ids are the position plus one, so the entries at index 1 and 2 are categories 2 and 3, the two
 * that have a stored record.
 */
const groups = (count: number) => names.slice(0, count).map((categoryName, index) => new CartGroupedModel({ categoryId: index + 1, categoryName, items: [] }));

/** Category 2 has a stored record with a picture that loads, 3 one whose picture fails; the others none. */
const categoryDao = {
  // Strict equality matches plain numbers only; 2n would find no record.
  getCategoryById: (id: number | bigint) =>
    Promise.resolve(id === 2 ? new Data({ id: 2, categoryImage: '/assets/images/cart.svg' }) : id === 3 ? new Data({ id: 3, categoryImage: '/assets/images/missing.svg' }) : undefined),
};

/**
 * The spies are new on each call, so a test that counts presses has to keep the object it got
 * back.
 */
const props = (change: Partial<ConfirmRequisitionViewProps>): ConfirmRequisitionViewProps => ({
  groups: groups(2),
  categoryDao,
  sync: 'synced',
  onConfirm: vi.fn(),
  onRetry: vi.fn(),
  ...change,
});

/**
 * Gives the topmost element at the middle of the box, the one a tap there would reach. Being
 * visible does not prove that, since a layer can lie over a control.
 */
const centre = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
};

describe('ConfirmRequisitionView', () => {
  it('while syncing: the box says so and covers every control, the back arrow included', async () => {
    const view = props({ sync: 'syncing' });
    const screen = await renderScreenView(<ConfirmRequisitionView {...view} />);
    await expect.element(screen.getByRole('status')).toHaveTextContent('Syncing cart with server!');
    const controls = [
      screen.getByRole('button', { name: 'Confirm Requisition' }).element(),
      screen.getByRole('textbox', { name: 'Requisition name of Provisions' }).element(),
      document.querySelector('.app-bar__back')!,
    ];
    // `closest` starts at the element itself, so a hit on the busy layer and one on the box inside
    // it both count.
    for (const control of controls) expect(centre(control)?.closest('.confirm-requisition__busy')).not.toBeNull();
    expect(screen.getByRole('alert').query()).toBeNull();
  });

  it('many groups with long names: each in order, within the screen, the last field clear of the button when scrolled down', async () => {
    const screen = await renderScreenView(<ConfirmRequisitionView {...props({ groups: groups(7) })} />);
    await expect.element(screen.getByRole('heading', { name: 'You selected these categories to checkout.' })).toBeVisible();
    const entries = screen.getByRole('listitem').all();
    expect(entries.map((entry) => entry.element().querySelector('.selected-category__name')?.textContent)).toEqual(names);
    const long = screen.getByText(longName).element();
    expect(long.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    // Text wider than its own box would be cut off or spill sideways even where the box itself
    // stays within the window.
    expect(long.scrollWidth).toBeLessThanOrEqual(long.clientWidth);
    // A duration of 0 jumps to the end without an animation.
    await document.querySelector('ion-content')!.scrollToBottom(0);
    const last = screen.getByRole('textbox', { name: 'Requisition name of Medical Stores' }).element();
    const button = screen.getByRole('button', { name: 'Confirm Requisition' }).element();
    // The button lies over the bottom of the list, so the last field must be able to scroll up
    // past the button's top edge.
    await expect.poll(() => last.getBoundingClientRect().bottom).toBeLessThan(button.getBoundingClientRect().top);
    expect(centre(last)).toBe(last);
  });

  it('a field starts with the group’s name, writes every change into the group and takes at most 250 characters', async () => {
    const [first, second] = groups(2);
    first!.orderName = 'March stores';
    second!.orderName = '';
    const screen = await renderScreenView(<ConfirmRequisitionView {...props({ groups: [first!, second!] })} />);
    const named = screen.getByRole('textbox', { name: 'Requisition name of Provisions' });
    await expect.element(named).toHaveValue('March stores');
    await expect.element(named).toHaveAttribute('placeholder', '*Requisition Name');
    await userEvent.fill(named, 'April');
    // The group changes with the typing itself; nothing has to be confirmed first.
    expect(first!.orderName).toBe('April');
    await userEvent.clear(named);
    // Clearing leaves an empty string and not undefined; the confirmation treats both as unnamed.
    expect(first!.orderName).toBe('');
    const other = screen.getByRole('textbox', { name: `Requisition name of ${longName}` });
    // Filled up to one below the limit, then typed past it: only the first key still fits.
    await userEvent.fill(other, 'x'.repeat(249));
    await userEvent.type(other, 'yz');
    // The y makes 250 characters; the z would have been the 251st.
    expect(second!.orderName).toBe('x'.repeat(249) + 'y');
  });

  it('the category picture: the stored record’s, else the placeholder, also when it fails to load', async () => {
    const screen = await renderScreenView(<ConfirmRequisitionView {...props({ groups: groups(3) })} />);
    // Lists only the images that are not hidden, so a result with one source also says that
    // picture and placeholder do not show together.
    const shown = (index: number) =>
      [...screen.getByRole('listitem').all()[index]!.element().querySelectorAll('img')].filter((img) => getComputedStyle(img).visibility !== 'hidden').map((img) => img.getAttribute('src'));
    // Polled, as the record comes from a promise and the picture has to load after it.
    await expect.poll(() => shown(1)).toEqual(['/assets/images/cart.svg']);
    await expect.poll(() => shown(2)).toEqual(['/assets/images/place_holder.svg']);
    expect(shown(0)).toEqual(['/assets/images/place_holder.svg']);
  });

  it('after a failed sync: the notice with Retry, and Confirm Requisition still answers', async () => {
    const view = props({ sync: 'failed' });
    const screen = await renderScreenView(<ConfirmRequisitionView {...view} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Cart sync failed');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await screen.getByRole('button', { name: 'Confirm Requisition' }).click();
    // One call each: Retry does not confirm as well, and a failed sync does not block the confirm
    // button.
    expect([vi.mocked(view.onRetry).mock.calls.length, vi.mocked(view.onConfirm).mock.calls.length]).toEqual([1, 1]);
  });
});
