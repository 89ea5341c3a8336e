import { States } from './States';

/** Cart synchronised and order placed. */
export class OnCartSyncSuccessState extends States {}

/** Synchronisation or placement refused. */
export class OnCartSyncFailedState extends States {}
