/*
 * Checks the phone side of saving and opening a file with the Capacitor plugins replaced by mocks.
 * The platform, the Android version and the plugin answers are set in each case, and the calls
 * that reach the plugins show which folder was chosen and whether the user was asked. The mocks
 * are shared by the whole module, so their call counts are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CapacitorDownloads, checkPlainFileName } from './Downloads';
import { CapacitorFileViewer } from './FileViewer';

/**
 * Calls to `vi.mock` are moved above the imports, so the objects their factories use have to be
 * created through `vi.hoisted` to exist by then.
 */
const fs = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), getUri: vi.fn(), writeFile: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL' } }));
const opener = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: device }));

afterEach(() => {
  vi.clearAllMocks();
  // Puts back the real `Capacitor.getPlatform`, which the tests below spy on.
  vi.restoreAllMocks();
});

describe('checkPlainFileName', () => {
  it.each(['order_invoice.pdf', 'order_delivery_note', 'a b.PDF'])('lets %s through', (name) => {
    expect(() => checkPlainFileName(name)).not.toThrow();
  });
  it.each(['', '.', '..', '../order_invoice.pdf', 'docs/order_invoice.pdf', '..\\x.pdf', 'x\u0000.pdf', 'x\n.pdf'])('refuses %j', (name) => {
    expect(() => checkPlainFileName(name)).toThrow(TypeError);
  });
});

describe('CapacitorDownloads', () => {
  it.each([
    ['android with external storage', 'android', true, 'EXTERNAL'],
    ['android without external storage', 'android', false, 'DOCUMENTS'],
    ['ios', 'ios', true, 'DOCUMENTS'],
  ])('%s: the file goes into the folder meant for it', async (_case, platform, external, directory) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // `save` probes the external folder with `getUri`: an answer selects EXTERNAL, a rejection
    // falls back to DOCUMENTS. On ios the probe is skipped, so its success there must not change
    // the folder.
    fs.getUri.mockImplementation(external ? async () => ({ uri: 'file:///ext' }) : async () => Promise.reject(new Error('no external storage')));
    fs.writeFile.mockResolvedValue({ uri: 'file:///docs/order_invoice.pdf' });
    // Each case needs a new instance, because the chosen folder is remembered for the life of the
    // object.
    const saved = await new CapacitorDownloads().save('order_invoice.pdf', new Uint8Array([0x25, 0x50]), 'application/pdf');
    // The bytes travel as base64: 0x25 0x50 gives "JVA=", with one padding sign because two bytes
    // do not fill a group of three.
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'order_invoice.pdf', data: 'JVA=', directory, recursive: false });
    expect(saved).toEqual({ location: 'file:///docs/order_invoice.pdf', fileName: 'order_invoice.pdf', contentType: 'application/pdf' });
  });

  it('writes nothing under a name that is a path', async () => {
    await expect(new CapacitorDownloads().save('../order_invoice.pdf', new Uint8Array([1]), 'application/pdf')).rejects.toThrow(TypeError);
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    ['already granted', 'granted', undefined, true, false],
    ['granted when asked', 'prompt', 'granted', true, true],
    ['refused when asked', 'prompt', 'denied', false, true],
  ])('the storage permission %s', async (_case, checked, requested, granted, asked) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // Version 29 is below the limit of 32, so the permission steps really run.
    device.getInfo.mockResolvedValue({ platform: 'android', androidSDKVersion: 29 });
    fs.checkPermissions.mockResolvedValue({ publicStorage: checked });
    fs.requestPermissions.mockResolvedValue({ publicStorage: requested });
    expect(await new CapacitorDownloads().requestPermission()).toBe(granted);
    // A permission already granted must not lead to a question; in the other two cases the user is
    // asked exactly once.
    expect(fs.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The limit is inclusive: 32 still checks the permission, 33 does not. An undefined version
  // counts as an old one on Android, while on ios the version is not looked at.
  it.each([
    ['ios', 'ios', undefined, false],
    ['Android 13', 'android', 33, false],
    ['Android 14', 'android', 34, false],
    ['Android 12L', 'android', 32, true],
    ['Android of an unknown version', 'android', undefined, true],
  ])('on %s the permission is asked for only where the system still has it', async (_case, platform, sdk, asked) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    device.getInfo.mockResolvedValue({ platform, androidSDKVersion: sdk });
    // Where the permission is gone the system answers "denied" without asking anyone.
    fs.checkPermissions.mockResolvedValue({ publicStorage: asked ? 'granted' : 'denied' });
    fs.requestPermissions.mockResolvedValue({ publicStorage: asked ? 'granted' : 'denied' });
    // In the cases without a permission both mocks answer "denied", so true can only come from
    // skipping them.
    expect(await new CapacitorDownloads().requestPermission()).toBe(true);
    expect(fs.checkPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(fs.requestPermissions).not.toHaveBeenCalled();
  });
});

// The `location` returned by `save` becomes the viewer's `filePath`; the file name is not passed
// on.
it('CapacitorFileViewer hands the saved file and its type to the system viewer', async () => {
  opener.open.mockResolvedValue(undefined);
  await new CapacitorFileViewer().open({ location: 'file:///docs/order_invoice.pdf', fileName: 'order_invoice.pdf', contentType: 'application/pdf' });
  expect(opener.open).toHaveBeenCalledWith({ filePath: 'file:///docs/order_invoice.pdf', contentType: 'application/pdf', openWithDefault: true });
});
