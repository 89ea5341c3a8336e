/*
 * Covers both device sources: the Capacitor one over a mocked plugin, and the browser one over an
 * in-memory preference store. The plugin mock is shared by the tests, so its recorded calls are
 * cleared after each. Passing the same store to a second `BrowserDevice` plays a restart, and a
 * new store plays a new installation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { BrowserDevice, CapacitorDevice, DevicePlatformError, browserDeviceIdKey } from './Device';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const deviceMock = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: deviceMock }));

afterEach(() => {
  // Without this, the `getInfo` calls of earlier tests would break the check that `platform` makes
  // no plugin call.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('CapacitorDevice', () => {
  it('maps the plugin answers', async () => {
    deviceMock.getInfo.mockResolvedValue({ platform: 'android', model: 'Pixel 8', osVersion: '15', name: undefined });
    deviceMock.getId.mockResolvedValue({ identifier: 'a1b2' });
    expect(await new CapacitorDevice().details()).toEqual({
      platform: 'android',
      model: 'Pixel 8',
      name: undefined,
      osVersion: '15',
      identifier: 'a1b2',
    });
  });

  it.each([
    ['a platform failure becomes DevicePlatformError', new CapacitorException('no access', ExceptionCode.Unavailable), DevicePlatformError],
    ['any other failure passes unchanged', new TypeError('bug'), TypeError],
  ])('%s', async (_name, failure, expected) => {
    // `getInfo` is asked first, so its rejection ends `details` before `getId` is reached.
    deviceMock.getInfo.mockRejectedValue(failure);
    await expect(new CapacitorDevice().details()).rejects.toBeInstanceOf(expected);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('the platform is %s when Capacitor runs on %s, without a plugin call', (running, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(running);
    expect(new CapacitorDevice().platform()).toBe(expected);
    expect(deviceMock.getInfo).not.toHaveBeenCalled();
  });
});

describe('BrowserDevice', () => {
  it('generates one id, keeps it in its store and gives it again after a restart', async () => {
    const store = new FakePreferenceStore();
    const first = new BrowserDevice(store);
    // Both calls start before the store has answered. They share one pending lookup; two separate
    // ones would each find the store empty and make an id of their own.
    const [a, b] = await Promise.all([first.details(), first.details()]);
    expect(a).toEqual({ platform: 'web', model: 'web', identifier: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(b.identifier).toBe(a.identifier);
    expect(store.values.get(browserDeviceIdKey)).toBe(a.identifier);
    // A new instance has no lookup in memory, so an equal id can only have come from the store.
    expect((await new BrowserDevice(store).details()).identifier).toBe(a.identifier);
  });

  it('runs on the web platform', () => {
    expect(new BrowserDevice(new FakePreferenceStore()).platform()).toBe('web');
  });

  it('makes different ids on different installations', async () => {
    const one = await new BrowserDevice(new FakePreferenceStore()).details();
    const two = await new BrowserDevice(new FakePreferenceStore()).details();
    expect(one.identifier).not.toBe(two.identifier);
  });
});
