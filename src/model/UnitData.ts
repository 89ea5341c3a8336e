import type { JsonObject, JsonValue } from '../utils/json/Json';
import type { Fields } from './Fields';
import { readPagedList, writePagedList, type PagedList } from './PagedList';
import { UnitEntry } from './UnitEntry';

/** One page of the unit list. */
export class UnitData implements PagedList<UnitEntry> {
  limit?: number;
  total?: number;
  totalPages?: number;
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
    return writePagedList(this);
  }
}
