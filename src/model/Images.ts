import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';

/** A UTF-16 surrogate without its partner, which has no UTF-8 form. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** One image of a product. */
export class Images {
  imgName?: string;
  path?: string;

  constructor(fields: Fields<Images> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Images {
    const r = RecordReader.of(json, 'Images');
    return new Images({ imgName: r.string('img_name'), path: r.string('path') });
  }

  toJson(): JsonObject {
    return jsonObject().put('img_name', this.imgName).put('path', this.path).build();
  }

  /**
   * The address to load the image from: `path` percent-encoded as a whole address (reserved and
   * unreserved characters kept, everything else, "%" and square brackets included, as UTF-8 %XX);
   * the empty text when there is no path. A broken character becomes U+FFFD rather than failing.
   */
  getEncodeUrl(): string {
    if (this.path === undefined || this.path === null) return '';
    return encodeURI(this.path.replace(LONE_SURROGATE, '\ufffd'));
  }
}
