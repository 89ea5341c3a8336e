/**
 * The state machine behind every paged list of requisitions and orders: one page per request, the
 * pages of one list kept together in one growing reply. It also fetches the ship's two service-side
 * carts for screens that need to know whether a cart holds lines; those answers go out on the event
 * bus, never as states.
 */
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderHistoryData } from '@/model/OrderHistoryData';
import type { HistoryResponse } from '@/model/response/HistoryResponse';
import { RxBus } from '@/utils/RxBus';
import { Bloc } from '../Bloc';
import { GetCartData, GetOrderHistory, type GetOrderHistoryEvent } from '../login/events/GetOrderHistoryEvent';
import { HasCartData, HasHistoryData } from '../login/events/HistoryStates';
import { HasError, Loading, type States } from '../login/events/States';

export type HistoryRepository = Pick<ProductRepository, 'getOrders' | 'fetchCart' | 'fetchOtherCart'>;

/** Bus channel of a cart with lines, by cart. */
export const cartChannel = (isOtherCart: boolean): string => (isOtherCart ? 'cartOtherData' : 'cartData');
/** Text posted on the default channel when a cart could not be read or holds no line, by cart. */
export const cartErrorText = (isOtherCart: boolean): string => (isOtherCart ? 'cartOtherDataError' : 'cartDataError');

export class HistoryBloc extends Bloc<GetOrderHistoryEvent, States> {
  /** The reply the list shows, later pages appended to its results; none before the first reply. */
  lastResponse: HistoryResponse | undefined;

  constructor(readonly repository: HistoryRepository) {
    super();
    this.on(GetOrderHistory, (event, emit) => this.loadPage(event, emit));
    this.on(GetCartData, (event) => this.fetchCart(event));
  }

  /** Queues the load of one page of the list (1 for the first). */
  getHistoryOrders(authToken: string | undefined, getRequisitions: boolean, page: number, filter: OrderFilterRequest): void {
    this.add(new GetOrderHistory(authToken, getRequisitions, page, filter));
  }

  private async loadPage(event: GetOrderHistory, emit: (state: States) => void): Promise<void> {
    // A first page replaces what is shown; a later one keeps the list on screen while it loads.
    if (event.page === 1) emit(new Loading());
    const shown = this.state instanceof HasHistoryData ? this.lastResponse : undefined;
    let reply: HistoryResponse;
    try {
      reply = await this.repository.getOrders(event.authToken, event.getRequisitions, event.page, event.filter);
    } catch (error) {
      console.error('HistoryBloc: the list could not be read', error);
      this.failed(event, shown, emit);
      return;
    }
    const data = reply?.data;
    if (data === undefined) {
      console.error('HistoryBloc: the list reply has no data');
      this.failed(event, shown, emit);
      return;
    }
    const results = data.results ?? [];
    if (shown === undefined) {
      this.lastResponse = reply;
      emit(results.length === 0 ? new HasError() : new HasHistoryData(reply));
      return;
    }
    if (results.length === 0) {
      // The service promised more than it had: the list already shown is the whole list.
      emit(new HasHistoryData(shown, true));
      return;
    }
    // The list's counts stay those of the reply that started it; only its results grow.
    const list = (shown.data ??= new OrderHistoryData());
    list.results = [...(list.results ?? []), ...results];
    emit(new HasHistoryData(shown));
  }

  /** A first page that failed leaves nothing to show; a later one keeps the list for another try. */
  private failed(event: GetOrderHistory, shown: HistoryResponse | undefined, emit: (state: States) => void): void {
    if (shown === undefined) emit(new HasError());
    else emit(new HasHistoryData(shown, false, event.page));
  }

  private async fetchCart(event: GetCartData): Promise<void> {
    try {
      const cart = event.isOtherCart
        ? await this.repository.fetchOtherCart(event.authToken, event.shipId)
        : await this.repository.fetchCart(event.authToken, event.shipId);
      if (cart?.status === 'success' && cart.data !== undefined && cart.data.length > 0) {
        RxBus.post(new HasCartData(cart), { tag: cartChannel(event.isOtherCart) });
        return;
      }
    } catch (error) {
      console.error('HistoryBloc: the cart could not be read', error);
    }
    RxBus.post(cartErrorText(event.isOtherCart));
  }
}
