/*
 * Reads a page of notifications with its paging numbers and unread count, and writes the same four
 * keys back.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { NotificationResult } from './NotificationResult';
import type { Int64 } from '@/utils/Int64';

/** One page of notifications; `unreadCount` is 0 when the reply has none. */
export class NData {
  limit?: Int64;
  totalPages?: Int64;
  results?: NotificationResult[];
  unreadCount: Int64 = 0;

  /**
   * The default 0 is set before this body runs, so leaving unreadCount out keeps it, but passing
   * it as undefined would overwrite it. That is why fromJson, which passes the key each time,
   * needs its own `?? 0`.
   */
  constructor(fields: Fields<NData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): NData {
    const r = RecordReader.of(json, 'NData');
    return new NData({
      limit: r.int('limit'),
      totalPages: r.int('total_pages'),
      results: r.list('results', NotificationResult.fromJson),
      unreadCount: r.int('unread_count') ?? 0,
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('limit', this.limit)
      .put('total_pages', this.totalPages)
      .putRecords('results', this.results)
      .put('unread_count', this.unreadCount)
      .build();
  }
}
