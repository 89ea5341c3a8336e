/*
 * Carries an attachment's two names and its id between JSON and a typed object; fileName here is
 * file_name in JSON, and toJson writes the same three keys that fromJson reads.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The attachment of a chat message; `id` is the file id of its download. */
export class ChatFile {
  name?: string;
  fileName?: string;
  id?: Int64;

  constructor(fields: Fields<ChatFile> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ChatFile {
    const r = RecordReader.of(json, 'ChatFile');
    return new ChatFile({
      name: r.string('name'),
      fileName: r.string('file_name'),
      id: r.int('id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('name', this.name)
      .put('file_name', this.fileName)
      .put('id', this.id)
      .build();
  }
}
