/*
 * Runs the browser picker and the picture addresses against a real page and the app's shared file
 * port. The picker tests start pick() without awaiting it, find the hidden input in the page, and
 * play the user's part by sending it a change or cancel event, which settles the pending promise.
 * Each of them also checks that the input has left the page, since the next test finds its input
 * by the same selector.
 */
import { describe, expect, it } from 'vitest';
import { deviceFiles } from '@/data/remote/repository/DeviceFiles';
import { BrowserPhotoPicker, safeFileName } from './PhotoPicker';
import { BrowserPictureUrls } from './PictureUrl';

async function pickerInput(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector('input[data-photo-picker]')).not.toBeNull();
  return document.querySelector<HTMLInputElement>('input[data-photo-picker]')!;
}

/**
 * Setting files from script fires no event, so change is dispatched by hand. The list comes from a
 * DataTransfer because a FileList cannot be constructed directly.
 */
function choose(input: HTMLInputElement, file: File): void {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

describe('the browser photo picker', () => {
  it('copies the chosen file, of any type, into the file port and yields its path; the input goes away', async () => {
    const picker = new BrowserPhotoPicker({ document, now: () => 1234 });
    const picking = picker.pick();
    const input = await pickerInput();
    expect(input.accept).toBe('');
    choose(input, new File([new Uint8Array([1, 2, 3, 250])], '../spec sheet.pdf', { type: 'application/pdf' }));

    const path = await picking;
    // The slash of "../spec sheet.pdf" becomes an underscore and the leading dots are dropped,
    // leaving "_spec sheet.pdf"; hence the two underscores after 1234.
    expect(path).toBe(`${await deviceFiles.temporaryDirectory()}/PICK_1234__spec sheet.pdf`);
    expect([...(await deviceFiles.read(path!))]).toEqual([1, 2, 3, 250]);
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });

  it('yields null when the dialog is cancelled', async () => {
    const picking = new BrowserPhotoPicker().pick();
    (await pickerInput()).dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });

  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['a/b\\c.png', 'a_b_c.png'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['', 'file'],
  ])('makes %j the plain file name %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('the browser picture addresses', () => {
  it('shows a file of the port through an object address until it is released', async () => {
    const path = `${await deviceFiles.temporaryDirectory()}/shown.png`;
    await deviceFiles.write(path, new Uint8Array([9, 8, 7]));
    const picture = await new BrowserPictureUrls().open(path);
    const reply = await fetch(picture.url);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([9, 8, 7]);

    picture.release();
    // The second release returns early on the released flag, so calling it twice is harmless.
    picture.release();
    await expect(fetch(picture.url)).rejects.toThrow();
  });

  it('fails for a file that is not there', async () => {
    await expect(new BrowserPictureUrls().open('/CACHE/none.jpg')).rejects.toThrow();
  });
});
