import type { JsonObject } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import type { Fields } from './Fields';

/** The sign-up form's data, all texts; the registration upload reads it field by field. Holds a password: never log it. */
export class SignupRequest {
  fname?: string;
  lname?: string;
  email?: string;
  password?: string;
  phone?: string;
  prefix?: string;
  callSign?: string;
  /** Always "4": a sign-up registers a captain. */
  role?: string = '4';
  companyName?: string;
  countryId?: string;
  companyId?: string;
  shipName?: string;
  imoNumber?: string;
  shipId?: string;
  currencyCode?: string;

  constructor(fields: Fields<SignupRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('fname', this.fname)
      .put('lname', this.lname)
      .put('email', this.email)
      .put('password', this.password)
      .put('phone', this.phone)
      .put('role', '4')
      .put('company_name', this.companyName)
      .put('country_id', this.countryId)
      .put('company_id', this.companyId)
      .put('ship_name', this.shipName)
      .put('imo_number', this.imoNumber)
      .put('ship_id', this.shipId)
      .putIfPresent('prefix', this.prefix)
      .putIfPresent('currency_code', this.currencyCode)
      .putIfPresent('call_sign', this.callSign)
      .build();
  }
}
