/*
 * Renders the category tiles in a real browser and checks their order, layout and taps; the
 * reordering helper is tested first as a plain function. The rendering tests build their props
 * through one helper that supplies fresh mocks, then read the page by role or by class name. Role
 * codes 1 and 2 must open every category, while code 3 leaves just provisions and the closing tile
 * active. Real layout matters here, because the row and wrapping checks measure element boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { category } from '@test/fixtures/categories';
import { renderView } from '@test/renderView';
import { CategoryTiles, provisionsFirst, type CategoryTilesProps } from './CategoryTiles';

/**
 * The text of a tile's spans is joined without a separator, which is why the last tile reads "Any
 * Other Product?Order Here".
 */
const tileNames = () => [...document.querySelectorAll('.category-tiles__tile')].map((tile) => tile.textContent);

/**
 * Each call makes new mocks, so call counts start at zero in every test; `change` is spread last
 * and wins over the defaults.
 */
function props(change: Partial<CategoryTilesProps>): CategoryTilesProps {
  return { categories: [], userType: 1, onCategory: vi.fn(), onOtherProduct: vi.fn(), ...change };
}

describe('provisionsFirst', () => {
  it('moves the provisions category to the front of the list itself; a second pass changes nothing', () => {
    // Two entries share id 61. The search stops at index 1, so that one moves to the front and the
    // later one stays last.
    const list = [category(5, 'Deck'), category(61, 'Provisions'), category(7, 'Engine'), category(61, 'Provisions again')];
    const same = provisionsFirst(list);
    expect(same).toBe(list);
    expect(list.map((c) => c.name)).toEqual(['Provisions', 'Deck', 'Engine', 'Provisions again']);
    // Provisions now sits at index 0, and the move needs an index above 0, so repeating the call
    // is harmless.
    provisionsFirst(list);
    expect(list.map((c) => c.name)).toEqual(['Provisions', 'Deck', 'Engine', 'Provisions again']);
    // Without provisions the service's order stays.
    const others = [category(5, 'Deck'), category(7, 'Engine')];
    expect(provisionsFirst(others).map((c) => c.id)).toEqual([5, 7]);
  });
});

describe('CategoryTiles', () => {
  // A function rather than a shared constant, since `provisionsFirst` reorders the array it is
  // given. The result is Provisions 0, Deck Stores 1, Engine Stores 2.
  const categories = () => provisionsFirst([category(5, 'Deck Stores'), category(61, 'Provisions'), category(7, 'Engine Stores')]);

  it('one tile per category then "Any Other Product?", three to a row', async () => {
    await renderView(<CategoryTiles {...props({ categories: categories() })} />);
    await expect.element(page.getByRole('button', { name: 'Provisions' })).toBeVisible();
    expect(tileNames()).toEqual(['Provisions', 'Deck Stores', 'Engine Stores', 'Any Other Product?Order Here']);
    const tops = [...document.querySelectorAll('.category-tiles__tile')].map((tile) => Math.round(tile.getBoundingClientRect().top));
    // Tiles 0 and 2 share a top edge and tile 3 starts lower, which gives three to a row.
    expect(tops[0]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0]!);
  });

  it.each([1, 2])('role code %i: every tile reports its index; the last tile its own tap', async (userType) => {
    const view = props({ categories: categories(), userType });
    await renderView(<CategoryTiles {...view} />);
    await page.getByRole('button', { name: 'Provisions' }).click();
    await page.getByRole('button', { name: 'Engine Stores' }).click();
    await page.getByRole('button', { name: /Any Other Product/ }).click();
    // The indexes refer to the reordered list, so Engine Stores reports 2; the last tile adds
    // nothing to these calls.
    expect(vi.mocked(view.onCategory).mock.calls).toEqual([[0], [2]]);
    expect(view.onOtherProduct).toHaveBeenCalledTimes(1);
  });

  it('role code 3: the other categories are greyed and ignore taps; provisions and the last tile open', async () => {
    const view = props({ categories: categories(), userType: 3 });
    await renderView(<CategoryTiles {...view} />);
    const deck = page.getByRole('button', { name: 'Deck Stores' });
    await expect.element(deck).toHaveAttribute('aria-disabled', 'true');
    // The greyed tile carries `aria-disabled`, not `disabled`, so this click does reach its
    // handler, where the open check must drop it.
    (deck.element() as HTMLElement).click();
    await page.getByRole('button', { name: 'Provisions' }).click();
    await page.getByRole('button', { name: /Any Other Product/ }).click();
    expect(vi.mocked(view.onCategory).mock.calls).toEqual([[0]]);
    expect(view.onOtherProduct).toHaveBeenCalledTimes(1);
    const name = deck.element().querySelector('.category-tiles__name') as HTMLElement;
    expect(getComputedStyle(name).color).toBe('rgba(0, 0, 0, 0.39)');
  });

  it.each([
    ['/media/deck.png', true],
    ['/media/deck.png?v=2', true],
    ['/media/deck.PNG', false],
    ['/media/deck.svg', false],
    ['/media/deck.jpg', false],
  ])('role code 3, picture %s: drawn as a silhouette: %s', async (categoryImage, silhouette) => {
    // The picture belongs to Deck Stores because provisions is never greyed under code 3. The
    // cases expect a case-sensitive ".png" match that tolerates a query after it.
    await renderView(<CategoryTiles {...props({ categories: [category(61, 'Provisions'), category(5, 'Deck Stores', [], { categoryImage })], userType: 3 })} />);
    const image = page.getByRole('button', { name: 'Deck Stores' }).element().querySelector('img') as HTMLImageElement;
    expect(image.classList.contains('category-image--greyed')).toBe(silhouette);
  });

  it('a long name wraps inside its tile', async () => {
    const long = 'Safety Equipment and Lifesaving Appliances Extraordinaire';
    await renderView(<CategoryTiles {...props({ categories: [category(61, 'Provisions'), category(9, long)] })} />);
    const tile = page.getByRole('button', { name: long }).element() as HTMLElement;
    const name = tile.querySelector('.category-tiles__name') as HTMLElement;
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(tile.getBoundingClientRect().right);
    expect(tile.scrollWidth).toBeLessThanOrEqual(tile.clientWidth);
  });
});
