/*
 * Renders CartList blocks in a real browser and checks what each shows and what it sends out.
 * Fixture lines are grouped by groupOtherCart, laid out by Blocks inside a navigation stack, and
 * the tests then read the document or click through it. Callbacks are mocks handed back by show,
 * while quantity changes are observed on RxBus and in the in-memory store. Blocks write to the
 * group objects they are given, so the fixtures are functions that build fresh groups for every
 * call.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { Category } from '@/model/Category';
import { NavStack } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { MemoryCartStore } from '@test/catalogFixtures';
import { cartLine, safety } from '@test/otherCartFixtures';
import { CartList, type CartListProps } from './CartList';
import { groupOtherCart } from './otherCartGroups';

// Toasts are looked up in the whole document, so one raised by a test cannot still be there when
// the next test reads the page.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

/**
 * The three omitted props depend on a group's place in the list, so Blocks works them out and no
 * test can pass them in.
 */
type BlockProps = Omit<CartListProps, 'cartItem' | 'lastIndex' | 'isOnlyCat'>;

/** The blocks of `groups` as the cart screens lay them out, as the only screen of a stack. */
function Blocks({ groups, ...props }: BlockProps & { groups: CartGroupedModel[] }) {
  // With two groups, index 0 gets lastIndex false and index 1 gets true, and isOnlyCat is false
  // for both; a single group gets true for both flags.
  return (
    <div>
      {groups.map((group, index) => (
        <CartList key={String(group.categoryId)} cartItem={group} lastIndex={index === groups.length - 1} isOnlyCat={groups.length === 1} {...props} />
      ))}
    </div>
  );
}

/**
 * Without isZeroQtyList in the change, CartList falls back to its own default of false and shows
 * the ordinary cart.
 */
async function show(groups: CartGroupedModel[], change: Partial<Pick<BlockProps, 'cartDao' | 'isZeroQtyList'>> = {}) {
  // The change is spread last so that it replaces the defaults; the same object is returned, which
  // lets a test reach the mocks its blocks were given.
  const props = { groups, cartDao: new MemoryCartStore(), updateCallback: vi.fn<(group: CartGroupedModel) => void>(), onPressed: vi.fn<(tag: string) => void>(), ...change };
  // The blocks and their cards call useNav, and "View All Items" pushes a real page, so they are
  // mounted as the root of a stack.
  await render(
    <IonApp>
      <NavStack root={Blocks} rootProps={props} />
    </IonApp>,
  );
  return props;
}

const cardNames = (): string[] => [...document.querySelectorAll('.product-card__name')].map((name) => name.textContent ?? '');
const checkboxes = () => [...document.querySelectorAll('ion-checkbox')];

/**
 * Quantities 2, 0 and 1.5 in one category: only channel 8 is a zero line, and the fraction shows
 * that being below 2 is not enough to count as one.
 */
const oneCategory = () => groupOtherCart([cartLine(501, 7, 2), cartLine(502, 8, 0), cartLine(503, 9, 1.5)]);
/**
 * The categories alternate on purpose: Deck Stores collects channels 7 and 8 with quantities 2 and
 * 1, Safety Equipment collects 20 and 21 with 0 and 3, so only the second group has a zero line.
 */
const twoCategories = () => groupOtherCart([cartLine(501, 7, 2), cartLine(502, 20, 0, safety), cartLine(503, 8, 1), cartLine(504, 21, 3, safety)]);

describe('CartList: what a block shows', () => {
  it.each<[string, () => CartGroupedModel[], boolean, string[], string[], number, number]>([
    // what, groups, zero-quantity list, headers, cards listed in place, check boxes, dividers
    ['one category: no check box, no link, every line in place', oneCategory, false, ['Deck Stores'], ['Deck Brush 7', 'Deck Brush 8', 'Deck Brush 9'], 0, 0],
    ['two categories: a ticked check box each, no line in place, no divider under the last', twoCategories, false, ['Deck Stores', 'Safety Equipment'], [], 2, 1],
    ['zero-quantity list, one category: only its zero lines in place', oneCategory, true, ['Deck Stores'], ['Deck Brush 8'], 0, 0],
    ['zero-quantity list, two categories: only the category with a zero line', twoCategories, true, ['Safety Equipment'], [], 1, 0],
  ])('%s', async (_what, groups, isZeroQtyList, headers, cards, boxes, dividers) => {
    await show(groups(), { isZeroQtyList });
    // The checks below read the document once without retrying, so the first header has to be on
    // screen before they run.
    await expect.element(page.getByText(headers[0]!, { exact: true })).toBeVisible();
    expect([...document.querySelectorAll('.cart-list .cart-list__name')].map((name) => name.textContent)).toEqual(headers);
    expect(cardNames()).toEqual(cards);
    expect(checkboxes()).toHaveLength(boxes);
    // With no check boxes this holds trivially; the length check above is what proves their
    // absence.
    expect(checkboxes().every((box) => box.checked)).toBe(true);
    // A divider follows each drawn block except the last. In the zero-quantity list with two
    // categories, Deck Stores draws nothing and Safety Equipment is last, which leaves 0.
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(dividers);
    // The link and the check box both depend on the category not being the only one, so their
    // numbers must agree.
    expect(document.querySelectorAll('.cart-list__view-all')).toHaveLength(boxes);
  });

  it('"(<n> Products)" counts every line of the group, also in the zero-quantity list', async () => {
    // Both groups hold two lines, but the zero-quantity list hides Deck Stores, so the text
    // matches a single block; that block counts 2 although just one of its lines is at 0.
    await show(twoCategories(), { isZeroQtyList: true });
    await expect.element(page.getByText('(2 Products)')).toBeVisible();
    await show(oneCategory(), { isZeroQtyList: true });
    await expect.element(page.getByText('(3 Products)')).toBeVisible();
  });

  it('the zero-quantity list marks each group it takes: a group with a zero line, and one without', async () => {
    const groups = twoCategories();
    // A stale true is planted on the group without a zero line, so the expected false shows that
    // the mark is worked out afresh and not merely set when a zero is found.
    groups[0]!.hasZeroQuantity = true;
    await show(groups, { isZeroQtyList: true });
    await expect.element(page.getByText('Safety Equipment', { exact: true })).toBeVisible();
    expect(groups.map((group) => group.hasZeroQuantity)).toEqual([false, true]);
  });

  it('a long category name stays on one line inside the screen', async () => {
    const long = 'Lifesaving, Firefighting And Personal Protective Equipment For Enclosed Spaces';
    // The second category is needed to put the name in the check box label; an only category would
    // draw it as a heading.
    const groups = groupOtherCart([cartLine(1, 7, 1, new Category({ id: 63, name: long })), cartLine(2, 20, 1, safety)]);
    await show(groups);
    const name = page.getByText(long).element();
    // A scroll width above the client width means the text is wider than its box, so the name
    // really is too long and the two checks below are not met by a short text.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    expect(name.getBoundingClientRect().height).toBeLessThan(30);
  });
});

