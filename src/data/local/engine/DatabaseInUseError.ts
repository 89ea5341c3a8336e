/**
 * The database file is held by another instance of the app (another tab or window of the browser
 * build): this one must not open it, since two writers would hand out the same keys and drop each
 * other's records.
 */
export class DatabaseInUseError extends Error {
  constructor(readonly file: string) {
    super(`${file} is in use by another instance of the app`);
    this.name = 'DatabaseInUseError';
  }
}
