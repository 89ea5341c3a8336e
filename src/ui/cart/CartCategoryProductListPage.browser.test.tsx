/*
 * Checks the page that lists one category of the other cart: its title and cards, and how it
 * follows `UpdatedProduct` events on the bus. Each test builds a group, renders the page over it
 * with `showPage`, then posts an event or uses a card, and looks at both the page and the group.
 * The page works on the very group object it is given, so the tests hold on to that object and
 * expect its `items` to change along with the cards.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import { ProductProvider } from '@/model/ProductProvider';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { RxBus } from '@/utils/RxBus';
import { MemoryCartStore, product } from '@test/catalogFixtures';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { expectDoneStripAtFoot, OVERFLOWING_LINES } from '@test/doneStrip';
import { cartLine, safety } from '@test/otherCartFixtures';
import { renderScreenView } from '@test/renderView';
import { CartCategoryProductListPage } from './CartCategoryProductListPage';
import { groupOtherCart } from './otherCartGroups';

/** Safety with three lines: products 20, 21 and 22. */
function safetyGroup(): CartGroupedModel {
  // The three lines share one category, so grouping yields a single group and the first entry is
  // the whole result.
  return groupOtherCart([cartLine(601, 20, 1, safety), cartLine(602, 21, 2, safety), cartLine(603, 22, 3, safety)])[0]!;
}

async function showPage(group: CartGroupedModel) {
  await renderScreenView(<CartCategoryProductListPage categoryName="Safety" cartDao={new MemoryCartStore()} cartItem={group} />);
  // Waits for the last card, because `cardNames` reads the document once and would otherwise miss
  // cards not drawn yet.
  await expect.element(page.getByText('Deck Brush 22')).toBeVisible();
}

const cardNames = (): string[] => [...document.querySelectorAll('.product-card__name')].map((name) => name.textContent ?? '');
const lineOf = (group: CartGroupedModel, index: number) => group.items![index]!;

describe('CartCategoryProductListPage', () => {
  it('titles the page with the category and its count of lines, and lists every line on an editable card', async () => {
    await showPage(safetyGroup());
    // The count is of lines: quantities 1, 2 and 3 still make 3 products, not 6.
    await expect.element(page.getByText('Safety (3 Products)')).toBeVisible();
    expect(cardNames()).toEqual(['Deck Brush 20', 'Deck Brush 21', 'Deck Brush 22']);
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Deck Brush 21' })).toHaveValue('2.0');
  });

  // The events are functions of the group, since some must carry a line of the very group on the
  // page, which exists only once the test runs.
  it.each<[string, (group: CartGroupedModel) => UpdatedProduct, string[], string]>([
    [
      'a line set to 0 leaves the page and the group at once',
      (group) => {
        // `lineOf` returns the group's own line, not a copy, so the 0 is already in the group when
        // the event arrives; the event then makes the page drop the line.
        lineOf(group, 1).cartModel!.quantity = 0;
        return new UpdatedProduct(lineOf(group, 1), undefined);
      },
      ['Deck Brush 20', 'Deck Brush 22'],
      'Safety (2 Products)',
    ],
    [
      'a line given a new quantity takes the event\'s line in its place',
      () => new UpdatedProduct(new ProductProvider(product(21, { name: 'DECK BRUSH 21 NEW' }), new CartModel(64, 'Safety', 21, 7)), undefined),
      ['Deck Brush 20', 'Deck Brush 21 New', 'Deck Brush 22'],
      'Safety (3 Products)',
    ],
    [
      'a product that is not in the group, with a quantity, changes nothing',
      () => new UpdatedProduct(new ProductProvider(product(99), new CartModel(64, 'Safety', 99, 4)), undefined),
      ['Deck Brush 20', 'Deck Brush 21', 'Deck Brush 22'],
      'Safety (3 Products)',
    ],
    ['an event without a cart line is ignored', (group) => new UpdatedProduct(new ProductProvider(lineOf(group, 0).product, undefined), undefined), ['Deck Brush 20', 'Deck Brush 21', 'Deck Brush 22'], 'Safety (3 Products)'],
  ])('%s', async (_what, event, names, title) => {
    const group = safetyGroup();
    await showPage(group);
    RxBus.post(event(group));
    await expect.element(page.getByText(title)).toBeVisible();
    // Polled, as the event reaches the page first and the cards are redrawn afterwards.
    await expect.poll(cardNames).toEqual(names);
    // The group must match the page, or the line would reappear when the group is shown elsewhere.
    // Product names are stored in capitals and drawn in title case, hence 'Deck Brush 21 New' is
    // compared as 'DECK BRUSH 21 NEW'.
    expect(group.items!.map((line) => line.product?.name)).toEqual(names.map((name) => name.toUpperCase()));
  });

  it('a quantity removed on a card takes the line off the page', async () => {
    const group = safetyGroup();
    await showPage(group);
    await page.getByRole('button', { name: 'Choose a quantity of Deck Brush 20' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await expect.element(page.getByText('Safety (2 Products)')).toBeVisible();
    expect(cardNames()).toEqual(['Deck Brush 21', 'Deck Brush 22']);
  });

  it('on iOS the Done strip over the keyboard posts HideKeyboard under the tag of the card being edited', async () => {
    installFakeDevice({ platform: 'ios' });
    const keyboard = installFakeKeyboard();
    // Product ids count up from 20, so the card edited below, 22, is the third line; the list is
    // long enough to overflow, which puts the strip's place at the foot to the test.
    await showPage(groupOtherCart(Array.from({ length: OVERFLOWING_LINES }, (_, index) => cartLine(601 + index, 20 + index, 1, safety)))[0]!);
    const heard: string[] = [];
    // Listens under the tag of product 22 alone, so a Done sent to another card would leave
    // `heard` empty.
    const subscription = RxBus.register(HideKeyboard, { tag: 'Edit 22' }).subscribe(() => heard.push('Edit 22'));
    await page.getByRole('textbox', { name: 'Quantity of Deck Brush 22' }).click();
    keyboard.show();
    await userEvent.type(page.getByRole('textbox', { name: 'Quantity of Deck Brush 22' }), '5');
    await expectDoneStripAtFoot();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    expect(heard).toEqual(['Edit 22']);
    subscription.unsubscribe();
    keyboard.dismiss();
    // The strip belongs to the keyboard and has to go when it closes.
    await expect.element(page.getByRole('button', { name: 'Done', exact: true })).not.toBeInTheDocument();
  });
});
