/**
 * The state machine behind every screen that works on one requisition or order: it loads the order
 * with its lines, loads and submits the vendor review, asks the service to mail the order summary,
 * sends status changes (the delivery with its delivery-note file among them) and loads the ports.
 * It keeps nothing between events: a screen that needs the order after a later review or mail state
 * keeps its own copy from `HasOrderDetails`.
 */
import type { HttpReply } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { JsonValue } from '@/utils/json/Json';
import type { StatusUpdateResponse } from '@/model/response/StatusUpdateResponse';
import { Bloc, type Emit } from '../Bloc';
import {
  GetOrderDetails,
  GetOrderReviews,
  GetPorts,
  SendMail,
  SubmitOrderReview,
  UpdateOrderStatus,
  type GetOrderHistoryEvent,
} from '../login/events/GetOrderHistoryEvent';
import { DocumentUnreadableError } from '@/data/remote/repository/DocumentUnreadableError';
import {
  DeliveryNoteUnreadable,
  DeliveryRefused,
  HasOrderDetails,
  HasOrderReview,
  HasPortsResult,
  HasReviewError,
  MailFailed,
  MailSent,
  SendingMail,
  StatusUpdated,
} from '../login/events/HistoryStates';
import { HasError, type States } from '../login/events/States';
import type { OrderReviewResponse } from '@/model/response/OrderReviewResponse';

export type OrderDetailsRepository = Pick<
  ProductRepository,
  'getOrderDetails' | 'getOrderReview' | 'submitOrderReview' | 'sendEmail' | 'updateOrderStatus' | 'deliverOrder' | 'getPorts'
>;

/** The status of a delivered order: its change carries the delivery note as an upload. */
const deliveredStatus = 4;

const isSuccess = (reply: { status?: string } | null | undefined): boolean => reply?.status === 'success';

/**
 * Why the service did not take a mail request, or undefined when it did: a 2xx reply whose body does
 * not say otherwise ("status" other than "success"). The reason is the reply's "error" or "message"
 * text, else its status code.
 */
function mailRefusal(reply: HttpReply): string | undefined {
  let body: JsonValue | undefined;
  try {
    body = reply.json();
  } catch {
    body = undefined;
  }
  const text = (key: string): string | undefined => {
    const value = body instanceof Map ? body.get(key) : undefined;
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  };
  const status = body instanceof Map ? body.get('status') : undefined;
  if (reply.isSuccess && (status === undefined || status === 'success')) return undefined;
  return text('error') ?? text('message') ?? `The service answered ${reply.statusCode}.`;
}

/** An event without an order id cannot be sent; it ends as a failed request would. */
function requireId(orderId: number | undefined): number {
  if (orderId === undefined) throw new TypeError('no order id');
  return orderId;
}

export class OrderDetailsBloc extends Bloc<GetOrderHistoryEvent, States> {
  constructor(readonly repository: OrderDetailsRepository) {
    super();
    this.on(GetOrderDetails, (event, emit) => this.loadOrder(event, emit));
    this.on(UpdateOrderStatus, (event, emit) => this.updateStatus(event, emit));
    this.on(GetOrderReviews, (event, emit) =>
      this.reviewOutcome(() => this.repository.getOrderReview(event.authToken, requireId(event.orderId)), emit),
    );
    this.on(SubmitOrderReview, (event, emit) =>
      this.reviewOutcome(
        () =>
          this.repository.submitOrderReview(
            event.orderFrom,
            requireId(event.orderId),
            event.pkgOfProduct,
            requireId(event.portId),
            event.productQuality,
            event.rate,
            event.review,
            requireId(event.vendorId),
            event.vendorService,
            event.authToken,
          ),
        emit,
      ),
    );
    this.on(SendMail, (event, emit) => this.sendMail(event, emit));
    this.on(GetPorts, (event, emit) => this.loadPorts(event, emit));
  }

  getOrderDetails(authToken: string | undefined, orderId: number | undefined): void {
    this.add(new GetOrderDetails(authToken, orderId));
  }

