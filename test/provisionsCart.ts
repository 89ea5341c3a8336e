import { CartData } from '@/model/CartData';
import { Category } from '@/model/Category';
import { Country } from '@/model/Country';
import { Port } from '@/model/Port';
import { CartResponse } from '@/model/response/CartResponse';
import { pricedProduct } from './pricedProducts';

/** The port of the provisions carts of these fixtures: Singapore (14), Singapore (7). */
export const singapore = (): Port => new Port({ id: 14, name: 'Singapore', countryId: 7, country: new Country({ id: 7, name: 'Singapore' }) });

export interface ServiceLineOptions {
  /** The first offer's price; null: an offer without a price; undefined: 12.5. */
  price?: number | null;
  /** No vendor offer at all. */
  noOffer?: boolean;
  requested?: boolean;
  name?: string;
  category?: { id: number; name: string };
  port?: Port | null;
}

/** One line of the service's provisions cart: line `id` of product `productId` at `quantity`. */
export function serviceLine(id: number, productId: number, quantity: number, options: ServiceLineOptions = {}): CartData {
  const offer = options.noOffer === true ? null : options.price === null ? 1 : (options.price ?? 12.5);
  const product = pricedProduct(productId, { offer, rfqSubmitted: options.requested ?? false, ...(options.name === undefined ? {} : { name: options.name }) });
  // An offer without a price: the vendor is known, the price is not.
  if (options.price === null && options.noOffer !== true) product.vendor?.forEach((vendor) => (vendor.price = undefined));
  const category = options.category ?? { id: 61, name: 'Provisions' };
  return new CartData({
    id,
    productId,
    quantity,
    remark: '',
    product,
    port: options.port === null ? undefined : (options.port ?? singapore()),
    category: new Category(category),
  });
}

/** The reply of GET v1/cart/?order=true with these lines. */
export const cartReply = (...lines: CartData[]): CartResponse => new CartResponse({ status: 'success', data: lines });

/**
 * A ship's provisions cart on the service, for the screens' tests: every reading hands out fresh
 * objects (as a reply does), a synchronisation changes the lines it carries (a new product gets a
 * line of its own), a delete drops the lines it names.
 */
export class ServiceProvisionsCart {
  private lines: Array<{ id: number; productId: number; quantity: number; options: ServiceLineOptions }> = [];
  private nextId = 100;

  constructor(...lines: Array<[id: number, productId: number, quantity: number, options?: ServiceLineOptions]>) {
    for (const [id, productId, quantity, options = {}] of lines) this.lines.push({ id, productId, quantity, options });
  }

  read(): CartResponse {
    return cartReply(...this.lines.map((line) => serviceLine(line.id, line.productId, line.quantity, line.options)));
  }

  sync(products: ReadonlyArray<{ productId?: unknown; quantity?: number }>): void {
    for (const product of products) {
      const productId = Number(product.productId);
      const known = this.lines.find((line) => line.productId === productId);
      if (known !== undefined) known.quantity = product.quantity ?? 0;
      else this.lines.push({ id: this.nextId++, productId, quantity: product.quantity ?? 0, options: {} });
    }
  }

  delete(ids: string): void {
    const gone = new Set(ids.split(',').map(Number));
    this.lines = this.lines.filter((line) => !gone.has(line.id));
  }

  /** Product id and quantity of every line, in order. */
  quantities(): Array<[number, number]> {
    return this.lines.map((line) => [line.productId, line.quantity]);
  }
}
