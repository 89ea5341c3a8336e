import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartData } from '@/model/CartData';
import type { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';
import { groupOtherCart, replaceGroup } from './otherCartGroups';

/** What the other-categories cart sends for one card change. */
export type OtherCartChange =
  | { kind: 'add'; line: CartModel; quantity: number }
  | { kind: 'delete'; line: CartModel; cartLineId: Int64 }
  /** Nothing to send: a line at 0 that the service does not hold. */
  | { kind: 'none' };

/**
 * What the other-categories cart knows between its states: the groups of the last reply, the
 * count on the checkout bar, and its flags. The screen changes it in its handlers and draws again.
 */
export class OtherCartScreen {
  /** One group per category of the last reply; none until a reply came, or when it could not be read. */
  groups: CartGroupedModel[] | undefined;
  cartData: CartData[] = [];
  totalItems = 0;
  isLoading = false;
  loadingText = 'loading...';
  /** The last load failed: the screen offers a retry instead of calling the cart empty. */
  loadFailed = false;
  keyboardVisible = false;
  /** "Edit <channel id>" of the card whose quantity field last took the focus. */
  keyboardTag: string | undefined;
  /** Grows with every new reply, so that the blocks take the new groups. */
  version = 0;
  /** Every line this screen has shown: only their changes are this cart's to send. */
  private readonly shown = new WeakSet<ProductProvider>();

  /** Sets the given flags (the screen's handlers change the model through here). */
  update(change: Partial<Pick<OtherCartScreen, 'isLoading' | 'keyboardVisible' | 'keyboardTag'>>): void {
    Object.assign(this, change);
  }

  /** A reply with lines (or none, or an empty one: the cart is empty). */
  onCart(lines: CartData[] | undefined): void {
    this.isLoading = false;
    this.loadFailed = false;
    this.cartData = lines ?? [];
    this.groups = groupOtherCart(this.cartData);
    for (const group of this.groups) for (const item of group.items ?? []) this.shown.add(item);
    this.totalItems = this.cartData.length;
    this.version += 1;
  }

  /** The cart could not be read. */
  onLoadFailed(): void {
    this.isLoading = false;
    this.loadFailed = true;
    this.groups = undefined;
    this.totalItems = 0;
    this.version += 1;
  }

  /** A block's check box changed: the group goes back in its place and the count follows the ticks. */
  onGroupChanged(group: CartGroupedModel): void {
    if (this.groups === undefined) return;
    this.totalItems = replaceGroup(this.groups, group);
  }

  /** True for a line of this cart (of its blocks, its category page or a product's details opened from them). */
  holds(provider: ProductProvider): boolean {
    return this.shown.has(provider);
  }

  /**
   * The change to send for a card's line: a quantity above 0 is added (the service keeps one line
   * per product and category), 0 deletes the service's line by its cart line id. A pack's line
   * made on the card carries no id: the cart's line of that pack, if there is one, is found by
   * product and category.
   */
  changeFor(line: CartModel, quantity: number = line.quantity ?? 0): OtherCartChange {
    if (quantity !== 0) return { kind: 'add', line, quantity };
    const cartLineId = line.id ?? this.cartData.find((data) => data.productId === line.productId && data.category?.id === line.categoryId)?.id;
    return cartLineId === undefined ? { kind: 'none' } : { kind: 'delete', line, cartLineId };
  }
}
