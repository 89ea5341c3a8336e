/*
 * Checks the preference helper against fake stores whose raw contents the tests can read, plant,
 * hold back or make fail. Values are kept as text with a type prefix, so many tests compare the
 * typed result of a getter with the raw entry beneath it. The groups go from defaults and
 * clearing, through value types and JSON records, to writes still under way and the split between
 * the plain and the secure store. Stores are installed before the helper is used and taken away
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePreferences, type FakePreferenceStore } from '../../test/fakes/FakePreferenceStore';
import { LoginData } from '../model/LoginData';
import { Ports } from '../model/Ports';
import { ResponseData } from '../model/ResponseData';
import { LoginResponse } from '../model/response/LoginResponse';
import { JsonSyntaxError, encodeJson } from './json/Json';
import { JsonKindError } from './json/JsonRead';
import { installPreferenceStores } from './preferences/PreferenceStores';
import { PreferenceTypeError } from './preferences/PreferenceValue';
import { SharedPreferencesHelper as Prefs } from './SharedPreferencesHelper';

// Restoring the mocks also gives back `console.error`, which one test silences; otherwise later
// failures would be logged nowhere.
afterEach(() => {
  installPreferenceStores(undefined);
  vi.restoreAllMocks();
});

/**
 * Gathers the getters' results into one object, so a whole state can be compared at once. The
 * refresh and push tokens are not among them, which is why the clearing test also looks at the
 * store sizes.
 */
async function readAll(): Promise<Record<string, unknown>> {
  return {
    isLoggedIn: await Prefs.isLoggedIn(),
    shouldResetDataBaseAndReinsert: await Prefs.shouldResetDataBaseAndReinsert(),
    getAccessToken: await Prefs.getAccessToken(),
    getLoginData: await Prefs.getLoginData(),
    getShipId: await Prefs.getShipId(),
    getLastSyncTime: await Prefs.getLastSyncTime(),
    getLastLoggedInUserId: await Prefs.getLastLoggedInUserId(),
    getPortData: await Prefs.getPortData(),
    getCountryData: await Prefs.getCountryData(),
    getCurrencyData: await Prefs.getCurrencyData(),
    getOrdersDelivered: await Prefs.getOrdersDelivered(),
  };
}

/**
 * The two flags have real defaults, and the reset flag's is true; the other getters yield
 * undefined. `toEqual` treats an undefined property like an absent one.
 */
const freshInstall = {
  isLoggedIn: false,
  shouldResetDataBaseAndReinsert: true,
  getAccessToken: undefined,
  getLoginData: undefined,
  getShipId: undefined,
  getLastSyncTime: undefined,
  getLastLoggedInUserId: undefined,
  getPortData: undefined,
  getCountryData: undefined,
  getCurrencyData: undefined,
  getOrdersDelivered: undefined,
};

const login = new LoginResponse({
  status: 'success',
  data: new LoginData({ accessToken: 'access-1', refreshToken: 'refresh-1', message: 'Welcome' }),
});
const port = new Ports({ id: 4, name: 'Rotterdam' });
const country = new ResponseData({ id: 31, name: 'Netherlands', currencyCode: 'EUR', ports: [port] });

/**
 * Writes eleven keys through the public setters. The secure store test lists exactly these, 3
 * secure and 8 plain, so a setter added here changes its expected lists too.
 */
async function fillEveryKey(): Promise<void> {
  await Prefs.setLoggedIn(true);
  await Prefs.setAccessToken('access-1');
  await Prefs.setRefreshToken('refresh-1');
  await Prefs.setLoginData(encodeJson(login.toJson()));
  await Prefs.setShipId(9);
  await Prefs.setLastSyncTime('2026-12-01T10:00:00Z');
  await Prefs.setLastLoggedInUserId(5);
  await Prefs.setPortData(encodeJson(port.toJson()));
  await Prefs.setCountryData(encodeJson(country.toJson()));
  await Prefs.setFCMToken('push-1');
  await Prefs.setOrdersDelivered(['12']);
}

