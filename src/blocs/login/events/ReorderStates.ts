/** Bus events of a re-order in progress, posted under the order id's decimal text as tag. */
export abstract class ReorderStates {
  private declare readonly _family: 'ReorderStates';
}

/** The re-order request has started. */
export class ReorderLoading extends ReorderStates {}

/** The service answered "success". */
export class ReorderDone extends ReorderStates {}

export class ReorderError extends ReorderStates {
  constructor(
    /** The service's error text, or the text of the failure. */
    readonly message: string | undefined,
  ) {
    super();
  }
}
