import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject, type ToJson } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Int64 } from '@/utils/Int64';

/** The fields of a page of a longer list, shared by the page records of the replies. */
export interface PagedList<T> {
  limit?: Int64;
  total?: Int64;
  totalPages?: Int64;
  previous?: string;
  next?: string;
  results?: T[];
}

/** Reads "limit", "total", "total_pages", "previous", "next" and "results" (only when non-null). */
export function readPagedList<T>(json: JsonValue, record: string, itemFromJson: (json: JsonValue) => T): PagedList<T> {
  const r = RecordReader.of(json, record);
  return {
    limit: r.int('limit'),
    total: r.int('total'),
    totalPages: r.int('total_pages'),
    previous: r.string('previous'),
    next: r.string('next'),
    results: r.list('results', itemFromJson),
  };
}

/** Writes the six keys in order, "results" only when non-null. */
export function writePagedList(page: PagedList<ToJson>): JsonObject {
  return jsonObject()
    .put('limit', page.limit)
    .put('total', page.total)
    .put('total_pages', page.totalPages)
    .put('previous', page.previous)
    .put('next', page.next)
    .putRecords('results', page.results)
    .build();
}
