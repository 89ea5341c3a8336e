import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ChatPerson } from '../ChatPerson';

/** The reply of a new chat. */
export class ChatCreationResponse {
  status?: string;
  data?: ChatPerson;

  constructor(fields: Fields<ChatCreationResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ChatCreationResponse {
    const r = RecordReader.of(json, 'ChatCreationResponse');
    return new ChatCreationResponse({ status: r.string('status'), data: r.object('data', ChatPerson.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
