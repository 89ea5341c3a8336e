/**
 * The download of a delivered order's invoice or delivery note: the document is fetched from the
 * address the service gave for it, written into the app's download folder and handed to the
 * device's viewer. Whatever goes wrong is reported as a message; nothing half-received is saved.
 */
import type { ApiProvider, BodyProgress } from '@/data/remote/repository/ApiProvider';
import { downloads as platformDownloads, type Downloads, type SavedFile } from '@/utils/platform/Downloads';
import { fileViewer as platformFileViewer, type FileViewer } from '@/utils/platform/FileViewer';

export type DocumentSource = Pick<ApiProvider, 'downloadDocument'>;

export type { BodyProgress };

export type DownloadOutcome =
  | { readonly kind: 'opened'; readonly file: SavedFile }
  /** The storage permission was refused: nothing was fetched or written. */
  | { readonly kind: 'notPermitted' }
  | { readonly kind: 'failed'; readonly message: string };

export interface DocumentPlatform {
  readonly downloads: Downloads;
  readonly viewer: FileViewer;
}

const devicePlatform: DocumentPlatform = { downloads: platformDownloads, viewer: platformFileViewer };

/** "delivery note" or "invoice", as the messages name it. */
export function documentLabel(isDeliveryNote: boolean): string {
  return isDeliveryNote ? 'delivery note' : 'invoice';
}

/** The path of an address without its query and fragment; the address itself when it is not one. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.replace(/[?#].*$/s, '');
  }
}

/**
 * The extension of the document's address: what follows the last "." of the path's last segment,
 * when it is 1 to 10 letters and digits; otherwise none. Only that segment counts, so nothing else
 * of the address (its folders, its query) can reach the file name.
 */
export function documentExtension(address: string): string | undefined {
  const path = pathOf(address);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : undefined;
}

/** "order_delivery_note.pdf", "order_invoice.xlsx"; without an extension when the address has none. */
export function documentFileName(isDeliveryNote: boolean, address: string): string {
  const base = isDeliveryNote ? 'order_delivery_note' : 'order_invoice';
  const extension = documentExtension(address);
  return extension === undefined ? base : `${base}.${extension}`;
}

const typesByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The type the viewer is told: known from the extension, else the reply's own, else plain bytes. */
export function documentContentType(fileName: string, replyType: string | null): string {
  const dot = fileName.lastIndexOf('.');
  const known = dot < 0 ? undefined : typesByExtension[fileName.slice(dot + 1).toLowerCase()];
  if (known !== undefined) return known;
  const own = replyType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return own === '' ? 'application/octet-stream' : own;
}

export interface DocumentRequest {
  readonly isDeliveryNote: boolean;
  /** The order's `delivery_note` or `invoice` address. */
  readonly address: string;
  readonly onProgress?: (progress: BodyProgress) => void;
}

/**
 * Fetches the document, saves it into the download folder (replacing an earlier download of the
 * same name) and opens it. A reply that is not 2xx or has an empty body is reported and not saved.
 */
export async function downloadOrderDocument(
  source: DocumentSource,
  { isDeliveryNote, address, onProgress }: DocumentRequest,
  platform: DocumentPlatform = devicePlatform,
): Promise<DownloadOutcome> {
  const label = documentLabel(isDeliveryNote);
  if (!/^https?:\/\/[^/?#]/i.test(address)) return { kind: 'failed', message: `The ${label} has no address to download it from.` };
  let permitted;
  try {
    permitted = await platform.downloads.requestPermission();
  } catch {
    return { kind: 'failed', message: `Could not reach the download folder for the ${label}.` };
  }
  if (!permitted) return { kind: 'notPermitted' };

  let reply;
  try {
    reply = await source.downloadDocument(address, onProgress);
  } catch {
    return { kind: 'failed', message: `Could not download the ${label}. Check your connection and try again.` };
  }
  if (!reply.isSuccess) return { kind: 'failed', message: `Could not download the ${label}: the service answered ${reply.statusCode}.` };
  if (reply.bodyBytes.length === 0) return { kind: 'failed', message: `The ${label} came back empty, so nothing was saved.` };

  const fileName = documentFileName(isDeliveryNote, address);
  let file: SavedFile;
  try {
    file = await platform.downloads.save(fileName, reply.bodyBytes, documentContentType(fileName, reply.headers.get('content-type')));
  } catch {
    return { kind: 'failed', message: `Could not save the ${label} on this device.` };
  }
  try {
    await platform.viewer.open(file);
  } catch {
    return { kind: 'failed', message: `The ${label} was saved as ${fileName}, but no app could open it.` };
  }
  return { kind: 'opened', file };
}
