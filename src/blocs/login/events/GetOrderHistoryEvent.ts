import type { OrderFilterRequest } from '@/model/OrderFilterRequest';

/** Events of the order-history and order-details state machines. */
export abstract class GetOrderHistoryEvent {
  private declare readonly _family: 'GetOrderHistoryEvent';
}

export class GetOrderReviews extends GetOrderHistoryEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly orderId: number | undefined,
  ) {
    super();
  }
}

export class GetPorts extends GetOrderHistoryEvent {
  constructor(readonly authToken: string | undefined) {
    super();
  }
}

export class SubmitOrderReview extends GetOrderHistoryEvent {
  constructor(
    /** Always "mobile", whatever the constructor is given. */
    readonly orderFrom: string,
    readonly orderId: number | undefined,
    /** Packaging rating. */
    readonly pkgOfProduct: number,
    readonly portId: number | undefined,
    /** Quality rating. */
    readonly productQuality: number,
    /** Overall rating. */
    readonly rate: number,
    /** The comment. */
    readonly review: string,
    readonly vendorId: number | undefined,
    /** Vendor service rating. */
    readonly vendorService: number,
    readonly authToken: string | undefined,
  ) {
    super();
    this.orderFrom = 'mobile';
  }
}

export class GetOrderDetails extends GetOrderHistoryEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly orderId: number | undefined,
  ) {
    super();
  }
}

export class GetCartData extends GetOrderHistoryEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly shipId: number | undefined,
    /** The other-categories cart rather than the provisions cart. */
    readonly isOtherCart: boolean,
  ) {
    super();
  }
}

export class GetOrderHistory extends GetOrderHistoryEvent {
  constructor(
    readonly authToken: string | undefined,
    /** Requisitions rather than orders. */
    readonly getRequisitions: boolean,
    /** From 1. */
    readonly page: number,
    readonly filter: OrderFilterRequest,
  ) {
    super();
  }
}

export class SendMail extends GetOrderHistoryEvent {
  constructor(
    readonly orderId: number | undefined,
    readonly authToken: string | undefined,
  ) {
    super();
  }
}

export class UpdateOrderStatus extends GetOrderHistoryEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly orderId: number | undefined,
    /** The new status. */
    readonly orderStatus: number,
    /** JSON list of delivered line quantities. */
    readonly deliveredData: string,
    readonly deliveryDate: string,
    /** Path of the delivery note to upload, empty for none. */
    readonly filePath: string,
    /** Empty for none. */
    readonly comment: string,
  ) {
    super();
  }
}
