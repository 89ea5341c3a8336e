import type { CartData } from '@/model/CartData';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Category } from '@/model/Category';
import type { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';

/** Priced: the product's first vendor offer has a price (that price is the line's). */
export function priceOf(product: ProductItem | undefined): number | undefined {
  const price = product?.vendor?.[0]?.price;
  return price === undefined || price === null ? undefined : price;
}

/** An unpriced line waits for its price request until the product is marked requested. */
const isPending = (line: ProductProvider): boolean => line.product?.rfqSubmitted !== true;

const lineKey = (line: CartModel): string => `${String(line.productId)}/${String(line.categoryId)}`;

/**
 * The ship's provisions cart as the cart screens show it, rebuilt from each reading of the service
 * cart: every line in one group (`cartGroups`, named after the first line's category), and apart
 * from it the priced lines and the unpriced lines, each in at most one group of their own, with
 * the counters the screens draw. The priced and unpriced groups hold line objects of their own;
 * the cards change those in place, and a card's announced change takes the place of the matching
 * line of the whole-cart group (`applyUpdate`).
 */
export class ProvisionsCart {
  cartGroups: CartGroupedModel[] = [];
  priceAvailableGroups: CartGroupedModel[] = [];
  priceNotAvailableGroups: CartGroupedModel[] = [];
  totalItems = 0;
  totalAmount = 0;
  unpricedCount = 0;
  pendingRfqCount = 0;
  allRfqSubmitted = false;
  portId: Int64 | undefined;
  portName: string | undefined;
  countryId: Int64 | undefined;
  countryName: string | undefined;

  /** Rebuilds everything from the lines of a cart reply, in their order. */
  regroup(lines: readonly CartData[]): void {
    this.cartGroups = [];
    const port = lines[0]?.port;
    // A first line without a port leaves the port of the previous reading.
    if (port !== undefined) {
      this.portId = port.id;
      this.portName = port.name;
      this.countryId = port.country?.id;
      this.countryName = port.country?.name;
    }
    this.totalItems = 0;
    this.totalAmount = 0;
    this.priceAvailableGroups = [];
    this.priceNotAvailableGroups = [];
    this.allRfqSubmitted = true;
    this.unpricedCount = 0;
    this.pendingRfqCount = 0;
    const all: ProductProvider[] = [];
    const priced: ProductProvider[] = [];
    const unpriced: ProductProvider[] = [];
    const category = lines[0]?.category;
    const group = (items: ProductProvider[]) => new CartGroupedModel({ categoryName: category?.name, categoryId: category?.id, isSelected: true, items });
    const lineOf = (data: CartData, portId: Int64 | undefined) =>
      new CartModel(data.category?.id, data.category?.name, data.productId, data.quantity, { cartId: data.id, portId });

    for (const data of lines) {
      all.push(new ProductProvider(data.product, lineOf(data, undefined)));
      const price = priceOf(data.product);
      if (price !== undefined) {
        this.totalAmount += price * (data.quantity ?? 0);
        priced.push(new ProductProvider(data.product, lineOf(data, this.portId)));
        if (this.priceAvailableGroups.length === 0) this.priceAvailableGroups.push(group(priced));
      } else {
        this.unpricedCount += 1;
        unpriced.push(new ProductProvider(data.product, lineOf(data, this.portId)));
        if (unpriced.some(isPending)) this.allRfqSubmitted = false;
        this.pendingRfqCount = unpriced.filter(isPending).length;
        if (this.priceNotAvailableGroups.length === 0) this.priceNotAvailableGroups.push(group(unpriced));
      }
    }
    if (lines.length > 0) {
      const whole = group(all);
      this.cartGroups.push(whole);
      // Every line is shown under the group's category, whatever category the service gave it.
      for (const line of all) if (line.product !== undefined) line.product.category = new Category({ id: whole.categoryId, name: whole.categoryName });
    }
    this.totalItems = lines.length;
  }

  /** Forgets the lines (the service's cart is empty); the port of the last reading stays. */
  clear(): void {
    this.regroup([]);
  }

  /**
   * A quantity a card (or the product details) announced. Above 0 the announced line takes the
   * place of the cart's line of that product; 0 or less removes it. False when the cart holds no
   * such line, and then nothing changes.
   */
  applyUpdate(provider: ProductProvider): boolean {
    const changed = provider.cartModel;
    const group = this.cartGroups.find((candidate) => candidate.categoryId === changed?.categoryId);
    const items = group?.items;
    const at = items?.findIndex((line) => line.product?.id === provider.product?.id) ?? -1;
    if (group === undefined || items === undefined || at < 0) return false;
    const quantity = changed?.quantity;
    if (quantity !== undefined && quantity > 0) items[at] = provider;
    else {
      items.splice(at, 1);
      this.totalItems -= 1;
      if (items.length === 0) this.cartGroups.splice(this.cartGroups.indexOf(group), 1);
    }
    this.totalAmount = this.cartGroups.includes(group) ? amountOf(items) : 0;
    return true;
  }

  /** The lines of the cart at exactly 0. */
  zeroLines(): CartModel[] {
    const found: CartModel[] = [];
    for (const group of this.cartGroups) for (const line of group.items ?? []) if (line.cartModel?.quantity === 0) found.push(line.cartModel);
    return found;
  }

  hasZeroLine(): boolean {
    return this.zeroLines().length > 0;
  }

  /**
   * What a synchronisation sends: every line of the cart at its current quantity and with the
   * cart's port, followed by the lines the cards made of products the cart does not hold yet (a
   * variant's line among them); of several lines of one product and category only the latest is
   * kept, in the place of the first. The service's cart then ends as the
   * one shown, whether the service merges the lines it is sent or takes them as the whole cart.
   */
  syncLines(changed: readonly CartModel[]): CartModel[] {
    // A later line of a product takes the place of the earlier one: the cart's order stays.
    const latest = new Map<string, CartModel>();
    const keep = (line: CartModel) => latest.set(lineKey(line), line);
    for (const group of this.cartGroups) {
      for (const line of group.items ?? []) {
        const cartLine = line.cartModel;
        if (cartLine === undefined) continue;
        keep(new CartModel(cartLine.categoryId, cartLine.categoryName, cartLine.productId, cartLine.quantity ?? 0, { portId: cartLine.portId ?? this.portId }));
      }
    }
    for (const line of changed) keep(new CartModel(line.categoryId, line.categoryName, line.productId, line.quantity ?? 0, { portId: line.portId ?? this.portId }));
    return [...latest.values()];
  }
}

function amountOf(items: readonly ProductProvider[]): number {
  let amount = 0;
  for (const line of items) {
    const price = priceOf(line.product);
    if (price !== undefined) amount += price * (line.cartModel?.quantity ?? 0);
  }
  return amount;
}
