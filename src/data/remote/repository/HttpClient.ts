/**
 * The HTTP layer under ApiProvider: request bodies in their wire forms, one `fetch` per request,
 * and the reply with its body decoded by the charset of its "Content-Type".
 */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/utils/json/Json';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request body with the content type it goes out with. */
export interface HttpBody {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Header name and value pairs, sent exactly as given. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: HttpBody;
}

/** A text field of a form or multipart body. A missing value fails the request before it is sent. */
export type BodyField = readonly [name: string, value: string | null | undefined];

export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const utf8 = new TextEncoder();

function presentValue(name: string, value: string | null | undefined): string {
  if (value === null || value === undefined) throw new TypeError(`The field "${name}" has no value`);
  return value;
}

/** Form-encoded fields in their order (application/x-www-form-urlencoded). */
export function formBody(fields: readonly BodyField[]): HttpBody {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, presentValue(name, value));
  return { contentType: 'application/x-www-form-urlencoded; charset=utf-8', bytes: utf8.encode(params.toString()) };
}

/** A JSON map or list as UTF-8 text. */
export function jsonBody(value: JsonObject | JsonValue[]): HttpBody {
  return { contentType: 'application/json; charset=utf-8', bytes: utf8.encode(encodeJson(value)) };
}

/** JSON text sent as plain text. */
export function textBody(value: JsonObject): HttpBody {
  return { contentType: 'text/plain; charset=utf-8', bytes: utf8.encode(encodeJson(value)) };
}

// Names and file names in a part header: quotes and line breaks must not end the header early.
function quotedHeaderText(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  return `velmora-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A multipart/form-data body: the text fields in their order, then the files. */
export function multipartBody(fields: readonly BodyField[], files: readonly FilePart[] = [], boundary = newBoundary()): HttpBody {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    const text = presentValue(name, value);
    chunks.push(utf8.encode(`--${boundary}\r\ncontent-disposition: form-data; name="${quotedHeaderText(name)}"\r\n\r\n${text}\r\n`));
  }
  for (const file of files) {
    chunks.push(
      utf8.encode(
        `--${boundary}\r\ncontent-disposition: form-data; name="${quotedHeaderText(file.field)}"; ` +
          `filename="${quotedHeaderText(file.fileName)}"\r\ncontent-type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      utf8.encode('\r\n'),
    );
  }
  chunks.push(utf8.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

/** The charset parameter of a "Content-Type" value, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'iso-ir-100', 'cp819', 'ibm819', 'us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * Reply bytes as text. A named charset is honoured (ISO-8859-1 byte for byte; the browser's decoder
 * would read it as windows-1252); no charset, or one no decoder knows, means UTF-8. Bytes that are
 * not valid in the charset fail the decoding rather than turning into replacement characters.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && LATIN1.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}

/** A reply as it came: status code, headers and body. */
export class HttpReply {
  constructor(
    readonly statusCode: number,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** True for a status code from 200 to 299. */
  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** The body as text, by the charset of "Content-Type". */
  get body(): string {
    return decodeText(this.bodyBytes, this.headers.get('content-type'));
  }

  /** The body as a JSON value; fails when it is not JSON. */
  json(): JsonValue {
    return decodeJson(this.body);
  }

  /** The body as a JSON object; fails when it is not JSON or not an object. */
  jsonObject(): JsonObject {
    const value = this.json();
    if (!(value instanceof Map)) throw new TypeError('The reply is not a JSON object');
    return value;
  }
}

/**
 * How much of a reply body has arrived: `total` is the length the reply announced ("Content-Length"),
 * or undefined when it announced none; `received` never exceeds a known `total`.
 */
export interface BodyProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export type ProgressListener = (progress: BodyProgress) => void;

function announcedLength(headers: Headers): number | undefined {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * Reads a reply body chunk by chunk, telling `onProgress` after each one. A compressed reply may
 * unpack to more bytes than it announced; its total is then no longer known.
 */
export async function readBody(response: Response, onProgress: ProgressListener): Promise<Uint8Array> {
  let total = announcedLength(response.headers);
  onProgress({ received: 0, total });
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total !== undefined && received > total) total = undefined;
    onProgress({ received, total });
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Sends one request and waits for the whole reply; with `onProgress`, the body is read as it
 * streams in and each step is reported. No time-out, no retry, no cookies.
 */
export async function send(request: HttpRequest, onProgress?: ProgressListener): Promise<HttpReply> {
  const headers = new Headers();
  for (const [name, value] of request.headers) headers.append(name, value);
  if (request.body !== undefined) headers.set('Content-Type', request.body.contentType);
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: request.body?.bytes as BodyInit | undefined,
    credentials: 'omit',
  });
  const bytes = onProgress === undefined ? new Uint8Array(await response.arrayBuffer()) : await readBody(response, onProgress);
  return new HttpReply(response.status, response.headers, bytes);
}
