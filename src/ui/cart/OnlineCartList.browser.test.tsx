/*
 * Mounts the cart block in a real browser page, inside a navigation stack, so that a tap on a card
 * really opens the product details. `show` renders the groups through the small owner `Blocks` and
 * hands back the props, whose spies the tests then question. Since rendering and navigation settle
 * asynchronously, a test first awaits an element that must appear and only then reads the document
 * directly. The cases cover the lines and separators, the zero-quantity mode, the tap on a card,
 * and the callbacks for removal and focus.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import { Unit } from '@/model/Unit';
import { createCartStore } from '@/redux/CartStore';
import { NavStack } from '@/utils/navigation';
import { OnlineCartList, type OnlineCartListProps } from './OnlineCartList';

const line = (id: number, quantity: number) =>
  new ProductProvider(new ProductItem({ id, name: `Product ${id}`, unit: new Unit({ name: 'kg' }), vendor: [] }), new CartModel(61, 'Provisions', id, quantity, { cartId: 900 + id }));

/**
 * Plays the owner of the blocks: it works out `lastIndex` from the position in the list and gives
 * the remaining props unchanged to each block.
 */
function Blocks({ groups, ...props }: Omit<OnlineCartListProps, 'cartItem' | 'lastIndex'> & { groups: CartGroupedModel[] }) {
  return (
    <div>
      {groups.map((group, index) => (
        <OnlineCartList key={String(group.categoryId)} cartItem={group} lastIndex={index === groups.length - 1} {...props} />
      ))}
    </div>
  );
}

/**
 * The fake preferences go in before the data objects are built. `change` is spread last, so a
 * test's own prop replaces the default one.
 */
async function show(groups: CartGroupedModel[], change: Partial<OnlineCartListProps> = {}) {
  installFakePreferences();
  const props = {
    groups,
    cartList: [] as CartModel[],
    cartDao: new CartDao(),
    productDao: new ProductDao(),
    productBloc: new ProductBloc(),
    store: createCartStore([]),
    deleteItem: vi.fn(),
    ...change,
  };
  await render(
    <IonApp>
      <NavStack root={Blocks} rootProps={props} />
    </IonApp>,
  );
  return props;
}

/**
 * Reads the rows in document order, so a comparison with a list checks the order as well as the
 * content. A row without a product name yields undefined instead of being skipped.
 */
const shownNames = () => [...document.querySelectorAll('.online-cart-list__line')].map((row) => /Product \d+/.exec(row.textContent ?? '')?.[0]);

describe('OnlineCartList', () => {
  it('shows every line, with a separator under every block but the last', async () => {
    await show([new CartGroupedModel({ categoryId: 61, items: [line(1, 2), line(2, 0), line(3, 5)] }), new CartGroupedModel({ categoryId: 70, items: [line(4, 1)] })]);
    await expect.element(page.getByText('Product 4')).toBeVisible();
    expect(shownNames()).toEqual(['Product 1', 'Product 2', 'Product 3', 'Product 4']);
    // Two blocks give one strip: the first has `lastIndex` false, the second true.
    expect(document.querySelectorAll('.online-cart-list__separator')).toHaveLength(1);
  });

  it('in zero-quantity mode: only lines at 0, and nothing at all for a group without one; the groups are marked', async () => {
    const withZero = new CartGroupedModel({ categoryId: 61, items: [line(1, 2), line(2, 0), line(3, 5)] });
    const without = new CartGroupedModel({ categoryId: 70, items: [line(4, 1)] });
    await show([withZero, without], { isZeroQtyList: true });
    await expect.element(page.getByText('Product 2')).toBeVisible();
    expect(shownNames()).toEqual(['Product 2']);
    // The mark is written onto the group objects themselves while the blocks are first rendered,
    // so it can be read from the same objects the test passed in.
    expect([withZero.hasZeroQuantity, without.hasZeroQuantity]).toEqual([true, false]);
  });

  it('a tap on a card opens the product\'s details without the quantity box', async () => {
    await show([new CartGroupedModel({ categoryId: 61, categoryName: 'Provisions', items: [line(7, 2)] })]);
    await page.getByText('Product 7').click();
    await expect.element(page.getByRole('heading', { name: 'About The Product' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Product 7' })).toBeVisible();
    // A direct query does not wait, so it comes after the awaited headings, when the details page
    // is known to be there.
    expect(document.querySelector('.product-details__quantity')).toBeNull();
    expect(document.querySelector('.product-details__pack')?.textContent).toBe('kg');
  });

  it('"Remove" on a card hands its line to the owner; the focus of a card tells its bus tag', async () => {
    const onPressed = vi.fn();
    const first = line(812, 2);
    const props = await show([new CartGroupedModel({ categoryId: 61, items: [first] })], { onPressed });
    await page.getByRole('button', { name: 'Choose a quantity of Product 812' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    expect(props.deleteItem).toHaveBeenCalledWith(first.cartModel);
    // The exact match is needed because the button "Choose a quantity of Product 812" contains the
    // same words, and a loose match ignores case.
    await page.getByLabelText('Quantity of Product 812', { exact: true }).click();
    expect(onPressed).toHaveBeenCalledWith('Edit 812');
  });
});
