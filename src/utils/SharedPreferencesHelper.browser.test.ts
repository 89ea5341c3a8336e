/*
 * Runs the preference helper over the browser's real storage in one round trip: write typed
 * values, read them back, clear, and read again. A device identifier taken before the clear must
 * be the same afterwards, which shows that clearing leaves data outside the preferences alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPreferenceStores } from './preferences/PreferenceStores';
import { BrowserDevice } from './platform/Device';
import { SharedPreferencesHelper as Prefs } from './SharedPreferencesHelper';

afterEach(async () => {
  await Prefs.clearPreferences();
  localStorage.clear();
});

// Runs over the platform's real preferences (the browser build keeps them in localStorage).
describe('SharedPreferencesHelper in the browser build', () => {
  it('keeps value types through the platform store and clears only the application preferences', async () => {
    installPreferenceStores(undefined);
    const { identifier } = await new BrowserDevice().details();
    await Prefs.setShipId(12);
    await Prefs.setLoggedIn(true);
    // An empty list must come back as a list, not as a missing value, which would read as
    // undefined.
    await Prefs.setOrdersDelivered([]);
    await Prefs.setAccessToken('tok');

    expect(await Prefs.getShipId()).toBe(12);
    expect(await Prefs.isLoggedIn()).toBe(true);
    expect(await Prefs.getOrdersDelivered()).toEqual([]);
    expect(await Prefs.getAccessToken()).toBe('tok');

    await Prefs.clearPreferences();
    expect(await Prefs.getShipId()).toBeUndefined();
    expect(await Prefs.getAccessToken()).toBeUndefined();
    expect((await new BrowserDevice().details()).identifier).toBe(identifier);
  });
});
