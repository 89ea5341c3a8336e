/*
 * Checks the notification reply, the port, ship and filter lists, and the lines of a price
 * request. The reading cases decode fixtures or short JSON texts and look at defaults, required
 * fields and error paths. The writing cases compare whole encoded texts, which fixes key order and
 * the handling of empty fields. The notification cases also depend on the process time zone, since
 * creation times are held in local time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { RFQModelWithoutQuantity } from '../cart_db_model/RFQModelWithoutQuantity';
import { ReqRFQDetail } from '../cart_db_model/ReqRFQDetail';
import { CategoryOption } from '../CategoryOption';
import { OrderStatus } from '../OrderStatus';
import { Ship } from '../Ship';
import { FilterDataResponse } from './FilterDataResponse';
import { PortsDataModel } from './PortsDataModel';
import { PortsResponse } from './PortsResponse';
import { PortsResponseModel } from './PortsResponseModel';
import { ShipsResponse } from './ShipsResponse';
import { VendorNotificationResponse } from './VendorNotificationResponse';

/**
 * Returns the text and not a decoded tree, so each caller decodes its own copy and may change it.
 */
const read = (name: string) => readFileSync(new URL(`../../../test/fixtures/records/${name}`, import.meta.url), 'utf8');
const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * The change is made in place on the nested notification of the first entry, and the whole reply
 * is returned so that the error comes up through the outer records.
 */
function notificationWith(change: (n: JsonObject) => void): JsonValue {
  const reply = decodeJson(read('notifications.json')) as JsonObject;
  const entry = ((reply.get('data') as JsonObject).get('results') as JsonObject[])[0]!;
  change(entry.get('notification') as JsonObject);
  return reply;
}

describe('notifications', () => {
  it('holds the creation instant in local time', () => {
    // Set before the reply is read, because the expected clock time depends on the zone. India is
    // 5 hours 30 minutes ahead of UTC, so 10:00 UTC becomes 15:30.
    process.env.TZ = 'Asia/Kolkata';
    const page = VendorNotificationResponse.fromJson(decodeJson(read('notifications.json'))).data!;
    const created = page.results![0]!.notification!.createdAt!;
    expect([created.isUtc, created.toString()]).toEqual([false, '2021-03-05 15:30:00.000']);
    // The instant itself must not move when the time is shown locally.
    expect(created.toDate().toISOString()).toBe('2021-03-05T10:00:00.000Z');
    expect([page.unreadCount, page.results![0]!.readStatus, page.results![0]!.notification!.contentType]).toEqual([1, 0, 'order']);
  });

  // A missing count and a null one both become 0, so the counter is a number whenever the page is
  // present.
  it.each(['{"limit":10}', '{"unread_count":null}'])('counts no unread notifications for %s', (data) => {
    expect(VendorNotificationResponse.fromJson(decodeJson(`{"status":"success","data":${data}}`)).data?.unreadCount).toBe(0);
  });

  // The creation time and content id are strict: one bad value in one entry fails the whole reply
  // instead of leaving a gap.
  it.each<[string, (n: JsonObject) => void, RegExp]>([
    ['a missing creation time', (n) => n.delete('created_at'), /VendorNotification\.created_at/],
    ['an unreadable creation time', (n) => n.set('created_at', '05/03/2021'), /VendorNotification\.created_at/],
    ['a content id as text', (n) => n.set('content_id', '5012'), /VendorNotification\.content_id/],
  ])('fails on %s', (_what, change, message) => {
    expect(() => VendorNotificationResponse.fromJson(notificationWith(change))).toThrow(message);
  });

  it('fails on an entry without its notification', () => {
    expect(() => VendorNotificationResponse.fromJson(decodeJson('{"data":{"results":[{"id":1,"read_status":0}]}}'))).toThrow(
      /NotificationResult\.notification/,
    );
  });
});

