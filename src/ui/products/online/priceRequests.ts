import type { CartGroupedModel } from '@/model/CartGroupedModel';
import { RFQModelWithoutQuantity } from '@/model/cart_db_model/RFQModelWithoutQuantity';
import type { Int64 } from '@/utils/Int64';

/** Where the price requests of the first group stand: its lines, those not yet requested, and whether none is left. */
export interface RfqCounts {
  total: number;
  pending: number;
  allRequested: boolean;
}

/** Counted over the first group only, as the button speaks of it. */
export function rfqCounts(groups: readonly CartGroupedModel[]): RfqCounts {
  const items = groups[0]?.items ?? [];
  const pending = items.filter((line) => line.product?.rfqSubmitted !== true).length;
  return { total: items.length, pending, allRequested: pending === 0 };
}

/** "Submit all RFQ (4 Items)", or "Submit pending RFQ (3 Items)" once some lines are requested. */
export function rfqButtonText({ total, pending }: RfqCounts): string {
  return `${total === pending ? 'Submit all RFQ ' : 'Submit pending RFQ '}(${pending} Items)`;
}

/**
 * One price request per line of every group whose product is not yet requested. The vendor is the
 * product's first offer; a product without any offer (such lines are on this page too) goes out
 * with no vendor, and the service asks every vendor of the port and sub-category.
 */
export function pendingRfqLines(groups: readonly CartGroupedModel[], shipId: Int64 | undefined): RFQModelWithoutQuantity[] {
  const lines: RFQModelWithoutQuantity[] = [];
  for (const group of groups) {
    for (const line of group.items ?? []) {
      if (line.product?.rfqSubmitted === true) continue;
      const cartLine = line.cartModel;
      lines.push(
        new RFQModelWithoutQuantity({
          productId: cartLine?.productId,
          vendorId: line.product?.vendor?.[0]?.id,
          shipId,
          categoryName: cartLine?.categoryName,
          categoryId: cartLine?.categoryId,
          portId: cartLine?.portId,
        }),
      );
    }
  }
  return lines;
}
