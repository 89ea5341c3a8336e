/**
 * The state machine of the ship comparison form: loads the ports one ship has ordered at, one
 * request per `GettingPorts`, in the order they were added. Each event ends in exactly one of
 * `HasPorts`, `HasError` or `HasInternetIssue` after its `Loading`, so the form can pair the
 * outcomes with its requests in order.
 */
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { PortOption } from '@/model/PortOption';
import { Bloc } from '../Bloc';
import { HasPorts } from '../login/events/DashboardStates';
import { GettingPorts, type GetCategoriesEvent } from '../login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, InitialStates, Loading, type States } from '../login/events/States';

export class ShipComparisonBloc extends Bloc<GetCategoriesEvent, States> {
  /** `apiProvider` serves tests; the form makes the machine without one. */
  constructor(private readonly apiProvider: ApiProvider = new ApiProvider()) {
    super(new InitialStates());
    this.on(GettingPorts, async (event, emit) => {
      emit(new Loading());
      let outcome: States;
      try {
        const reply = await this.apiProvider.getPortsOfShips(event.authToken, event.id);
        outcome =
          reply.status === 'success' && reply.data !== undefined
            ? new HasPorts(reply.data.map((port) => new PortOption(port.name, port.id)))
            : new HasError();
      } catch {
        // no connection, or a reply that is not the expected JSON
        outcome = new HasInternetIssue();
      }
      emit(outcome);
    });
  }

  /** Asks for the ports of the ship `shipId`. */
  getPorts(authToken: string | undefined, shipId: string): void {
    this.add(new GettingPorts(authToken, shipId));
  }
}
