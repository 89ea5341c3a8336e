import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { CartModel } from './cart_db_model/CartModel';
import type { Fields } from './Fields';

/** The body of the cart synchronisation: the whole local cart of a ship. */
export class CartSyncModel {
  /** The ship id as the caller hands it over (the integer kept in the preferences). */
  shipId?: JsonValue;
  products?: CartModel[];

  constructor(fields: Fields<CartSyncModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject().put('ship_id', this.shipId).putRecords('products', this.products).build();
  }
}
