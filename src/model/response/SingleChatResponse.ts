/*
 * Converts the reply about one chat between JSON and a record that holds a single ChatPerson.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ChatPerson } from '../ChatPerson';

/** The reply of one chat. */
export class SingleChatResponse {
  status?: string;
  data?: ChatPerson;

  constructor(fields: Fields<SingleChatResponse> = {}) {
    // The copy is shallow: the new record shares the ChatPerson object it was given.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): SingleChatResponse {
    const r = RecordReader.of(json, 'SingleChatResponse');
    // A reply without data still reads successfully, so a caller must check data before using it.
    return new SingleChatResponse({ status: r.string('status'), data: r.object('data', ChatPerson.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
