import type { OrderItem } from '@/model/OrderItem';
import type { PortResult } from '@/model/PortResult';
import type { Review } from '@/model/Review';
import type { CartResponse } from '@/model/response/CartResponse';
import type { HistoryResponse } from '@/model/response/HistoryResponse';
import { States } from './States';

/** The order list: one reply holding every order loaded so far in its results. */
export class HasHistoryData extends States {
  constructor(
    readonly response: HistoryResponse,
    /** A later page came back empty: the list shown is all there is, ask for no further page. */
    readonly endReached = false,
    /** A later page that failed (the list shown is kept): the page to ask for again; none otherwise. */
    readonly failedPage?: number,
  ) {
    super();
  }
}

/** A service-side cart with lines; travels on the event bus ("cartData", "cartOtherData"). */
export class HasCartData extends States {
  constructor(readonly response: CartResponse) {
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

/** The service refused a delivery and said why (a delivered quantity above the ordered one, say). */
export class DeliveryRefused extends States {
  constructor(readonly reason: string) {
    super();
  }
}

/** The delivery's note could no longer be read when the upload was prepared: nothing was sent. */
export class DeliveryNoteUnreadable extends States {}

/** Mail request sent. */
export class SendingMail extends States {}

/** The service took the mail request. */
export class MailSent extends States {}

/** The mail request failed or the service refused it; `message` says why (the service's own text when it gave one). */
export class MailFailed extends States {
  constructor(readonly message: string = '') {
    super();
  }
}

/** Ports for the approval form. */
export class HasPortsResult extends States {
  constructor(readonly ports: PortResult[]) {
    super();
  }
}
