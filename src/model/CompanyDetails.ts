/*
 * Maps a company record between snake_case JSON keys and camelCase fields. The reader's values go
 * through fromJson into the constructor, and toJson puts them back under the same twelve keys. The
 * two key lists are written out separately, so a new field needs a line in both or it is lost in
 * one direction.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The signed-in user's company; `type` 2 marks a vendor company. */
export class CompanyDetails {
  countryId?: Int64;
  updatedBy?: Int64;
  currencyCode?: string;
  status?: Int64;
  /**
   * Stays the text that was read; nothing here turns it into a DateTime or checks its format.
   */
  updatedAt?: string;
  phone?: Int64;
  createdAt?: string;
  createdBy?: Int64;
  id?: Int64;
  name?: string;
  legalName?: string;
  type?: Int64;

  /**
   * Copies the given values as they are, so no field is required or validated here.
   */
  constructor(fields: Fields<CompanyDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanyDetails {
    const r = RecordReader.of(json, 'CompanyDetails');
    return new CompanyDetails({
      countryId: r.int('country_id'),
      updatedBy: r.int('updated_by'),
      currencyCode: r.string('currency_code'),
      status: r.int('status'),
      updatedAt: r.string('updated_at'),
      phone: r.int('phone'),
      createdAt: r.string('created_at'),
      createdBy: r.int('created_by'),
      id: r.int('id'),
      name: r.string('name'),
      legalName: r.string('legal_name'),
      type: r.int('type'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('country_id', this.countryId)
      .put('updated_by', this.updatedBy)
      .put('currency_code', this.currencyCode)
      .put('status', this.status)
      .put('updated_at', this.updatedAt)
      .put('phone', this.phone)
      .put('created_at', this.createdAt)
      .put('created_by', this.createdBy)
      .put('id', this.id)
      .put('name', this.name)
      .put('legal_name', this.legalName)
      .put('type', this.type)
      .build();
  }
}
