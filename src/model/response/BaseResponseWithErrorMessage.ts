import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** The one-key object {"message": text} of a failure. */
export class ErrorMessage {
  message?: string;

  constructor(fields: Fields<ErrorMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ErrorMessage {
    const r = RecordReader.of(json, 'ErrorMessage');
    return new ErrorMessage({ message: r.string('message') });
  }

  toJson(): JsonObject {
    return jsonObject().put('message', this.message).build();
  }
}

/** A reply whose failure comes as an object with a message (the forgotten-password request). */
export class BaseResponseWithErrorMessage {
  status?: string;
  error?: ErrorMessage;

  constructor(fields: Fields<BaseResponseWithErrorMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): BaseResponseWithErrorMessage {
    const r = RecordReader.of(json, 'BaseResponseWithErrorMessage');
    return new BaseResponseWithErrorMessage({
      status: r.string('status'),
      error: r.object('error', ErrorMessage.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('error', this.error).build();
  }
}
