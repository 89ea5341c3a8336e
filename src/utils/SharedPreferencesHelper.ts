import { Ports } from '../model/Ports';
import { ResponseData } from '../model/ResponseData';
import { LoginResponse } from '../model/response/LoginResponse';
import { decodeJson, encodeJson, type JsonValue } from './json/Json';
import { asObject } from './json/JsonRead';
import { preferenceStores, type PreferenceStores } from './preferences/PreferenceStores';
import type { PreferenceStore } from './preferences/PreferenceStore';
import { decodePreference, encodePreference, type PreferenceType, type PreferenceValueOf } from './preferences/PreferenceValue';
import type { Int64 } from '@/utils/Int64';

/** A write that has started and not finished: reads see its value (`undefined`: a removal). */
interface PendingWrite {
  readonly stored: string | undefined;
}

/**
 * Typed access to the preference keys. Nothing is cached: every operation obtains the stores and
 * reads or writes one key, so a value written anywhere is seen by the next read everywhere.
 *
 * Readers yield `undefined` for a missing key unless they name a default; a stored value of another
 * type fails the read (see `PreferenceValue` for how types are kept). Writers complete when the
 * store has finished and yield true; given `undefined` (or null) they remove the key.
 *
 * The secrets "accessToken", "refreshToken" and "loginData" live in the phone's secure store; the
 * other keys in the platform preferences. Token values are never logged.
 */
export class SharedPreferencesHelper {
  static readonly loggedInKey = 'loggedIn';
  static readonly accessTokenKey = 'accessToken';
  static readonly refreshTokenKey = 'refreshToken';
  static readonly loginData = 'loginData';
  static readonly resetProducts = 'reset529';
  static readonly shipIdKey = 'shipId';
  static readonly lastSyncTime = 'lastSyncTime';
  static readonly lastLoggedInUserId = 'lastLoggedInUserId';
  static readonly portData = 'portData';
  static readonly countryData = 'countryData';
  static readonly currencyData = 'currencyData';
  static readonly fcmToken = 'fcmToken';
  static readonly deliveredOrders = 'deliveredOrders';

  private static readonly _secretKeys: ReadonlySet<string> = new Set(['accessToken', 'refreshToken', 'loginData']);

  // Writes in flight, by key: the latest started write of a key wins for readers until it finishes,
  // so a read right after a write that was not awaited sees the new value.
  private static readonly _pending = new Map<string, PendingWrite>();
  private static readonly _inFlight = new Set<Promise<void>>();

  static async isLoggedIn(): Promise<boolean> {
    return (await SharedPreferencesHelper._read(SharedPreferencesHelper.loggedInKey, 'bool')) ?? false;
  }

