/*
 * Reads the reply to a sent message into a record holding one LastMessage, and writes it back.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { LastMessage } from '../LastMessage';

/** The reply of a sent message: the stored message. */
export class SingleMessageResponse {
  status?: string;
  data?: LastMessage;

  constructor(fields: Fields<SingleMessageResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): SingleMessageResponse {
    const r = RecordReader.of(json, 'SingleMessageResponse');
    // The status does not steer the read: data is parsed whatever the status says, and a malformed
    // message throws even when the status reports a failure.
    return new SingleMessageResponse({ status: r.string('status'), data: r.object('data', LastMessage.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
