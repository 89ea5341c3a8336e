/*
 * Converts one list entry between JSON and an object. fromJson pulls typed values out through a
 * RecordReader and hands them to the constructor, and toJson writes the same three keys back,
 * leaving the nested notification to its own class.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { VendorNotification } from './VendorNotification';
import type { Int64 } from '@/utils/Int64';

/** One entry of the user's notification list; "notification" must be present, `readStatus` 0 means unread. */
export class NotificationResult {
  notification?: VendorNotification;
  readStatus?: Int64;
  id?: Int64;

  constructor(fields: Fields<NotificationResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): NotificationResult {
    const r = RecordReader.of(json, 'NotificationResult');
    // The notification goes through requiredObject, while the two integers use r.int and stay
    // optional in the type, so a caller testing readStatus has to allow for undefined as well as
    // 0.
    return new NotificationResult({
      notification: r.requiredObject('notification', VendorNotification.fromJson),
      readStatus: r.int('read_status'),
      id: r.int('id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject().putRecord('notification', this.notification).put('read_status', this.readStatus).put('id', this.id).build();
  }
}
