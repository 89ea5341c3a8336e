/**
 * What the manager's and the vendor's dashboards (and the notifications list) ask of the service:
 * one request per event (a page of notifications, the order summary, the category expenditure
 * with or without a filter, the sub-category expenditure of one category), each announced by
 * `Loading` and answered by exactly one outcome. It keeps nothing itself: every result travels in
 * the state it emits. The two dashboards' machines are this one under their own names.
 */
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import type { VendorCategoryExpenditures } from '@/model/response/VendorCategoryExpenditures';
import type { Int64 } from '@/utils/Int64';
import { Bloc, type Emit } from '@/blocs/Bloc';
import { HasNotification, HasVendorCategoryWiseRevenue, HasVendorOrdersSummary, HasVendorSubCategoryWiseRevenue } from '@/blocs/login/events/DashboardStates';
import {
  GettingNotifications,
  GettingVendorCategoryWiseRevenue,
  GettingVendorOrderReport,
  GettingVendorSubCategoryWiseRevenue,
  type GetCategoriesEvent,
} from '@/blocs/login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, Loading, type States } from '@/blocs/login/events/States';

/** The service calls the dashboards' state machine makes. */
export type DashboardReportsApi = Pick<
  ApiProvider,
  'getVendorNotifications' | 'getVendorDashboardOrderSummary' | 'getVendorCategoryExpenditures' | 'getVendorSubCategoryExpenditures'
>;

/** A reply that says "success" but lacks what the outcome is made of: it cannot be read. */
class Unreadable extends Error {}

const count = (value: Int64 | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/**
 * A report's outcome. A "success" without rows is taken as a refusal: shown as an empty report it
 * would tell the manager that nothing was spent.
 */
function report(reply: VendorCategoryExpenditures, made: (rows: CategoryExpenditure[]) => States): States {
  return reply.data === undefined ? new HasError() : made(reply.data);
}

export abstract class DashboardReportsBloc extends Bloc<GetCategoriesEvent, States> {
  /**
   * @param name how the console names the machine when a request fails (class names do not
   *   survive the production build's minifier).
   */
  protected constructor(
    private readonly name: string,
    private readonly api: DashboardReportsApi,
    initialState?: States,
  ) {
    super(initialState);
    this.on(GettingNotifications, (event, emit) =>
      this.request(emit, () => this.api.getVendorNotifications(event.authToken, event.page), (reply) => {
        if (reply.data === undefined) throw new Unreadable('The notifications reply has no data');
        const { results, unreadCount, totalPages } = reply.data;
        return new HasNotification(results ?? [], count(unreadCount), count(totalPages));
      }),
    );
    this.on(GettingVendorOrderReport, (event, emit) =>
      this.request(emit, () => this.api.getVendorDashboardOrderSummary(event.authToken), (reply) => new HasVendorOrdersSummary(reply.data)),
    );
    this.on(GettingVendorCategoryWiseRevenue, (event, emit) =>
      this.request(emit, () => this.api.getVendorCategoryExpenditures(event.authToken, event.filterRequest), (reply) =>
        report(reply, (rows) => new HasVendorCategoryWiseRevenue(rows)),
      ),
    );
    this.on(GettingVendorSubCategoryWiseRevenue, (event, emit) =>
      this.request(emit, () => this.api.getVendorSubCategoryExpenditures(event.authToken, event.categoryId), (reply) =>
        report(reply, (rows) => new HasVendorSubCategoryWiseRevenue(rows)),
      ),
    );
  }

  /**
   * `Loading`, the request, then its outcome: the success state for "success" (exactly that
   * text), `HasError` for any other status, `HasInternetIssue` when the request, the reading of
   * its reply or the making of the state failed.
   */
  private async request<Reply extends { status?: string }>(emit: Emit<States>, send: () => Promise<Reply>, success: (reply: Reply) => States): Promise<void> {
    emit(new Loading());
    let outcome: States;
    try {
      const reply = await send();
      outcome = reply.status === 'success' ? success(reply) : new HasError();
    } catch (error) {
      // The failure only: the request's token never reaches the console.
      console.error(`${this.name}: the request failed`, error instanceof Error ? error.message : error);
      outcome = new HasInternetIssue();
    }
    emit(outcome);
  }
}
