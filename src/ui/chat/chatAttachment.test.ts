/*
 * Checks how a reply's content type becomes a local file name, and how a fetched attachment is
 * then saved and opened. The name rules are tested as a plain table. The download tests pass what
 * `fetchAttachment` returns into `saveAndOpenAttachment`, with a scripted provider as the source
 * and fakes as the platform, so the device's own downloads and viewer are not used.
 */
import { describe, expect, it } from 'vitest';
import { FakeDownloads } from '@test/fakes/FakeDownloads';
import { FakeFileViewer } from '@test/fakes/FakeFileViewer';
import { scripted } from '@test/scripted';
import { HttpReply, type ApiProvider } from '@/data/remote/repository/ApiProvider';
import { attachmentFileName, fetchAttachment, saveAndOpenAttachment } from './chatAttachment';

/**
 * A null content type leaves the header out altogether, so reading it gives null rather than an
 * empty text.
 */
const reply = (status: number, contentType: string | null, body: string) =>
  new HttpReply(status, new Headers(contentType === null ? {} : { 'content-type': contentType }), new TextEncoder().encode(body));

describe('attachmentFileName: only a checked extension of the content type reaches the name', () => {
  // The parameters have to go before the last "/" is looked for: in the row with a quoted name,
  // the slashes inside the parameter would otherwise decide the extension. "application/x/.."
  // leaves "..", refused for its leading dot, and "pdf" has no slash, so its subtype is empty.
  it.each([
    ['application/pdf', 'temp.pdf'],
    ['image/jpeg', 'temp.jpeg'],
    ['image/svg+xml', 'temp.svg+xml'],
    ['application/vnd.ms-excel', 'temp.vnd.ms-excel'],
    ['IMAGE/PNG', 'temp.png'],
    // Parameters are dropped, not pasted into the name.
    ['text/plain; charset=utf-8', 'temp.plain'],
    ['application/pdf;name="../../evil.sh"', 'temp.pdf'],
    // The text after the last "/" is a path in disguise or holds other signs: "bin".
    ['application/../../../data/app', 'temp.app'],
    ['application/x/..', 'temp.bin'],
    ['image/.hidden', 'temp.bin'],
    ['image/jp g', 'temp.bin'],
    ['image/jpeg\\..\\x', 'temp.bin'],
    ['image/é', 'temp.bin'],
    ['pdf', 'temp.bin'],
    ['', 'temp.bin'],
    [null, 'temp.bin'],
  ])('%j gives %s', (contentType, name) => {
    expect(attachmentFileName(contentType)).toBe(name);
  });
});

describe('the attachment download', () => {
  it('fetches with the token, saves an image/jpeg as temp.jpeg and opens it; a second one replaces it', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('getChatFile', reply(200, 'image/jpeg', 'first'), reply(200, 'image/jpeg', 'second'));
    const downloads = new FakeDownloads();
    const viewer = new FakeFileViewer();
    // Two ids of one type: both map to temp.jpeg, so one stored file remains, holding the second
    // body.
    for (const fileId of [7, 8]) {
      const fetched = (await fetchAttachment(api.stub, 'tok', fileId))!;
      expect(await saveAndOpenAttachment(fetched.name, fetched.bytes, fetched.contentType, { downloads, viewer })).toMatchObject({ kind: 'opened' });
    }
    expect(api.callsOf('getChatFile')).toEqual([['tok', 7], ['tok', 8]]);
    expect([...downloads.files.keys()]).toEqual(['temp.jpeg']);
    expect(downloads.text('temp.jpeg')).toBe('second');
    expect(viewer.opened.map((f) => [f.fileName, f.contentType])).toEqual([['temp.jpeg', 'image/jpeg'], ['temp.jpeg', 'image/jpeg']]);
  });

  it('keeps nothing of a reply that failed, and writes nothing without the storage permission', async () => {
    // The content type here would give a valid name, so the undefined result comes from the status
    // alone.
    const api = scripted<ApiProvider>('ApiProvider').answer('getChatFile', reply(404, 'application/json', '{"status":"failed"}'));
    expect(await fetchAttachment(api.stub, 'tok', 3)).toBeUndefined();
    const downloads = new FakeDownloads();
    downloads.granted = false;
    const viewer = new FakeFileViewer();
    // The permission is asked before anything else, which is why both the saves and the opened
    // files stay empty.
    expect(await saveAndOpenAttachment('temp.pdf', new Uint8Array([1]), 'application/pdf', { downloads, viewer })).toEqual({ kind: 'notPermitted' });
    expect(downloads.saves).toEqual([]);
    expect(viewer.opened).toEqual([]);
  });
});
