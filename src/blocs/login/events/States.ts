/**
 * Base of every state that a state machine emits. States carry fields only, set when they are made;
 * screens choose by the exact class. A state is equal only to itself.
 */
export abstract class States {
  // Compile-time mark only (no field at run time): keeps other objects out of `States`.
  private declare readonly _family: 'States';
}

/** Initial state of the country lookup, ship comparison and vendor RFQ state machines. */
export class InitialStates extends States {}

/** Initial state of the chat and the manager and vendor dashboard state machines. */
export class InitialsState extends States {}

/** A request is under way. */
export class Loading extends States {}

/** The request failed or the reply was not successful. */
export class HasError extends States {}

/** The service was unreachable (the screen offers a retry). */
export class HasInternetIssue extends States {}
