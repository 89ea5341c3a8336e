/** States of the requisition confirmation's state machine; none carries a value. */
export abstract class RequisitionState {
  private declare readonly _family: 'RequisitionState';
}

export class CartSyncInProgress extends RequisitionState {}

/** The service answered the synchronisation with "success". */
export class CartSynced extends RequisitionState {}

/** Anything else: another status, no reply, a lost or unreadable one. */
export class CartSyncFailed extends RequisitionState {}
