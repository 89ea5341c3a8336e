/*
 * Drives OnlineCartLinks through the sequence a screen would follow: take the service cart, link
 * products to lines, simulate choices, then inspect the pending list, the count or the service
 * lines. Identity matters as much as values here, because cards and the pending list share line
 * objects, so several checks use toBe rather than toEqual. Each test builds its own links object
 * for category 61, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { CartData } from '@/model/CartData';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Category } from '@/model/Category';
import { Port } from '@/model/Port';
import type { ProductProvider } from '@/model/ProductProvider';
import { pricedProduct, productWithVariants, providerOf } from '@test/pricedProducts';
import { OnlineCartLinks } from './OnlineCartLinks';

/**
 * The category stays at 61, the id given to OnlineCartLinks, so a service line and a later choice
 * of the same product share one compaction key.
 */
const serverLine = (id: number, productId: number, quantity: number, portId = 14) =>
  new CartData({ id, productId, quantity, remark: '', port: new Port({ id: portId }), category: new Category({ id: 61, name: 'Provisions' }) });

/** What a priced card does on a choice: the shown line changes in place, a new line joins the list. */
function choose(links: OnlineCartLinks, provider: ProductProvider, quantity: number): void {
  provider.cartModel!.quantity = quantity;
  // The pushed line is a separate object from the shown one, so repeated choices leave duplicates
  // until compact() runs.
  links.cartItems.push(new CartModel(61, 'Provisions', provider.product?.id, quantity, { portId: 14 }));
}

/**
 * Reading through compact() also shrinks cartItems in place, so call this only after the choices
 * under test.
 */
const sent = (links: OnlineCartLinks) => links.compact().map((l) => [l.productId, l.quantity]);

describe('OnlineCartLinks', () => {
  it('a later page or a search never puts the service quantity back over the captain’s choice, and the sync carries each product once', () => {
    const links = new OnlineCartLinks(61);
    links.takeServerCart([serverLine(1, 7, 2), serverLine(2, 9, 1)]);
    const list = links.cartItems;
    const p7 = providerOf(pricedProduct(7));
    const p8 = providerOf(pricedProduct(8));
    const page1 = [p7, p8];
    links.link(page1, 14);
    expect(p7.cartModel?.quantity).toBe(2);
    expect(p8.cartModel?.quantity).toBe(0);
    choose(links, p7, 5);
    // The pending list now holds 7 at 6 (the service line, changed in place), 9 at 1, 7 at 5 and 7
    // at 6. Compaction re-inserts a repeated key at the end, which is why 9 comes before 7 below.
    choose(links, p7, 6);
    // The next page links every product shown so far again.
    const shown = [...page1, providerOf(pricedProduct(10))];
    links.link(shown, 14);
    expect(p7.cartModel?.quantity).toBe(6);
    // A search answers new objects for the same products: they get the same lines.
    const found = providerOf(pricedProduct(7));
    links.link([found], 14);
    expect(found.cartModel).toBe(p7.cartModel);
    // One line per product, the latest; the service line of a product never shown is kept; the list is the same object.
    expect(sent(links)).toEqual([
      [9, 1],
      [7, 6],
    ]);
    expect(links.cartItems).toBe(list);
    expect(links.compact()).toBe(list);
  });

  it('gives a product of two or more variants one line per variant, shared with the service lines', () => {
    const links = new OnlineCartLinks(61);
    links.takeServerCart([serverLine(1, 72, 4)]);
    const product = providerOf(productWithVariants(7, 3));
    const single = providerOf(productWithVariants(8, 1));
    links.link([product, single], 14);
    expect(product.cartModel?.variantCartModels.map((l) => [l.productId, l.quantity])).toEqual([
      [71, 0],
      [72, 4],
      [73, 0],
    ]);
    // Variant 72 reuses the object made from the service line, so changing its quantity on a card
    // also changes the pending list.
    expect(product.cartModel?.variantCartModels[1]).toBe(links.cartItems[0]);
    expect(single.cartModel?.variantCartModels).toEqual([]);
  });

  it('counts distinct products, variants only with a quantity, never fewer than the service lines', () => {
    const links = new OnlineCartLinks(61);
    expect(links.totalCount()).toBe(0);
    links.takeServerCart([serverLine(1, 1, 1), serverLine(2, 2, 1), serverLine(3, 3, 1)]);
    expect(links.totalCount()).toBe(3);
    const plain = providerOf(pricedProduct(5));
    const withVariants = providerOf(productWithVariants(6, 2));
    links.link([plain, withVariants], 14);
    choose(links, plain, 1);
    // The second choice adds another line for product 5, but ids are counted as a set: 1, 2, 3 and
    // 5 make four.
    choose(links, plain, 2);
    expect(links.totalCount()).toBe(4);
    // A product line holding variant lines counts its variants with a quantity, not itself.
    links.cartItems.push(withVariants.cartModel!);
    expect(links.totalCount()).toBe(4);
    withVariants.cartModel!.variantCartModels[0]!.quantity = 2;
    expect(links.totalCount()).toBe(5);
  });

  it('notes a product newly chosen once, with the chosen variant as its product', () => {
    const links = new OnlineCartLinks(61);
    links.takeServerCart([serverLine(1, 7, 2)]);
    const known = providerOf(pricedProduct(7));
    const fresh = providerOf(productWithVariants(8, 2));
    links.link([known, fresh], 14);
    links.noteUpdate(new UpdatedProduct(known, undefined));
    // The variant must be selected before the update is noted, because noteUpdate takes the
    // recorded product from selectedVariant when the event carries a line.
    fresh.product!.selectedVariant = fresh.product!.variants![1];
    const variantLine = fresh.cartModel!.variantCartModels[1]!;
    variantLine.quantity = 3;
    links.noteUpdate(new UpdatedProduct(fresh, variantLine));
    // The repeat adds nothing, since a service line with product id 82 already exists.
    links.noteUpdate(new UpdatedProduct(fresh, variantLine));
    expect(links.serverCartLines.map((l) => [l.productId, l.quantity, l.product?.id])).toEqual([
      [7, 2, undefined],
      [82, 3, 82],
    ]);
  });
});
