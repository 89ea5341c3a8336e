/**
 * The conversation's download of an attachment: the file is fetched with the token, written into
 * the app's download folder as "temp." and its type's extension, and handed to the device's viewer.
 */
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { Int64 } from '@/utils/Int64';
import { downloads as platformDownloads, type Downloads, type SavedFile } from '@/utils/platform/Downloads';
import { fileViewer as platformFileViewer, type FileViewer } from '@/utils/platform/FileViewer';

export type ChatFileSource = Pick<ApiProvider, 'getChatFile'>;

export interface ChatFilePlatform {
  readonly downloads: Downloads;
  readonly viewer: FileViewer;
}

const devicePlatform: ChatFilePlatform = { downloads: platformDownloads, viewer: platformFileViewer };

/** The extension given when the reply's content type offers none that can be used. */
export const fallbackExtension = 'bin';

/**
 * The local name of an attachment: "temp." followed by the subtype of the reply's content type
 * (the part after its last "/", its parameters dropped, lower-cased). Only a subtype made of
 * [a-z0-9.+-] that does not start with a dot is taken; anything else the header says gives "bin",
 * so no text of the reply reaches the file system beyond a checked extension. Every attachment of
 * one type is stored under the same name: each download replaces the previous one.
 */
export function attachmentFileName(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const slash = type.lastIndexOf('/');
  const subtype = slash < 0 ? '' : type.slice(slash + 1);
  const usable = subtype.length <= 40 && /^[a-z0-9+-][a-z0-9.+-]*$/.test(subtype);
  return `temp.${usable ? subtype : fallbackExtension}`;
}

/** The content type the saved file is handed to the viewer with: the reply's own, without parameters. */
function savedContentType(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(type) ? type : 'application/octet-stream';
}

export type ChatFileOutcome =
  | { readonly kind: 'opened'; readonly file: SavedFile }
  /** The service did not serve the file (a failed status or no answer). */
  | { readonly kind: 'failed' }
  /** The storage permission was refused: nothing was written. */
  | { readonly kind: 'notPermitted' };

/** Fetches the attachment; its bytes, the name they are saved under and their type, or none. */
export async function fetchAttachment(source: ChatFileSource, token: string | undefined, fileId: Int64): Promise<{ name: string; bytes: Uint8Array; contentType: string } | undefined> {
  const reply = await source.getChatFile(token, fileId);
  if (!reply.isSuccess) return undefined;
  const header = reply.headers.get('content-type');
  return { name: attachmentFileName(header), bytes: reply.bodyBytes, contentType: savedContentType(header) };
}

/** Writes fetched bytes into the download folder once the storage permission is granted, then opens the file. */
export async function saveAndOpenAttachment(name: string, bytes: Uint8Array, contentType: string, platform: ChatFilePlatform = devicePlatform): Promise<ChatFileOutcome> {
  if (!(await platform.downloads.requestPermission().catch(() => false))) return { kind: 'notPermitted' };
  const file = await platform.downloads.save(name, bytes, contentType);
  await platform.viewer.open(file).catch((error: unknown) => console.error('Chat attachment: no viewer took the file', error));
  return { kind: 'opened', file };
}
