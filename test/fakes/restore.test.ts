import { describe, expect, it } from 'vitest';
import { preferenceStores } from '@/utils/preferences/PreferenceStores';
import { installFakePreferences, type FakePreferenceStore } from './FakePreferenceStore';

// The two cases run in order: the second sees what the first left behind.
describe('fakes restore themselves when the test ends', () => {
  let installed: FakePreferenceStore;

  it('installs them for the test', async () => {
    installed = installFakePreferences().plain;
    expect((await preferenceStores()).plain).toBe(installed);
  });

  it("has the platform's own back in the next test", async () => {
    expect((await preferenceStores()).plain).not.toBe(installed);
  });
});
