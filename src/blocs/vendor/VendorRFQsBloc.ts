/**
 * The state machine of the vendor's RFQ list: one page of RFQs at a time, and the company's ports
 * and sub-categories that the list's filter page offers. Each load first says `Loading`; a reply
 * that is not "success" is `HasError`, a request that got no readable reply `HasInternetIssue`.
 */
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { Bloc, type Emit } from '../Bloc';
import { GettingCompanyPorts, GettingCompanySubCategories, GettingRFQs, type GetRFQsEvent } from '../login/events/GetRFQsEvent';
import { HasCompanyPorts, HasCompanySubCategories, HasVendorRFQs } from '../login/events/RFQStates';
import { HasError, HasInternetIssue, InitialStates, Loading, type States } from '../login/events/States';

/** The service calls the RFQ list's state machine makes. */
export type VendorRFQsApi = Pick<ApiProvider, 'getVendorRFQs' | 'getCompanyPorts' | 'getCompanySubCategories'>;

/** Rows per page; the service is always asked for this many. */
export const RFQ_PAGE_SIZE = 20;

/** The screen asks only once it knows the company; an event without one has nothing to ask for. */
function companyOf(event: { companyId: number | undefined }): number {
  if (event.companyId === undefined) throw new TypeError('no company to ask about');
  return event.companyId;
}

export class VendorRFQsBloc extends Bloc<GetRFQsEvent, States> {
  constructor(
    private readonly api: VendorRFQsApi = new ApiProvider(),
    initialState: States = new InitialStates(),
  ) {
    super(initialState);
    this.on(GettingRFQs, (event, emit) =>
      this.load(emit, 'the RFQ page', async () => {
        const reply = await this.api.getVendorRFQs(event.authToken, event.page, event.request);
        if (reply.status !== 'success') return new HasError();
        // A "success" without its page cannot be shown: it counts as no reply at all.
        if (reply.data === undefined) throw new TypeError('the RFQ page reply has no data');
        const { results, total, totalPages } = reply.data;
        return new HasVendorRFQs(results, total === undefined ? undefined : Number(total), totalPages === undefined ? undefined : Number(totalPages));
      }),
    );
    this.on(GettingCompanyPorts, (event, emit) =>
      this.load(emit, 'the company ports', async () => {
        const reply = await this.api.getCompanyPorts(event.authToken, companyOf(event));
        return reply.status === 'success' ? new HasCompanyPorts(reply.data) : new HasError();
      }),
    );
    this.on(GettingCompanySubCategories, (event, emit) =>
      this.load(emit, 'the company sub-categories', async () => {
        const reply = await this.api.getCompanySubCategories(event.authToken, companyOf(event));
        return reply.status === 'success' ? new HasCompanySubCategories(reply.data) : new HasError();
      }),
    );
  }

  private async load(emit: Emit<States>, what: string, request: () => Promise<States>): Promise<void> {
    emit(new Loading());
    try {
      emit(await request());
    } catch (error) {
      console.error(`VendorRFQsBloc: ${what} could not be read`, error instanceof Error ? error.message : error);
      emit(new HasInternetIssue());
    }
  }
}
