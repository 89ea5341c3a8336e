import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { ReorderDone, ReorderError, ReorderLoading, ReorderStates } from '@/blocs/login/events/ReorderStates';
import { RxBus } from '@/utils/RxBus';
import { startCaptureServer, type CaptureServer, type CapturedRequest, type ScriptedReply } from '@test/captureServer';
import { encodeJson, type JsonObject } from '@/utils/json/Json';
import { DateTime } from '@/model/DateTime';
import { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderItem } from '@/model/OrderItem';
import { RFQFilterRequest } from '@/model/RFQFilterRequest';
import { SignupRequest } from '@/model/SignupRequest';
import { ApiProvider, HttpReply, type ApiPlatform } from './ApiProvider';
import { PhotoUnusableError } from './PhotoUnusableError';
import { DocumentUnreadableError } from './DocumentUnreadableError';
import type { DeviceFiles } from './DeviceFiles';

/**
 * Assigned in `beforeAll`, after the tables below have been built. Code that needs the base
 * address must therefore read it inside a function, as the `downloadDocument` entry does; reading
 * it while a table is being built would fail on undefined.
 */
let server: CaptureServer;

// Device files of the tests: a few known paths; anything else cannot be read.
const stored = new Map<string, Uint8Array>([
  ['/docs/note.xlsx', new Uint8Array([0x50, 0x4b, 0x03, 0x04])],
  ['/pics/chat photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
  ['/camera/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])],
  ['/docs/a".pdf\r\ncontent-type: evil', new Uint8Array([0x25])],
]);
/**
 * Backs the provider with the `stored` map. Reads reject for a path that is not in the map, which
 * is how the tests stage a photo or note that cannot be read.
 */
const files: DeviceFiles = {
  read: async (path) => {
    const bytes = stored.get(path);
    if (bytes === undefined) throw new Error(`cannot read ${path}`);
    return bytes;
  },
  write: async (path, bytes) => {
    // Writes land in the same map that reads use, so a test can look at what was written. The map
    // is not reset between tests: a path written once stays readable for the tests that follow.
    stored.set(path, bytes);
  },
  temporaryDirectory: async () => '/tmp/app',
};
const platform: Partial<ApiPlatform> = {
  files,
  // A fixed clock makes the generated photo name predictable: the upload test expects
  // `temp1700000000123.jpg`.
  now: () => 1700000000123,
  // Keeps just the third byte of the source and frames it with four fixed ones. For
  // `/camera/IMG_1.jpg` (ff d8 ff e0) the result is ff d8 ff ff d9, which differs from the source,
  // so a test can tell whether the compressed or the original bytes were used.
  compressImage: async (image) => new Uint8Array([0xff, 0xd8, ...image.subarray(2, 3), 0xff, 0xd9]),
};

/**
 * A function rather than a shared constant, because the server's address exists only once
 * `beforeAll` has run. Each call gives a new provider, so nothing a provider might hold carries
 * over from one call to the next.
 */
const api = (): ApiProvider => new ApiProvider(server.baseUrl, platform);
/**
 * The smallest object that the request operations accept: something with `toJson`. A Map keeps
 * insertion order, so the entries are written in the order given and the expected body text can be
 * compared exactly. The conditional type takes the value type out of JsonObject.
 */
const record = (entries: Array<[string, JsonObject extends Map<string, infer V> ? V : never]>) => ({ toJson: (): JsonObject => new Map(entries) });

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
// Without this reset, the checks that exactly one request or none was recorded would also count
// the requests of earlier tests.
beforeEach(() => {
  server.reset();
});

/**
 * The type expected with a JSON body. Some calls without a body, such as `fetchCart`, send a bare
 * `application/json` with no charset, so their entries spell it out and do not use this constant.
 */
const JSON_BODY = 'application/json; charset=utf-8';
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';
/**
 * The header for the token `tok`. Calls made with a null or undefined token still send the header,
 * and their entries expect the literal text `Bearer null`.
 */
const BEARER = 'Bearer tok';

interface Wire {
  method: string;
  path: string;
  /** Headers that matter: a value must match exactly, undefined must be absent. */
  authorization?: string;
  /**
   * A pattern is needed for multipart bodies, whose header carries a boundary that is known only
   * once the request has arrived.
   */
  contentType?: string | RegExp;
  xFilter?: string;
  /** Exact body: UTF-8 text, or multipart bytes made for the boundary the client chose. Absent means empty. */
  body?: string | ((boundary: string) => Buffer);
}

/** A multipart body in the form the client writes it; file bytes are given as latin1 text. */
function multipart(fields: Array<[string, string]>, file?: { field: string; name: string; type: string; bytes: string }): (boundary: string) => Buffer {
  // Gives a function, not bytes, because the expected body depends on the boundary read from the
  // captured request. `expectWire` calls it with that boundary.
  return (b) => {
    const parts: Buffer[] = fields.map(([name, value]) => Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    if (file) {
      parts.push(
        Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${file.field}"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`),
        Buffer.from(file.bytes, 'latin1'),
        Buffer.from('\r\n'),
      );
    }
    // The file part comes after all fields, and the closing boundary has two extra hyphens and a
    // final line break. The comparison is exact, so a changed field order fails as well.
    return Buffer.concat([...parts, Buffer.from(`--${b}--\r\n`)]);
  };
}

/**
 * Compares one captured request with its expected form. Parts that an entry leaves out are checked
 * too: a header must then be absent and the body empty.
 */
function expectWire(request: CapturedRequest, wire: Wire): void {
  expect(request.method).toBe(wire.method);
  // The raw path includes the query and has not been decoded, so `a%2Fb` and `a/b` count as
  // different. Order and spelling of the query parameters matter for the same reason.
  expect(request.rawPath).toBe(`/${wire.path}`);
  expect(request.headers['authorization']).toBe(wire.authorization);
  expect(request.headers['x-filter']).toBe(wire.xFilter);
  const contentType = request.headers['content-type'];
  if (wire.contentType instanceof RegExp) expect(contentType).toMatch(wire.contentType);
  else expect(contentType).toBe(wire.contentType);
  // Takes the boundary the client chose from its own header. A request without a content type, or
  // without a boundary in it, gives an empty string, which a plain text body does not use.
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1] ?? '';
  const body = typeof wire.body === 'function' ? wire.body(boundary) : Buffer.from(wire.body ?? '', 'utf8');
  // latin1 maps every byte to exactly one character, so the strings are equal just when the bytes
  // are. Decoding as UTF-8 could turn different invalid bytes into the same replacement character
  // and hide a difference.
  expect(request.body.toString('latin1')).toBe(body.toString('latin1'));
}

/**
 * Anchored at both ends, so nothing may follow the boundary. The boundary itself may hold letters,
 * digits, underscores and hyphens, and therefore needs no quotes in the header.
 */
const MULTIPART = /^multipart\/form-data; boundary=[\w-]+$/;

/**
 * Fills every field and varies just the two ids, so the expected bodies show what is dropped. With
 * both ids set, country, currency, IMO number, call sign and prefix are not sent; without them
 * those five are sent and the ids are not. The role given here is 9, yet both bodies expect 4.
 */
const signup = (company: boolean, ship: boolean): SignupRequest =>
  new SignupRequest({
    fname: 'Ana',
    lname: 'Ruiz',
    email: 'ana@example.com',
    password: 'p&ss=wörd',
    phone: '0612',
    prefix: 'MV',
    callSign: 'PBX1',
    role: '9',
    companyName: 'Blue Sea',
    countryId: '12',
    companyId: company ? '5' : undefined,
    shipName: 'Aurora',
    imoNumber: '9074729',
    shipId: ship ? '8' : undefined,
    currencyCode: 'EUR',
  });

/**
 * Each entry holds the test's name, the call and the request it must produce. The calls are
 * functions, so nothing is sent while the table is built. Some expectations look odd but are
 * exact: whole quantities are written as `3.0`, a missing company id appears as `undefined` or
 * `null` in the member queries, and a zero port becomes null in `addToCart` but stays 0 in
 * `reorder`. In `searchProduct` port 0 drops the parameter, while an undefined port sends
 * `port_id=null`.
 */
const WIRE: Array<[string, (api: ApiProvider) => Promise<unknown>, Wire]> = [
  // account
  [
    'login',
    (a) => a.login('ana@example.com', 'p&ss=wörd +', 'dev-1', 'Pixel 8', 'android', 'fcm:1'),
    {
      method: 'POST',
      path: 'v1/user/login',
      contentType: FORM,
      body: 'username=ana%40example.com&password=p%26ss%3Dw%C3%B6rd+%2B&device_id=dev-1&model=Pixel+8&type=android&fcm_token=fcm%3A1',
    },
  ],
  [
    'doSignup, existing company and ship',
    (a) => a.doSignup(signup(true, true)),
    {
      method: 'POST',
      path: 'v1/user/registration',
      contentType: MULTIPART,
      body: multipart([
        ['fname', 'Ana'], ['lname', 'Ruiz'], ['email', 'ana@example.com'], ['password', 'p&ss=wörd'], ['phone', '0612'],
        ['role', '4'], ['company_name', 'Blue Sea'], ['company_id', '5'], ['ship_name', 'Aurora'], ['ship_id', '8'],
      ]),
    },
  ],
  [
    'doSignup, new company and ship',
    (a) => a.doSignup(signup(false, false)),
    {
      method: 'POST',
      path: 'v1/user/registration',
      contentType: MULTIPART,
      body: multipart([
        ['fname', 'Ana'], ['lname', 'Ruiz'], ['email', 'ana@example.com'], ['password', 'p&ss=wörd'], ['phone', '0612'],
        ['role', '4'], ['company_name', 'Blue Sea'], ['country_id', '12'], ['currency_code', 'EUR'], ['ship_name', 'Aurora'],
        ['imo_number', '9074729'], ['call_sign', 'PBX1'], ['prefix', 'MV'],
      ]),
    },
  ],
  [
    'forgetPassword (no one signed in)',
    (a) => a.forgetPassword(null, 'ana@example.com'),
    { method: 'POST', path: 'v1/user/forget', authorization: 'Bearer null', contentType: TEXT, body: '{"email":"ana@example.com"}' },
  ],
  [
    'resetPassword',
    (a) => a.resetPassword('tok', 'old pw', 'new&pw'),
    { method: 'PUT', path: 'v1/user/change-password', authorization: BEARER, contentType: FORM, body: 'old_password=old+pw&new_password=new%26pw' },
  ],
  ['getUserProfile', (a) => a.getUserProfile('tok'), { method: 'GET', path: 'v1/user/profile', authorization: BEARER }],
  [
    'getCompanyMembers',
    (a) => a.getCompanyMembers('tok'),
    { method: 'GET', path: 'v1/user/company-member?limit=100&company_id=undefined&is_captain=-1', authorization: BEARER },
  ],
  [
    'getAllCompanyMembers',
    (a) => a.getAllCompanyMembers('tok'),
    { method: 'GET', path: 'v1/user/company-member?page=1&limit=50&is_captain=0&company_id=null', authorization: BEARER },
  ],
  ['searchCompany', (a) => a.searchCompany('a/b'), { method: 'GET', path: 'v1/company/search/a%2Fb' }],
  ['searchShip without company', (a) => a.searchShip('Aur ora'), { method: 'GET', path: 'v1/ship/search/Aur%20ora?status=1' }],
  ['searchShip with company', (a) => a.searchShip('Aurora', 5), { method: 'GET', path: 'v1/ship/search/Aurora?status=1&company_id=5' }],
  ['getCountries without token', (a) => a.getCountries(undefined), { method: 'GET', path: 'v1/country/', authorization: 'Bearer null' }],
  ['getCurrency', (a) => a.getCurrency(), { method: 'GET', path: 'v1/country/currency' }],
  // catalog and cart
  ['getCategories', (a) => a.getCategories('tok'), { method: 'GET', path: 'v2/category/', authorization: BEARER }],
  [
    'syncProducts',
    (a) => a.syncProducts('2024-05-01 10:00:00', 'tok', 2),
    { method: 'POST', path: 'v1/sync/', authorization: BEARER, contentType: FORM, body: 'time=2024-05-01+10%3A00%3A00&page=2' },
  ],
  [
    'getOnlineProducts with a port',
    (a) => a.getOnlineProducts('tok', 3, 12, 7, 'EUR', 1),
    { method: 'GET', path: 'v1/product/category/12?port_id=7&currency_code=EUR&page=1', authorization: BEARER },
  ],
  ['getOnlineProducts without port', (a) => a.getOnlineProducts('tok', 3, 12, null, 'EUR', 2), { method: 'GET', path: 'v1/product/category/12?page=2', authorization: BEARER }],
  [
    'searchProduct with port',
    (a) => a.searchProduct('tok', 'rice & beans', 7, 4),
    { method: 'GET', path: 'v1/product/category/4?page=1&limit=500&port_id=7&search=rice%20%26%20beans', authorization: BEARER },
  ],
  ['searchProduct, port 0, no category', (a) => a.searchProduct('tok', 'rice', 0), { method: 'GET', path: 'v1/product/category/0?page=1&limit=500&search=rice', authorization: BEARER }],
  [
    'searchProduct, no port',
    (a) => a.searchProduct('tok', 'rice', undefined, 4),
    { method: 'GET', path: 'v1/product/category/4?page=1&limit=500&port_id=null&search=rice', authorization: BEARER },
  ],
  ['getSearchSuggestions', (a) => a.getSearchSuggestions('tok', 'ri/ce', 5), { method: 'GET', path: 'v1/product/search/ri%2Fce/5', authorization: BEARER }],
  ['getUnits', (a) => a.getUnits(), { method: 'GET', path: 'v1/unit/?limit=1000' }],
  [
    'submitRequest without photo',
    (a) => a.submitRequest({ authToken: 'tok', name: 'Oat milk', description: 'd', categoryId: 2, subCategoryId: 5, packType: 'box', unitId: 1, quantity: 3, imagePath: '', shipId: 8 }),
    {
      method: 'POST',
      path: 'v1/product/request/',
      authorization: BEARER,
      contentType: MULTIPART,
      body: multipart([['name', 'Oat milk'], ['category_id', '2'], ['sub_category_id', '5'], ['description', 'd'], ['pack_type', 'box'], ['quantity', '3.0'], ['unit_id', '1'], ['ship_id', '8']]),
    },
  ],
  [
    'submitRequest with photo',
    (a) => a.submitRequest({ authToken: 'tok', name: 'Oat milk', description: 'd', categoryId: 2, subCategoryId: 5, packType: 'box', unitId: 1, quantity: 2.5, imagePath: '/camera/IMG_1.jpg', shipId: undefined }),
    {
      method: 'POST',
      path: 'v1/product/request/',
      authorization: BEARER,
      contentType: MULTIPART,
      body: multipart(
        [['name', 'Oat milk'], ['category_id', '2'], ['sub_category_id', '5'], ['description', 'd'], ['pack_type', 'box'], ['quantity', '2.5'], ['unit_id', '1'], ['ship_id', 'null'], ['img_name', 'temp1700000000123.jpg']],
        { field: 'image', name: 'temp1700000000123.jpg', type: 'application/octet-stream', bytes: '\u00ff\u00d8\u00ff\u00ff\u00d9' },
      ),
    },
  ],
  [
    'addToCart with port 0',
    (a) => a.addToCart('tok', 8, 2, 31, 3, 0),
    {
      method: 'POST',
      path: 'v1/cart/',
      authorization: BEARER,
      contentType: JSON_BODY,
      body: '{"ship_id":8,"product_id":31,"id":31,"remark":"","quantity":3.0,"category_id":2,"port_id":null}',
    },
  ],
  [
    'addToCart with port 7',
    (a) => a.addToCart('tok', 8, 2, 31, 1.5, 7),
    {
      method: 'POST',
      path: 'v1/cart/',
      authorization: BEARER,
      contentType: JSON_BODY,
      body: '{"ship_id":8,"product_id":31,"id":31,"remark":"","quantity":1.5,"category_id":2,"port_id":7}',
    },
  ],
  [
    'addToCart without port',
    (a) => a.addToCart('tok', 8, 2, 31, 1, null),
    {
      method: 'POST',
      path: 'v1/cart/',
      authorization: BEARER,
      contentType: JSON_BODY,
      body: '{"ship_id":8,"product_id":31,"id":31,"remark":"","quantity":1.0,"category_id":2,"port_id":null}',
    },
  ],
  ['fetchCart', (a) => a.fetchCart('tok', 8), { method: 'GET', path: 'v1/cart/?ship_id=8&order=true', authorization: BEARER, contentType: 'application/json' }],
  ['fetchOtherCart', (a) => a.fetchOtherCart('tok', 8), { method: 'GET', path: 'v1/cart/?ship_id=8', authorization: BEARER, contentType: 'application/json' }],
  ['getCartSummary', (a) => a.getCartSummary('tok', 8), { method: 'GET', path: 'v1/cart/summary?ship_id=8', authorization: BEARER }],
  ['getProduct', (a) => a.getProduct('tok', 31), { method: 'GET', path: 'v1/product/31', authorization: BEARER }],
  [
    'updateProductPrice',
    (a) => a.updateProductPrice('tok', [record([['product_id', 1]]), record([['product_id', 2]])]),
    { method: 'POST', path: 'v1/product/price', authorization: BEARER, contentType: JSON_BODY, body: '[{"product_id":1},{"product_id":2}]' },
  ],
  ['deleteCart', (a) => a.deleteCart('tok', '12,15'), { method: 'DELETE', path: 'v1/cart/12,15', authorization: BEARER }],
  [
    'syncCart',
    (a) => a.syncCart('tok', record([['ship_id', 8], ['products', []]])),
    { method: 'POST', path: 'v1/cart/sync', authorization: BEARER, contentType: JSON_BODY, body: '{"ship_id":8,"products":[]}' },
  ],
  // reviews and reports
  ['getOrderReview', (a) => a.getOrderReview('tok', 57), { method: 'GET', path: 'v1/review/57', authorization: BEARER }],
  [
    'submitOrderReview',
    (a) => a.submitOrderReview('mobile', 57, 4, 3, 5, 4.5, 'Good "fresh" fish', 9, 3, 'tok'),
    {
      method: 'POST',
      path: 'v1/review/',
      authorization: BEARER,
      contentType: JSON_BODY,
      body: '{"order_from":"mobile","order_id":57,"pkg_of_product":4.0,"port_id":3,"product_quality":5.0,"rate":4.5,"review":"Good \\"fresh\\" fish","vendor_id":9,"vendor_service":3.0}',
    },
  ],
  [
    'getVendorDashboardOrderSummary',
    (a) => a.getVendorDashboardOrderSummary('tok'),
    { method: 'GET', path: 'v1/user/dashboard?download=0&format=json&order_report=0', authorization: BEARER },
  ],
  [
    'captain order report without dates',
    (a) => a.getCaptainCategoryWiseOrderReport('tok', 8, '', '', true),
    { method: 'GET', path: 'v1/report/category-wise-order-report?ship_id=8&is_order=true', authorization: BEARER },
  ],
  [
    'captain requisition report with one date only',
    (a) => a.getCaptainCategoryWiseOrderReport('tok', 8, '2024-01-01', '', false),
    { method: 'GET', path: 'v1/report/category-wise-order-report?ship_id=8', authorization: BEARER },
  ],
  [
    'captain sub-category report with dates',
    (a) => a.getCaptainSubCategoryWiseOrderReport('tok', 8, '2024-01-01', '2024-01-31', true, 3),
    { method: 'GET', path: 'v1/report/subcategory-wise-order-report?cat_id=3&ship_id=8&from_date=2024-01-01&to_date=2024-01-31&is_order=true', authorization: BEARER },
  ],
  [
    'expenditures without filter',
    (a) => a.getVendorCategoryExpenditures('tok'),
    { method: 'GET', path: 'v1/report/category-expenditure?format=json&download=0&sub_report=0', authorization: BEARER },
  ],
  [
    'expenditures with a full filter',
    (a) =>
      a.getVendorCategoryExpenditures(
        'tok',
        new ExpendituresFilterRequest({
          categoryId: '4,7',
          shipId: 'null',
          portId: '12',
          selectedDates: [DateTime.local(2021, 3, 4), DateTime.local(2021, 3, 5, 23, 59, 59, 999)],
        }),
      ),
    {
      method: 'GET',
      path: 'v1/report/category-expenditure?format=json&download=0&sub_report=0&category_id=4,7&port_id=12&from_date=2021-03-04%2000:00:00.000&to_date=2021-03-05%2023:59:59.999',
      authorization: BEARER,
    },
  ],
  [
    'expenditures by sub-category',
    (a) => a.getVendorSubCategoryExpenditures('tok', '5'),
    { method: 'GET', path: 'v1/report/subcategory-expenditure?format=json&download=0&category_id=5', authorization: BEARER },
  ],
  // orders
  [
    'getHistory of requisitions',
    (a) => a.getHistory('tok', true, 3, new OrderFilterRequest({ orderName: 'Café' })),
    {
      method: 'GET',
      path: 'v1/order/?status=0&limit=10&page=3',
      authorization: BEARER,
      contentType: 'application/json',
      xFilter:
        '{"order_number":"","order_name":"Caf\\u00e9","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":""}',
    },
  ],
  [
    'getHistory of orders without filter',
    (a) => a.getHistory('tok', false, 1),
    { method: 'GET', path: 'v1/order/?limit=10&page=1', authorization: BEARER, contentType: 'application/json' },
  ],
  ['getOrderDetails', (a) => a.getOrderDetails('tok', 57), { method: 'GET', path: 'v1/order/details/57', authorization: BEARER, contentType: 'application/json' }],
  [
    'placeOrder',
    (a) => a.placeOrder('tok', record([['port_id', 3]]), true),
    { method: 'POST', path: 'v1/order/place-order', authorization: BEARER, contentType: JSON_BODY, body: '{"port_id":3}' },
  ],
  [
    'placeOrder as requisitions',
    (a) => a.placeOrder('tok', record([['port_id', 3]]), false),
    { method: 'POST', path: 'v1/order/', authorization: BEARER, contentType: JSON_BODY, body: '{"port_id":3}' },
  ],
  [
    'updateOrderDetails',
    (a) => a.updateOrderDetails('tok', 4, 77, 57, 'less', 3),
    {
      method: 'PUT',
      path: 'v1/order/details/77',
      authorization: BEARER,
      contentType: JSON_BODY,
      body: '{"product_id":"4","id":"77","order_id":"57","remark":"less","quantity":"3.0"}',
    },
  ],
  ['deleteOrderDetails', (a) => a.deleteOrderDetails('tok', '31,32'), { method: 'DELETE', path: 'v1/order/details/delete/31,32', authorization: BEARER }],
  [
    'placeOrderByManager',
    (a) => a.placeOrderByManager('tok', '', 57, 120.5, true, false, 0, 12, 9),
    {
      method: 'PUT',
      path: 'v1/order/',
      authorization: BEARER,
      contentType: JSON_BODY,
      body:
        '{"launch":"12.0","launch_charged":"true","order_id":"57","order_status":"1","po_number":"","total_amount":"120.5",' +
        '"transport":"0.0","transport_charged":"false","vendor_id":"9"}',
    },
  ],
  [
    'assignUserToREQ',
    (a) => a.assignUserToREQ('tok', '57', 14),
    { method: 'PUT', path: 'v1/order/', authorization: BEARER, contentType: JSON_BODY, body: '{"assign_to":"14","order_id":"57","order_status":0}' },
  ],
  [
    'rejectReq',
    (a) => a.rejectReq('tok', new OrderItem({ id: 57, orderName: 'Galley' })),
    { method: 'PUT', path: 'v1/order/', authorization: BEARER, contentType: JSON_BODY, body: '{"order_status":0,"req_status":2,"order_id":57}' },
  ],
  [
    'editReq',
    (a) => a.editReq('tok', new OrderItem({ id: 57, orderName: 'Galley' })),
    { method: 'PUT', path: 'v1/order/57', authorization: BEARER, contentType: JSON_BODY, body: encodeJson(new OrderItem({ id: 57, orderName: 'Galley' }).toJson()) },
  ],
  [
    'updateOrderStatus',
    (a) => a.updateOrderStatus('tok', 57, 3, '[]', '2024-05-01'),
    {
      method: 'PUT',
      path: 'v1/order/update-status/57',
      authorization: BEARER,
      contentType: JSON_BODY,
      body: '{"order_id":"57","order_status":"3","deliveryNotes":"","comment":"","order_details":"","delivered_data":"[]","delivery_date":"2024-05-01"}',
    },
  ],
  [
    'deliverOrder without note',
    (a) => a.deliverOrder('tok', 57, 4, '[]', '2024-05-01', '', 'ok'),
    {
      method: 'POST',
      path: 'v1/order/delivery',
      authorization: BEARER,
      contentType: MULTIPART,
      body: multipart([['comment', 'ok'], ['order_id', '57'], ['order_status', '4'], ['delivered_data', '[]'], ['delivery_date', '2024-05-01'], ['type', '4']]),
    },
  ],
  [
    'deliverOrder with a spreadsheet as note',
    (a) => a.deliverOrder('tok', 57, 4, '[]', '2024-05-01', '/docs/note.xlsx', 'ok'),
    {
      method: 'POST',
      path: 'v1/order/delivery',
      authorization: BEARER,
      contentType: MULTIPART,
      body: multipart(
        [['comment', 'ok'], ['order_id', '57'], ['order_status', '4'], ['delivered_data', '[]'], ['delivery_date', '2024-05-01'], ['type', '4']],
        { field: 'file_upload', name: 'note.xlsx', type: 'file/pdf', bytes: 'PK\u0003\u0004' },
      ),
    },
  ],
  [
    'reorder',
    (a) => a.reorder('tok', 57, 0),
    { method: 'POST', path: 'v1/order/reorder', authorization: BEARER, contentType: FORM, body: 'order_id=57&port_id=0' },
  ],
  ['getFilterData', (a) => a.getFilterData('tok', 'req'), { method: 'GET', path: 'v1/order/filter', authorization: BEARER }],
  [
    'sendEmail',
    (a) => a.sendEmail('tok', 57),
    { method: 'GET', path: 'v1/order/delivery-note-mail/57', authorization: BEARER, contentType: 'application/json' },
  ],
  ['getDeliveryNoteLink', (a) => a.getDeliveryNoteLink('tok', 57), { method: 'GET', path: 'v1/order/57/delivery-note', authorization: BEARER }],
  ['getPreDeliveryNote', (a) => a.getPreDeliveryNote('tok', 57), { method: 'GET', path: 'v1/order/57/pre-delivery-note', authorization: BEARER }],
  // The address the service gave, with its own access: no token, no content type.
  ['downloadDocument', (a) => a.downloadDocument(`${server.baseUrl}v1/order/57/invoice-s1.pdf`), { method: 'GET', path: 'v1/order/57/invoice-s1.pdf' }],
  ['checkOrderBudget', (a) => a.checkOrderBudget('tok', 57, 9), { method: 'GET', path: 'v1/budget_management/check_order_budget/57/9/', authorization: BEARER }],
  // RFQs
  ['submitRFQ with no lines', (a) => a.submitRFQ('tok', []), { method: 'POST', path: 'v1/rfq/', authorization: BEARER, contentType: JSON_BODY, body: '[]' }],
  [
    'submitREQRFQ',
    (a) => a.submitREQRFQ('tok', [record([['product_id', 4]])], 57),
    { method: 'POST', path: 'v1/rfq/?req_id=57', authorization: BEARER, contentType: JSON_BODY, body: '[{"product_id":4}]' },
  ],
  ['getVendorRFQs, empty filter', (a) => a.getVendorRFQs('tok', 2, new RFQFilterRequest()), { method: 'GET', path: 'v1/rfq/?page=2&limit=20', authorization: BEARER }],
  [
    'getVendorRFQs, sub-categories and port',
    (a) => a.getVendorRFQs('tok', 1, new RFQFilterRequest({ subCategoryId: '4,7', portId: '12' })),
    { method: 'GET', path: 'v1/rfq/?page=1&limit=20&sub_category_id=4,7&port_id=12', authorization: BEARER },
  ],
  ['getVendorRFQById', (a) => a.getVendorRFQById('tok', 44), { method: 'GET', path: 'v1/rfq/44', authorization: BEARER }],
  ['getCompanyPorts', (a) => a.getCompanyPorts('tok', 5), { method: 'GET', path: 'v1/company/ports/5', authorization: BEARER }],
  ['getCompanySubCategories', (a) => a.getCompanySubCategories('tok', 5), { method: 'GET', path: 'v1/company/5/sub-category', authorization: BEARER }],
  ['getPorts', (a) => a.getPorts('tok'), { method: 'GET', path: 'v1/port/?page=1&limit=500&orderby=desc&column=id', authorization: BEARER }],
  [
    'getPortsForExpenditures',
    (a) => a.getPortsForExpenditures('tok'),
    { method: 'GET', path: 'v1/port/?page=1&limit=1000&orderby=desc&column=id&fetching_expenditure=1', authorization: BEARER },
  ],
  ['getPortsOfShips', (a) => a.getPortsOfShips('tok', 8), { method: 'GET', path: 'v1/port/ship/8', authorization: BEARER }],
  ['getShips', (a) => a.getShips('tok'), { method: 'GET', path: 'v1/ship/?page=1&limit=1000', authorization: BEARER }],
  // notifications and chat
  ['getVendorNotifications', (a) => a.getVendorNotifications('tok', 3), { method: 'GET', path: 'v1/notification/?page=3&limit=20', authorization: BEARER }],
  ['getChats', (a) => a.getChats('tok'), { method: 'GET', path: 'v1/chat/', authorization: BEARER }],
  ['getChatById', (a) => a.getChatById('tok', 9), { method: 'GET', path: 'v1/chat/9', authorization: BEARER }],
  ['createChatById', (a) => a.createChatById('tok', 21), { method: 'POST', path: 'v1/chat/', authorization: BEARER, contentType: FORM, body: 'receiver_id=21' }],
  [
    'getChat',
    (a) => a.getChat('tok', 1, 9, '2024-05-01 10:00:00.000'),
    { method: 'GET', path: 'v1/chat/message?page=1&per_page=20&chat_id=9&tempstamp=2024-05-01%2010:00:00.000', authorization: BEARER },
  ],
  [
    'sendMsg without file',
    (a) => a.sendMsg('tok', 'Hi\nthere', 9),
    { method: 'POST', path: 'v1/chat/message', authorization: BEARER, contentType: MULTIPART, body: multipart([['message', 'Hi\nthere'], ['chat_id', '9']]) },
  ],
  [
    'sendMsg with file',
    (a) => a.sendMsg('tok', 'photo', 9, '/pics/chat photo.png'),
    {
      method: 'POST',
      path: 'v1/chat/message',
      authorization: BEARER,
      contentType: MULTIPART,
      body: multipart([['message', 'photo'], ['chat_id', '9']], { field: 'file', name: 'chat photo.png', type: 'application/octet-stream', bytes: '\u0089PNG' }),
    },
  ],
  ['changeNotificationStatus', (a) => a.changeNotificationStatus('tok', 6), { method: 'PUT', path: 'v1/notification/6', authorization: BEARER }],
  ['deleteChatById', (a) => a.deleteChatById('tok', 9), { method: 'DELETE', path: 'v1/chat/9', authorization: BEARER }],
  ['getAckChat', (a) => a.getAckChat('tok', 9), { method: 'GET', path: 'v1/chat/ack?chat_id=9', authorization: BEARER }],
];

describe('wire form of every endpoint', () => {
  // The name in each entry fills the `%s` of the title, so a failure names the operation
  // concerned. It is not needed in the body.
  it.each(WIRE)('%s', async (_name, call, wire) => {
    // Some operations may reject the server's unscripted reply, which does not matter for the
    // request's form. A call that fails before sending is still noticed, because the next line
    // then finds no request.
    await call(api()).catch(() => undefined); // the reply's decoding is covered below
    // Exactly one: this also fails when an operation sends an extra request or repeats the first
    // one.
    expect(server.requests).toHaveLength(1);
    expectWire(server.last(), wire);
  });
});

describe('reply decoding', () => {
  // Turns each character into one byte. It is right only up to U+00FF; a higher code would be cut
  // to its low eight bits, so the euro sign (U+20AC) would become ac. The UTF-16 row uses a Buffer
  // for that reason.
  const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // The ISO-8859-1 row guards a trap: the standard TextDecoder treats that label as windows-1252
  // and would turn byte 80 into a euro sign instead of U+0080. The unknown charset guards another,
  // since TextDecoder throws a RangeError for a label it does not know. The last two rows show
  // that an error status alone does not make this kind of call fail.
  it.each<[string, ScriptedReply, string]>([
    ['no charset: UTF-8', { contentType: 'application/json', body: '{"status":"Café"}' }, 'Café'],
    ['no Content-Type at all: UTF-8', { contentType: null, body: '{"status":"Café"}' }, 'Café'],
    ['ISO-8859-1 byte for byte (0x80 stays U+0080)', { contentType: 'application/json; charset=ISO-8859-1', body: latin1('{"status":"Caf\u00e9\u0080"}') }, 'Caf\u00e9\u0080'],
    ['another named charset', { contentType: 'application/json; charset="UTF-16LE"', body: Buffer.from('{"status":"€"}', 'utf16le') }, '€'],
    ['an unknown charset: UTF-8', { contentType: 'application/json; charset=klingon', body: '{"status":"Café"}' }, 'Café'],
    ['500 with a JSON body is a record, not a failure', { status: 500, body: '{"status":"error"}' }, 'error'],
    ['401 outside the category list is decoded like any reply', { status: 401, body: '{"status":"success"}' }, 'success'],
  ])('%s', async (_name, reply, status) => {
    // The reply has to be scripted before the call, because the server answers as soon as the
    // request arrives.
    server.reply(reply);
    // `checkOrderBudget` serves as the sample operation: its result exposes `status`, which is
    // enough to see how the text was decoded.
    expect((await api().checkOrderBudget('tok', 1, 2)).status).toBe(status);
  });

  // The link may come as a JSON string or as bare text. Decoding the JSON string undoes escapes
  // such as `\/` but leaves `%20` alone, since that belongs to the address. Text that is not a
  // JSON string is handed over trimmed, and that includes the JSON object of a refusal: a 404 does
  // not reject, so the caller has to check that it received a link.
  it.each<[string, ScriptedReply, string]>([
    ['a JSON string and a line break: its value', { contentType: 'application/json', body: '"https://files.example/notes/n%201.pdf"\n' }, 'https://files.example/notes/n%201.pdf'],
    ['a JSON string with an escaped slash', { contentType: 'application/json', body: '"https:\\/\\/files.example\\/n.pdf"' }, 'https://files.example/n.pdf'],
    ['a bare address: as it stands, trimmed', { contentType: 'text/plain', body: ' https://files.example/n.pdf\r\n' }, 'https://files.example/n.pdf'],
    ['a refusal: its body, for the caller to reject', { status: 404, body: '{"status":"failed"}' }, '{"status":"failed"}'],
  ])('the delivery-note link from %s', async (_name, reply, link) => {
    server.reply(reply);
    expect(await api().getDeliveryNoteLink('tok', 57)).toBe(link);
  });

  it('a 401 to the category list gives "unauthorized" and no categories, whatever the body', async () => {
    const categories = '{"status":"success","data":[{"name":"Provisions","id":1}]}';
    // The replies are used up in order, one per call. The first 401 carries a perfectly good
    // category list, the second is not JSON at all, and the third sends the good list again with
    // status 200.
    server.reply({ status: 401, body: categories }, { status: 401, contentType: 'text/html', body: '<h1>401</h1>' }, { status: 200, body: categories });
    // Two rounds, one for each 401 reply.
    for (let i = 0; i < 2; i++) {
      const unauthorized = await api().getCategories('tok');
      // The status text and the empty list come from the 401 itself: the first body says `success`
      // and holds a category, and neither may show through.
      expect([unauthorized.status, unauthorized.data]).toEqual(['unauthorized', []]);
    }
    // The same body under status 200 yields its one category, which proves that the empty lists
    // above were not caused by the body.
    expect((await api().getCategories('tok')).data).toHaveLength(1);
  });

  // Covers failures at different stages: text that is not JSON, JSON of the wrong shape, a field
  // of the wrong type, undecodable bytes, and no reply at all. Each must reject instead of giving
  // a half-filled record.
  it.each<[string, ScriptedReply]>([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['a JSON value that is not an object', { body: '["success"]' }],
    ['a record value of the wrong kind', { body: '{"status":1}' }],
    ['bytes that are not UTF-8', { contentType: 'application/json', body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]) }],
    ['a connection closed without reply', { hangUp: true }],
  ])('%s fails the call', async (_name, reply) => {
    server.reply(reply);
    // Accepts any error, since the failures arise in different places and this test does not fix
    // their classes.
    await expect(api().checkOrderBudget('tok', 1, 2)).rejects.toThrow();
  });

  // These two operations separate two kinds of trouble: null means that a reply arrived but could
  // not be read, while a rejection means that no reply arrived.
  it('resetPassword and updateOrderStatus give null for a reply they cannot decode, but fail without reply', async () => {
    const html: ScriptedReply = { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' };
    // One reply for each of the four calls below, in order: HTML for `resetPassword`, HTML and
    // then a status of the wrong type for `updateOrderStatus`, and a dropped connection for the
    // last call. Adding or moving a call shifts which reply it gets.
    server.reply(html, html, { body: '{"status":7}' }, { hangUp: true });
    expect(await api().resetPassword('tok', 'a', 'b')).toBeNull();
    expect(await api().updateOrderStatus('tok', 1, 2, '', '')).toBeNull();
    expect(await api().updateOrderStatus('tok', 1, 2, '', '')).toBeNull();
    await expect(api().resetPassword('tok', 'a', 'b')).rejects.toThrow();
  });
});

describe('status rules', () => {
  it('a 1xx status is no success', () => {
    // The reply object is built by hand because HTTP treats 1xx answers as interim, and a client
    // goes on waiting for the final one. 199 lies just below the success range, and the table
    // below starts with 200, its lower edge.
    expect(new HttpReply(199, new Headers(), new Uint8Array()).isSuccess).toBe(false);
  });

  // Covers both sides of the upper edge, with 204 accepted and 300 refused, and then common error
  // codes.
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [300, false],
    [401, false],
    [404, false],
    [500, false],
  ])('status %i gives %s to the success-flag operations, whatever the body', async (status, expected) => {
    // Operations that answer with a plain boolean taken from the HTTP status. `rejectReq` and
    // `editReq` are left out because they also read the body; the next test covers them.
    const calls = [
      (a: ApiProvider) => a.updateOrderDetails('tok', 1, 2, 3, '', 1),
      (a: ApiProvider) => a.deleteOrderDetails('tok', '1'),
      (a: ApiProvider) => a.placeOrderByManager('tok', 'PO', 1, 1, false, false, 0, 0, 1),
      (a: ApiProvider) => a.assignUserToREQ('tok', '1', 2),
    ];
    for (const call of calls) {
      // A 204 reply may not carry a body, so it gets an empty one. For the other codes the body is
      // deliberately not JSON: a call that tried to decode it would reject instead of giving the
      // expected flag.
      server.reply({ status, body: status === 204 ? '' : 'not json' });
      // `toBe` demands the boolean itself; a merely truthy or falsy result would not pass.
      expect(await call(api())).toBe(expected);
    }
  });

  // Acceptance needs both a 2xx status and `success` in the body. The last three rows each break
  // one of these conditions, and an unreadable body counts as a refusal, not as an error.
  it.each<[string, ScriptedReply, boolean]>([
    ['2xx with status "success"', { status: 200, body: '{"status":"success"}' }, true],
    ['2xx with another status', { status: 200, body: '{"status":"error","error":"locked"}' }, false],
    ['2xx with a body that is not JSON', { status: 200, body: 'ok' }, false],
    ['an error status with "success" in the body', { status: 500, body: '{"status":"success"}' }, false],
  ])('rejectReq and editReq report acceptance: %s', async (_name, reply, expected) => {
    // Scripted twice because two calls follow, and each uses up one reply.
    server.reply(reply, reply);
    const order = new OrderItem({ id: 5 });
    expect(await api().rejectReq('tok', order)).toBe(expected);
    expect(await api().editReq('tok', order)).toBe(expected);
  });
});

