import { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartData } from '@/model/CartData';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import type { LoginResponse } from '@/model/response/LoginResponse';
import type { Int64 } from '@/utils/Int64';

/**
 * The role code of the product lists: both permissions 1, orders only 3, any other pair 2, and 0
 * while the login data or a permission is missing. 1 and 3 open the provisions cart.
 */
export function flowTypeOf(loginData: LoginResponse | undefined): number {
  const details = loginData?.data?.userDetails;
  const order = details?.canPlaceOrder;
  const req = details?.canPlaceReq;
  if (order === undefined || order === null || req === undefined || req === null) return 0;
  if (order && req) return 1;
  return order ? 3 : 2;
}

/**
 * What the unpriced list knows between its states: the products shown and paged, the page to ask
 * for next, the lines of the service's other-categories cart, and its flags. The screen changes it
 * in its handlers and draws again; the paged list is one list, extended page by page.
 */
export class ProductListModel {
  shown: ProductProvider[] | undefined;
  paged: ProductProvider[] | undefined;
  page = 1;
  hasMore = false;
  cartLines: CartData[] = [];
  flowType = 0;
  /** "Edit <id>" of the card being edited; none until a card reports. */
  editingTag: string | undefined;
  loading = false;
  loadingMore = false;
  /** The next cart reply only refreshes the count. */
  refreshOnly = false;
  searching = false;
  showClear = false;
  keyboardVisible = false;
  scrollLocked = false;
  suggestions: string[] | undefined;
  searchText = '';
  /** Grows whenever lines shown changed in place. */
  version = 0;

  constructor(readonly categoryId: Int64 | undefined) {}

  /** Sets the given fields (the screen's handlers change the model through here). */
  update(change: Partial<Pick<ProductListModel, 'loadingMore' | 'searching' | 'suggestions' | 'searchText' | 'showClear' | 'editingTag' | 'flowType' | 'keyboardVisible' | 'scrollLocked' | 'version'>>): void {
    Object.assign(this, change);
  }

  get canPage(): boolean {
    return !this.searching && !this.loadingMore && this.hasMore;
  }

  onLoading(): void {
    if (!this.loadingMore) this.loading = true;
  }

  /** The cart arrived; true when the products are to be asked for next. */
  onCart(lines: CartData[] | undefined): boolean {
    this.loading = false;
    if (lines !== undefined) this.cartLines = lines;
    if (this.refreshOnly) {
      this.refreshOnly = false;
      return false;
    }
    return true;
  }

  onPage(products: ProductProvider[], totalPages: number | undefined): void {
    this.furtherPageAsked = false;
    if (totalPages !== undefined && this.page < totalPages) {
      this.page += 1;
      this.hasMore = true;
    } else this.hasMore = false;
    this.loading = false;
    this.loadingMore = false;
    // Only the new page's products take lines from the service's cart: the products shown before
    // keep the lines their cards hold, which may carry a change the service has not answered yet.
    for (const product of products) this.attach(product);
    if (this.shown === undefined) this.shown = products;
    else this.shown.push(...products);
    // The first page's list is the paged list; later pages extend that same list.
    if (this.paged === undefined) this.paged = this.shown;
    else if (this.paged !== this.shown) this.paged.push(...products);
    this.version += 1;
  }

  onSearchResults(products: ProductProvider[]): void {
    this.loading = false;
    this.loadingMore = false;
    for (const product of products) this.attach(product);
    this.shown = products;
    this.version += 1;
  }

  /** A further page was asked for and has not come yet. */
  furtherPageAsked = false;

  /** Asks for the next page at the end of the list; false when there is none to ask for. */
  askFurtherPage(): boolean {
    if (!this.canPage) return false;
    this.loadingMore = true;
    this.furtherPageAsked = true;
    return true;
  }

  /**
   * A page or a search failed (or found nothing): the shown list is emptied. A further page that
   * failed is the exception: the rows shown so far stay and paging stops there (true is returned,
   * the screen says so), rather than dropping every row for "No Product Found" and asking again at
   * once while the end is in view.
   */
  onError(): boolean {
    this.loading = false;
    this.loadingMore = false;
    const furtherPage = this.furtherPageAsked && !this.searching && (this.shown?.length ?? 0) > 0;
    this.furtherPageAsked = false;
    if (furtherPage) {
      this.hasMore = false;
      return true;
    }
    this.shown = [];
    return false;
  }

  /**
   * An add was answered: the bar goes, unless more changes are on their way (the bar then stays,
   * so their `Loading` never swaps the list for the spinner); a done add refreshes the count next.
   */
  onAddAnswered(done: boolean, stillWaiting = 0): void {
    this.loading = false;
    this.loadingMore = stillWaiting > 0;
    if (done) this.refreshOnly = true;
  }

  /** Back to the paged list (an empty search). */
  showPaged(): void {
    this.searching = false;
    this.shown = this.paged;
    this.version += 1;
  }

  private lineOf(productId: Int64 | undefined): CartData | undefined {
    return this.cartLines.find((line) => line.productId === productId && line.category?.id === this.categoryId);
  }

  private lineFrom(data: CartData | undefined, product: ProductItem | undefined, categoryName: string | undefined): CartModel {
    if (data === undefined) return new CartModel(this.categoryId, categoryName, product?.id, 0.0);
    const category = data.product?.category ?? data.category;
    return new CartModel(category?.id, category?.name, data.productId, data.quantity);
  }

  /** Gives the product its line (and its variants' lines) from the service's cart. */
  attach(provider: ProductProvider): void {
    const product = provider.product;
    const line = this.lineFrom(this.lineOf(product?.id), product, undefined);
    const variants = product?.variants ?? [];
    line.variantCartModels = variants.length < 2 ? [] : variants.map((variant) => this.lineFrom(this.lineOf(variant.id), variant, ''));
    provider.cartModel = line;
  }
}
