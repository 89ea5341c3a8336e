/**
 * The data-access object of the "profile" store: the latest stored profile reply.
 */
import { UserModelResponse } from '../../model/response/UserModelResponse';
import { AppDatabase } from './AppDatabase';
import type { Database } from './engine/Database';
import { SingleRecordStore } from './SingleRecordStore';

export class ProfileDao {
  private readonly _profileStore = new SingleRecordStore('profile');

  private get _db(): Promise<Database> {
    return AppDatabase.instance.database;
  }

  /** Stores the profile reply in place of the one stored before. */
  async insert(response: UserModelResponse): Promise<void> {
    await this._profileStore.replace(await this._db, response.toJson());
  }

  /** The stored profile reply, or undefined when none is stored. */
  async getUserModelResponse(): Promise<UserModelResponse | undefined> {
    const value = await this._profileStore.current(await this._db);
    return value === undefined ? undefined : UserModelResponse.fromJson(value);
  }
}
