/*
 * Checks how a flat list of service cart lines becomes ticked category groups, and what the
 * screens then derive from those groups. Most cases build their groups with `groupOtherCart` and
 * then clear `isSelected` directly on a group, as the helpers read that flag afresh on each call.
 * The zero scan ignores the flag, while the count and the hand-on obey it.
 */
import { describe, expect, it } from 'vitest';
import { productWithVariants } from '@test/catalogFixtures';
import { cartLine, cartLineOf, deck, engine, safety } from '@test/otherCartFixtures';
import { groupOtherCart, replaceGroup, tickedGroups, tickedLineCount, zeroQuantityLines } from './otherCartGroups';

describe('groupOtherCart', () => {
  it('groups by category in first-occurrence order, lines in reply order, every group ticked', () => {
    const groups = groupOtherCart([cartLine(1, 11, 2, safety), cartLine(2, 12, 0, deck), cartLine(3, 13, 1, safety), cartLine(4, 14, 5, engine)]);
    expect(groups.map((g) => [g.categoryId, g.categoryName, g.isSelected, g.items?.map((i) => i.cartModel?.id)])).toEqual([
      [64, 'Safety Equipment', true, [1, 3]],
      [63, 'Deck Stores', true, [2]],
      [65, 'Engine Spares', true, [4]],
    ]);
  });

  it("gives each line the service's cart line id, product, quantity and category, no port or name, and the group's category to its product", () => {
    const [group] = groupOtherCart([cartLine(41, 7, 2.5, safety)]);
    const item = group!.items![0]!;
    // The spread makes a plain copy in which `variantLines` can be blanked, which leaves the pack
    // lines out of this comparison.
    expect({ ...item.cartModel, variantLines: undefined }).toEqual({
      id: 41,
      productId: 7,
      requisitionName: undefined,
      quantity: 2.5,
      categoryName: 'Safety Equipment',
      categoryId: 64,
      portId: undefined,
      cartId: undefined,
      variantLines: undefined,
    });
    expect(item.product?.category).toMatchObject({ id: 64, name: 'Safety Equipment' });
  });
});

describe('the zero scan and the ticked count', () => {
  it('finds the lines at exactly 0 in every group, ticked or not, group after group', () => {
    const groups = groupOtherCart([cartLine(1, 11, 0, safety), cartLine(2, 12, 0.5, deck), cartLine(3, 13, 0, deck), cartLine(4, 14, 0, safety)]);
    groups[1]!.isSelected = false;
    expect(zeroQuantityLines(groups).map((line) => line.id)).toEqual([1, 4, 3]);
    expect(zeroQuantityLines(undefined)).toEqual([]);
  });

  it('counts the lines of the ticked groups; a changed group takes the place of its category', () => {
    const groups = groupOtherCart([cartLine(1, 11, 1, safety), cartLine(2, 12, 1, deck), cartLine(3, 13, 1, deck)]);
    expect(tickedLineCount(groups)).toBe(3);
    const unticked = groups[1]!;
    unticked.isSelected = false;
    // Three lines were ticked; without the two of the deck group, one is left. The place is found
    // by category id.
    expect(replaceGroup(groups, unticked)).toBe(1);
    expect(groups[1]).toBe(unticked);
  });
});

describe('groupOtherCart: products offered in packs', () => {
  it('gives the product one line per pack, with the cart line of a pack the cart holds, so a chosen pack goes out as its own line', () => {
    // Two variants are the fewest for which a line gets pack lines.
    const brush = productWithVariants(50, [51, 52]);
    const [group] = groupOtherCart([cartLineOf(31, brush, 1), cartLineOf(32, brush.variants![1]!, 4)]);
    // Pack 52 is in the reply under the same category, so its line takes over cart line id 32 and
    // quantity 4. Pack 51 is not, so it has no id and quantity 0.
    const packs = group!.items![0]!.cartModel!.variantCartModels.map((line) => [line.id, line.productId, line.categoryId, line.quantity]);
    expect(packs).toEqual([
      [undefined, 51, 63, 0],
      [32, 52, 63, 4],
    ]);
    // The pack's own line is a line of the cart as any other.
    expect(group!.items!.map((item) => item.cartModel?.id)).toEqual([31, 32]);
  });
});

describe('tickedGroups', () => {
  it('hands on the ticked groups in list order', () => {
    const groups = groupOtherCart([cartLine(1, 11, 2, safety), cartLine(2, 12, 0, deck), cartLine(3, 14, 5, engine)]);
    groups[1]!.isSelected = false;
    // An undefined list, as in the next check, gives an empty result instead of an error.
    expect(tickedGroups(groups).map((group) => group.categoryId)).toEqual([64, 65]);
    expect(tickedGroups(undefined)).toEqual([]);
  });
});
