/*
 * Carries a status and one Messages record between decoded JSON and object form. The content of
 * the record is left to Messages.fromJson for reading and to putRecord for writing, and an absent
 * record results in a reply without the "data" key.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { Messages } from '../Messages';

/** The reply of a page of a chat's messages. */
export class MessagesResponse {
  status?: string;
  data?: Messages;

  constructor(fields: Fields<MessagesResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): MessagesResponse {
    const r = RecordReader.of(json, 'MessagesResponse');
    return new MessagesResponse({ status: r.string('status'), data: r.object('data', Messages.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
