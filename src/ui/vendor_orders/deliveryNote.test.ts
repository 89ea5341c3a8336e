/*
 * Follows a delivery note from the service's answer to the opened file. The two pure steps,
 * reading the address and deriving a local name, are tested on their own with tables; the whole
 * download then runs against a scripted service and fake storage and viewer. The download goes
 * through address, permission, fetch, save and open in that order, so the failure cases also check
 * that nothing was saved or opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDownloads } from '@test/fakes/FakeDownloads';
import { FakeFileViewer } from '@test/fakes/FakeFileViewer';
import { scripted } from '@test/scripted';
import { HttpReply, type ApiProvider } from '@/data/remote/repository/ApiProvider';
import { deliveryNoteFileName, deliveryNoteLink, downloadDeliveryNote, fallbackNoteName } from './deliveryNote';

describe('deliveryNoteLink', () => {
  // The result is the parsed URL's `href`, not the input: surrounding blanks go, and scheme and
  // host come out in lower case while the path and query keep their spelling.
  it.each([
    ['https://files.example/notes/301.pdf', 'https://files.example/notes/301.pdf'],
    ['  http://files.example:8787/v1/order/3/delivery-note-ab.pdf ', 'http://files.example:8787/v1/order/3/delivery-note-ab.pdf'],
    ['HTTPS://Files.Example/n.pdf?x=1', 'https://files.example/n.pdf?x=1'],
  ])('%j is taken', (text, link) => {
    expect(deliveryNoteLink(text)).toBe(link);
  });
  it.each([
    [''],
    ['null'],
    ['No delivery note'],
    ['/v1/order/3/note.pdf'],
    ['files.example/n.pdf'],
    ['file:///data/app/n.pdf'],
    ['javascript:alert(1)//http'],
    ['ftp://files.example/n.pdf'],
    ['{"status":"failed","error":"http://x"}'],
    ['http://'],
  ])('%j is no address', (text) => {
    expect(deliveryNoteLink(text)).toBeUndefined();
  });
});

describe('deliveryNoteFileName', () => {
  // The URL parser resolves "%2e%2e" like "..", which leaves an empty last segment and so the
  // fallback. "..%2F..%2Fsecret.pdf" stays one segment, decodes to "../../secret.pdf" and loses
  // its slashes, giving "....secret.pdf". In "bad%zz.pdf" decoding throws, the raw segment is kept
  // and the "%" is dropped by the character filter.
  it.each([
    ['https://files.example/notes/note.pdf', 'note.pdf'],
    ['https://files.example/notes/note.pdf?sig=a/b#x', 'note.pdf'],
    ['https://files.example/notes/my%20note%20(1).pdf', 'mynote1.pdf'],
    ['https://files.example/notes/..%2F..%2Fsecret.pdf', '....secret.pdf'],
    ['https://files.example/notes/%2e%2e', fallbackNoteName],
    ['https://files.example/notes/..', fallbackNoteName],
    ['https://files.example/notes/', fallbackNoteName],
    ['https://files.example', fallbackNoteName],
    ['https://files.example/notes/%E2%82%AC%E2%82%AC', fallbackNoteName],
    ['https://files.example/notes/bad%zz.pdf', 'badzz.pdf'],
    ['https://files.example/a/..%5C..%5Cx.pdf', '....x.pdf'],
  ])('%s saves as %j', (link, name) => {
    expect(deliveryNoteFileName(link)).toBe(name);
  });
});

const pdf = (status = 200, body = '%PDF-1.4 note') => new HttpReply(status, new Headers({ 'content-type': 'application/pdf' }), new TextEncoder().encode(body));

/**
 * Scripts just the first call; a test that expects the fetch to happen adds the `downloadDocument`
 * answer itself.
 */
function setUp(link: string | Error) {
  const api = scripted<ApiProvider>('ApiProvider');
  api.answer('getDeliveryNoteLink', link);
  const downloads = new FakeDownloads();
  const viewer = new FakeFileViewer();
  return { api, downloads, viewer, platform: { downloads, viewer } };
}

