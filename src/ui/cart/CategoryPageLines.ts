import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { ProductProvider } from '@/model/ProductProvider';

/** A line taken off the page because it was set to 0, with where it stood. */
interface Removed {
  line: ProductProvider;
  index: number;
}

/**
 * The lines of the category page: the cart screen's own group, changed in place as its cards
 * change, so that the cart's block sees the same lines.
 */
export class CategoryPageLines {
  private readonly removed: Removed[] = [];

  constructor(readonly group: CartGroupedModel) {}

  get lines(): ProductProvider[] {
    return this.group.items ?? [];
  }

  /**
   * A card's change: a line with a quantity above 0 takes the place of the group's first line of
   * its product (nothing changes when the group has none); any other quantity takes every line of
   * the product off the page. False when the change was ignored (no line, no quantity).
   */
  apply(provider: ProductProvider): boolean {
    const quantity = provider.cartModel?.quantity;
    if (provider.cartModel === undefined || quantity === undefined) return false;
    const productId = provider.product?.id;
    const items = this.lines;
    if (quantity > 0) {
      const at = items.findIndex((line) => line.product?.id === productId);
      if (at >= 0) items[at] = provider;
      return true;
    }
    items.forEach((line, index) => {
      if (line.product?.id === productId) this.removed.push({ line, index });
    });
    this.group.items = items.filter((line) => line.product?.id !== productId);
    return true;
  }

  /**
   * Lines taken off whose quantity is back above 0 (the cart screen put it back because the
   * service refused the removal) return where they stood; true when any did.
   */
  putBackRestored(): boolean {
    const back = this.removed.filter((entry) => (entry.line.cartModel?.quantity ?? 0) > 0).sort((a, b) => a.index - b.index);
    if (back.length === 0) return false;
    const items = [...this.lines];
    for (const entry of back) {
      items.splice(Math.min(entry.index, items.length), 0, entry.line);
      this.removed.splice(this.removed.indexOf(entry), 1);
    }
    this.group.items = items;
    return true;
  }
}
