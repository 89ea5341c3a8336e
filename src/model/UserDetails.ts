/*
 * Converts the signed-in user's rights and links between JSON and a model, with the account and
 * the company nested inside. fromJson hands those two objects to User and CompanyDetails, and
 * toJson writes them back with putRecord. The mapping is not symmetrical: the key "category_id"
 * feeds one field on reading and is filled from another on writing.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { CompanyDetails } from './CompanyDetails';
import type { Fields } from './Fields';
import { User } from './User';
import type { Int64 } from '@/utils/Int64';

/**
 * The signed-in user's rights, links and company.
 *
 * "category_id" comes as a list of ids (read into `categoryIds`, which is never written back);
 * a single number fails the read. `categoryId` is what `toJson` writes under "category_id", and
 * a read leaves it empty, so the stored form carries "category_id": null.
 */
export class UserDetails {
  companyId?: Int64;
  /**
   * Some rights are integers and others booleans, matching the int and bool calls in fromJson;
   * compare an integer one with a number, not with true.
   */
  canAddShip?: Int64;
  shipId?: Int64[];
  categoryIds?: Int64[];
  canViewBondProduct?: Int64;
  canAddUser?: Int64;
  /**
   * After a read this is true or false, because a missing key becomes false; `canPlaceReq` and
   * `canPlaceOrder` have no such default and can stay undefined.
   */
  canViewProductPrice?: boolean;
  user?: User;
  userId?: Int64;
  companyDetails?: CompanyDetails;
  /**
   * The spelling matches the JSON key "autherised_amount"; changing the key in fromJson would stop
   * the value from being found.
   */
  autherisedAmount?: Int64;
  categoryId?: Int64;
  roleId?: Int64;
  canPlaceReq?: boolean;
  canPlaceOrder?: boolean;
  canBuyBondProductCod?: Int64;
  designationId?: Int64;

  constructor(fields: Fields<UserDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): UserDetails {
    const r = RecordReader.of(json, 'UserDetails');
    // With "category_id": [3, 7], `categoryIds` becomes [3, 7] and `categoryId` stays undefined.
    return new UserDetails({
      companyId: r.int('company_id'),
      canAddShip: r.int('can_add_ship'),
      shipId: r.intList('ship_id'),
      categoryIds: r.intList('category_id'),
      canViewBondProduct: r.int('can_view_bond_product'),
      canAddUser: r.int('can_add_user'),
      canViewProductPrice: r.bool('can_view_product_price') ?? false,
      user: r.object('user_details', User.fromJson),
      userId: r.int('user_id'),
      companyDetails: r.object('company_details', CompanyDetails.fromJson),
      autherisedAmount: r.int('autherised_amount'),
      roleId: r.int('role_id'),
      canPlaceReq: r.bool('can_place_req'),
      canPlaceOrder: r.bool('can_place_order'),
      canBuyBondProductCod: r.int('can_buy_bond_product_cod'),
      designationId: r.int('designation_id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('company_id', this.companyId)
      .put('can_add_ship', this.canAddShip)
      .putList('ship_id', this.shipId)
      .put('can_view_product_price', this.canViewProductPrice)
      .put('can_view_bond_product', this.canViewBondProduct)
      .put('can_add_user', this.canAddUser)
      .putRecord('user_details', this.user)
      .put('user_id', this.userId)
      .putRecord('company_details', this.companyDetails)
      .put('autherised_amount', this.autherisedAmount)
      .put('category_id', this.categoryId)
      .put('role_id', this.roleId)
      .put('can_place_order', this.canPlaceOrder)
      .put('can_place_req', this.canPlaceReq)
      .put('can_buy_bond_product_cod', this.canBuyBondProductCod)
      .put('designation_id', this.designationId)
      .build();
  }
}
