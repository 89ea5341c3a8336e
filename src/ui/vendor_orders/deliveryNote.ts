/**
 * The vendor's download of a delivered order's delivery note: the service is asked where the note
 * is, the note is fetched from there, written into the app's download folder and handed to the
 * device's viewer.
 */
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { documentContentType } from '@/ui/order/orderDocuments';
import { downloads as platformDownloads, type Downloads, type SavedFile } from '@/utils/platform/Downloads';
import { fileViewer as platformFileViewer, type FileViewer } from '@/utils/platform/FileViewer';

export type DeliveryNoteSource = Pick<ApiProvider, 'getDeliveryNoteLink' | 'downloadDocument'>;

export interface DeliveryNotePlatform {
  readonly downloads: Downloads;
  readonly viewer: FileViewer;
}

const devicePlatform: DeliveryNotePlatform = { downloads: platformDownloads, viewer: platformFileViewer };

/** The name a note is saved under when its address gives none that can be used. */
export const fallbackNoteName = 'order_delivery_note.pdf';

/**
 * The note's address from the text the service answered with: only an absolute http or https
 * address with a host counts; any other text gives none.
 */
export function deliveryNoteLink(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}

/**
 * The local name of the note: the last segment of the address's path (its query and fragment left
 * out, escapes undone), reduced to letters, digits, ".", "_" and "-". A segment that leaves nothing
 * but dots, or nothing at all, gives `fallbackNoteName`; so the name never leads out of the folder.
 */
export function deliveryNoteFileName(link: string): string {
  let segment: string;
  try {
    const path = new URL(link).pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
  } catch {
    return fallbackNoteName;
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it is and is dropped below.
  }
  const reduced = segment.replace(/[^A-Za-z0-9._-]/g, '');
  return /^\.*$/.test(reduced) ? fallbackNoteName : reduced;
}

export type DeliveryNoteOutcome =
  | { readonly kind: 'opened'; readonly file: SavedFile }
  /** The service gave no usable address. */
  | { readonly kind: 'notFound' }
  /** Asking the service where the note is failed in transport. */
  | { readonly kind: 'unanswered' }
  /** The storage permission was refused: nothing was fetched or written. */
  | { readonly kind: 'notPermitted' }
  /** The note could not be fetched, saved or opened. */
  | { readonly kind: 'failed' };

/**
 * Asks for the note's address, then fetches it (without the token: the address carries its own
 * access) and saves it only when it was answered with 200 and a body; the saved file is opened.
 */
export async function downloadDeliveryNote(
  source: DeliveryNoteSource,
  token: string | undefined,
  orderId: number,
  platform: DeliveryNotePlatform = devicePlatform,
): Promise<DeliveryNoteOutcome> {
  let link: string | undefined;
  try {
    link = deliveryNoteLink(await source.getDeliveryNoteLink(token, orderId));
  } catch (error) {
    console.error('Delivery note: the service was not reached', error);
    return { kind: 'unanswered' };
  }
  if (link === undefined) return { kind: 'notFound' };

  try {
    if (!(await platform.downloads.requestPermission())) return { kind: 'notPermitted' };
  } catch (error) {
    console.error('Delivery note: the storage permission could not be asked', error);
    return { kind: 'notPermitted' };
  }

  try {
    const reply = await source.downloadDocument(link);
    if (reply.statusCode !== 200 || reply.bodyBytes.length === 0) return { kind: 'failed' };
    const fileName = deliveryNoteFileName(link);
    const file = await platform.downloads.save(fileName, reply.bodyBytes, documentContentType(fileName, reply.headers.get('content-type')));
    await platform.viewer.open(file).catch((error: unknown) => console.error('Delivery note: no viewer took the file', error));
    return { kind: 'opened', file };
  } catch (error) {
    console.error('Delivery note: the download failed', error);
    return { kind: 'failed' };
  }
}
