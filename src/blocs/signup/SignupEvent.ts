import type { SignupRequest } from '../../model/SignupRequest';

/** Events of the sign-up state machine. */
export abstract class SignupEvent {
  private declare readonly _family: 'SignupEvent';
}

/** Sends the captain's registration that passed the form's checks. */
export class DoSignup extends SignupEvent {
  constructor(readonly signupRequest: SignupRequest) {
    super();
  }
}
