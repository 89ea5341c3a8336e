/*
 * Converts the password change reply in two layers: the outer record reads the status and hands
 * "data" to the inner one, which holds the message.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** The one-key payload {"message": text} of the password change. */
export class ResetPasswordModel {
  message?: string;

  constructor(fields: Fields<ResetPasswordModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ResetPasswordModel {
    const r = RecordReader.of(json, 'ResetPasswordModel');
    // A missing message does not fail the read; the field stays undefined and toJson then writes
    // it as null.
    return new ResetPasswordModel({ message: r.string('message') });
  }

  toJson(): JsonObject {
    return jsonObject().put('message', this.message).build();
  }
}

/** The reply of the password change. */
export class ResetPasswordResponse {
  status?: string;
  data?: ResetPasswordModel;

  constructor(fields: Fields<ResetPasswordResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ResetPasswordResponse {
    const r = RecordReader.of(json, 'ResetPasswordResponse');
    // ResetPasswordModel.fromJson is passed on as a bare function, so it has to name its class
    // instead of using "this".
    return new ResetPasswordResponse({
      status: r.string('status'),
      data: r.object('data', ResetPasswordModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
