import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One port of a country; also the chosen port kept in the preference "portData". */
export class Ports {
  id?: Int64;
  name?: string;

  constructor(fields: Fields<Ports> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Ports {
    const r = RecordReader.of(json, 'Ports');
    return new Ports({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return jsonObject().put('id', this.id).put('name', this.name).build();
  }
}
