/*
 * Checks the naming and typing of a downloaded document, then the whole download against a local
 * capture server, with fakes in place of the download folder and the viewer. The download passes
 * through fixed stages: address check, permission, fetch, save, open. The failure tests stop it at
 * one stage and check that the later ones left no trace. The server is shared by the download
 * tests and reset before each, while the fakes are installed anew by each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider, type BodyProgress } from '@/data/remote/repository/ApiProvider';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { installFakeDownloads } from '@test/fakes/FakeDownloads';
import { installFakeFileViewer } from '@test/fakes/FakeFileViewer';
import { documentContentType, documentExtension, documentFileName, downloadOrderDocument } from './orderDocuments';

describe('the file name of a downloaded document', () => {
  it.each([
    ['https://svc.example/v1/order/7/delivery-note-abc.pdf', true, 'order_delivery_note.pdf'],
    ['https://svc.example/files/invoice.xlsx', false, 'order_invoice.xlsx'],
    ['https://svc.example/files/Invoice.PDF?sig=a.b', false, 'order_invoice.PDF'],
    // Only the last segment counts: a dot in a folder, the host or the query gives no extension.
    ['https://svc.example/v1.2/order/7/invoice', false, 'order_invoice'],
    ['https://cdn.example.com/docs/note?name=x.pdf', true, 'order_delivery_note'],
    ['https://svc.example/docs/note.pdf#page=2.5', true, 'order_delivery_note.pdf'],
    // A path that would climb out of the folder, or an extension that is not letters and digits.
    ['https://svc.example/docs/x./../../etc/passwd', false, 'order_invoice'],
    ['https://svc.example/docs/x.pdf%2F..%2F..%2Fevil', false, 'order_invoice'],
    ['https://svc.example/docs/x.p-d_f', false, 'order_invoice'],
    ['https://svc.example/docs/x.', false, 'order_invoice'],
    // At most ten characters.
    ['https://svc.example/docs/x.abcdefghij', false, 'order_invoice.abcdefghij'],
    ['https://svc.example/docs/x.abcdefghijk', false, 'order_invoice'],
  ])('%s (delivery note %s) is saved as %s', (address, isDeliveryNote, fileName) => {
    // The climbing path is resolved by URL parsing to /etc/passwd, whose last segment has no dot.
    // An encoded %2F is not decoded, so there the text after the last dot is "%2Fevil", which
    // fails the letters-and-digits rule.
    expect(documentFileName(isDeliveryNote, address)).toBe(fileName);
    expect(fileName).not.toMatch(/[/\\]/);
  });

  it('reads the extension of an address that is not a full one from its last segment too', () => {
    // URL parsing throws on a relative address, so the query is cut off by the fallback before the
    // last segment is taken.
    expect(documentExtension('files/a.b/c.docx?x=1')).toBe('docx');
    // The dot belongs to the folder a.b, not to the last segment, so there is no extension.
    expect(documentExtension('files/a.b/c')).toBeUndefined();
  });

  it.each([
    ['order_invoice.pdf', 'application/octet-stream', 'application/pdf'],
    ['order_invoice.XLSX', null, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['order_invoice', 'application/pdf; charset=binary', 'application/pdf'],
    ['order_invoice.odt', null, 'application/octet-stream'],
  ])('%s with the reply type %s opens as %s', (fileName, replyType, type) => {
    // A known extension wins over the reply's type, in either letter case. Without one the reply's
    // type is used up to the ";", and with neither the result is plain bytes.
    expect(documentContentType(fileName, replyType)).toBe(type);
  });
});

describe('downloadOrderDocument', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    // Started once for the group; its base URL is known only from here on.
    server = await startCaptureServer();
  });
  afterAll(async () => {
    await server.close();
  });
  // Some tests expect an empty request list, so requests of an earlier test must not linger.
  beforeEach(() => server.reset());

  const pdf = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n';
  // A function rather than a constant, because the server does not exist yet when the group is
  // being defined.
  const address = (path: string) => `${server.baseUrl}${path}`;
  // The tests pass no platform to downloadOrderDocument, so it uses the device's default one; the
  // fakes must therefore be installed before the call. The provider's base address cannot resolve,
  // so a request built on it instead of on the given address would fail.
  const setUp = () => ({ downloads: installFakeDownloads(), viewer: installFakeFileViewer(), api: new ApiProvider('http://unused.invalid/') });

  it('saves the body into the download folder under the document name and opens it, with its progress', async () => {
    const { downloads, viewer, api } = setUp();
    server.reply({ status: 200, contentType: 'application/pdf', body: pdf });
    const progress: BodyProgress[] = [];
    const outcome = await downloadOrderDocument(api, { isDeliveryNote: true, address: address('v1/order/7/delivery-note-s1.pdf'), onProgress: (p) => progress.push(p) });

    // The saved name comes from the kind of document, and only the extension from the address:
    // "delivery-note-s1" does not appear in it.
    expect(outcome).toEqual({ kind: 'opened', file: { location: 'file:///downloads/order_delivery_note.pdf', fileName: 'order_delivery_note.pdf', contentType: 'application/pdf' } });
    expect(downloads.text('order_delivery_note.pdf')).toBe(pdf);
    expect(viewer.opened.map((f) => f.fileName)).toEqual(['order_delivery_note.pdf']);
    // A plain GET of the address as given, with no token of the app's.
    expect(server.last().method).toBe('GET');
    expect(server.last().rawPath).toBe('/v1/order/7/delivery-note-s1.pdf');
    expect(server.last().headers.authorization).toBeUndefined();
    // The body is plain ASCII, so its string length equals its byte count. A first report with
    // nothing received gives the total before any data counts.
    expect(progress[0]).toEqual({ received: 0, total: pdf.length });
    expect(progress.at(-1)).toEqual({ received: pdf.length, total: pdf.length });
  });

  it('replaces the file of an earlier download of the same document', async () => {
    const { downloads, api } = setUp();
    // Two replies for two downloads, with different bodies to tell which one is left in the
    // folder.
    server.reply({ contentType: 'application/pdf', body: '%PDF first' }, { contentType: 'application/pdf', body: '%PDF second' });
    await downloadOrderDocument(api, { isDeliveryNote: false, address: address('inv/1.pdf') });
    await downloadOrderDocument(api, { isDeliveryNote: false, address: address('inv/1.pdf') });
    // Both downloads get the same file name, so there is a single entry, holding the second body.
    expect([...downloads.files.keys()]).toEqual(['order_invoice.pdf']);
    expect(downloads.text('order_invoice.pdf')).toBe('%PDF second');
  });

  // The 500 row carries a complete PDF to show that the status decides, not the body. The empty
  // body comes with a 200 and is still refused.
  it.each([
    ['a refusal', { status: 404, body: '{"status":"failed","error":"Document not found"}' }, 'Could not download the invoice: the service answered 404.'],
    ['a server error', { status: 500, contentType: 'application/pdf', body: pdf }, 'Could not download the invoice: the service answered 500.'],
    ['an empty body', { status: 200, contentType: 'application/pdf', body: '' }, 'The invoice came back empty, so nothing was saved.'],
    ['no reply', { hangUp: true }, 'Could not download the invoice. Check your connection and try again.'],
  ])('reports %s and saves nothing', async (_case, reply, message) => {
    const { downloads, viewer, api } = setUp();
    server.reply(reply);
    const outcome = await downloadOrderDocument(api, { isDeliveryNote: false, address: address('inv/1.pdf') });
    // The service's own error text is not passed on; the message names just the status. A dropped
    // connection makes the fetch throw and gets the connection message instead.
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(downloads.files.size).toBe(0);
    expect(viewer.opened).toEqual([]);
  });

  it('fetches nothing for an address that is not a web address', async () => {
    const { downloads, api } = setUp();
    // An address needs http or https, "://" and at least one host character. The last entry is a
    // bare path, which is not completed with the provider's base address.
    for (const bad of ['', 'file:///etc/passwd', 'javascript:alert(1)', '/v1/order/7/invoice.pdf']) {
      expect(await downloadOrderDocument(api, { isDeliveryNote: false, address: bad })).toEqual({ kind: 'failed', message: 'The invoice has no address to download it from.' });
    }
    expect(server.requests).toEqual([]);
    // The address is checked before the permission is requested, so the user is not asked for a
    // download that cannot start.
    expect(downloads.permissionRequests).toBe(0);
  });

  it('fetches and writes nothing when the storage permission is refused', async () => {
    const { downloads, viewer, api } = setUp();
    downloads.granted = false;
    expect(await downloadOrderDocument(api, { isDeliveryNote: true, address: address('n.pdf') })).toEqual({ kind: 'notPermitted' });
    // The permission comes before the fetch, so a refusal costs no request.
    expect(server.requests).toEqual([]);
    expect(downloads.files.size + viewer.opened.length).toBe(0);
  });

  it('reports a file that cannot be written, and a file that no viewer opens', async () => {
    const { downloads, viewer, api } = setUp();
    // Both calls get as far as the fetch, so each needs a reply of its own.
    server.reply({ contentType: 'application/pdf', body: pdf }, { contentType: 'application/pdf', body: pdf });
    downloads.failure = new Error('disk full');
    expect(await downloadOrderDocument(api, { isDeliveryNote: true, address: address('n.pdf') })).toEqual({ kind: 'failed', message: 'Could not save the delivery note on this device.' });
    // Cleared so that the second call gets past saving and fails at the viewer instead.
    downloads.failure = undefined;
    viewer.failure = new Error('No Activity found to handle Intent');
    expect(await downloadOrderDocument(api, { isDeliveryNote: true, address: address('n.pdf') })).toEqual({
      kind: 'failed',
      message: 'The delivery note was saved as order_delivery_note.pdf, but no app could open it.',
    });
    // The first call left no file. The second did, although its outcome is "failed": a file that
    // cannot be opened is kept, and the message tells its name.
    expect([...downloads.files.keys()]).toEqual(['order_delivery_note.pdf']);
  });
});
