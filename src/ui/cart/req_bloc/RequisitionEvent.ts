import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { Int64 } from '@/utils/Int64';

/** Events of the requisition confirmation's state machine. */
export abstract class SyncEvent {
  private declare readonly _family: 'SyncEvent';
}

/** Sends every line of the groups to the ship's service-side cart, and nothing more. */
export class PerformSyncOnly extends SyncEvent {
  constructor(
    readonly authToken: string | undefined,
    /** The checkout's groups; their lines are sent in group order, then line order. */
    readonly productProvider: readonly CartGroupedModel[],
    /** As read from the preferences. */
    readonly shipId: Int64 | undefined,
  ) {
    super();
  }
}
