/*
 * Plays the user against BrowserDocumentPicker in a real page. Each test starts `pick` without
 * awaiting it, finds the file input by its `data-document-picker` mark, and then fires the event
 * that settles the promise: `change` for a chosen file, `cancel` for none. Awaiting `pick` before
 * that event would wait forever.
 */
import { describe, expect, it } from 'vitest';
import { deviceFiles } from '@/data/remote/repository/DeviceFiles';
import { BrowserDocumentPicker } from './DocumentPicker';

async function pickerInput(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector('input[data-document-picker]')).not.toBeNull();
  return document.querySelector<HTMLInputElement>('input[data-document-picker]')!;
}

describe('the browser document picker', () => {
  it('offers the given extensions, copies the chosen file into the file port and yields its path, plain name and size', async () => {
    const picker = new BrowserDocumentPicker({ document, now: () => 77 });
    expect(await picker.storageRefused()).toBe(false);
    const picking = picker.pick(['pdf', 'xlsx']);
    const input = await pickerInput();
    expect(input.accept).toBe('.pdf,.xlsx');
    const transfer = new DataTransfer();
    // The name tries to climb out of the folder: "../note.pdf" must come back as "_note.pdf".
    transfer.items.add(new File([new Uint8Array([37, 80, 68, 70, 1])], '../note.pdf', { type: 'application/pdf' }));
    input.files = transfer.files;
    // Setting `files` from a script fires no event, so the change is sent by hand.
    input.dispatchEvent(new Event('change'));

    const picked = await picking;
    // One underscore comes from the path pattern and the second from the cleaned name; 77 is the
    // injected clock.
    const path = `${await deviceFiles.temporaryDirectory()}/DOC_77__note.pdf`;
    expect(picked).toEqual({ path, name: '_note.pdf', size: 5 });
    expect([...(await deviceFiles.read(path))]).toEqual([37, 80, 68, 70, 1]);
    expect(document.querySelector('input[data-document-picker]')).toBeNull();
  });

  it('yields null when the dialog is cancelled', async () => {
    const picking = new BrowserDocumentPicker().pick(['pdf']);
    (await pickerInput()).dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});
