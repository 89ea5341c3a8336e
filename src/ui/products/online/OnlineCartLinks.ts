import type { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { CartData } from '@/model/CartData';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Category } from '@/model/Category';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import type { Int64 } from '@/utils/Int64';

const keyOf = (productId: Int64 | undefined): string => String(productId);
const lineKey = (line: CartModel): string => `${String(line.productId)}/${String(line.categoryId)}`;

/**
 * The cart lines of the port-priced list: the live list of pending lines (`cartItems`) that the
 * screen hands to its cards and sends with the cart synchronisation, the service cart as read when
 * the screen opened, and one line per product shown, shared by every card of that product.
 *
 * A product keeps the line it was first linked to: a later page, a search or a page that lists it
 * again gets the same line object back, so a quantity the captain chose is never replaced by the
 * service's older one, and a service line joins the pending list once, not once per page.
 */
export class OnlineCartLinks {
  /** The pending lines. Cards append to this very list; it is never replaced. */
  readonly cartItems: CartModel[] = [];
  /** The service's provisions cart, plus a line for every product newly chosen here. */
  readonly serverCartLines: CartData[] = [];
  // The line each product (or variant) shown here is linked to, by product id.
  private readonly lines = new Map<string, CartModel>();
  // A search result's own line where the product's service line is of another category.
  private readonly searchLines = new Map<string, CartModel>();

  constructor(private readonly categoryId: Int64) {}

  /**
   * The service cart read at opening. Each of its lines becomes a pending line at once (the latest
   * per product and category), so the synchronisation, which replaces the service cart with the
   * pending list, keeps the lines of products the captain never scrolled to.
   */
  takeServerCart(lines: readonly CartData[]): void {
    this.serverCartLines.push(...lines);
    for (const server of lines) {
      const line = new CartModel(server.category?.id, server.category?.name, server.productId, server.quantity ?? 0, { portId: server.port?.id });
      this.lines.set(keyOf(server.productId), line);
      this.cartItems.push(line);
    }
    this.compact();
  }

  /**
   * The service cart read again just before a synchronisation, when the read at opening failed.
   * Its lines go before the captain's, and only for products the captain did not change here: the
   * captain's latest line per product and category wins.
   */
  joinServerCart(lines: readonly CartData[]): void {
    const chosen = new Set(this.compact().map(lineKey));
    const joined: CartModel[] = [];
    for (const server of lines) {
      const line = new CartModel(server.category?.id, server.category?.name, server.productId, server.quantity ?? 0, { portId: server.port?.id });
      if (chosen.has(lineKey(line))) continue;
      chosen.add(lineKey(line));
      joined.push(line);
      if (!this.serverCartLines.some((known) => known.productId === server.productId)) this.serverCartLines.push(server);
    }
    this.cartItems.unshift(...joined);
  }

  /**
   * Gives every product its line (`ProductProvider.cartModel`), with the lines of its variants.
   * Search results reach beyond the sub-category, so a result takes a service line only of this
   * screen's category; a line of another category stays with that category and the result gets a
   * line of its own.
   */
  link(products: readonly ProductProvider[], portId: Int64 | undefined, options: { search?: boolean } = {}): void {
    for (const provider of products) {
      const product = provider.product;
      if (product === undefined) continue;
      let line = this.lineFor(product.id, portId);
      if (options.search === true && String(line.categoryId) !== String(this.categoryId)) line = this.searchLineFor(product.id, portId);
      if (line.variantCartModels.length === 0) line.variantCartModels = this.variantLines(product, portId);
      provider.cartModel = line;
    }
  }

  /** Records a product newly chosen on a card, for the count and the port change. */
  noteUpdate(event: UpdatedProduct): void {
    const line = event.cartModel ?? event.productProvider.cartModel;
    if (line === undefined || this.serverCartLines.some((server) => server.productId === line.productId)) return;
    const product = event.cartModel === undefined ? event.productProvider.product : event.productProvider.product?.selectedVariant;
    this.serverCartLines.push(
      new CartData({
        remark: '',
        productId: line.productId,
        id: line.id,
        quantity: line.quantity,
        product,
        category: new Category({ id: line.categoryId, name: line.categoryName }),
      }),
    );
  }

  /**
   * The count the "View Cart" bar shows: the distinct products of the pending lines (a product
   * with variants counts each variant that has a quantity), never fewer than the service lines.
   */
  totalCount(): number {
    const ids = new Set<string>();
    for (const line of this.cartItems) {
      if (line.variantCartModels.length === 0) ids.add(keyOf(line.productId));
      else for (const variant of line.variantCartModels) if (variant.quantity !== undefined && variant.quantity > 0) ids.add(keyOf(variant.productId));
    }
    return Math.max(ids.size, this.serverCartLines.length);
  }

  /**
   * Leaves one pending line per product and category, the latest, in the list itself: the cards
   * append a line per choice, and the synchronisation must carry each product once, at the
   * quantity chosen last.
   */
  compact(): CartModel[] {
    const latest = new Map<string, CartModel>();
    for (const line of this.cartItems) {
      const key = lineKey(line);
      latest.delete(key);
      latest.set(key, line);
    }
    if (latest.size !== this.cartItems.length) this.cartItems.splice(0, this.cartItems.length, ...latest.values());
    return this.cartItems;
  }

  private lineFor(productId: Int64 | undefined, portId: Int64 | undefined): CartModel {
    const key = keyOf(productId);
    let line = this.lines.get(key);
    if (line === undefined) {
      line = new CartModel(this.categoryId, undefined, productId, 0.0, { portId });
      this.lines.set(key, line);
    }
    return line;
  }

  private searchLineFor(productId: Int64 | undefined, portId: Int64 | undefined): CartModel {
    const key = keyOf(productId);
    let line = this.searchLines.get(key);
    if (line === undefined) {
      line = new CartModel(this.categoryId, undefined, productId, 0.0, { portId });
      this.searchLines.set(key, line);
    }
    return line;
  }

  private variantLines(product: ProductItem, portId: Int64 | undefined): CartModel[] {
    const variants = product.variants ?? [];
    if (variants.length < 2) return [];
    return variants.map((variant) => {
      const key = keyOf(variant.id);
      let line = this.lines.get(key);
      if (line === undefined) {
        line = new CartModel(this.categoryId, '', variant.id, 0.0, { portId });
        this.lines.set(key, line);
      }
      return line;
    });
  }
}
