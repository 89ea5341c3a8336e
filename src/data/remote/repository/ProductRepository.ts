/*
 * Gives callers one entry point for shopping and order calls, each handing its arguments to an
 * ApiProvider method and returning that promise directly. The class caches nothing and keeps no
 * token, page or cart between calls, so the caller supplies them each time. Method names match the
 * client's except for getProductFromCategory, which calls getOnlineProducts, and getOrders, which
 * calls getHistory.
 */
import type { CartSyncModel } from '@/model/CartSyncModel';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { OrderRequestModel } from '@/model/OrderRequestModel';
import type { BaseResponse } from '@/model/response/BaseResponse';
import type { CartResponse } from '@/model/response/CartResponse';
import type { CategoryResponse } from '@/model/response/CategoryResponse';
import type { HistoryResponse } from '@/model/response/HistoryResponse';
import type { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import type { OrderReviewResponse } from '@/model/response/OrderReviewResponse';
import type { PortsResponseModel } from '@/model/response/PortsResponseModel';
import type { ProductResponse } from '@/model/response/ProductResponse';
import type { StatusUpdateResponse } from '@/model/response/StatusUpdateResponse';
import type { ApiProvider, HttpReply } from './ApiProvider';
import type { Token } from './RequestParts';

/**
 * Null and undefined are both accepted and reach the client as given, with no default filled in
 * here.
 */
type Id = number | null | undefined;

/**
 * The catalog, cart, order, delivery and review calls of the service for the state machines,
 * forwarded unchanged to its client (failures included).
 */
export class ProductRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  getCategories(token: Token): Promise<CategoryResponse> {
    return this.apiProvider.getCategories(token);
  }

  /**
   * The time comes before the token here, unlike in most of the methods below.
   */
  syncProducts(time: string, token: Token, page: number): Promise<ProductResponse> {
    return this.apiProvider.syncProducts(time, token, page);
  }

  /**
   * The products of a sub-category. Note the order: the sub-category id comes second here and the
   * category id third, the other way round from ApiProvider.getOnlineProducts.
   */
  getProductFromCategory(token: Token, subCategoryId: Id, categoryId: Id, portId: Id, currencyCode: string | null | undefined, page: number): Promise<ProductResponse> {
    // The ids trade places here: a call with subCategoryId 7 and categoryId 3 goes on as 3, then
    // 7. Both have type Id, so the compiler would not notice if this swap were lost.
    return this.apiProvider.getOnlineProducts(token, categoryId, subCategoryId, portId, currencyCode, page);
  }

  /**
   * The four ids and the quantity accept the same types, so only their position tells them apart.
   */
  addToCart(token: Token, shipId: Id, categoryId: Id, productId: Id, quantity: number | null | undefined, portId: Id): Promise<BaseResponse> {
    return this.apiProvider.addToCart(token, shipId, categoryId, productId, quantity, portId);
  }

  fetchCart(token: Token, shipId: Id): Promise<CartResponse> {
    return this.apiProvider.fetchCart(token, shipId);
  }

  fetchOtherCart(token: Token, shipId: Id): Promise<CartResponse> {
    return this.apiProvider.fetchOtherCart(token, shipId);
  }

  syncCart(token: Token, cart: CartSyncModel): Promise<BaseResponse> {
    return this.apiProvider.syncCart(token, cart);
  }

  /**
   * The placeOrder flag shares the method's name but is a plain boolean passed on to the client;
   * this method does not act on it.
   */
  placeOrder(token: Token, order: OrderRequestModel, placeOrder: boolean): Promise<BaseResponse> {
    return this.apiProvider.placeOrder(token, order, placeOrder);
  }

  /**
   * An omitted filter arrives at the client as undefined, while an explicit null stays null.
   */
  getOrders(token: Token, isRequisition: boolean, page: number, filter?: OrderFilterRequest | null): Promise<HistoryResponse> {
    return this.apiProvider.getHistory(token, isRequisition, page, filter);
  }

  getOrderDetails(token: Token, orderId: number): Promise<OrderDetailResponse> {
    return this.apiProvider.getOrderDetails(token, orderId);
  }

  /** The options go out as `HasFilterData` on the bus under `tag`. */
  getFilterData(token: Token, tag: string): Promise<void> {
    return this.apiProvider.getFilterData(token, tag);
  }

  /**
   * This can resolve to null, unlike deliverOrder, so callers must handle a missing response.
   */
  updateOrderStatus(token: Token, orderId: number, orderStatus: number, deliveredData: string, deliveryDate: string): Promise<StatusUpdateResponse | null> {
    return this.apiProvider.updateOrderStatus(token, orderId, orderStatus, deliveredData, deliveryDate);
  }

  /**
   * The file path may be null or undefined, and it is passed on without a check here.
   */
  deliverOrder(
    token: Token,
    orderId: number,
    orderStatus: number,
    deliveredData: string,
    deliveryDate: string,
    filePath: string | null | undefined,
    comment: string,
  ): Promise<StatusUpdateResponse> {
    return this.apiProvider.deliverOrder(token, orderId, orderStatus, deliveredData, deliveryDate, filePath, comment);
  }

  /**
   * Resolves to the HttpReply itself instead of a response model, leaving its interpretation to
   * the caller.
   */
  sendEmail(token: Token, orderId: number): Promise<HttpReply> {
    return this.apiProvider.sendEmail(token, orderId);
  }

  getPorts(token: Token): Promise<PortsResponseModel> {
    return this.apiProvider.getPorts(token);
  }

  getOrderReview(token: Token, orderId: number): Promise<OrderReviewResponse> {
    return this.apiProvider.getOrderReview(token, orderId);
  }

  /** The order source comes first; its one caller passes "mobile". */
  submitOrderReview(
    orderFrom: string,
    orderId: number,
    pkgOfProduct: number,
    portId: number,
    productQuality: number,
    rate: number,
    review: string,
    vendorId: number,
    vendorService: number,
    token: Token,
  ): Promise<OrderReviewResponse> {
    // Seven of these arguments are plain numbers, so swapping two of them still compiles; keep
    // this order in step with the client's signature. The token goes last here, not first.
    return this.apiProvider.submitOrderReview(orderFrom, orderId, pkgOfProduct, portId, productQuality, rate, review, vendorId, vendorService, token);
  }
}
