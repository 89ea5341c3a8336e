import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartData } from '@/model/CartData';
import { Category } from '@/model/Category';
import { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';

/**
 * The other-categories cart as its screens show it: one group per category, in the order the
 * categories first occur in the service's reply, each line in reply order.
 */

/**
 * One service cart line as a card's line: the line's product with a cart line carrying its
 * category, product, quantity and, as `id`, the service's cart line id (what a delete names). The
 * line's port and requisition name stay empty.
 */
export function otherCartLine(data: CartData): ProductProvider {
  const line = new CartModel(data.category?.id, data.category?.name, data.productId, data.quantity, { id: data.id });
  return new ProductProvider(data.product, line);
}

/**
 * The reply's lines grouped by category, every group ticked. Each grouped product's category is
 * replaced by one of the group's name and id, so a card's changes name the group's category.
 */
export function groupOtherCart(lines: readonly CartData[]): CartGroupedModel[] {
  const byCategory = new Map<Int64 | undefined, ProductProvider[]>();
  for (const data of lines) {
    const provider = otherCartLine(data);
    const key = data.category?.id;
    const group = byCategory.get(key);
    if (group === undefined) byCategory.set(key, [provider]);
    else group.push(provider);
  }
  const groups = [...byCategory.values()].map((items) => {
    const first = items[0]!.cartModel!;
    return new CartGroupedModel({ categoryName: first.categoryName, categoryId: first.categoryId, isSelected: true, items });
  });
  for (const group of groups) {
    for (const item of group.items ?? []) {
      if (item.product !== undefined) item.product.category = new Category({ name: group.categoryName, id: group.categoryId });
    }
  }
  return groups;
}

/** The lines at exactly 0, ticked or not, group after group and in line order. */
export function zeroQuantityLines(groups: readonly CartGroupedModel[] | undefined): CartModel[] {
  const zero: CartModel[] = [];
  for (const group of groups ?? []) {
    for (const item of group.items ?? []) {
      if (item.cartModel?.quantity === 0) zero.push(item.cartModel);
    }
  }
  return zero;
}

/** The number of lines of the ticked groups: the checkout bar's count. */
export function tickedLineCount(groups: readonly CartGroupedModel[] | undefined): number {
  return (groups ?? []).filter((group) => group.isSelected).reduce((sum, group) => sum + (group.items?.length ?? 0), 0);
}

/**
 * Puts `changed` (a group whose check box changed) at the place of the group of its category, and
 * gives the new count of the ticked groups' lines.
 */
export function replaceGroup(groups: CartGroupedModel[], changed: CartGroupedModel): number {
  const at = groups.findIndex((group) => group.categoryId === changed.categoryId);
  if (at >= 0) groups[at] = changed;
  return tickedLineCount(groups);
}
