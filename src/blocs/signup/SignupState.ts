/**
 * States of the sign-up state machine. They belong to it alone: its `Loading` is not the shared
 * `Loading` of the other state machines.
 */
export abstract class SignupState {
  private declare readonly _family: 'SignupState';
}

/** The registration is under way. */
export class Loading extends SignupState {}

/** The service made a captain account that waits for verification. */
export class Success extends SignupState {}

/** The registration was refused or did not go through. */
export class Failed extends SignupState {}
