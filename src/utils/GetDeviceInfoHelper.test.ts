/*
 * Checks which three details are returned for each platform and how failures are told apart. Each
 * test installs its fake device before calling the helper, because the details are read during the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakes/FakeDevice';
import { GetDeviceInfoHelper } from './GetDeviceInfoHelper';
import type { DeviceDetails } from './platform/Device';


/**
 * Model and name differ so that a row shows which of them the platform's branch picked.
 */
const phone = { model: 'Pixel 8', name: "Anna's phone", osVersion: '15', identifier: 'id-42' };

describe('GetDeviceInfoHelper.getDeviceDetails', () => {
  it.each<[string, DeviceDetails, unknown[]]>([
    ['Android: model, system version, Android id', { platform: 'android', ...phone }, ['Pixel 8', '15', 'id-42']],
    ['iOS: name, system version, identifier for the vendor', { platform: 'ios', ...phone }, ["Anna's phone", '15', 'id-42']],
    ['iOS without a name', { platform: 'ios', model: 'iPhone', identifier: 'v-1' }, [undefined, undefined, 'v-1']],
    ['any other platform: three nones', { platform: 'web', model: 'web', identifier: 'browser-id' }, [undefined, undefined, undefined]],
  ])('%s', async (_name, info, expected) => {
    installFakeDevice(info);
    expect(await GetDeviceInfoHelper.getDeviceDetails()).toEqual(expected);
  });

  // A platform failure gives the same triple as an unknown platform, so the caller needs no error
  // handling for it.
  it('yields three nones when the platform fails to read the details', async () => {
    installFakeDevice({ platform: 'android', ...phone }).failOnPlatform();
    expect(await GetDeviceInfoHelper.getDeviceDetails()).toEqual([undefined, undefined, undefined]);
  });

  // A RangeError is not a DevicePlatformError, so the helper rethrows it and the promise rejects
  // instead of hiding a programming error.
  it('fails on any other failure', async () => {
    installFakeDevice({ platform: 'android', ...phone }).failure = new RangeError('bug');
    await expect(GetDeviceInfoHelper.getDeviceDetails()).rejects.toBeInstanceOf(RangeError);
  });
});
