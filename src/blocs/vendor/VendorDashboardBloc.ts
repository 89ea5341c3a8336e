/**
 * The state machine of the vendor's dashboard and of the notifications list (each makes its own):
 * the same four requests and outcomes as the manager's dashboard (see `DashboardReportsBloc`).
 * Its users start it in `InitialsState`.
 */
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { DashboardReportsBloc, type DashboardReportsApi } from '@/blocs/dashboard/DashboardReportsBloc';
import { InitialsState, type States } from '@/blocs/login/events/States';

/** The service calls the vendor dashboard's state machine makes. */
export type VendorDashboardApi = DashboardReportsApi;

export class VendorDashboardBloc extends DashboardReportsBloc {
  constructor(api: VendorDashboardApi = new ApiProvider(), initialState: States = new InitialsState()) {
    super('VendorDashboardBloc', api, initialState);
  }
}
