import type { CartData } from '@/model/CartData';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { RFQModelWithoutQuantity } from '@/model/cart_db_model/RFQModelWithoutQuantity';
import type { ProductProvider } from '@/model/ProductProvider';
import { pendingRfqLines, rfqButtonText } from '@/ui/products/online/priceRequests';
import type { Int64 } from '@/utils/Int64';
import { priceOf, ProvisionsCart } from './ProvisionsCart';

const lineKey = (line: CartModel): string => `${String(line.productId)}/${String(line.categoryId)}`;

/**
 * What the provisions cart screen holds between the service's answers: the cart as last read
 * (`ProvisionsCart`), the pending-changes list its cards append to, and the other-categories count.
 */
export class OnlineCartModel {
  readonly cart = new ProvisionsCart();
  /** The cards' pending changes, one entry per quantity chosen. Changed in place, never replaced. */
  readonly pending: CartModel[] = [];
  /** The other-categories count of the summary; none until it is known. */
  reqCount?: number;
  /** A cart has been read at least once. */
  loaded = false;

  /**
   * Rebuilds from a reading of the service cart (no lines: it is empty). The lines show the
   * quantities still waiting to be sent rather than the service's older ones, and the changes of a
   * line that has left the cart since the last reading (deleted) are dropped, so that the next
   * synchronisation does not bring it back. Changes of lines the cart never held (a variant chosen
   * on a card) stay.
   */
  takeCart(data: readonly CartData[]): void {
    const before = new Set(this.allLines().flatMap((line) => (line.cartModel === undefined ? [] : [lineKey(line.cartModel)])));
    this.cart.regroup(data);
    const now = new Map<string, CartModel[]>();
    const groups = [...this.cart.cartGroups, ...this.cart.priceAvailableGroups, ...this.cart.priceNotAvailableGroups];
    for (const group of groups) {
      for (const line of group.items ?? []) {
        if (line.cartModel === undefined) continue;
        const key = lineKey(line.cartModel);
        now.set(key, [...(now.get(key) ?? []), line.cartModel]);
      }
    }
    const kept = this.pending.filter((change) => now.has(lineKey(change)) || !before.has(lineKey(change)));
    this.pending.splice(0, this.pending.length, ...kept);
    if (kept.length > 0) {
      for (const change of kept) for (const line of now.get(lineKey(change)) ?? []) line.quantity = change.quantity;
      this.cart.totalAmount = amountOf(this.allLines());
    }
    this.loaded = true;
  }

  /** The lines of the whole-cart group. */
  allLines(): ProductProvider[] {
    return this.cart.cartGroups.flatMap((group) => group.items ?? []);
  }

  /** What a synchronisation sends: the whole cart as shown, the cards' latest changes winning. */
  syncLines(): CartModel[] {
    return this.cart.syncLines(this.pending);
  }

  isEmpty(): boolean {
    return this.cart.priceAvailableGroups.length === 0 && this.cart.priceNotAvailableGroups.length === 0;
  }

  /** The RFQ button shows while an unpriced line is not yet requested. */
  rfqVisible(): boolean {
    return this.cart.priceNotAvailableGroups.length > 0 && !this.cart.allRfqSubmitted;
  }

  /** "Submit all RFQ (3 Items)", or "Submit pending RFQ (2 Items)" once some lines are requested. */
  rfqText(): string {
    return rfqButtonText({ total: this.cart.unpricedCount, pending: this.cart.pendingRfqCount, allRequested: this.cart.allRfqSubmitted });
  }

  rfqLines(shipId: Int64 | undefined): RFQModelWithoutQuantity[] {
    return pendingRfqLines(this.cart.priceNotAvailableGroups, shipId);
  }

  /** Everything chosen so far is on the service (the zero-quantity list sent it). */
  clearPending(): void {
    this.pending.splice(0, this.pending.length);
  }
}

function amountOf(lines: readonly ProductProvider[]): number {
  let amount = 0;
  for (const line of lines) {
    const price = priceOf(line.product);
    if (price !== undefined) amount += price * (line.cartModel?.quantity ?? 0);
  }
  return amount;
}
