/**
 * Claims a file for this page alone with an exclusive Web Lock, held until the page ends: the
 * browser build's tabs and windows of one origin share their files, and only one of them may
 * write. Where the browser has no Web Locks, the file is used without a claim.
 */
import { DatabaseInUseError } from './engine/DatabaseInUseError';

/** The claims of this page, by file name: claiming a file again (another port, a retried open) is free. */
const claims = new Map<string, Promise<void>>();

export class WebFileLock {
  private constructor() {}

  /** Fails with DatabaseInUseError, at once, when another page holds the file. */
  static claim(name: string): Promise<void> {
    let claim = claims.get(name);
    if (claim === undefined) {
      claim = WebFileLock.request(name);
      claims.set(name, claim);
      claim.catch(() => claims.delete(name));
    }
    return claim;
  }

  /** The name of the Web Lock of the file. */
  static lockName(name: string): string {
    return `velmora-file:${name}`;
  }

  private static request(name: string): Promise<void> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      locks
        .request(WebFileLock.lockName(name), { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (lock === null) {
            reject(new DatabaseInUseError(name));
            return;
          }
          resolve();
          // Held for the rest of the page's life.
          return new Promise<never>(() => undefined);
        })
        .catch(reject);
    });
  }
}
