import type { OrderItem } from '@/model/OrderItem';
import type { PortResult } from '@/model/PortResult';
import type { Review } from '@/model/Review';
import type { CartResponse } from '@/model/response/CartResponse';
import { States } from './States';

/** The order list: every order loaded so far. */
export class HasHistoryData extends States {
  constructor(readonly orders: OrderItem[]) {
    super();
  }
}

/** A service-side cart; the same class travels on the event bus ("cartData", "cartOtherData"). */
export class HasCartData extends States {
  constructor(readonly cart: CartResponse) {
    super();
  }
}

/** One order. */
export class HasOrderDetails extends States {
  constructor(readonly order: OrderItem) {
    super();
  }
}

/** The order's review, loaded or saved. */
export class HasOrderReview extends States {
  constructor(readonly review: Review) {
    super();
  }
}

/** Review missing or refused. */
export class HasReviewError extends States {}

/** Status change or delivery accepted. */
export class StatusUpdated extends States {}

/** Mail request sent. */
export class SendingMail extends States {}

/** Mail request answered. */
export class MailSent extends States {}

/** Mail request failed. */
export class MailFailed extends States {}

/** Ports for the approval form. */
export class HasPortsResult extends States {
  constructor(readonly ports: PortResult[]) {
    super();
  }
}
