/**
 * The application's one local database, the file "velmora.db", opened once on first use and kept
 * open for the rest of the process. Every data-access object awaits `AppDatabase.instance.database`
 * before each of its operations.
 */
import { Capacitor } from '@capacitor/core';
import { Database } from './engine/Database';
import type { FilePort } from './engine/FilePort';
import { OpfsFilePort } from './OpfsFilePort';

export const DATABASE_FILE_NAME = 'velmora.db';

/** Makes the file port of the directory that holds the database file. */
export type FilePortFactory = () => FilePort | Promise<FilePort>;

async function platformFilePort(): Promise<FilePort> {
  // The browser's file worker starts before the port's code has loaded: both load side by side.
  const worker = Capacitor.isNativePlatform() ? null : OpfsFilePort.startWorker();
  const { defaultFilePort } = await import('./DefaultFilePort');
  return defaultFilePort(worker);
}

export class AppDatabase {
  private static _appDatabase: AppDatabase | undefined;
  private static _filePortFactory: FilePortFactory = platformFilePort;

  /** The shared open request; empty until the first request, and again after a failed open. */
  private _openRequest: Promise<Database> | undefined;

  /** A file port made ahead of the first open (`preparePort`), taken by that open. */
  private _preparedPort: Promise<FilePort> | undefined;

  private constructor() {}

  static get instance(): AppDatabase {
    AppDatabase._appDatabase ??= new AppDatabase();
    return AppDatabase._appDatabase;
  }

  /**
   * Chooses where the database file lives (start-up on a special platform, tests, tools). The next
   * request for the database opens the file through the new port; a database opened before stays
   * with whoever already holds it.
   */
  static useFilePort(factory: FilePortFactory): void {
    AppDatabase._filePortFactory = factory;
    AppDatabase._appDatabase = undefined;
  }

  /**
   * The open database; every caller receives the same one. Callers that come while the file is being
   * opened wait for that same open. When the open fails, every waiting caller receives the failure
   * and the next request tries to open the file again.
   */
  get database(): Promise<Database> {
    if (this._openRequest === undefined) {
      const request = this._openDatabase();
      this._openRequest = request;
      request.catch(() => {
        if (this._openRequest === request) this._openRequest = undefined;
      });
    }
    return this._openRequest;
  }

  /**
   * Starts making the file port ahead of the first open, so that its code (and the browser's file
   * worker) loads while other work runs. The file itself is not touched until the database is
   * asked for; a port that fails to come fails that open, and the next one makes a new port.
   */
  preparePort(): void {
    if (this._openRequest !== undefined || this._preparedPort !== undefined) return;
    const port = Promise.resolve().then(() => AppDatabase._filePortFactory());
    port.catch(() => undefined);
    this._preparedPort = port;
  }

  private async _openDatabase(): Promise<Database> {
    const prepared = this._preparedPort;
    this._preparedPort = undefined;
    const port = await (prepared ?? AppDatabase._filePortFactory());
    return Database.open(port, DATABASE_FILE_NAME);
  }
}
