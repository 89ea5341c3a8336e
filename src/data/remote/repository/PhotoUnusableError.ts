/**
 * The photo of a product request could not be read or made into a JPEG (a file that is gone, or
 * one that is not a picture): nothing was sent, and sending the same photo again fails the same way.
 */
export class PhotoUnusableError extends Error {
  override readonly name = 'PhotoUnusableError';

  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`The photo ${path} could not be used`, options);
  }
}
