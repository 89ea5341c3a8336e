/*
 * Runs the photo picker and the document picker against one mocked plugin, so both are held to the
 * same outcomes: a file with a path is yielded, while no file, a missing path or a cancelled
 * dialog gives null. Other plugin errors must reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDocumentPicker } from './DocumentPicker';
import { CapacitorPhotoPicker } from './PhotoPicker';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn() }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugin }));

afterEach(() => {
  vi.clearAllMocks();
});

const file = { path: '/cache/note.pdf', name: 'note.pdf', size: 5, mimeType: 'application/pdf' };

describe('the phone pickers: one file of the plugin, null when the user cancelled', () => {
  // The answers are functions so that the rejected promise is created only when a picker calls the
  // plugin, where it is handled.
  it.each([
    ['a chosen file', '/cache/note.pdf', { path: '/cache/note.pdf', name: 'note.pdf', size: 5 }, async () => ({ files: [file] })],
    ['no file', null, null, async () => ({ files: [] })],
    ['a file without a path', null, null, async () => ({ files: [{ ...file, path: undefined }] })],
    ['a cancelled dialog', null, null, async () => Promise.reject(new Error('pickFiles canceled.'))],
  ])('%s: the photo picker yields %j, the document picker %j', async (_case, photo, documentPicked, answer) => {
    plugin.pickFiles.mockImplementation(answer);
    expect(await new CapacitorPhotoPicker().pick()).toEqual(photo);
    expect(await new CapacitorDocumentPicker().pick(['pdf', 'xlsx', 'xls', 'txt'])).toEqual(documentPicked);
    // The whole call list is compared, photo picker first, so calls left from an earlier case
    // would fail it; "txt" adds no type here.
    expect(plugin.pickFiles.mock.calls).toEqual([
      [{ limit: 1, readData: false }],
      [{ types: ['application/pdf', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/vnd.ms-excel'], limit: 1, readData: false }],
    ]);
  });

  it('passes on any other failure', async () => {
    plugin.pickFiles.mockRejectedValue(new Error('The file could not be read.'));
    await expect(new CapacitorPhotoPicker().pick()).rejects.toThrow('The file could not be read.');
    await expect(new CapacitorDocumentPicker().pick(['pdf'])).rejects.toThrow('The file could not be read.');
  });
});
