/**
 * The document chosen for an upload could not be read any more (moved, deleted, or its access
 * withdrawn since it was picked): nothing was sent.
 */
export class DocumentUnreadableError extends Error {
  override readonly name = 'DocumentUnreadableError';

  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`The document ${path} can no longer be read`, options);
  }
}
