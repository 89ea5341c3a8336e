/** Bus message (default channel): the captain's shell re-reads its cart badge. */
export class RefreshCount {}
