/*
 * Runs startUp as a whole against a file port made afresh for each test, a fake preference store
 * and a fake orientation lock. A test seeds the preferences and, where it matters, a cart line,
 * then calls startUp and checks both the props it returns and what is left in storage. The set-up
 * has to come first, because startUp and the DAOs take no storage as arguments and reach it
 * through shared classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './data/local/AppDatabase';
import { CartDao } from './data/local/CartDao';
import { DatabaseInUseError } from './data/local/engine/DatabaseInUseError';
import type { FilePort } from './data/local/engine/FilePort';
import { NodeFilePort } from './data/local/NodeFilePort';
import { NodeTempPort } from './data/local/NodeTempPort';
import { ProductDao } from './data/local/ProductDao';
import { CartModel } from './model/cart_db_model/CartModel';
import { ProductItem } from './model/ProductItem';
import { decodeJson } from './utils/json/Json';
import { installFakePreferences, type FakePreferenceStore } from '../test/fakes/FakePreferenceStore';
import { installFakeOrientationLock, type FakeOrientationLock } from '../test/fakes/FakeOrientationLock';
import { startUp } from './startUp';

let files: NodeTempPort;
let prefs: FakePreferenceStore;
let orientation: FakeOrientationLock;

beforeEach(() => {
  files = new NodeTempPort();
  // The factory hands out the same port at every call, so rows a test stores beforehand are the
  // ones startUp finds.
  AppDatabase.useFilePort(() => files);
  prefs = installFakePreferences().plain;
  orientation = installFakeOrientationLock();
  // startUp logs the failures it survives; several tests cause them on purpose, so the log is
  // silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  files.remove();
  vi.restoreAllMocks();
});

/**
 * The flags are pasted in as raw JSON members, so a case can leave one out altogether.
 */
const captain = (flags: string) =>
  `{"status":"success","data":{"access_token":"t","user_details":{"user_id":41,"role_id":4,${flags},"company_details":{"id":3,"type":1}}}}`;

/**
 * Writes past the preferences helper, so each value must carry its own type mark: "b:" before a
 * flag, "s:" before a text.
 */
function store(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, value);
}

async function storedCartLine(): Promise<void> {
  await new ProductDao().insert(ProductItem.fromJson(decodeJson('{"id":12,"name":"Rice"}')));
  await new CartDao().insert(new CartModel(3, 'Deck', 12, 2, {}));
}

describe('start-up', () => {
  it('first start after installation: signed out, preferences cleared, role code 0', async () => {
    const props = await startUp();
    expect([props.isLoggedIn, props.userType]).toEqual([false, 0]);
    expect(props.store.state).toEqual([]);
    expect(prefs.values.size).toBe(0);
    expect(orientation.locks).toBe(1);
  });

  // Only the two flags differ between the rows, so they alone decide the code: order false with
  // requisition true gives 2.
  it.each([
    ['both rights', captain('"can_place_order":true,"can_place_req":true'), 1],
    ['requisitions only', captain('"can_place_order":false,"can_place_req":true'), 2],
    ['orders only', captain('"can_place_order":true,"can_place_req":false'), 3],
  ])('a stored captain with %s starts signed in with code %s', async (_name, loginData, code) => {
    store({ loggedIn: 'b:true', loginData: `s:${loginData}`, accessToken: 's:t' });
    const props = await startUp();
    expect([props.isLoggedIn, props.userType]).toEqual([true, code]);
    // The token survives because a defined code skips the branch that clears the preferences.
    expect(prefs.values.get('accessToken')).toBe('s:t');
  });

  it('empties the local cart at every start: the reset marker always reads true', async () => {
    store({ loggedIn: 'b:true', loginData: `s:${captain('"can_place_order":true,"can_place_req":true')}` });
    await storedCartLine();
    const props = await startUp();
    // Code 1 shows that the signed-out clean-up did not run, so it was the reset step that emptied
    // the cart, before the items were read.
    expect(props.userType).toBe(1);
    expect(props.store.state).toEqual([]);
    expect(await new CartDao().getAllCartItems()).toEqual([]);
  });

  // Whether reading the login data throws or no role code comes out of them, startUp ends in the
  // same signed-out branch.
  it.each([
    ['"loggedIn" without login data', { loggedIn: 'b:true', accessToken: 's:t' }],
    ['a captain missing a permission flag', { loggedIn: 'b:true', loginData: `s:${captain('"can_place_order":true')}` }],
    ['login data that are not JSON', { loggedIn: 'b:true', loginData: 's:{"status":' }],
    ['login data that are not an object', { loggedIn: 'b:true', loginData: 's:[1,2]' }],
    ['a flag stored where a text belongs', { loggedIn: 'b:true', loginData: 'b:true' }],
  ])('%s counts as signed out and clears every preference', async (_name, values) => {
    // A key unrelated to signing in shows that the whole store is cleared, not just the login
    // entries.
    store({ ...values, lastSyncTime: 's:yesterday' });
    const props = await startUp();
    expect([props.isLoggedIn, props.userType]).toEqual([false, 0]);
    expect(prefs.values.size).toBe(0);
  });

  it('a database open in another tab stops the start-up with DatabaseInUseError, having written nothing', async () => {
    const stored = { loggedIn: 'b:true', loginData: `s:${captain('"can_place_order":true,"can_place_req":true')}`, accessToken: 's:t' };
    store(stored);
    await storedCartLine();
    const file = files.text('velmora.db');
    // Swapped in after the cart line is stored: a second port over the same directory, in which
    // only the claim is refused. The file text read before and after therefore belongs to the same
    // database.
    AppDatabase.useFilePort(() => {
      const heldElsewhere: FilePort = new NodeFilePort(files.directory);
      heldElsewhere.claim = (name) => Promise.reject(new DatabaseInUseError(name));
      return heldElsewhere;
    });
    await expect(startUp()).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(Object.fromEntries(prefs.values)).toEqual(stored);
    expect(files.text('velmora.db')).toBe(file);
    // The lock is requested after the database step, so the rethrown error leaves it untouched.
    expect(orientation.locks).toBe(0);
  });

  it('a database that cannot be opened counts as signed out, and start-up still ends', async () => {
    store({ loggedIn: 'b:true', loginData: `s:${captain('"can_place_order":true,"can_place_req":true')}` });
    // A plain Error is caught, unlike DatabaseInUseError. It marks the start as failed, which
    // overrides login data that would give code 1; the clean-up's own database error is only
    // logged.
    AppDatabase.useFilePort(() => Promise.reject(new Error('no storage')));
    const props = await startUp();
    expect([props.isLoggedIn, props.userType]).toEqual([false, 0]);
    expect(props.store.state).toEqual([]);
  });
});
