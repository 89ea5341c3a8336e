import type { JsonValue } from '../../utils/json/Json';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** The currency codes reply; "data" must be a list of texts (null or absent fails). */
export class CurrencyResponse {
  status?: string;
  data?: string[];

  constructor(fields: Fields<CurrencyResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CurrencyResponse {
    const r = RecordReader.of(json, 'CurrencyResponse');
    return new CurrencyResponse({ status: r.string('status'), data: r.requiredStringList('data') });
  }
}
