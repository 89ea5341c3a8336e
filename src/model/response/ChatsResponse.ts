import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ChatPerson } from '../ChatPerson';

/** The reply of the chat list. */
export class ChatsResponse {
  status?: string;
  data?: ChatPerson[];

  constructor(fields: Fields<ChatsResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ChatsResponse {
    const r = RecordReader.of(json, 'ChatsResponse');
    return new ChatsResponse({ status: r.string('status'), data: r.list('data', ChatPerson.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