describe('inserted values cannot change the request', () => {
  // Holds the characters that have a meaning in an address, plus a space, a backslash and a
  // non-ASCII letter. The doubled backslash in the source is a single one in the value.
  const nasty = 'a/b?c=d&e#f%g\\h +é,';
  // Escaping is limited to what would change the path: slash, question mark, hash, percent,
  // backslash, space and é are encoded, while `=`, `&`, `+` and the comma stay. The comma must
  // stay because `deleteCart` takes several ids in one segment: `12,15/16` becomes `12,15%2F16`,
  // with just the slash escaped.
  it.each<[string, (a: ApiProvider) => Promise<unknown>, string]>([
    ['a path segment', (a) => a.searchCompany(nasty), 'v1/company/search/a%2Fb%3Fc=d&e%23f%25g%5Ch%20+%C3%A9,'],
    ['a path segment before a fixed query', (a) => a.searchShip(nasty, 3), 'v1/ship/search/a%2Fb%3Fc=d&e%23f%25g%5Ch%20+%C3%A9,?status=1&company_id=3'],
    ['ids joined by commas stay one segment', (a) => a.deleteCart('tok', '12,15/16'), 'v1/cart/12,15%2F16'],
  ])('%s', async (_name, call, path) => {
    // There is no catch here, unlike in the table of requests, so a rejected call fails the test.
    await call(api());
    const request = server.last();
    expect(request.rawPath).toBe(`/${path}`);
    // Parsed again as an address, the way a receiver would read it, to see which parameters really
    // come out.
    const url = new URL(request.rawPath, server.baseUrl);
    // `status` and `company_id` belong to the fixed query of `searchShip` and are set aside. If
    // the question mark in the value had not been escaped, `c` would show up here as a parameter.
    expect([...url.searchParams.keys()].filter((k) => k !== 'status' && k !== 'company_id')).toEqual([]);
  });

  // None of these texts contains a usable id: the first is empty, the second is just a separator,
  // and the third holds the words that missing values turn into. The title prints them with `%j`,
  // so the empty string is visible as a pair of quotes.
  it.each([[''], [','], ['null,undefined']])('a cart DELETE naming no line (%j) is refused before anything is sent', async (ids) => {
    // The error class matters: a RangeError shows that the argument was refused, whereas a
    // connection problem would raise something else.
    await expect(api().deleteCart('tok', ids)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  // Percent-encoding cannot help with these two, because address parsing treats `%2e%2e` like `..`
  // and removes the segment. `v1/company/search/..` would end up as `v1/company/`, a different
  // endpoint, so refusing the value is the only way to keep the path.
  it.each([['.'], ['..']])('a path value %j is refused before anything is sent', async (text) => {
    await expect(api().searchCompany(text)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  // The first two tokens contain line breaks, which would end the header line. The third fails for
  // another reason: header values may hold only characters up to U+00FF, and the euro sign lies
  // above that, while `ö` would still fit.
  it.each([['tok\r\nX-Evil: 1'], ['tok\nX-Evil: 1'], ['tök€']])('a token %j that would break the header fails before sending', async (token) => {
    await expect(api().getUserProfile(token)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it('a filter text cannot add a header: "x-filter" stays one ASCII-only header', async () => {
    await api().getHistory('tok', false, 1, new OrderFilterRequest({ orderNumber: 'x\r\nX-Evil: 1', orderName: 'ü' }));
    const headers = server.last().headers;
    expect(headers['x-evil']).toBeUndefined();
    // The doubled backslashes are source notation; the header holds single ones. The text `X-Evil:
    // 1` is still present, but inside the JSON string, where it is just data.
    expect(headers['x-filter']).toContain('"order_number":"x\\r\\nX-Evil: 1","order_name":"\\u00fc"');
  });

  it('a multipart field value or name cannot open a part of its own', async () => {
    const request = signup(true, true);
    // Set after construction, on an otherwise valid request. The value imitates the header of a
    // second `role` part, including the blank line that ends part headers.
    request.fname = 'x"\r\ncontent-disposition: form-data; name="role"\r\n\r\n1';
    await api().doSignup(request);
    const body = server.last().body.toString('utf8');
    // Two matches are correct: the value is sent unchanged, so its text is found as well. What
    // keeps it from becoming a part is that no boundary line stands before it.
    expect(body.match(/name="role"/g)).toHaveLength(2); // the real one, and the text inside the value
    // The blank line in front shows that the text starts where the value of its part starts, and
    // not among the part headers.
    expect(body).toContain('\r\n\r\nx"\r\ncontent-disposition');
  });

  it('a file name cannot end its part header early', async () => {
    // This path is a key of `stored`, so the note can be read and the request is really sent. The
    // file name is what follows the last slash, with its quote and line break.
    await api().deliverOrder('tok', 1, 4, '', '', '/docs/a".pdf\r\ncontent-type: evil', '');
    const body = server.last().body.toString('utf8');
    // The quote becomes `%22` and the line break `%0D%0A`, so the name stays within its quotes and
    // on one line. The real content type follows on the next line, and the lone `%` at the end is
    // the file's single byte, 25 in hexadecimal.
    expect(body).toContain('name="file_upload"; filename="a%22.pdf%0D%0Acontent-type: evil"\r\ncontent-type: file/pdf\r\n\r\n%\r\n');
  });
});

it('the expenditure report rewrites an empty ship and port of the filter to "0", which the next call sends', async () => {
  // Both calls must get this same object: the effect under test is that the first call changes it.
  const filter = new ExpendituresFilterRequest();
  await api().getVendorCategoryExpenditures('tok', filter);
  await api().getVendorCategoryExpenditures('tok', filter);
  // Cutting the path at `sub_report=0` leaves what the filter added: nothing for the first call,
  // both zeros for the second. The values are therefore rewritten after the first address has been
  // put together, or at least without affecting it.
  expect(server.requests.map((r) => r.rawPath.split('sub_report=0')[1])).toEqual(['', '&ship_id=0&port_id=0']);
  // The change is visible to the caller, so code that reuses a filter after the report must expect
  // `0` where it had nothing.
  expect([filter.shipId, filter.portId]).toEqual(['0', '0']);
});

describe('reorder reports its progress on the bus under the order id', () => {
  // The columns are the reply, the events expected in order, and the status of the result. In the
  // last row the status is undefined: a reply that is not JSON does not reject the call but
  // resolves to a record without a status, and the trouble is reported on the bus.
  it.each<[string, ScriptedReply, unknown[], string | undefined]>([
    ['status "success"', { body: '{"status":"success","error":null}' }, [new ReorderLoading(), new ReorderDone()], 'success'],
    ['another status', { status: 400, body: '{"status":"error","error":"Out of stock"}' }, [new ReorderLoading(), new ReorderError('Out of stock')], 'error'],
    ['a reply that is not JSON', { contentType: 'text/html', body: '<h1>500</h1>' }, [new ReorderLoading(), expect.any(ReorderError)], undefined],
  ])('%s', async (_name, reply, events, status) => {
    const heard: unknown[] = [];
    const other: unknown[] = [];
    // Subscribed before the call, because `ReorderLoading` is the first event to arrive. The tag
    // is the order id as text, 57 here.
    const a = RxBus.register(ReorderStates, { tag: '57' }).subscribe((e) => heard.push(e));
    // A listener for another order, there to show that the events do not reach it.
    const b = RxBus.register(ReorderStates, { tag: '58' }).subscribe((e) => other.push(e));
    server.reply(reply);
    const response = await api().reorder('tok', 57, 3);
    // Gives events that are delivered on a later turn the chance to arrive before the
    // subscriptions end. It also lets a stray event for order 58 show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    a.unsubscribe();
    b.unsubscribe();
    // Compares the whole list, so a missing, repeated or reordered event fails too.
    expect(heard).toEqual(events);
    expect(other).toEqual([]);
    expect(response.status).toBe(status);
    // Applies to the row without a status. Index 1 is the event after `ReorderLoading`, and its
    // message must name the JSON error as the cause.
    if (status === undefined) expect((heard[1] as ReorderError).message).toMatch(/JsonSyntaxError/);
  });

  // Here the call itself rejects, unlike with an unreadable reply. The event is needed all the
  // same, or a listener that has seen `ReorderLoading` would never learn that the attempt is over.
  it('a failed request posts ReorderError before the call fails', async () => {
    const heard: unknown[] = [];
    const sub = RxBus.register(ReorderStates, { tag: '57' }).subscribe((e) => heard.push(e));
    server.reply({ hangUp: true });
    await expect(api().reorder('tok', 57, 3)).rejects.toThrow();
    // Waits one turn after the rejection, so that late events are counted as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    expect(heard).toEqual([new ReorderLoading(), expect.any(ReorderError)]);
  });
});

describe('getFilterData hands the options to the bus under the given tag', () => {
  // Runs one `getFilterData` call while listening on both tags, and gives back what each listener
  // heard together with the outcome. Listening on both is what lets the tests show that nothing
  // arrives under the wrong tag.
  async function heardOn(tag: string, reply: ScriptedReply): Promise<{ req: unknown[]; ord: unknown[]; result: unknown }> {
    const req: unknown[] = [];
    const ord: unknown[] = [];
    const a = RxBus.register(HasFilterData, { tag: 'req' }).subscribe((e) => req.push(e));
    const b = RxBus.register(HasFilterData, { tag: 'ord' }).subscribe((e) => ord.push(e));
    server.reply(reply);
    // A rejection is turned into a value, so `result` holds either the resolved value or the
    // error, and the subscriptions below are ended in both cases.
    const result = await api().getFilterData('tok', tag).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 0));
    a.unsubscribe();
    b.unsubscribe();
    return { req, ord, result };
  }

  it('a reply with options is posted once, on its tag only', async () => {
    const { req, ord, result } = await heardOn('req', { body: '{"status":"success"}' });
    // The call resolves without a value: the options travel over the bus alone, so a caller that
    // does not subscribe gets nothing.
    expect(result).toBeUndefined();
    expect(req).toEqual([expect.any(HasFilterData)]);
    expect((req[0] as HasFilterData).filterData.status).toBe('success');
    expect(ord).toEqual([]);
  });

  it('an empty reply posts nothing and fails with "failed to get filter data"', async () => {
    // Uses the other tag, `ord`, so that between them the two tests make a call under both.
    const { req, ord, result } = await heardOn('ord', { body: '' });
    // Neither listener may hear anything: an event without options would look like an answer that
    // has none.
    expect([req, ord]).toEqual([[], []]);
    // The exact text is pinned, so changing the message in the provider also means changing it
    // here.
    expect((result as Error).message).toBe('failed to get filter data');
  });
});

describe('failures before anything is sent', () => {
  // The casts through `unknown` pass values that the types forbid, because the check has to hold
  // at run time as well. Other rows break a rule that types cannot express: an expenditure filter
  // with one date instead of two, a category id of 2.5, or an address that begins with `file:`. In
  // the last row the file can be read, but the compressor gives null.
  it.each<[string, (a: ApiProvider) => Promise<unknown>]>([
    ['login without push token', (a) => a.login('u', 'p', 'd', 'm', 't', undefined as unknown as string)],
    ['doSignup without ship name', (a) => a.doSignup(new SignupRequest({ ...signup(true, true), shipName: undefined }))],
    ['submitRequest with a photo that cannot be read', (a) => a.submitRequest({ authToken: 't', name: 'n', description: 'd', packType: 'p', imagePath: '/camera/gone.jpg' })],
    ['an expenditure filter with one date', (a) => a.getVendorCategoryExpenditures('t', new ExpendituresFilterRequest({ selectedDates: [DateTime.local(2021, 3, 4)] }))],
    ['a captain report without the orders flag', (a) => a.getCaptainCategoryWiseOrderReport('t', 8, '', '', undefined as unknown as boolean)],
    ['sendMsg with a file that cannot be read', (a) => a.sendMsg('t', 'm', 9, '/pics/gone.png')],
    ['getVendorRFQs without filter', (a) => a.getVendorRFQs('t', 1, undefined as unknown as RFQFilterRequest)],
    ['addToCart with an id that is not an integer', (a) => a.addToCart('t', 8, 2.5, 31, 1, 0)],
    ['submitRequest without a name', (a) => a.submitRequest({ authToken: 't', description: 'd', packType: 'p' })],
    ['downloadDocument of an address that is not a web address', (a) => a.downloadDocument('file:///data/order_invoice.pdf')],
    ['deliverOrder with a note that cannot be read', (a) => a.deliverOrder('tok', 1, 4, '', '', '/docs/missing.pdf', 'c')],
    [
      'submitRequest with a photo the compressor cannot read',
      () => new ApiProvider(server.baseUrl, { ...platform, compressImage: async () => null }).submitRequest({ authToken: 't', name: 'n', description: 'd', packType: 'p', imagePath: '/camera/IMG_1.jpg' }),
    ],
  ])('%s', async (_name, call) => {
    await expect(call(api())).rejects.toThrow();
    // This is the point of the group: a rejection after sending would satisfy the line above but
    // not this one.
    expect(server.requests).toHaveLength(0);
  });

  // Two different causes must lead to the same error class: a path that cannot be read, and a
  // readable file for which the compressor gives null. Undefined in the second column stands for
  // the usual compressor.
  it.each<[string, ApiPlatform['compressImage'] | undefined, string]>([
    ['a photo that cannot be read', undefined, '/camera/gone.jpg'],
    ['a file that is not a picture', async () => null, '/camera/IMG_1.jpg'],
  ])('submitRequest with %s says the photo is the trouble', async (_name, compressImage, imagePath) => {
    // Only the compressor is replaced; clock and device files remain those of `platform`.
    const provider = compressImage === undefined ? api() : new ApiProvider(server.baseUrl, { ...platform, compressImage });
    // The class is checked, not just the failure, so that a caller can tell a bad photo from a
    // failed connection.
    await expect(provider.submitRequest({ authToken: 't', name: 'n', description: 'd', packType: 'p', imagePath })).rejects.toThrow(PhotoUnusableError);
    expect(server.requests).toHaveLength(0);
  });

  // The counterpart for delivery notes, with an error class of its own: the note is passed on as a
  // file without compression, so being unreadable is the failure tested here.
  it('deliverOrder with a note that cannot be read says the note is the trouble', async () => {
    await expect(api().deliverOrder('tok', 1, 4, '', '', '/docs/missing.pdf', 'c')).rejects.toThrow(DocumentUnreadableError);
    expect(server.requests).toHaveLength(0);
  });
});

// Uses the operation on its own, without any request. The first half covers success, the second a
// compressor that gives null.
it('compressAndGetFile writes the compressed photo at the target path and answers that path', async () => {
  expect(await api().compressAndGetFile('/camera/IMG_1.jpg', '/tmp/app/temp1.jpg')).toBe('/tmp/app/temp1.jpg');
  // The source ff d8 ff e0 contributes its third byte, ff, between the fixed pairs ff d8 and ff
  // d9. Finding these five bytes shows that the compressed photo was written and not a copy of the
  // source.
  expect([...stored.get('/tmp/app/temp1.jpg')!]).toEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
  const none = new ApiProvider(server.baseUrl, { ...platform, compressImage: async () => null });
  // A photo that cannot be compressed gives null here, while `submitRequest` rejects in the same
  // situation. Callers of this operation must check the result.
  expect(await none.compressAndGetFile('/camera/IMG_1.jpg', '/tmp/app/temp2.jpg')).toBeNull();
  // Nothing may be left at the target path. The path differs from the one above because `stored`
  // still holds the earlier result.
  expect(stored.has('/tmp/app/temp2.jpg')).toBe(false);
});
