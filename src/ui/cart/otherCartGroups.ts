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
 * line's port and requisition name stay empty. A product offered in several packs also gets one
 * line per pack, so that a pack chosen on its card goes out as that pack's own line: the cart's
 * line of that pack (`lines`, the whole reply) with its cart line id, else one without a quantity.
 */
export function otherCartLine(data: CartData, lines: readonly CartData[] = []): ProductProvider {
  const category = data.category;
  const line = new CartModel(category?.id, category?.name, data.productId, data.quantity, { id: data.id });
  const variants = data.product?.variants ?? [];
  if (variants.length >= 2) {
    line.variantCartModels = variants.map((variant) => {
      const own = lines.find((other) => other.productId === variant.id && other.category?.id === category?.id);
      return new CartModel(category?.id, category?.name, variant.id, own?.quantity ?? 0.0, { id: own?.id });
    });
  }
  return new ProductProvider(data.product, line);
}

/**
 * The reply's lines grouped by category, every group ticked. Each grouped product's category is
 * replaced by one of the group's name and id, so a card's changes name the group's category.
 */
export function groupOtherCart(lines: readonly CartData[]): CartGroupedModel[] {
  const byCategory = new Map<Int64 | undefined, ProductProvider[]>();
  for (const data of lines) {
    const provider = otherCartLine(data, lines);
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

/** The ticked groups in list order: what a checkout hands on. */
export function tickedGroups(groups: readonly CartGroupedModel[] | undefined): CartGroupedModel[] {
  return (groups ?? []).filter((group) => group.isSelected);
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