describe('ports, ships and filter options', () => {
  // PortsResponse takes the list directly under "data", whereas PortsResponseModel and
  // ShipsResponse look for it under "results".
  it('reads the port lists at their two depths', () => {
    expect(PortsResponseModel.fromJson(decodeJson('{"status":"success","data":{"results":[{"id":12,"name":"Mumbai"}]}}')).data?.results?.[0]?.name).toBe('Mumbai');
    expect(PortsResponseModel.fromJson(decodeJson('{"status":"success","data":{}}')).data?.results).toBeUndefined();
    expect(PortsResponse.fromJson(decodeJson('{"status":"success","data":[{"id":12,"name":"Mumbai"}]}')).data?.[0]?.id).toBe(12);
    expect(ShipsResponse.fromJson(decodeJson('{"status":"success","data":{"results":[{"id":31,"name":"MV Aurora"}]}}')).data?.results?.[0]?.id).toBe(31);
    // Feeding the deeper shape to the shallow class must fail loudly and not read as an empty
    // list.
    expect(() => PortsResponse.fromJson(decodeJson('{"data":{"results":[]}}'))).toThrow(/PortsResponse\.data: expected a list/);
  });

  it('reads every filter option unticked and keeps an absent list empty', () => {
    const filters = FilterDataResponse.fromJson(decodeJson(read('filters.json'))).data!;
    expect(filters.assignedTo).toBeUndefined();
    // The assigned-to list is left out because the fixture lacks it; spreading undefined into an
    // array would throw.
    const options = [...filters.category!, ...filters.port!, ...filters.ship!, ...filters.orderStatus!, ...filters.reqStatus!];
    expect(options).toHaveLength(7);
    expect(options.every((o) => o.isSelected === false)).toBe(true);
    // The status code is not the position in the list: the second entry carries code 4.
    expect([filters.orderStatus![1]!.status, filters.orderStatus![1]!.name]).toEqual([4, 'Order Delivered']);
    expect(() => FilterDataResponse.fromJson(decodeJson('{"data":{"ship":[{"id":"31"}]}}'))).toThrow(JsonKindError);
  });

  it('makes options by hand and from two-key maps', () => {
    // The id 0 has to be kept as a real value and not treated as missing.
    const all = new Ship('All Ships', 0);
    expect([all.name, all.id, all.isSelected]).toEqual(['All Ships', 0, false]);
    // The tick state belongs to the record only and is not written to JSON.
    expect(encodeJson(new CategoryOption('Provisions', 61).toJson())).toBe('{"name":"Provisions","id":61}');
    // A plain Map serves as a JSON object, so options can be built without decoding a text.
    expect(OrderStatus.fromJson(new Map<string, JsonValue>([['status', 2], ['name', 'Confirmed by Vendor']])).status).toBe(2);
  });

  it('reads and writes the expenditure port list as unticked port options', () => {
    // The country_id is an extra key: it does not disturb the read and is gone from the written
    // text.
    const ports = PortsDataModel.fromJson(decodeJson('{"status":"success","data":{"results":[{"id":12,"name":"Mumbai","country_id":101}]}}'));
    expect(ports.data?.results?.[0]?.isSelected).toBe(false);
    expect(encodeJson(ports.toJson())).toBe('{"status":"success","data":{"results":[{"name":"Mumbai","id":12}]}}');
    expect(encodeJson(PortsDataModel.fromJson(decodeJson('{"status":"fail"}')).toJson())).toBe('{"status":"fail"}');
    expect(encodeJson(PortsDataModel.fromJson(decodeJson('{"data":{}}')).toJson())).toBe('{"status":null,"data":{}}');
    // The last three checks cover a fault at each depth: the data object, the status beside it,
    // and one entry inside the list, whose index appears in the path.
    expect(() => PortsDataModel.fromJson(decodeJson('{"data":[]}'))).toThrow(/PortsDataModel\.data: expected an object/);
    expect(() => PortsDataModel.fromJson(decodeJson('{"status":1}'))).toThrow(/PortsDataModel\.status/);
    expect(() => PortsDataModel.fromJson(decodeJson('{"data":{"results":[[]]}}'))).toThrow(/PortsResultData\.results\[0\]/);
  });
});

describe('price request lines', () => {
  it('writes the captain line without a quantity, an empty port as null', () => {
    // The category is given second but written fifth, since toJson sets the order. The port is not
    // given at all and still appears as null.
    const line = new RFQModelWithoutQuantity({ productId: 2210, categoryId: 62, vendorId: 12, shipId: 31, categoryName: 'Deck Stores' });
    expect(encodeJson(line.toJson())).toBe('{"product_id":2210,"vendor_id":12,"ship_id":31,"category_name":"Deck Stores","category_id":62,"port_id":null}');
  });

  it('writes the manager line in its order', () => {
    // An empty remark is written as "" and not turned into null.
    expect(encodeJson(new ReqRFQDetail({ productId: 8, vendorId: 3, portId: 2, remark: '' }).toJson())).toBe('{"product_id":8,"vendor_id":3,"port_id":2,"remark":""}');
  });
});
