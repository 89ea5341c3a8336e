/**
 * The state machine that sends a captain's registration. The reply is judged by the user it names,
 * not by its "status": only a new, not yet verified captain account is a success; every other reply
 * and every failure is `Failed`, so the screen always leaves its loading state.
 */
import type { ApiProvider } from '../../data/remote/repository/ApiProvider';
import type { LoginResponse } from '../../model/response/LoginResponse';
import { Bloc } from '../Bloc';
import { DoSignup, type SignupEvent } from './SignupEvent';
import { Failed, Loading, Success, type SignupState } from './SignupState';

const captainRole = 4;

/** A new captain account waiting for verification. */
function isNewCaptain(reply: LoginResponse): boolean {
  const details = reply.data?.userDetails;
  return details?.roleId === captainRole && details.user?.verified === false;
}

export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  constructor(readonly apiProvider: ApiProvider) {
    super();
    this.on(DoSignup, async (event, emit) => {
      emit(new Loading());
      try {
        const reply = await this.apiProvider.doSignup(event.signupRequest);
        emit(isNewCaptain(reply) ? new Success() : new Failed());
      } catch {
        emit(new Failed());
      }
    });
  }
}
