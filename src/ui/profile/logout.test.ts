/*
 * Runs logout against a fake preference store and a database on temporary files, so both the
 * preferences and the cart table are really written and cleared. One case starts from a full
 * signed-in state, the other from a token without login data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { AppDatabase } from '../../data/local/AppDatabase';
import { CartDao } from '../../data/local/CartDao';
import { NodeTempPort } from '../../data/local/NodeTempPort';
import { CartModel } from '../../model/cart_db_model/CartModel';
import { SharedPreferencesHelper as Prefs } from '../../utils/SharedPreferencesHelper';
import { logout } from './logout';

let files: NodeTempPort;
// A new file port for each test keeps cart rows of one test out of the next; it must be in place
// before a CartDao is used.
beforeEach(() => {
  files = new NodeTempPort();
  AppDatabase.useFilePort(() => files);
});
afterEach(() => {
  files.remove();
});

/**
 * The reply's JSON with its snake_case keys; logout reads the id from the parsed form as
 * data.userDetails.userId.
 */
const loginData = (userId: number) =>
  JSON.stringify({ status: 'success', data: { access_token: 'acc', user_details: { user_id: userId, role_id: 4, can_place_order: true, can_place_req: true } } });

describe('logout', () => {
  it('leaves only the leaving user id in the preferences, empties the local cart and hands back an empty holder', async () => {
    const { plain } = installFakePreferences();
    await Prefs.setLoginData(loginData(42));
    await Prefs.setAccessToken('acc');
    await Prefs.setLoggedIn(true);
    await Prefs.setShipId(7);
    await Prefs.setFCMToken('push');
    await new CartDao().insert(new CartModel(3, 'Deck', 12, 2, {}));

    const store = await logout();

    // Comparing the whole key list, not single keys, also catches a preference that logout would
    // newly leave behind. The id survives because logout reads it before clearing and writes it
    // back afterwards.
    expect([...plain.values.keys()]).toEqual(['lastLoggedInUserId']);
    expect(await Prefs.getLastLoggedInUserId()).toBe(42);
    expect(await new CartDao().getAllCartItemsByCategoryId(3)).toEqual([]);
    expect(store.state).toEqual([]);
  });

  it('without login data the preferences end up empty', async () => {
    const { plain } = installFakePreferences();
    await Prefs.setAccessToken('acc');
    await logout();
    // With no id to keep, the write after the clearing must leave no key at all, not one with an
    // empty value.
    expect([...plain.values.keys()]).toEqual([]);
  });
});
