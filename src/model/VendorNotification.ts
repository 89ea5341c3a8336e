/*
 * Converts a notification between JSON and a model. The creation time is the one value that
 * changes form: fromJson reads it as a required date and moves it to local time, and toJson turns
 * it into text again. The other fields keep the form in which they were read.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { readRequiredDateTime } from './DateFields';
import type { DateTime } from './DateTime';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A notification; `createdAt` is held in local time, `contentType` and `contentId` name what it concerns. */
export class VendorNotification {
  title?: string;
  contentType?: string;
  createdAt?: DateTime;
  contentId?: Int64;
  updatedBy?: Int64;
  isDeleted?: boolean;
  /**
   * Plain text, in contrast to `createdAt`, so the two cannot be compared directly.
   */
  updatedAt?: string;
  status?: Int64;
  createdBy?: Int64;
  id?: Int64;
  message?: string;

  constructor(fields: Fields<VendorNotification> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorNotification {
    const r = RecordReader.of(json, 'VendorNotification');
    return new VendorNotification({
      title: r.string('title'),
      contentType: r.string('content_type'),
      createdAt: readRequiredDateTime(r, 'created_at').toLocal(),
      contentId: r.int('content_id'),
      updatedBy: r.int('updated_by'),
      isDeleted: r.bool('is_deleted'),
      updatedAt: r.string('updated_at'),
      status: r.int('status'),
      createdBy: r.int('created_by'),
      id: r.int('id'),
      message: r.string('message'),
    });
  }

  toJson(): JsonObject {
    // The optional call on `createdAt` covers a notification built without one, where toString
    // would throw. The text written comes from the local time, so it can differ from the text that
    // was read.
    return jsonObject()
      .put('title', this.title)
      .put('content_type', this.contentType)
      .put('created_at', this.createdAt?.toString())
      .put('content_id', this.contentId)
      .put('updated_by', this.updatedBy)
      .put('is_deleted', this.isDeleted)
      .put('updated_at', this.updatedAt)
      .put('status', this.status)
      .put('created_by', this.createdBy)
      .put('id', this.id)
      .put('message', this.message)
      .build();
  }
}