describe('downloadDeliveryNote', () => {
  it('asks where the note is with the token, fetches it from there, saves it under its own name and opens it', async () => {
    const { api, downloads, viewer, platform } = setUp('https://files.example/v1/order/301/delivery-note-s1.pdf');
    api.answer('downloadDocument', pdf());
    const outcome = await downloadDeliveryNote(api.stub, 'tok', 301, platform);
    expect(outcome.kind).toBe('opened');
    // The exact argument lists matter: the token goes to the service with the order id, but the
    // second call carries the address alone.
    expect(api.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getDeliveryNoteLink', 'tok', 301],
      ['downloadDocument', 'https://files.example/v1/order/301/delivery-note-s1.pdf'],
    ]);
    expect(downloads.permissionRequests).toBe(1);
    expect(downloads.text('delivery-note-s1.pdf')).toBe('%PDF-1.4 note');
    expect(viewer.opened).toEqual([{ location: 'file:///downloads/delivery-note-s1.pdf', fileName: 'delivery-note-s1.pdf', contentType: 'application/pdf' }]);
  });

  it('a link that would climb out of the folder saves inside it under a plain name', async () => {
    const { api, downloads, platform } = setUp('https://files.example/notes/%2E%2E');
    api.answer('downloadDocument', pdf());
    expect((await downloadDeliveryNote(api.stub, 'tok', 301, platform)).kind).toBe('opened');
    expect([...downloads.files.keys()]).toEqual([fallbackNoteName]);
  });

  // An undefined download marks the rows that must end before the fetch; the last check then
  // proves that no fetch was made. A 206 is refused although it is a success code, because a
  // partial note must not be saved as a whole one.
  it.each<[string, string | Error, HttpReply | Error | undefined, boolean, string]>([
    ['no address in the reply', '{"status":"failed"}', undefined, true, 'notFound'],
    ['a relative address', 'notes/301.pdf', undefined, true, 'notFound'],
    ['the service not reached', new TypeError('Failed to fetch'), undefined, true, 'unanswered'],
    ['the permission refused', 'https://files.example/n.pdf', undefined, false, 'notPermitted'],
    ['a partial answer (206)', 'https://files.example/n.pdf', pdf(206), true, 'failed'],
    ['a refusal (404)', 'https://files.example/n.pdf', pdf(404, 'gone'), true, 'failed'],
    ['an empty body', 'https://files.example/n.pdf', pdf(200, ''), true, 'failed'],
    ['the download not reached', 'https://files.example/n.pdf', new TypeError('Failed to fetch'), true, 'failed'],
  ])('%s: %s, nothing saved', async (_case, link, download, granted, kind) => {
    // These outcomes include caught errors that are logged, so the log is silenced to keep the
    // test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, downloads, viewer, platform } = setUp(link);
    downloads.granted = granted;
    if (download !== undefined) api.answer('downloadDocument', download);
    expect((await downloadDeliveryNote(api.stub, 'tok', 301, platform)).kind).toBe(kind);
    expect(downloads.files.size).toBe(0);
    expect(viewer.opened).toEqual([]);
    if (download === undefined) expect(api.callsOf('downloadDocument')).toEqual([]);
  });

  // Saving and opening fail differently. A failed save rejects into the outer catch and gives
  // "failed"; a failed open has its own catch, so the outcome stays "opened" and the file remains.
  // Both answers are scripted again for the second run.
  it('a file that cannot be written fails; one no viewer takes is still saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, downloads, viewer, platform } = setUp('https://files.example/n.pdf');
    api.answer('downloadDocument', pdf());
    downloads.failure = new Error('disk full');
    expect((await downloadDeliveryNote(api.stub, 'tok', 301, platform)).kind).toBe('failed');
    downloads.failure = undefined;
    viewer.failure = new Error('no viewer');
    api.answer('getDeliveryNoteLink', 'https://files.example/n.pdf');
    api.answer('downloadDocument', pdf());
    expect((await downloadDeliveryNote(api.stub, 'tok', 301, platform)).kind).toBe('opened');
    expect(downloads.text('n.pdf')).toBe('%PDF-1.4 note');
  });
});