// The same expectations run with and without a secure store, since callers should see no
// difference in defaults or clearing.
describe.each([
  ['the browser build', false],
  ['a phone', true],
])('SharedPreferencesHelper on %s', (_platform, secure) => {
  let stores: { plain: FakePreferenceStore; secure: FakePreferenceStore };
  beforeEach(() => {
    stores = installFakePreferences({ secure });
  });

  it('reads the defaults on a fresh installation', async () => {
    expect(await readAll()).toEqual(freshInstall);
  });

  it('reads the defaults again after clearPreferences, which clears every key of both stores', async () => {
    await fillEveryKey();
    // Planted directly in the store under a key the helper does not know, so the clear has to wipe
    // the whole store and not just a list of known keys.
    stores.plain.values.set('someOtherKey', 's:x');
    expect(await Prefs.clearPreferences()).toBe(true);
    expect(await readAll()).toEqual(freshInstall);
    expect(stores.plain.values.size + stores.secure.values.size).toBe(0);
  });
});

describe('SharedPreferencesHelper values', () => {
  let store: FakePreferenceStore;
  beforeEach(() => {
    store = installFakePreferences().plain;
  });

  // 0, empty text and an empty list are here because they must stay distinct from a missing key.
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it has to return as a
  // bigint, while 42 returns as a plain number. -(2^63) is the smallest signed 64-bit integer.
  it.each([
    ['loggedIn', () => Prefs.setLoggedIn(true), () => Prefs.isLoggedIn(), true],
    ['shipId', () => Prefs.setShipId(42), () => Prefs.getShipId(), 42],
    ['shipId 0', () => Prefs.setShipId(0), () => Prefs.getShipId(), 0],
    ['lastLoggedInUserId', () => Prefs.setLastLoggedInUserId(-3), () => Prefs.getLastLoggedInUserId(), -3],
    ['a ship id beyond 2^53', () => Prefs.setShipId(9007199254740993n), () => Prefs.getShipId(), 9007199254740993n],
    ['a user id of -2^63', () => Prefs.setLastLoggedInUserId(-(2n ** 63n)), () => Prefs.getLastLoggedInUserId(), -(2n ** 63n)],
    ['lastSyncTime', () => Prefs.setLastSyncTime('2026-12-21 04:00'), () => Prefs.getLastSyncTime(), '2026-12-21 04:00'],
    ['empty text', () => Prefs.setLastSyncTime(''), () => Prefs.getLastSyncTime(), ''],
    ['deliveredOrders', () => Prefs.setOrdersDelivered(['12', '15']), () => Prefs.getOrdersDelivered(), ['12', '15']],
    ['empty deliveredOrders', () => Prefs.setOrdersDelivered([]), () => Prefs.getOrdersDelivered(), []],
    ['access token', () => Prefs.setAccessToken('tok'), () => Prefs.getAccessToken(), 'tok'],
  ])('keeps the type of %s', async (_key, write, read, expected) => {
    await write();
    expect(await read()).toEqual(expected);
  });

  it('writes every key under its own name and yields true from the awaited writers', async () => {
    expect(await Prefs.setShipId(1)).toBe(true);
    expect(await Prefs.setFCMToken('push')).toBe(true);
    expect([...store.values.keys()]).toEqual(['shipId', 'fcmToken']);
  });

  // Both undefined and null count as none. The size check shows that the entry is gone, not kept
  // with an empty value.
  it('removes the key when a writer is given none', async () => {
    await Prefs.setShipId(7);
    await Prefs.setOrdersDelivered(['1']);
    await Prefs.setShipId(undefined);
    await Prefs.setOrdersDelivered(null);
    expect(await Prefs.getShipId()).toBeUndefined();
    expect(await Prefs.getOrdersDelivered()).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('reads the currency code that the store already holds (no operation writes it)', async () => {
    store.values.set('currencyData', 's:EUR');
    expect(await Prefs.getCurrencyData()).toBe('EUR');
  });

  // The prefix carries the type: s for text, b for a flag, i for an integer, l for a list of
  // texts. A getter rejects another type instead of converting it, so 's:12' is no ship id, and a
  // bare '12' has no type at all. 9223372036854775808 is 2^63, one more than a signed 64-bit
  // integer can hold.
  it.each([
    ['a text under "shipId"', 'shipId', 's:12', () => Prefs.getShipId()],
    ['a flag under "shipId"', 'shipId', 'b:true', () => Prefs.getShipId()],
    ['a bare number under "shipId"', 'shipId', '12', () => Prefs.getShipId()],
    ['a real number under "lastLoggedInUserId"', 'lastLoggedInUserId', 'i:1.5', () => Prefs.getLastLoggedInUserId()],
    ['an integer beyond 64 bits under "shipId"', 'shipId', 'i:9223372036854775808', () => Prefs.getShipId()],
    ['a text under "loggedIn"', 'loggedIn', 's:true', () => Prefs.isLoggedIn()],
    ['an integer under "accessToken"', 'accessToken', 'i:1', () => Prefs.getAccessToken()],
    ['a text under "deliveredOrders"', 'deliveredOrders', 's:[]', () => Prefs.getOrdersDelivered()],
    ['a list of numbers under "deliveredOrders"', 'deliveredOrders', 'l:[1,2]', () => Prefs.getOrdersDelivered()],
    ['a list under "reset529"', 'reset529', 'l:[]', () => Prefs.shouldResetDataBaseAndReinsert()],
  ])('fails the read on %s', async (_case, key, stored, read) => {
    store.values.set(key, stored);
    await expect(read()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('never puts the stored value in the type error', async () => {
    store.values.set('accessToken', 'i:123456789');
    // The read must reject, and the negated pattern then requires that the digits do not appear in
    // the error's message.
    await expect(Prefs.getAccessToken()).rejects.not.toThrow(/123456789/);
  });
});

describe('SharedPreferencesHelper records', () => {
  let store: FakePreferenceStore;
  beforeEach(() => {
    store = installFakePreferences().plain;
  });

  it('reads back the login data, port and country that were stored as JSON', async () => {
    await Prefs.setLoginData(encodeJson(login.toJson()));
    await Prefs.setPortData(encodeJson(port.toJson()));
    await Prefs.setCountryData(encodeJson(country.toJson()));

    const readLogin = await Prefs.getLoginData();
    expect(readLogin).toBeInstanceOf(LoginResponse);
    // The login data is compared through its encoded JSON, so field order counts as well as the
    // values.
    expect(encodeJson(readLogin!.toJson())).toBe(encodeJson(login.toJson()));
    expect(await Prefs.getPortData()).toEqual(port);
    expect(await Prefs.getCountryData()).toEqual(country);
  });

  it.each([
    ['a list', 'loginData', '[1]', () => Prefs.getLoginData(), JsonKindError],
    ['a text', 'portData', '"Rotterdam"', () => Prefs.getPortData(), JsonKindError],
    ['null', 'countryData', 'null', () => Prefs.getCountryData(), JsonKindError],
    ['broken JSON', 'loginData', '{"status":', () => Prefs.getLoginData(), JsonSyntaxError],
    ['a field of the wrong kind', 'portData', '{"id":"4"}', () => Prefs.getPortData(), JsonKindError],
  ])('fails the read when the stored JSON is %s', async (_case, key, json, read, error) => {
    // The text prefix is valid, so the type check passes and the failure comes from reading the
    // JSON. Unparsable text gives a syntax error; well-formed JSON of the wrong shape, such as an
    // id given as "4", gives a kind error.
    store.values.set(key, `s:${json}`);
    await expect(read()).rejects.toBeInstanceOf(error);
  });
});

describe('SharedPreferencesHelper writes that are not awaited', () => {
  it('lets a read right after setAccessToken see the new token while the write is under way', async () => {
    const { plain } = installFakePreferences();
    await Prefs.setAccessToken('old');
    plain.holdWrites = true;

    // This await returns although the store is still holding the write, because the token setter
    // does not wait for it. If it did, the test would hang here, since the release comes later.
    // Until then the store has 's:old' and the getter answers with the pending 'new'.
    await Prefs.setAccessToken('new');
    expect(plain.heldWrites).toBe(1);
    expect(plain.values.get('accessToken')).toBe('s:old');
    expect(await Prefs.getAccessToken()).toBe('new');

    plain.release();
    await vi.waitFor(() => expect(plain.values.get('accessToken')).toBe('s:new'));
    expect(await Prefs.getAccessToken()).toBe('new');
  });

  // The end of the first write must not discard the pending value of the second. After one release
  // the store holds 's:first', yet the getter still has to answer 'second'; otherwise an older
  // token would show up for a moment.
  it('keeps showing the latest started write while an earlier one finishes', async () => {
    const { plain } = installFakePreferences();
    plain.holdWrites = true;
    void Prefs.setAccessToken('first');
    void Prefs.setAccessToken('second');
    // Waits until both writes have reached the store, so that releasing one lets 'first' through
    // and leaves 'second' held.
    await vi.waitFor(() => expect(plain.heldWrites).toBe(2));
    plain.releaseOne();
    await vi.waitFor(() => expect(plain.values.get('accessToken')).toBe('s:first'));
    expect(await Prefs.getAccessToken()).toBe('second');
    plain.release();
    await vi.waitFor(() => expect(plain.values.get('accessToken')).toBe('s:second'));
  });

  // The clear is requested while the token write is held. The first release lets the token in, and
  // the second lets the clear run after it. In the opposite order the late write would put the
  // token back into a store that had just been emptied.
  it('finishes started writes before clearing, so no token survives clearPreferences', async () => {
    const { plain } = installFakePreferences();
    plain.holdWrites = true;
    void Prefs.setAccessToken('secret-token');
    const cleared = Prefs.clearPreferences();
    await vi.waitFor(() => expect(plain.heldWrites).toBe(1));
    plain.release();
    await vi.waitFor(() => expect(plain.heldWrites).toBe(1));
    plain.release();
    expect(await cleared).toBe(true);
    expect(plain.values.size).toBe(0);
    expect(await Prefs.getAccessToken()).toBeUndefined();
  });

  it('logs a failed token write without the token and forgets the pending value', async () => {
    const { plain } = installFakePreferences();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plain.failWrites = true;
    // Resolves even though the store refuses the write: the failure goes to the console, not to
    // the caller. The log comes later, hence the wait below. Once the pending value is forgotten,
    // the getter falls back to the store, which never received the token.
    await Prefs.setAccessToken('secret-token');
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token');
    expect(await Prefs.getAccessToken()).toBeUndefined();
  });

  // Unlike the token setter, this one waits for the store, so the store's own error reaches the
  // caller.
  it('fails an awaited writer when the store refuses the write', async () => {
    const { plain } = installFakePreferences();
    plain.failWrites = true;
    await expect(Prefs.setShipId(3)).rejects.toThrow('store refused the write');
  });
});

describe('SharedPreferencesHelper secure store', () => {
  it('keeps the tokens and login data in the secure store on a phone, every other key in preferences', async () => {
    const { plain, secure } = installFakePreferences({ secure: true });
    await fillEveryKey();
    // Keys are sorted because a Map lists them in the order they were written, which is not what
    // this test is about.
    expect([...secure.values.keys()].sort()).toEqual(['accessToken', 'loginData', 'refreshToken']);
    expect([...plain.values.keys()].sort()).toEqual(
      ['countryData', 'deliveredOrders', 'fcmToken', 'lastLoggedInUserId', 'lastSyncTime', 'loggedIn', 'portData', 'shipId'],
    );
    // Reading back shows that the getters look in the same store their setters wrote to.
    expect(await Prefs.getAccessToken()).toBe('access-1');
    expect((await Prefs.getLoginData())?.data?.refreshToken).toBe('refresh-1');
  });
});