describe('CartList: what a block does', () => {
  it('unticking a block calls back with its group, now unticked; ticking it again with it ticked', async () => {
    const groups = twoCategories();
    const { updateCallback } = await show(groups);
    await page.getByRole('checkbox', { name: 'Safety Equipment' }).click();
    expect(updateCallback).toHaveBeenCalledTimes(1);
    // Identity matters here: the host must receive the very group it handed in, because it reads
    // isSelected from that object.
    expect(updateCallback.mock.calls[0]![0]).toBe(groups[1]);
    // The tick is written to the group before the callback runs, and the other group keeps its own
    // state.
    expect(groups.map((group) => group.isSelected)).toEqual([true, false]);
    await page.getByRole('checkbox', { name: 'Safety Equipment' }).click();
    expect(groups[1]!.isSelected).toBe(true);
    expect(updateCallback).toHaveBeenCalledTimes(2);
  });

  it('a card whose quantity field takes the focus is told to the host as "Edit <channel id>"', async () => {
    const { onPressed } = await show(oneCategory());
    await page.getByRole('textbox', { name: 'Quantity of Deck Brush 8' }).click();
    // The card reports only its channel id, 8; CartLineCards turns it into the tag that the host
    // later uses to address that one card.
    expect(onPressed).toHaveBeenCalledWith('Edit 8');
  });

  it('a quantity chosen on a card is posted for the host with the line and its cart line id, the group\'s category written locally', async () => {
    const updates: UpdatedProduct[] = [];
    // The subscription is made before the click so that the event cannot be missed.
    const subscription = RxBus.register(UpdatedProduct).subscribe((event) => updates.push(event));
    const store = new MemoryCartStore();
    await show(oneCategory(), { cartDao: store });
    await page.getByRole('button', { name: 'Choose a quantity of Deck Brush 7' }).click();
    // The menu has to be open before an item is chosen, and the Remove entry serves as the sign of
    // that.
    await expect.element(page.getByRole('menuitem', { name: 'Remove' })).toBeVisible();
    // Without the exact match, a name that merely contains a 4 would also qualify.
    await page.getByRole('menuitem', { name: '4', exact: true }).click();
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    subscription.unsubscribe();
    const line = updates[0]!.productProvider.cartModel!;
    // Cart line id 501 and product 7 come from the fixture, 63 is the category of the group, and 4
    // replaces the former quantity of 2.
    expect([line.id, line.productId, line.categoryId, line.quantity]).toEqual([501, 7, 63, 4]);
    // The store began empty, as the shown lines come from the groups, so its one entry is the
    // card's own write: product 7, category 63, quantity 4.
    expect(store.summary()).toEqual(['7/63:4']);
  });

  it('"View All Items" opens the category page with the same group; a tap on a line opens its details', async () => {
    const groups = twoCategories();
    await show(groups);
    // The index counts from 0, so this is the link of the second block, Safety Equipment.
    await page.getByRole('button', { name: 'View All Items' }).nth(1).click();
    // The category page builds this title from its own lines; the line at 0 is counted too, which
    // gives 2.
    await expect.element(page.getByText('Safety Equipment (2 Products)')).toBeVisible();
    // With two categories the cart lists no cards in place, so this name can only come from the
    // category page.
    await expect.element(page.getByText('Deck Brush 21')).toBeVisible();
    await page.getByText('Deck Brush 21').click();
    await expect.element(page.getByText('17 21').last()).toBeVisible();
  });
});
