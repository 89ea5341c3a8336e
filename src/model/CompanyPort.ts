import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One port of the vendor's company; the RFQ filter shows it as a port option named `port` with the id `portId`. */
export class CompanyPort {
  companyId?: Int64;
  portId?: Int64;
  port?: string;

  constructor(fields: Fields<CompanyPort> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanyPort {
    const r = RecordReader.of(json, 'CompanyPort');
    return new CompanyPort({
      companyId: r.int('company_id'),
      portId: r.int('port_id'),
      port: r.string('port'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('company_id', this.companyId)
      .put('port_id', this.portId)
      .put('port', this.port)
      .build();
  }
}
