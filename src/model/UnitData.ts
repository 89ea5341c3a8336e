/*
 * Maps one page of units between JSON and UnitEntry objects, leaving the paging fields and the
 * list to the shared readPagedList and writePagedList.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import type { Fields } from './Fields';
import { readPagedList, writePagedList, type PagedList } from './PagedList';
import type { Int64 } from '@/utils/Int64';
import { UnitEntry } from './UnitEntry';

/** One page of the unit list. */
export class UnitData implements PagedList<UnitEntry> {
  limit?: Int64;
  total?: Int64;
  totalPages?: Int64;
  previous?: string;
  next?: string;
  results?: UnitEntry[];

  constructor(fields: Fields<UnitData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): UnitData {
    return new UnitData(readPagedList(json, 'UnitData', UnitEntry.fromJson));
  }

  toJson(): JsonObject {
    // `this` can be passed directly because the class has the PagedList shape.
    return writePagedList(this);
  }
}
