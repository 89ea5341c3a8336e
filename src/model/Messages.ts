/*
 * Reads a page of chat messages with its paging values and writes it back. Each item is built by
 * LastMessage.fromJson, which in turn builds the sender and the file. The paging values are taken
 * as they come, without being checked against one another or the items.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { LastMessage } from './LastMessage';
import type { Int64 } from '@/utils/Int64';

/** One page of a chat's messages (its own page keys, not the common paged list). */
export class Messages {
  items?: LastMessage[];
  total?: Int64;
  hasNext?: boolean;
  hasPrev?: boolean;
  pages?: Int64;
  perPage?: Int64;
  page?: Int64;

  constructor(fields: Fields<Messages> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Messages {
    const r = RecordReader.of(json, 'Messages');
    return new Messages({
      items: r.list('items', LastMessage.fromJson),
      total: r.int('total'),
      hasNext: r.bool('has_next'),
      hasPrev: r.bool('has_prev'),
      pages: r.int('pages'),
      perPage: r.int('per_page'),
      page: r.int('page'),
    });
  }

  /**
   * An item's isReceived flag isn't part of its JSON, so a page written here and read again has it
   * false on its messages.
   */
  toJson(): JsonObject {
    return jsonObject()
      .putRecords('items', this.items)
      .put('total', this.total)
      .put('has_next', this.hasNext)
      .put('has_prev', this.hasPrev)
      .put('pages', this.pages)
      .put('per_page', this.perPage)
      .put('page', this.page)
      .build();
  }
}
