/**
 * The REST client: one asynchronous operation per endpoint of the service. Each operation sends
 * exactly one request and completes with what the reply decodes to; it keeps nothing between calls.
 *
 * - Every value inserted into an address is percent-encoded for its position (UrlBuilder).
 * - Replies are decoded by the charset of their "Content-Type" (UTF-8 when none is named) and must be
 *   a JSON object, which the result record reads. The HTTP status is not examined, except for the
 *   category list (401) and the operations that answer with a success flag.
 * - Transport and decoding failures fail the returned promise; the caller turns them into its state.
 * - Tokens, passwords and login replies are never logged.
 */
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { ReorderDone, ReorderError, ReorderLoading } from '@/blocs/login/events/ReorderStates';
import { apiBaseUrl } from '@/utils/config';
import { decodeJson, encodeJsonAscii, JsonReal, type JsonValue } from '@/utils/json/Json';
import type { Int64 } from '@/utils/Int64';
import { readString } from '@/utils/json/JsonRead';
import { RxBus } from '@/utils/RxBus';
import { cleanCartLineIdText } from '@/utils/CartLineIds';
import { compressImage, productPhotoSettings, type ImageCompressor } from '@/utils/imageCompression/ImageCompression';
import { AddToCartModel } from '@/model/AddToCartModel';
import type { CartSyncModel } from '@/model/CartSyncModel';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { OrderItem } from '@/model/OrderItem';
import type { OrderRequestModel } from '@/model/OrderRequestModel';
import type { RFQModelWithoutQuantity } from '@/model/cart_db_model/RFQModelWithoutQuantity';
import type { ReqRFQDetail } from '@/model/cart_db_model/ReqRFQDetail';
import type { ProductPriceUpdateModel } from '@/model/ProductPriceUpdateModel';
import type { RFQFilterRequest } from '@/model/RFQFilterRequest';
import { AddProductResponse } from '@/model/response/AddProductResponse';
import { BaseResponse } from '@/model/response/BaseResponse';
import { BaseResponseWithErrorMessage } from '@/model/response/BaseResponseWithErrorMessage';
import { CaptainCategoryWiseOrderReport } from '@/model/response/CaptainCategoryWiseOrderReport';
import { CartResponse } from '@/model/response/CartResponse';
import { CartSummary } from '@/model/response/CartSummary';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ChatCreationResponse } from '@/model/response/ChatCreationResponse';
import { ChatsResponse } from '@/model/response/ChatsResponse';
import { CompanyMembersResponse } from '@/model/response/CompanyMembersResponse';
import { CompanyPortsResponse } from '@/model/response/CompanyPortsResponse';
import { CompanyResponse } from '@/model/response/CompanyResponse';
import { CompanySubCategoryResponse } from '@/model/response/CompanySubCategoryResponse';
import { CountryPortModel } from '@/model/response/CountryPortModel';
import { CurrencyResponse } from '@/model/response/CurrencyResponse';
import { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { HistoryResponse } from '@/model/response/HistoryResponse';
import { LoginResponse } from '@/model/response/LoginResponse';
import { MessagesResponse } from '@/model/response/MessagesResponse';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { OrderReviewResponse } from '@/model/response/OrderReviewResponse';
import { PortsDataModel } from '@/model/response/PortsDataModel';
import { PortsResponse } from '@/model/response/PortsResponse';
import { PortsResponseModel } from '@/model/response/PortsResponseModel';
import { ProductResponse } from '@/model/response/ProductResponse';
import { ProductSuggestions } from '@/model/response/ProductSuggestions';
import { ReOrderResponse } from '@/model/response/ReOrderResponse';
import { ResetPasswordResponse } from '@/model/response/ResetPasswordResponse';
import { ShipSearchResponse } from '@/model/response/ShipSearchResponse';
import { ShipsResponse } from '@/model/response/ShipsResponse';
import { SingleChatResponse } from '@/model/response/SingleChatResponse';
import { SingleMessageResponse } from '@/model/response/SingleMessageResponse';
import { SingleRFQData } from '@/model/response/SingleRFQData';
import { StatusUpdateResponse } from '@/model/response/StatusUpdateResponse';
import { UnitResponse } from '@/model/response/UnitResponse';
import { UserModelResponse } from '@/model/response/UserModelResponse';
import { VendorCategoryExpenditures } from '@/model/response/VendorCategoryExpenditures';
import { VendorNotificationResponse } from '@/model/response/VendorNotificationResponse';
import { VendorOrdersStatsSummary } from '@/model/response/VendorOrdersStatsSummary';
import { VendorRFQsData } from '@/model/response/VendorRFQsData';
import type { SignupRequest } from '@/model/SignupRequest';
import { baseName, deviceFiles, type DeviceFiles } from './DeviceFiles';
import { PhotoUnusableError } from './PhotoUnusableError';
import { formBody, HttpReply, jsonBody, multipartBody, send, textBody, type BodyField, type FilePart, type HttpBody, type HttpMethod, type ProgressListener } from './HttpClient';
import {
  bearer,
  bearerJson,
  decimalField,
  jsonInt,
  jsonReal,
  noHeaders,
  realOrNullText,
  type HeaderList,
  type ProductRequest,
  type Token,
} from './RequestParts';
import { address, query, queryText, valueText } from './UrlBuilder';
import { DocumentUnreadableError } from './DocumentUnreadableError';

export { HttpReply, type BodyProgress, type ProgressListener } from './HttpClient';

/** What ApiProvider needs of the device besides the network. */
export interface ApiPlatform {
  readonly files: DeviceFiles;
  readonly compressImage: ImageCompressor;
  /** Milliseconds since the epoch, for the names of compressed photos. */
  readonly now: () => number;
}

const devicePlatform: ApiPlatform = { files: deviceFiles, compressImage, now: () => Date.now() };

type FromJson<T> = (json: JsonValue) => T;

/** The description of a failure, for the bus events that report it. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The date and order parts of the captain's reports. */
function captainReportTail(fromDate: string | null | undefined, toDate: string | null | undefined, isOrder: boolean): string {
  if (typeof isOrder !== 'boolean') throw new TypeError('The report needs the orders flag');
  let tail = '';
  if (fromDate && toDate) tail += query`&from_date=${fromDate}&to_date=${toDate}`;
  if (isOrder) tail += '&is_order=true';
  return tail;
}

export class ApiProvider {
  private readonly baseUrl: string;
  private readonly platform: ApiPlatform;

  /** `baseUrl` must end with "/"; it defaults to the build setting. */
  constructor(baseUrl: string = apiBaseUrl, platform: Partial<ApiPlatform> = {}) {
    this.baseUrl = baseUrl;
    this.platform = { ...devicePlatform, ...platform };
  }

  // ---- frame -------------------------------------------------------------------------------

  private request(method: HttpMethod, path: string, headers: HeaderList, body?: HttpBody): Promise<HttpReply> {
    return send({ method, url: this.baseUrl + path, headers, body });
  }

  private async record<T>(fromJson: FromJson<T>, method: HttpMethod, path: string, headers: HeaderList, body?: HttpBody): Promise<T> {
    const reply = await this.request(method, path, headers, body);
    return fromJson(reply.jsonObject());
  }

  private async accepted(method: HttpMethod, path: string, headers: HeaderList, body?: HttpBody): Promise<boolean> {
    return (await this.request(method, path, headers, body)).isSuccess;
  }

  private async readFilePart(field: string, path: string, contentType: string): Promise<FilePart> {
    const bytes = await this.platform.files.read(path);
    return { field, fileName: baseName(path), contentType, bytes };
  }

  // ---- account -----------------------------------------------------------------------------

  async login(username: string, password: string, deviceId: string, model: string, type: string, fcmToken: string): Promise<LoginResponse> {
    const body = formBody([
      ['username', username],
      ['password', password],
      ['device_id', deviceId],
      ['model', model],
      ['type', type],
      ['fcm_token', fcmToken],
    ]);
    return this.record(LoginResponse.fromJson, 'POST', 'v1/user/login', noHeaders, body);
  }

  /** The captain's registration: a multipart upload of text fields, chosen by whether company and ship exist. */
  async doSignup(request: SignupRequest): Promise<LoginResponse> {
    const fields: BodyField[] = [
      ['fname', request.fname],
      ['lname', request.lname],
      ['email', request.email],
      ['password', request.password],
      ['phone', request.phone],
      ['role', '4'],
      ['company_name', request.companyName],
    ];
    if (request.companyId === undefined || request.companyId === null) {
      fields.push(['country_id', request.countryId], ['currency_code', request.currencyCode]);
    } else {
      fields.push(['company_id', request.companyId]);
    }
    fields.push(['ship_name', request.shipName]);
    if (request.shipId === undefined || request.shipId === null) {
      fields.push(['imo_number', request.imoNumber], ['call_sign', request.callSign], ['prefix', request.prefix]);
    } else {
      fields.push(['ship_id', request.shipId]);
    }
    return this.record(LoginResponse.fromJson, 'POST', 'v1/user/registration', noHeaders, multipartBody(fields));
  }

  async forgetPassword(token: Token, email: string): Promise<BaseResponseWithErrorMessage> {
    const body = textBody(new Map([['email', email ?? null]]));
    return this.record(BaseResponseWithErrorMessage.fromJson, 'POST', 'v1/user/forget', bearer(token), body);
  }

  /** The password change; a reply that cannot be decoded gives null (a transport failure still fails). */
  async resetPassword(token: Token, oldPassword: string, newPassword: string): Promise<ResetPasswordResponse | null> {
    const body = formBody([
      ['old_password', oldPassword],
      ['new_password', newPassword],
    ]);
    const reply = await this.request('PUT', 'v1/user/change-password', bearer(token), body);
    try {
      return ResetPasswordResponse.fromJson(reply.jsonObject());
    } catch {
      return null;
    }
  }

  async getUserProfile(token: Token): Promise<UserModelResponse> {
    return this.record(UserModelResponse.fromJson, 'GET', 'v1/user/profile', bearer(token));
  }

  /** The chat contacts; the query is fixed ("undefined" is sent as written). */
  async getCompanyMembers(token: Token): Promise<CompanyMembersResponse> {
    const path = 'v1/user/company-member?limit=100&company_id=undefined&is_captain=-1';
    return this.record(CompanyMembersResponse.fromJson, 'GET', path, bearer(token));
  }

  /** The possible assignees of a requisition; the query is fixed. */
  async getAllCompanyMembers(token: Token): Promise<CompanyMembersResponse> {
    const path = 'v1/user/company-member?page=1&limit=50&is_captain=0&company_id=null';
    return this.record(CompanyMembersResponse.fromJson, 'GET', path, bearer(token));
  }

  async searchCompany(text: string): Promise<CompanyResponse> {
    return this.record(CompanyResponse.fromJson, 'GET', address`v1/company/search/${text}`, noHeaders);
  }

  async searchShip(text: string, companyId?: Int64 | null): Promise<ShipSearchResponse> {
    let path = address`v1/ship/search/${text}?status=1`;
    if (companyId !== undefined && companyId !== null) path += query`&company_id=${companyId}`;
    return this.record(ShipSearchResponse.fromJson, 'GET', path, noHeaders);
  }

  async getCountries(token: Token): Promise<CountryPortModel> {
    return this.record(CountryPortModel.fromJson, 'GET', 'v1/country/', bearer(token));
  }

  async getCurrency(): Promise<CurrencyResponse> {
    return this.record(CurrencyResponse.fromJson, 'GET', 'v1/country/currency', noHeaders);
  }

  // ---- catalog and cart --------------------------------------------------------------------

  /** The category tree. A 401 is not decoded: it gives the status "unauthorized" and no categories. */
  async getCategories(token: Token): Promise<CategoryResponse> {
    const reply = await this.request('GET', 'v2/category/', bearer(token));
    if (reply.statusCode === 401) return new CategoryResponse({ status: 'unauthorized', data: [] });
    return CategoryResponse.fromJson(reply.jsonObject());
  }

  /** A page of the products changed since `time` (sent as given). */
  async syncProducts(time: string, token: Token, page: number): Promise<ProductResponse> {
    const body = formBody([
      ['time', time],
      ['page', decimalField(page)],
    ]);
    return this.record(ProductResponse.fromJson, 'POST', 'v1/sync/', bearer(token), body);
  }

  /** The products of a sub-category, port-priced when a port is given. The category id is not sent. */
  async getOnlineProducts(
    token: Token,
    _categoryId: Int64 | null | undefined,
    subCategoryId: Int64 | null | undefined,
    portId: Int64 | null | undefined,
    currencyCode: string | null | undefined,
    page: number,
  ): Promise<ProductResponse> {
    const path =
      address`v1/product/category/${subCategoryId}` +
      (portId === undefined || portId === null ? query`?page=${page}` : query`?port_id=${portId}&currency_code=${currencyCode}&page=${page}`);
    return this.record(ProductResponse.fromJson, 'GET', path, bearer(token));
  }

  /** Product search in a category (0 for all); port 0 leaves the port out, a missing one sends "null". */
  async searchProduct(token: Token, text: string, portId: Int64 | null | undefined, categoryId?: Int64 | null): Promise<ProductResponse> {
    let path = address`v1/product/category/${categoryId ?? 0}?page=1&limit=500`;
    if (portId !== 0) path += query`&port_id=${portId}`;
    path += query`&search=${text}`;
    return this.record(ProductResponse.fromJson, 'GET', path, bearer(token));
  }

  async getSearchSuggestions(token: Token, text: string, subCategoryId: Int64 | null | undefined): Promise<ProductSuggestions> {
    return this.record(ProductSuggestions.fromJson, 'GET', address`v1/product/search/${text}/${subCategoryId}`, bearer(token));
  }

  /** One product; the reply is handed back as it came. */
  async getProduct(token: Token, productId: Int64): Promise<HttpReply> {
    return this.request('GET', address`v1/product/${productId}`, bearer(token));
  }

  /** A vendor's prices; the reply is handed back as it came. */
  async updateProductPrice(token: Token, prices: readonly ProductPriceUpdateModel[]): Promise<HttpReply> {
    return this.request('POST', 'v1/product/price', bearerJson(token), jsonBody(prices.map((p) => p.toJson())));
  }

  async getUnits(): Promise<UnitResponse> {
    return this.record(UnitResponse.fromJson, 'GET', 'v1/unit/?limit=1000', noHeaders);
  }

  /**
   * The request for a product the catalog lacks: a multipart upload of its fields and, when a photo
   * is given, the photo compressed to JPEG in the temporary directory. A photo that cannot be read or
   * compressed fails the call with `PhotoUnusableError` before anything is sent.
   */
  async submitRequest(request: ProductRequest): Promise<AddProductResponse> {
    const fields: BodyField[] = [
      ['name', request.name],
      ['category_id', valueText(request.categoryId)],
      ['sub_category_id', valueText(request.subCategoryId)],
      ['description', request.description],
      ['pack_type', request.packType],
      ['quantity', realOrNullText(request.quantity)],
      ['unit_id', valueText(request.unitId)],
      ['ship_id', valueText(request.shipId)],
    ];
    const files: FilePart[] = [];
    if (request.imagePath) {
      const directory = await this.platform.files.temporaryDirectory();
      const target = `${directory}/temp${this.platform.now()}.jpg`;
      let compressed: string | null;
      try {
        compressed = await this.compressAndGetFile(request.imagePath, target);
      } catch (error) {
        throw new PhotoUnusableError(request.imagePath, { cause: error });
      }
      if (compressed === null) throw new PhotoUnusableError(request.imagePath);
      files.push(await this.readFilePart('image', compressed, 'application/octet-stream'));
      fields.push(['img_name', baseName(compressed)]);
    }
    const body = multipartBody(fields, files);
    return this.record(AddProductResponse.fromJson, 'POST', 'v1/product/request/', bearer(request.authToken), body);
  }

  /** Reads the photo at `filePath`, writes it compressed to `targetPath`; null when nothing could be made. */
  async compressAndGetFile(filePath: string, targetPath: string): Promise<string | null> {
    const source = await this.platform.files.read(filePath);
    const jpeg = await this.platform.compressImage(source, productPhotoSettings);
    if (jpeg === null) return null;
    await this.platform.files.write(targetPath, jpeg);
    return targetPath;
  }

  /** Deletes the cart lines named by `lineIds` (ids joined by ","); a text naming no line is refused before anything is sent. */
  async deleteCart(token: Token, lineIds: string): Promise<BaseResponse> {
    if (cleanCartLineIdText(lineIds) === '') throw new RangeError(`The cart line ids ${JSON.stringify(lineIds)} name no line`);
    return this.record(BaseResponse.fromJson, 'DELETE', address`v1/cart/${lineIds}`, bearer(token));
  }

  async getCartSummary(token: Token, shipId: Int64 | null | undefined): Promise<CartSummary> {
    return this.record(CartSummary.fromJson, 'GET', address`v1/cart/summary?ship_id=${shipId}`, bearer(token));
  }

  /**
   * Adds a line to the other-categories cart. The body goes through AddToCartModel, which checks the
   * value kinds; "id" repeats the product id, and "port_id" is null when the port is 0 or missing.
   */
  async addToCart(
    token: Token,
    shipId: Int64 | null | undefined,
    categoryId: Int64 | null | undefined,
    productId: Int64 | null | undefined,
    quantity: number | null | undefined,
    portId: Int64 | null | undefined,
  ): Promise<BaseResponse> {
    const map = new Map<string, JsonValue>([
      ['product_id', jsonInt('product_id', productId)],
      ['id', jsonInt('id', productId)],
      ['remark', ''],
      ['quantity', quantity === null || quantity === undefined ? null : new JsonReal(quantity)],
      ['ship_id', jsonInt('ship_id', shipId)],
      ['category_id', jsonInt('category_id', categoryId)],
    ]);
    if (portId !== 0) map.set('port_id', jsonInt('port_id', portId));
    const body = jsonBody(AddToCartModel.fromJson(map).toJson());
    return this.record(BaseResponse.fromJson, 'POST', 'v1/cart/', bearerJson(token), body);
  }

  /** The provisions cart. */
  async fetchCart(token: Token, shipId: Int64 | null | undefined): Promise<CartResponse> {
    return this.record(CartResponse.fromJson, 'GET', address`v1/cart/?ship_id=${shipId}&order=true`, bearerJson(token));
  }

  /** The cart of the other categories. */
  async fetchOtherCart(token: Token, shipId: Int64 | null | undefined): Promise<CartResponse> {
    return this.record(CartResponse.fromJson, 'GET', address`v1/cart/?ship_id=${shipId}`, bearerJson(token));
  }

  async syncCart(token: Token, cart: CartSyncModel): Promise<BaseResponse> {
    return this.record(BaseResponse.fromJson, 'POST', 'v1/cart/sync', bearerJson(token), jsonBody(cart.toJson()));
  }

  // ---- reviews and reports ----------------------------------------------------------------

  async getOrderReview(token: Token, orderId: Int64): Promise<OrderReviewResponse> {
    return this.record(OrderReviewResponse.fromJson, 'GET', address`v1/review/${orderId}`, bearer(token));
  }

  /** The review of a delivered order's vendor; the ratings go out as real numbers (4.0). */
  async submitOrderReview(
    orderFrom: string,
    orderId: Int64,
    pkgOfProduct: number,
    portId: Int64,
    productQuality: number,
    rate: number,
    review: string,
    vendorId: Int64,
    vendorService: number,
    token: Token,
  ): Promise<OrderReviewResponse> {
    const body = jsonBody(
      new Map<string, JsonValue>([
        ['order_from', orderFrom ?? null],
        ['order_id', jsonInt('order_id', orderId)],
        ['pkg_of_product', jsonReal(pkgOfProduct)],
        ['port_id', jsonInt('port_id', portId)],
        ['product_quality', jsonReal(productQuality)],
        ['rate', jsonReal(rate)],
        ['review', review ?? null],
        ['vendor_id', jsonInt('vendor_id', vendorId)],
        ['vendor_service', jsonReal(vendorService)],
      ]),
    );
    return this.record(OrderReviewResponse.fromJson, 'POST', 'v1/review/', bearerJson(token), body);
  }

  /** The captain's requisitions (or orders) by category; both dates or neither are sent. */
  async getCaptainCategoryWiseOrderReport(
    token: Token,
    shipId: Int64 | null | undefined,
    fromDate: string | null | undefined,
    toDate: string | null | undefined,
    isOrder: boolean,
  ): Promise<CaptainCategoryWiseOrderReport> {
    const path = address`v1/report/category-wise-order-report?ship_id=${shipId}` + captainReportTail(fromDate, toDate, isOrder);
    return this.record(CaptainCategoryWiseOrderReport.fromJson, 'GET', path, bearer(token));
  }

  /** The same by sub-category of one category. */
  async getCaptainSubCategoryWiseOrderReport(
    token: Token,
    shipId: Int64 | null | undefined,
    fromDate: string | null | undefined,
    toDate: string | null | undefined,
    isOrder: boolean,
    categoryId: Int64 | null | undefined,
  ): Promise<CaptainCategoryWiseOrderReport> {
    const path =
      address`v1/report/subcategory-wise-order-report?cat_id=${categoryId}&ship_id=${shipId}` + captainReportTail(fromDate, toDate, isOrder);
    return this.record(CaptainCategoryWiseOrderReport.fromJson, 'GET', path, bearer(token));
  }

  /**
   * Expenditure (for a vendor, revenue) by category. An empty or "null" ship or port of the filter is
   * left out and rewritten to "0" in the caller's filter; one date alone fails before sending.
   */
  async getVendorCategoryExpenditures(token: Token, filter?: ExpendituresFilterRequest | null): Promise<VendorCategoryExpenditures> {
    let path = 'v1/report/category-expenditure?format=json&download=0&sub_report=0';
    if (filter) {
      const dates = filter.selectedDates;
      if (dates.length === 1) throw new RangeError('The expenditure filter has a start date without an end date');
      if (filter.categoryId !== '') path += query`&category_id=${filter.categoryId}`;
      if (filter.shipId === '' || filter.shipId === 'null') filter.shipId = '0';
      else path += query`&ship_id=${filter.shipId}`;
      if (filter.portId === '' || filter.portId === 'null') filter.portId = '0';
      else path += query`&port_id=${filter.portId}`;
      if (dates.length > 0) path += query`&from_date=${String(dates[0])}&to_date=${String(dates[1])}`;
    }
    return this.record(VendorCategoryExpenditures.fromJson, 'GET', path, bearer(token));
  }

  async getVendorSubCategoryExpenditures(token: Token, categoryId: Int64 | string | null | undefined): Promise<VendorCategoryExpenditures> {
    const path = address`v1/report/subcategory-expenditure?format=json&download=0&category_id=${categoryId}`;
    return this.record(VendorCategoryExpenditures.fromJson, 'GET', path, bearer(token));
  }

  async getVendorDashboardOrderSummary(token: Token): Promise<VendorOrdersStatsSummary> {
    const path = 'v1/user/dashboard?download=0&format=json&order_report=0';
    return this.record(VendorOrdersStatsSummary.fromJson, 'GET', path, bearer(token));
  }

  // ---- orders ------------------------------------------------------------------------------

  async placeOrder(token: Token, order: OrderRequestModel, placeOrder: boolean): Promise<BaseResponse> {
    const path = placeOrder ? 'v1/order/place-order' : 'v1/order/';
    return this.record(BaseResponse.fromJson, 'POST', path, bearerJson(token), jsonBody(order.toJson()));
  }

  /** A page of orders (or requisitions); the filter travels as ASCII-only JSON in "x-filter". */
  async getHistory(token: Token, isRequisition: boolean, page: number, filter?: OrderFilterRequest | null): Promise<HistoryResponse> {
    const path = `v1/order/${queryText([...(isRequisition ? [['status', '0'] as const] : []), ['limit', '10'], ['page', page]])}`;
    const headers: HeaderList = filter ? [...bearerJson(token), ['x-filter', encodeJsonAscii(filter.toJson())]] : bearerJson(token);
    return this.record(HistoryResponse.fromJson, 'GET', path, headers);
  }

  async getOrderDetails(token: Token, orderId: Int64): Promise<OrderDetailResponse> {
    return this.record(OrderDetailResponse.fromJson, 'GET', address`v1/order/details/${orderId}`, bearerJson(token));
  }

  /** A line edit of a waiting requisition; true when the service answered 2xx. */
  async updateOrderDetails(token: Token, productId: Int64, lineId: Int64, orderId: Int64, remark: string, quantity: number): Promise<boolean> {
    const body = jsonBody(
      new Map<string, JsonValue>([
        ['product_id', valueText(productId)],
        ['id', valueText(lineId)],
        ['order_id', valueText(orderId)],
        ['remark', remark ?? null],
        ['quantity', realOrNullText(quantity)],
      ]),
    );
    return this.accepted('PUT', address`v1/order/details/${lineId}`, bearerJson(token), body);
  }

  /** Deletes lines (ids joined by ","); true when the service answered 2xx. */
  async deleteOrderDetails(token: Token, lineIds: string): Promise<boolean> {
    return this.accepted('DELETE', address`v1/order/details/delete/${lineIds}`, bearer(token));
  }

  /** Issues the purchase order; true when the service answered 2xx. */
  async placeOrderByManager(
    token: Token,
    poNumber: string,
    orderId: Int64,
    totalAmount: number,
    launchCharged: boolean,
    transportCharged: boolean,
    transportCharge: number,
    launchCharge: number,
    vendorId: Int64,
  ): Promise<boolean> {
    const body = jsonBody(
      new Map<string, JsonValue>([
        ['launch', realOrNullText(launchCharge)],
        ['launch_charged', valueText(launchCharged)],
        ['order_id', valueText(orderId)],
        ['order_status', '1'],
        ['po_number', poNumber ?? null],
        ['total_amount', realOrNullText(totalAmount)],
        ['transport', realOrNullText(transportCharge)],
        ['transport_charged', valueText(transportCharged)],
        ['vendor_id', valueText(vendorId)],
      ]),
    );
    return this.accepted('PUT', 'v1/order/', bearerJson(token), body);
  }

  /** Reassigns a requisition; true when the service answered 2xx. */
  async assignUserToREQ(token: Token, orderId: string, userId: Int64): Promise<boolean> {
    const body = jsonBody(
      new Map<string, JsonValue>([
        ['assign_to', valueText(userId)],
        ['order_id', orderId ?? null],
        ['order_status', 0],
      ]),
    );
    return this.accepted('PUT', 'v1/order/', bearerJson(token), body);
  }

  /** Rejects a requisition; true when the service answered 2xx with the status "success". */
  async rejectReq(token: Token, order: OrderItem): Promise<boolean> {
    const body = jsonBody(
      new Map<string, JsonValue>([
        ['order_status', 0],
        ['req_status', 2],
        ['order_id', order.id ?? null],
      ]),
    );
    return this.changeAccepted('PUT', 'v1/order/', bearerJson(token), body);
  }

  /** Rewrites a requisition; true when the service answered 2xx with the status "success". */
  async editReq(token: Token, order: OrderItem): Promise<boolean> {
    return this.changeAccepted('PUT', address`v1/order/${order.id}`, bearerJson(token), jsonBody(order.toJson()));
  }

  private async changeAccepted(method: HttpMethod, path: string, headers: HeaderList, body: HttpBody): Promise<boolean> {
    const reply = await this.request(method, path, headers, body);
    if (!reply.isSuccess) return false;
    try {
      return readString(reply.jsonObject(), 'status', 'reply') === 'success';
    } catch {
      return false;
    }
  }

  /** A vendor's status change; null when the reply is not a JSON object with a text "status". */
  async updateOrderStatus(token: Token, orderId: Int64, orderStatus: Int64, deliveredData: string, deliveryDate: string): Promise<StatusUpdateResponse | null> {
    const body = jsonBody(
      new Map<string, JsonValue>([
        ['order_id', valueText(orderId)],
        ['order_status', valueText(orderStatus)],
        ['deliveryNotes', ''],
        ['comment', ''],
        ['order_details', ''],
        ['delivered_data', deliveredData ?? null],
        ['delivery_date', deliveryDate ?? null],
      ]),
    );
    const reply = await this.request('PUT', address`v1/order/update-status/${orderId}`, bearerJson(token), body);
    try {
      return StatusUpdateResponse.fromJson(reply.jsonObject());
    } catch {
      return null;
    }
  }

  /**
   * The delivery with its note: a multipart upload. A note that cannot be read fails the call before
   * anything is sent (the delivery would otherwise be recorded without its note).
   */
  async deliverOrder(
    token: Token,
    orderId: Int64,
    orderStatus: Int64,
    deliveredData: string,
    deliveryDate: string,
    filePath: string | null | undefined,
    comment: string,
  ): Promise<StatusUpdateResponse> {
    const status = valueText(orderStatus);
    const fields: BodyField[] = [
      ['comment', comment],
      ['order_id', valueText(orderId)],
      ['order_status', status],
      ['delivered_data', deliveredData],
      ['delivery_date', deliveryDate],
      ['type', status],
    ];
    let files: FilePart[] = [];
    if (filePath) {
      try {
        files = [await this.readFilePart('file_upload', filePath, 'file/pdf')];
      } catch (error) {
        throw new DocumentUnreadableError(filePath, { cause: error });
      }
    }
    return this.record(StatusUpdateResponse.fromJson, 'POST', 'v1/order/delivery', bearer(token), multipartBody(fields, files));
  }

  /**
   * Orders again what an order held. Progress goes out on the event bus under the order id's text:
   * `ReorderLoading` first, then `ReorderDone` for the status "success", else `ReorderError` with the
   * service's error text. A reply that cannot be read posts `ReorderError` with the failure's text
   * and gives an empty reply record; a failed request posts `ReorderError` too, then fails.
   */
  async reorder(token: Token, orderId: Int64, portId: Int64): Promise<ReOrderResponse> {
    const tag = valueText(orderId);
    const body = formBody([
      ['order_id', decimalField(orderId)],
      ['port_id', decimalField(portId)],
    ]);
    RxBus.post(new ReorderLoading(), { tag });
    let reply: HttpReply;
    try {
      reply = await this.request('POST', 'v1/order/reorder', bearer(token), body);
    } catch (error) {
      RxBus.post(new ReorderError(failureText(error)), { tag });
      throw error;
    }
    try {
      const response = ReOrderResponse.fromJson(reply.jsonObject());
      RxBus.post(response.status === 'success' ? new ReorderDone() : new ReorderError(response.error), { tag });
      return response;
    } catch (error) {
      RxBus.post(new ReorderError(failureText(error)), { tag });
      return new ReOrderResponse();
    }
  }

  /**
   * The order filter options: posted as `HasFilterData` on the bus under `tag` ("req" or "ord");
   * nothing is returned. An empty reply fails with "failed to get filter data".
   */
  async getFilterData(token: Token, tag: string): Promise<void> {
    const reply = await this.request('GET', 'v1/order/filter', bearer(token));
    if (reply.bodyBytes.length === 0) throw new Error('failed to get filter data');
    RxBus.post(new HasFilterData(FilterDataResponse.fromJson(reply.jsonObject())), { tag });
  }

  /** Asks the service to mail the order's summary; the reply is handed back as it came. */
  async sendEmail(token: Token, orderId: Int64): Promise<HttpReply> {
    return this.request('GET', address`v1/order/delivery-note-mail/${orderId}`, bearerJson(token));
  }

  /**
   * Where the delivery note of a delivered order can be downloaded: the service answers with the
   * note's address as a JSON string (followed by a line break). Yields that string's value, or the
   * body itself, trimmed, when it is no JSON string; whatever the status: the caller checks that
   * it is an address.
   */
  async getDeliveryNoteLink(token: Token, orderId: Int64): Promise<string> {
    const body = (await this.request('GET', address`v1/order/${orderId}/delivery-note`, bearer(token))).body.trim();
    try {
      const value = decodeJson(body);
      if (typeof value === 'string') return value.trim();
    } catch {
      // Not JSON: the body is taken as it stands.
    }
    return body;
  }

  /**
   * The pre-delivery note of an order, as the service's PDF: asked with the token, the bytes streamed
   * to `onProgress`. Completes with the reply whatever its status; the caller keeps only a 200.
   */
  async getPreDeliveryNote(token: Token, orderId: Int64, onProgress?: ProgressListener): Promise<HttpReply> {
    return send({ method: 'GET', url: this.baseUrl + address`v1/order/${orderId}/pre-delivery-note`, headers: bearer(token) }, onProgress);
  }

  /**
   * An order's document (invoice, delivery note) from the address the service gave for it: a plain
   * GET without headers, the address carrying its own access. The body is read as it streams in and
   * each step goes to `onProgress`. Completes with the reply whatever its status; only web addresses
   * are fetched.
   */
  async downloadDocument(url: string, onProgress?: ProgressListener): Promise<HttpReply> {
    if (!/^https?:\/\/[^/?#]/i.test(url)) throw new TypeError('A document address must be a web address');
    return send({ method: 'GET', url, headers: noHeaders }, onProgress);
  }

  async checkOrderBudget(token: Token, orderId: Int64, vendorId: Int64): Promise<BaseResponse> {
    const path = address`v1/budget_management/check_order_budget/${orderId}/${vendorId}/`;
    return this.record(BaseResponse.fromJson, 'GET', path, bearer(token));
  }

  // ---- RFQs --------------------------------------------------------------------------------

  async submitRFQ(token: Token, lines: readonly RFQModelWithoutQuantity[]): Promise<BaseResponse> {
    return this.record(BaseResponse.fromJson, 'POST', 'v1/rfq/', bearerJson(token), jsonBody(lines.map((l) => l.toJson())));
  }

  async submitREQRFQ(token: Token, lines: readonly ReqRFQDetail[], requisitionId: Int64): Promise<BaseResponse> {
    const path = address`v1/rfq/?req_id=${requisitionId}`;
    return this.record(BaseResponse.fromJson, 'POST', path, bearerJson(token), jsonBody(lines.map((l) => l.toJson())));
  }

  /** A page of 20 of the vendor's RFQs; the filter is required, its empty texts add nothing. */
  async getVendorRFQs(token: Token, page: number, filter: RFQFilterRequest): Promise<VendorRFQsData> {
    if (!filter) throw new TypeError('The RFQ list needs a filter');
    let path = address`v1/rfq/?page=${page}&limit=20`;
    if (filter.subCategoryId !== '') path += query`&sub_category_id=${filter.subCategoryId}`;
    if (filter.portId !== '') path += query`&port_id=${filter.portId}`;
    return this.record(VendorRFQsData.fromJson, 'GET', path, bearer(token));
  }

  async getVendorRFQById(token: Token, rfqId: Int64): Promise<SingleRFQData> {
    return this.record(SingleRFQData.fromJson, 'GET', address`v1/rfq/${rfqId}`, bearer(token));
  }

  async getCompanyPorts(token: Token, companyId: Int64): Promise<CompanyPortsResponse> {
    return this.record(CompanyPortsResponse.fromJson, 'GET', address`v1/company/ports/${companyId}`, bearer(token));
  }

  async getCompanySubCategories(token: Token, companyId: Int64): Promise<CompanySubCategoryResponse> {
    return this.record(CompanySubCategoryResponse.fromJson, 'GET', address`v1/company/${companyId}/sub-category`, bearer(token));
  }

  async getPorts(token: Token): Promise<PortsResponseModel> {
    return this.record(PortsResponseModel.fromJson, 'GET', 'v1/port/?page=1&limit=500&orderby=desc&column=id', bearer(token));
  }

  async getPortsForExpenditures(token: Token): Promise<PortsDataModel> {
    const path = 'v1/port/?page=1&limit=1000&orderby=desc&column=id&fetching_expenditure=1';
    return this.record(PortsDataModel.fromJson, 'GET', path, bearer(token));
  }

  async getPortsOfShips(token: Token, shipId: Int64 | string): Promise<PortsResponse> {
    return this.record(PortsResponse.fromJson, 'GET', address`v1/port/ship/${shipId}`, bearer(token));
  }

  async getShips(token: Token): Promise<ShipsResponse> {
    return this.record(ShipsResponse.fromJson, 'GET', 'v1/ship/?page=1&limit=1000', bearer(token));
  }

  // ---- notifications and chat --------------------------------------------------------------

  async getVendorNotifications(token: Token, page: number): Promise<VendorNotificationResponse> {
    return this.record(VendorNotificationResponse.fromJson, 'GET', address`v1/notification/?page=${page}&limit=20`, bearer(token));
  }

  async getChats(token: Token): Promise<ChatsResponse> {
    return this.record(ChatsResponse.fromJson, 'GET', 'v1/chat/', bearer(token));
  }

  async getChatById(token: Token, chatId: Int64): Promise<SingleChatResponse> {
    return this.record(SingleChatResponse.fromJson, 'GET', address`v1/chat/${chatId}`, bearer(token));
  }

  async createChatById(token: Token, receiverId: Int64): Promise<ChatCreationResponse> {
    const body = formBody([['receiver_id', decimalField(receiverId)]]);
    return this.record(ChatCreationResponse.fromJson, 'POST', 'v1/chat/', bearer(token), body);
  }

  /** One page of 20 messages of a chat. */
  async getChat(token: Token, page: number, chatId: Int64, timestamp: string): Promise<MessagesResponse> {
    const path = address`v1/chat/message?page=${page}&per_page=20&chat_id=${chatId}&tempstamp=${timestamp}`;
    return this.record(MessagesResponse.fromJson, 'GET', path, bearer(token));
  }

  /** A message with an optional file (a path); a file that cannot be read fails before sending. */
  async sendMsg(token: Token, message: string, chatId: Int64, filePath?: string | null): Promise<SingleMessageResponse> {
    const fields: BodyField[] = [
      ['message', message],
      ['chat_id', decimalField(chatId)],
    ];
    const files = filePath ? [await this.readFilePart('file', filePath, 'application/octet-stream')] : [];
    return this.record(SingleMessageResponse.fromJson, 'POST', 'v1/chat/message', bearer(token), multipartBody(fields, files));
  }

  async changeNotificationStatus(token: Token, notificationId: Int64): Promise<BaseResponse> {
    return this.record(BaseResponse.fromJson, 'PUT', address`v1/notification/${notificationId}`, bearer(token));
  }

  async deleteChatById(token: Token, chatId: Int64): Promise<BaseResponse> {
    return this.record(BaseResponse.fromJson, 'DELETE', address`v1/chat/${chatId}`, bearer(token));
  }

  /**
   * A chat message's attachment as the service serves it, asked with the token. Completes with the
   * reply whatever its status; the caller keeps only a successful one.
   */
  async getChatFile(token: Token, fileId: Int64): Promise<HttpReply> {
    return this.request('GET', address`v1/chat/file/${fileId}/download?download=false`, bearer(token));
  }

  async getAckChat(token: Token, chatId: Int64): Promise<BaseResponse> {
    return this.record(BaseResponse.fromJson, 'GET', address`v1/chat/ack?chat_id=${chatId}`, bearer(token));
  }
}
