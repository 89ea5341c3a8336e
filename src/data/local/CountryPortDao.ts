/**
 * The data-access object of the "country" store: the latest country list with currencies and ports.
 */
import { CountryPortModel } from '../../model/response/CountryPortModel';
import { AppDatabase } from './AppDatabase';
import type { Database } from './engine/Database';
import { SingleRecordStore } from './SingleRecordStore';

export class CountryPortDao {
  private readonly _countryStore = new SingleRecordStore('country');

  private get _db(): Promise<Database> {
    return AppDatabase.instance.database;
  }

  /** Stores the country list in place of the one stored before. */
  async insert(model: CountryPortModel): Promise<void> {
    await this._countryStore.replace(await this._db, model.toJson());
  }

  /** The stored country list, or undefined when none is stored. */
  async getAllCountriesAndPort(): Promise<CountryPortModel | undefined> {
    const value = await this._countryStore.current(await this._db);
    return value === undefined ? undefined : CountryPortModel.fromJson(value);
  }
}
