/** The state machine of the manager's dashboard: the dashboards' requests (see `DashboardReportsBloc`). */
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { DashboardReportsBloc, type DashboardReportsApi } from '@/blocs/dashboard/DashboardReportsBloc';

/** The service calls the dashboard's state machine makes. */
export type ManagerDashboardApi = DashboardReportsApi;

export class ManagerDashboardBloc extends DashboardReportsBloc {
  constructor(api: ManagerDashboardApi = new ApiProvider()) {
    super('ManagerDashboardBloc', api);
  }
}
