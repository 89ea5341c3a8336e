import type { UnitResponse } from '@/model/response/UnitResponse';

/**
 * States of the product request state machine. They belong to it alone: its `HasError` is not the
 * shared `HasError` of the other state machines.
 */
export abstract class RequestState {
  private declare readonly _family: 'RequestState';
}

/** A unit load or a request has started. */
export class LoadingState extends RequestState {}

/** The units arrived. */
export class SuccessState extends RequestState {
  constructor(readonly unitResponse: UnitResponse) {
    super();
  }
}

/** The units could not be loaded. */
export class HasError extends RequestState {}

/**
 * The service accepted the request: it is filed, and asking again would file it twice.
 * `inLocalCart` is false when the accepted product could not be put in the cart on this device
 * (the service sent no product, or writing the product or its cart line failed).
 */
export class ItemRequested extends RequestState {
  constructor(readonly inLocalCart = true) {
    super();
  }
}

/** The request was refused (`message`: the service's reason, when it gave one) or did not go through. */
export class ItemRequestFailed extends RequestState {
  constructor(readonly message?: string) {
    super();
  }
}