  static setLoggedIn(value: boolean | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.loggedInKey, 'bool', value);
  }

  static getAccessToken(): Promise<string | undefined> {
    return SharedPreferencesHelper._read(SharedPreferencesHelper.accessTokenKey, 'text');
  }

  /** Starts the write and completes at once; an immediate `getAccessToken` sees the new token. */
  static setAccessToken(value: string | null | undefined): Promise<void> {
    SharedPreferencesHelper._fireAndForget(SharedPreferencesHelper.accessTokenKey, value);
    return Promise.resolve();
  }

  /** Starts the write and completes at once. */
  static setRefreshToken(value: string | null | undefined): Promise<void> {
    SharedPreferencesHelper._fireAndForget(SharedPreferencesHelper.refreshTokenKey, value);
    return Promise.resolve();
  }

  /** The stored login reply; a stored text that is not a JSON object of that form fails. */
  static getLoginData(): Promise<LoginResponse | undefined> {
    return SharedPreferencesHelper._readRecord(SharedPreferencesHelper.loginData, 'LoginResponse', (json) => LoginResponse.fromJson(json));
  }

  /** `json`: the JSON text of `LoginResponse.toJson`, encoded by the caller. */
  static setLoginData(json: string | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.loginData, 'text', json);
  }

  /** Stores the login data record (its `toJson`) under "loginData". */
  static storeLoginData(loginData: LoginResponse): Promise<boolean> {
    return SharedPreferencesHelper.setLoginData(encodeJson(loginData.toJson()));
  }

  /** The reset marker; true when missing (nothing writes it). */
  static async shouldResetDataBaseAndReinsert(): Promise<boolean> {
    return (await SharedPreferencesHelper._read(SharedPreferencesHelper.resetProducts, 'bool')) ?? true;
  }

  static getShipId(): Promise<Int64 | undefined> {
    return SharedPreferencesHelper._read(SharedPreferencesHelper.shipIdKey, 'int');
  }

  static setShipId(value: Int64 | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.shipIdKey, 'int', value);
  }

  static getLastSyncTime(): Promise<string | undefined> {
    return SharedPreferencesHelper._read(SharedPreferencesHelper.lastSyncTime, 'text');
  }

  static setLastSyncTime(value: string | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.lastSyncTime, 'text', value);
  }

  static getLastLoggedInUserId(): Promise<Int64 | undefined> {
    return SharedPreferencesHelper._read(SharedPreferencesHelper.lastLoggedInUserId, 'int');
  }

  static setLastLoggedInUserId(value: Int64 | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.lastLoggedInUserId, 'int', value);
  }

  static getPortData(): Promise<Ports | undefined> {
    return SharedPreferencesHelper._readRecord(SharedPreferencesHelper.portData, 'Ports', (json) => Ports.fromJson(json));
  }

  /** `json`: the JSON text of a `Ports` record. */
  static setPortData(json: string | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.portData, 'text', json);
  }

  /** Stores the port record (its `toJson`) under "portData". */
  static storePortData(port: Ports): Promise<boolean> {
    return SharedPreferencesHelper.setPortData(encodeJson(port.toJson()));
  }

  static getCountryData(): Promise<ResponseData | undefined> {
    return SharedPreferencesHelper._readRecord(SharedPreferencesHelper.countryData, 'ResponseData', (json) => ResponseData.fromJson(json));
  }

  /** `json`: the JSON text of a `ResponseData` record. */
  static setCountryData(json: string | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.countryData, 'text', json);
  }

  /** Stores the country record (its `toJson`) under "countryData". */
  static storeCountryData(country: ResponseData): Promise<boolean> {
    return SharedPreferencesHelper.setCountryData(encodeJson(country.toJson()));
  }

  static getCurrencyData(): Promise<string | undefined> {
    return SharedPreferencesHelper._read(SharedPreferencesHelper.currencyData, 'text');
  }

  static setFCMToken(token: string | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.fcmToken, 'text', token);
  }

  static getOrdersDelivered(): Promise<string[] | undefined> {
    return SharedPreferencesHelper._read(SharedPreferencesHelper.deliveredOrders, 'textList');
  }

  static setOrdersDelivered(orderIds: readonly string[] | null | undefined): Promise<boolean> {
    return SharedPreferencesHelper._writeAwaited(SharedPreferencesHelper.deliveredOrders, 'textList', orderIds == null ? orderIds : [...orderIds]);
  }

  /**
   * Removes every key of the application's preferences, in both stores. Writes that were started
   * without awaiting finish first, so none of them can land after the clearing.
   */
  static async clearPreferences(): Promise<boolean> {
    const stores = await preferenceStores();
    await Promise.allSettled([...SharedPreferencesHelper._inFlight]);
    SharedPreferencesHelper._pending.clear();
    await stores.plain.clear();
    if (stores.secure !== stores.plain) await stores.secure.clear();
    return true;
  }

  private static _storeOf(stores: PreferenceStores, key: string): PreferenceStore {
    return SharedPreferencesHelper._secretKeys.has(key) ? stores.secure : stores.plain;
  }

  private static async _read<T extends PreferenceType>(key: string, type: T): Promise<PreferenceValueOf<T> | undefined> {
    const stores = await preferenceStores();
    const pending = SharedPreferencesHelper._pending.get(key);
    const stored = pending !== undefined ? pending.stored : await SharedPreferencesHelper._storeOf(stores, key).get(key);
    return stored === undefined ? undefined : decodePreference(key, type, stored);
  }

  private static async _readRecord<R>(key: string, record: string, fromJson: (json: JsonValue) => R): Promise<R | undefined> {
    const text = await SharedPreferencesHelper._read(key, 'text');
    if (text === undefined) return undefined;
    return fromJson(asObject(decodeJson(text), record));
  }

  private static async _writeAwaited<T extends PreferenceType>(
    key: string,
    type: T,
    value: PreferenceValueOf<T> | null | undefined,
  ): Promise<boolean> {
    await SharedPreferencesHelper._startWrite(key, type, value);
    return true;
  }

  /** Records the write as pending at once, then performs it; the promise is the write itself. */
  private static _startWrite<T extends PreferenceType>(key: string, type: T, value: PreferenceValueOf<T> | null | undefined): Promise<void> {
    const pending: PendingWrite = { stored: value == null ? undefined : encodePreference(type, value) };
    const self = SharedPreferencesHelper;
    self._pending.set(key, pending);
    const write = (async () => {
      try {
        const store = self._storeOf(await preferenceStores(), key);
        if (pending.stored === undefined) await store.remove(key);
        else await store.set(key, pending.stored);
      } finally {
        if (self._pending.get(key) === pending) self._pending.delete(key);
      }
    })();
    const settled = write.then(
      () => undefined,
      () => undefined,
    );
    self._inFlight.add(settled);
    void settled.then(() => self._inFlight.delete(settled));
    return write;
  }

  /** Starts a write that nobody awaits; a failure is logged (never with the value: it may be a token). */
  private static _fireAndForget(key: string, value: string | null | undefined): void {
    SharedPreferencesHelper._startWrite(key, 'text', value).catch((error: unknown) => {
      console.error(`Storing the preference "${key}" failed:`, error instanceof Error ? error.message : 'unknown error');
    });
  }
}
