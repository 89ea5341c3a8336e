/*
 * Checks the cart's grouping and bookkeeping without a screen. `regroup` builds the groups and
 * counters from service lines, `applyUpdate` then changes the whole-cart group alone, and
 * `zeroLines` and `syncLines` read that group. Tests therefore start with a reading, edit a card's
 * line or build a new one, announce it, and look at the result.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { ProductProvider } from '@/model/ProductProvider';
import { Port } from '@/model/Port';
import { serviceLine } from '@test/provisionsCart';
import { ProvisionsCart } from './ProvisionsCart';

/**
 * Product id and quantity per line, in cart order; undefined once the cart has no group.
 */
const quantities = (cart: ProvisionsCart) => cart.cartGroups[0]?.items?.map((line) => [line.product?.id, line.cartModel?.quantity]);

describe('ProvisionsCart', () => {
  it('splits a reading into priced and unpriced lines with their counters, all in one group named after the first line', () => {
    const cart = new ProvisionsCart();
    cart.regroup([
      serviceLine(1, 11, 2, { price: 2.5 }),
      serviceLine(2, 12, 0, { noOffer: true, category: { id: 70, name: 'Bond Store' } }),
      serviceLine(3, 13, 4, { price: null, requested: true }),
      serviceLine(4, 14, 1, { price: 10 }),
    ]);
    // Lines are counted, not their units (2 + 0 + 4 + 1). The amount is 2 × 2.5 + 1 × 10 = 15, and
    // unpriced lines add nothing.
    expect(cart.totalItems).toBe(4);
    expect(cart.totalAmount).toBe(15);
    expect([cart.unpricedCount, cart.pendingRfqCount, cart.allRfqSubmitted]).toEqual([2, 1, false]);
    expect(cart.cartGroups).toHaveLength(1);
    const [whole] = cart.cartGroups;
    expect([whole?.categoryId, whole?.categoryName, whole?.isSelected]).toEqual([61, 'Provisions', true]);
    // Every line shows under the group's category, the Bond Store line too.
    expect(whole?.items?.map((line) => line.product?.category?.name)).toEqual(['Provisions', 'Provisions', 'Provisions', 'Provisions']);
    expect(cart.priceAvailableGroups.map((group) => group.items?.map((line) => line.product?.id))).toEqual([[11, 14]]);
    expect(cart.priceNotAvailableGroups.map((group) => group.items?.map((line) => line.product?.id))).toEqual([[12, 13]]);
    // The whole-cart lines carry no port; the priced and unpriced ones carry the cart's, and their own line objects.
    expect(whole?.items?.[0]?.cartModel).toMatchObject({ cartId: 1, productId: 11, quantity: 2, categoryId: 61, portId: undefined });
    expect(cart.priceAvailableGroups[0]?.items?.[0]?.cartModel).toMatchObject({ cartId: 1, portId: 14 });
    // Separate objects mean that editing a card's line leaves the whole-cart group untouched until
    // the change is announced.
    expect(cart.priceAvailableGroups[0]?.items?.[0]?.cartModel).not.toBe(whole?.items?.[0]?.cartModel);
    expect([cart.portId, cart.portName, cart.countryId, cart.countryName]).toEqual([14, 'Singapore', 7, 'Singapore']);
  });

  // `allRfqSubmitted` starts true in `regroup` and only a pending line turns it false, so a cart
  // without unpriced lines also reports true.
  it.each([
    ['every unpriced line requested', [true, true], [0, true]],
    ['none requested', [false, false], [2, false]],
    ['no unpriced line', [], [0, true]],
  ])('price requests: %s', (_case, requested, [pending, all]) => {
    const cart = new ProvisionsCart();
    cart.regroup([serviceLine(1, 11, 1), ...requested.map((flag, i) => serviceLine(2 + i, 20 + i, 1, { noOffer: true, requested: flag }))]);
    expect([cart.pendingRfqCount, cart.allRfqSubmitted]).toEqual([pending, all]);
  });

  it('a reading whose first line has no port keeps the port of the reading before; an empty reading clears the lines only', () => {
    const cart = new ProvisionsCart();
    cart.regroup([serviceLine(1, 11, 1)]);
    // Only the first line's port is looked at, so the port of the second line is ignored and
    // Singapore stays.
    cart.regroup([serviceLine(2, 12, 1, { port: null }), serviceLine(3, 13, 1, { port: new Port({ id: 99, name: 'Elsewhere' }) })]);
    expect([cart.portId, cart.portName, cart.countryName]).toEqual([14, 'Singapore', 'Singapore']);
    cart.clear();
    expect([cart.cartGroups, cart.priceAvailableGroups, cart.priceNotAvailableGroups, cart.totalItems, cart.totalAmount]).toEqual([[], [], [], 0, 0]);
    expect(cart.portName).toBe('Singapore');
  });

  it('a card’s announced line takes the place of the cart’s, a quantity of 0 removes it, an unknown product changes nothing', () => {
    const cart = new ProvisionsCart();
    cart.regroup([serviceLine(1, 11, 0, { price: 2 }), serviceLine(2, 12, 0, { price: 3 }), serviceLine(3, 13, 0, { noOffer: true })]);
    // Taken from the priced group, as a card would hold it. Changing its quantity does not move
    // the total; `applyUpdate` does.
    const card = cart.priceAvailableGroups[0]!.items![0]!;
    card.cartModel!.quantity = 4;
    expect(cart.applyUpdate(card)).toBe(true);
    // The announced object itself is stored, not a copy, so the whole-cart group and the card
    // share it from here on.
    expect(cart.cartGroups[0]?.items?.[0]).toBe(card);
    // 4 × 2 + 0 × 3 = 8; the line without an offer is skipped.
    expect(cart.totalAmount).toBe(8);
    expect(cart.zeroLines().map((line) => line.cartId)).toEqual([2, 3]);

    // The new line has no cart id: matching goes by category and product id, and quantity 0 then
    // removes product 12.
    expect(cart.applyUpdate(new ProductProvider(cart.cartGroups[0]!.items![1]!.product, new CartModel(61, 'Provisions', 12, 0)))).toBe(true);
    expect(quantities(cart)).toEqual([
      [11, 4],
      [13, 0],
    ]);
    expect(cart.totalItems).toBe(2);

    // Two ways to be refused: product 99 is not in the group, and category 70 has no group,
    // although product 11 is in the cart.
    const stranger = new ProductProvider(serviceLine(9, 99, 1).product, new CartModel(61, 'Provisions', 99, 5));
    const otherCategory = new ProductProvider(card.product, new CartModel(70, 'Bond Store', 11, 5));
    expect([cart.applyUpdate(stranger), cart.applyUpdate(otherCategory)]).toEqual([false, false]);
    expect(quantities(cart)).toEqual([
      [11, 4],
      [13, 0],
    ]);
  });

  it('the last line removed takes the group with it and the amount to 0', () => {
    const cart = new ProvisionsCart();
    cart.regroup([serviceLine(1, 11, 2, { price: 2 })]);
    // Removing the only line empties the group, which is dropped too, so screens testing for
    // groups see an empty cart.
    cart.applyUpdate(new ProductProvider(cart.cartGroups[0]!.items![0]!.product, new CartModel(61, 'Provisions', 11, 0)));
    expect([cart.cartGroups, cart.totalItems, cart.totalAmount]).toEqual([[], 0, 0]);
  });

  it('a synchronisation carries every line of the cart at its current quantity with the cart’s port, then the new lines of the cards, the latest per product in the place of the first', () => {
    const cart = new ProvisionsCart();
    cart.regroup([serviceLine(1, 11, 0), serviceLine(2, 12, 3), serviceLine(3, 13, 0)]);
    const card = cart.priceAvailableGroups[0]!.items![0]!;
    card.cartModel!.quantity = 2;
    cart.applyUpdate(card);
    // Product 11 comes twice and is also in the cart. A `Map` keeps a key's first position when
    // its value is replaced, so 11 stays first with the last quantity, 2, while the new product
    // 131 goes to the end.
    const changed = [new CartModel(61, 'Provisions', 11, 1, { portId: 14 }), new CartModel(61, 'Provisions', 131, 6, { portId: 14 }), new CartModel(61, 'Provisions', 11, 2, { portId: 14 })];
    const sent = cart.syncLines(changed);
    expect(sent.map((line) => [line.productId, line.quantity, line.portId, line.categoryId])).toEqual([
      [11, 2, 14, 61],
      [12, 3, 14, 61],
      [13, 0, 14, 61],
      [131, 6, 14, 61],
    ]);
    // The service numbers its lines itself: no line id and no local record key go out.
    expect(sent.every((line) => line.cartId === undefined && line.id === undefined)).toBe(true);
  });
});
