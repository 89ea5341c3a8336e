/*
 * Converts a unit record, with its creation and update details, between JSON and a model. UnitData
 * passes fromJson to the paged reader for its results. toJson writes the same eight keys that
 * fromJson reads.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One unit of the unit list (not the product's `Unit`). */
export class UnitEntry {
  /**
   * Both timestamps stay as text here; VendorNotification, in contrast, parses its creation time
   * into a DateTime.
   */
  createdAt?: string;
  status?: Int64;
  updatedBy?: Int64;
  createdBy?: Int64;
  updatedAt?: string;
  id?: Int64;
  name?: string;
  displayName?: string;

  constructor(fields: Fields<UnitEntry> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Must work without `this`, since UnitData hands it over unbound.
   */
  static fromJson(json: JsonValue): UnitEntry {
    const r = RecordReader.of(json, 'UnitEntry');
    return new UnitEntry({
      createdAt: r.string('created_at'),
      status: r.int('status'),
      updatedBy: r.int('updated_by'),
      createdBy: r.int('created_by'),
      updatedAt: r.string('updated_at'),
      id: r.int('id'),
      name: r.string('name'),
      displayName: r.string('display_name'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('created_at', this.createdAt)
      .put('status', this.status)
      .put('updated_by', this.updatedBy)
      .put('created_by', this.createdBy)
      .put('updated_at', this.updatedAt)
      .put('id', this.id)
      .put('name', this.name)
      .put('display_name', this.displayName)
      .build();
  }
}
