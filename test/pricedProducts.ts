/*
 * Builds product, cart-line and login fixtures for tests. The product builders share one base: a
 * variant is itself a priced product, and the parent goes through the same builder, so defaults
 * and overrides act alike at both levels. Provider and line builders wrap such products for cart
 * tests. The sign-in helper is asynchronous and must be awaited before code that reads the login
 * data or token runs.
 */
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Images } from '@/model/Images';
import { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import { Unit } from '@/model/Unit';
import { Vendor } from '@/model/Vendor';
import type { Fields } from '@/model/Fields';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { installFakePreferences } from './fakes/FakePreferenceStore';

/** A provisions product as the service sends it: one unit, one offer at `offer` (none: no offer). */
export function pricedProduct(id: number, fields: Omit<Fields<ProductItem>, 'price'> & { offer?: number | null } = {}): ProductItem {
  // The default covers only an undefined offer: an explicit null stays null and yields an empty
  // vendor list. The remaining fields are spread last, so a given `vendor` replaces the one built
  // from the offer.
  const { offer: price = 12.5, ...rest } = fields;
  return new ProductItem({
    id,
    name: `Product ${id}`,
    packType: '1 x 5',
    unit: new Unit({ name: 'kg' }),
    productCode: `PC-${id}`,
    impaCode: `IMPA${id}`,
    images: [new Images({ imgName: 'p.png', path: `/media/products/${id}.png` })],
    vendor: price === null ? [] : [new Vendor({ id: 900, price, isRecent: false })],
    variants: [],
    ...rest,
  });
}

/** A product with `count` variants (ids id*10+1…), each of its own pack and price. */
export function productWithVariants(id: number, count: number, fields: Fields<ProductItem> = {}): ProductItem {
  // Product 7 with two variants gets ids 71 and 72 at prices 2 and 3. Beyond ten variants the ids
  // run into those of the next product: 7 * 10 + 11 is 81, also the first variant of product 8.
  const variants = Array.from({ length: count }, (_, i) =>
    pricedProduct(id * 10 + i + 1, { name: `PACK OF ${i + 1}`, packType: `${i + 1} x 1`, unit: new Unit({ name: 'ltr' }), offer: 2 + i }),
  );
  return pricedProduct(id, { variants, ...fields });
}

export function providerOf(product: ProductItem, line?: CartModel): ProductProvider {
  return new ProductProvider(product, line);
}

/**
 * Only the category id can be changed; the category name stays 'Provisions' whatever id is given.
 */
export function lineOf(productId: number, quantity: number, named: { categoryId?: number; cartId?: number; portId?: number } = {}): CartModel {
  return new CartModel(named.categoryId ?? 61, 'Provisions', productId, quantity, { cartId: named.cartId, portId: named.portId });
}

/** Fake preferences holding a captain's login data whose company pays in `currency` (null: no login data). */
export async function signedInCaptain(currency: string | null = 'USD', options: { canPlaceOrder?: boolean; canPlaceReq?: boolean } = {}) {
  const stores = installFakePreferences();
  if (currency !== null) {
    const loginData = {
      status: 'success',
      data: {
        access_token: 'token-1',
        user_details: {
          user_id: 4,
          role_id: 4,
          can_place_order: options.canPlaceOrder ?? true,
          can_place_req: options.canPlaceReq ?? true,
          company_details: { id: 1, name: 'Oceanic Shipping', currency_code: currency, type: 1 },
        },
      },
    };
    await SharedPreferencesHelper.setLoginData(JSON.stringify(loginData));
  }
  // Stored even when `currency` is null, so that case has a token but no login data.
  await SharedPreferencesHelper.setAccessToken('token-1');
  return stores;
}
