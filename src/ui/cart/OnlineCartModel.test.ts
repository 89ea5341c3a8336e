/*
 * Checks the cart model without any view: a reading goes in through `takeCart`, and the tests look
 * at the groups, the pending list, the total and the RFQ text that come out. The first test
 * depends on order, since a line counts as deleted only if an earlier reading held it.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { serviceLine } from '@test/provisionsCart';
import { OnlineCartModel } from './OnlineCartModel';

const change = (productId: number, quantity: number, portId?: number) => new CartModel(61, 'Provisions', productId, quantity, { portId });
/**
 * Gives two lists of [product id, quantity] pairs, the whole cart first and the priced lines
 * second, to show that both carry the same quantities.
 */
const shown = (model: OnlineCartModel) =>
  [model.cart.cartGroups, model.cart.priceAvailableGroups].map((groups) => groups.flatMap((group) => group.items ?? []).map((line) => [line.product?.id, line.cartModel?.quantity]));

describe('OnlineCartModel', () => {
  it('a reread shows the changes still to be sent, drops those of lines gone from the cart and keeps those of lines it never held', () => {
    const model = new OnlineCartModel();
    model.takeCart([serviceLine(1, 11, 2, { price: 2.5 }), serviceLine(2, 12, 1, { price: 4 })]);
    // Product 11 changed twice, product 12 once; 31 is a variant chosen on a card.
    model.pending.push(change(11, 3), change(12, 5), change(11, 4), change(31, 1));
    const pending = model.pending;
    model.takeCart([serviceLine(1, 11, 2, { price: 2.5 })]);
    // The identity matters: the cards append to this very array, so a reread must edit it in
    // place.
    expect(model.pending).toBe(pending);
    expect(model.pending.map((line) => [line.productId, line.quantity])).toEqual([
      [11, 3],
      [11, 4],
      [31, 1],
    ]);
    // The kept changes are applied in order, 3 and then 4, so the last one replaces the service's
    // 2.
    expect(shown(model)).toEqual([[[11, 4]], [[11, 4]]]);
    // Recomputed from the shown quantity: 4 × 2.5 = 10, where the service's quantity would give 5.
    expect(model.cart.totalAmount).toBe(10);
    expect(model.syncLines().map((line) => [line.productId, line.quantity, line.portId])).toEqual([
      [11, 4, 14],
      [31, 1, 14],
    ]);
  });

  it.each([
    ['all requested', [true, true], undefined],
    ['none requested', [false, false], 'Submit all RFQ (2 Items)'],
    ['one requested', [true, false], 'Submit pending RFQ (1 Items)'],
  ])('the RFQ button with two unpriced lines, %s', (_name, requested, text) => {
    const model = new OnlineCartModel();
    // Each flag becomes one unpriced line, so [true, false] leaves one of two lines still to be
    // requested.
    model.takeCart(requested.map((flag, i) => serviceLine(i + 1, 11 + i, 1, { noOffer: true, requested: flag })));
    expect(model.rfqVisible() ? model.rfqText() : undefined).toBe(text);
  });
});