  getOrderReview(authToken: string | undefined, orderId: number | undefined): void {
    this.add(new GetOrderReviews(authToken, orderId));
  }

  /** The review always goes out as coming from "mobile", whatever `orderFrom` says. */
  submitOrderReview(
    orderFrom: string,
    orderId: number | undefined,
    pkgOfProduct: number,
    portId: number | undefined,
    productQuality: number,
    rate: number,
    review: string,
    vendorId: number | undefined,
    vendorService: number,
    authToken: string | undefined,
  ): void {
    this.add(new SubmitOrderReview(orderFrom, orderId, pkgOfProduct, portId, productQuality, rate, review, vendorId, vendorService, authToken));
  }

  sendEmail(authToken: string | undefined, orderId: number | undefined): void {
    this.add(new SendMail(orderId, authToken));
  }

  dispose(): void {
    this.close();
  }

  private async loadOrder(event: GetOrderDetails, emit: Emit<States>): Promise<void> {
    try {
      const reply = await this.repository.getOrderDetails(event.authToken, requireId(event.orderId));
      if (isSuccess(reply) && reply.data != null) {
        emit(new HasOrderDetails(reply.data));
        return;
      }
    } catch (error) {
      console.error('OrderDetailsBloc: the order could not be read', error);
    }
    emit(new HasError());
  }

  private async updateStatus(event: UpdateOrderStatus, emit: Emit<States>): Promise<void> {
    let reply: StatusUpdateResponse | null;
    try {
      const orderId = requireId(event.orderId);
      // A delivery always goes as the multipart upload, with or without its note; any other change never uploads.
      reply =
        event.orderStatus === deliveredStatus
          ? await this.repository.deliverOrder(
              event.authToken,
              orderId,
              event.orderStatus,
              event.deliveredData,
              event.deliveryDate,
              event.filePath,
              event.comment,
            )
          : await this.repository.updateOrderStatus(event.authToken, orderId, event.orderStatus, event.deliveredData, event.deliveryDate);
    } catch (error) {
      if (error instanceof DocumentUnreadableError) {
        emit(new DeliveryNoteUnreadable());
        return;
      }
      console.error('OrderDetailsBloc: the status change failed', error);
      reply = null;
    }
    if (isSuccess(reply)) emit(new StatusUpdated());
    // A refused delivery says why, so the vendor can mend the entry the service did not take.
    else if (event.orderStatus === deliveredStatus && reply?.error !== undefined && reply.error.trim() !== '') emit(new DeliveryRefused(reply.error));
    else emit(new HasError());
  }

  private async reviewOutcome(request: () => Promise<OrderReviewResponse>, emit: Emit<States>): Promise<void> {
    try {
      const reply = await request();
      if (isSuccess(reply) && reply.data != null) {
        emit(new HasOrderReview(reply.data));
        return;
      }
    } catch (error) {
      console.error('OrderDetailsBloc: the review request failed', error);
    }
    emit(new HasReviewError());
  }

  /** MailSent only when the service took the request; a refusal is MailFailed with its reason. */
  private async sendMail(event: SendMail, emit: Emit<States>): Promise<void> {
    emit(new SendingMail());
    let reply: HttpReply;
    try {
      reply = await this.repository.sendEmail(event.authToken, requireId(event.orderId));
    } catch (error) {
      console.error('OrderDetailsBloc: the mail request failed', error);
      emit(new MailFailed(error instanceof Error ? error.message : String(error)));
      return;
    }
    const refusal = mailRefusal(reply);
    emit(refusal === undefined ? new MailSent() : new MailFailed(refusal));
  }

  private async loadPorts(event: GetPorts, emit: Emit<States>): Promise<void> {
    try {
      const reply = await this.repository.getPorts(event.authToken);
      if (isSuccess(reply) && reply.data != null) {
        emit(new HasPortsResult(reply.data.results ?? []));
        return;
      }
    } catch (error) {
      console.error('OrderDetailsBloc: the ports could not be read', error);
    }
    emit(new HasError());
  }
}
