/**
 * One line of the database file, read and written.
 *
 *   header:    {"version":1,"format":1}
 *   record:    {"key":7,"store":"cart","value":{...}}
 *   deletion:  {"key":7,"deleted":true,"store":"cart"}
 *
 * A record line without "store" belongs to the default store (`null` here).
 */
import { decodeJson, decodeJsonAt, encodeJson, type JsonObject, type JsonValue } from '@/utils/json/Json';
import { unwrapFromStore, wrapForStore } from './JsonValues';

/** Name of the header's format-marker key; its value is always 1. */
export const FORMAT_KEY = 'format';

export type StoreName = string | null;

export type ParsedLine =
  | { kind: 'header'; header: JsonObject }
  | {
      kind: 'record';
      store: StoreName;
      key: number;
      value: JsonObject | null;
      /** True when the line is exactly what `encodeRecordLine` writes for this record. */
      written?: true;
    }
  /** Not JSON, not an object, or a record line that cannot be used (key not an integer, ...). */
  | { kind: 'bad' }
  /** A JSON object that is neither a record line nor a header. */
  | { kind: 'other' };

export function newHeader(version: number): JsonObject {
  return new Map<string, JsonValue>([
    ['version', version],
    [FORMAT_KEY, 1],
  ]);
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** Reads one line (without its line end). */
export function parseLine(line: string): ParsedLine {
  return parseWrittenRecordLine(line, line.indexOf('@')) ?? parseAnyLine(line);
}

/**
 * Reads every line of a file's text in order, handing each to `visit` with where it lies in
 * `source`: the text itself at [start, end) when lines end at LF, else a string holding the line
 * alone. Lines end at LF, CR LF or CR.
 */
export function readLines(text: string, visit: (line: ParsedLine, source: string, start: number, end: number) => void): void {
  if (text === '') return;
  const lf = !text.includes('\r');
  const lines = lf ? text.split('\n') : text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  let start = 0;
  for (const line of lines) {
    const end = start + line.length;
    if (lf) visit(parseLine(line), text, start, end);
    else visit(parseLine(line), line, 0, line.length);
    start = end + 1;
  }
}

function parseAnyLine(text: string): ParsedLine {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return { kind: 'bad' };
  }
  if (!(json instanceof Map)) return { kind: 'bad' };
  const key = json.get('key');
  if (present(key)) {
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) return { kind: 'bad' };
    const store = json.get('store');
    if (present(store) && typeof store !== 'string') return { kind: 'bad' };
    const storeName = typeof store === 'string' ? store : null;
    if (json.get('deleted') === true) return { kind: 'record', store: storeName, key, value: null };
    const value = json.get('value');
    if (!(value instanceof Map)) return { kind: 'bad' };
    return { kind: 'record', store: storeName, key, value: unwrapFromStore(value) as JsonObject };
  }
  if (present(json.get('version'))) return { kind: 'header', header: json };
  return { kind: 'other' };
}

const KEY_START = '{"key":';
const DELETED = '"deleted":true';
const STORE = '"store":"';
const VALUE = '"value":';

/**
 * A record line laid out exactly as `encodeRecordLine` writes it, read without decoding the line
 * as a whole: only its value is decoded. Any other line (another key order, white space, escapes
 * in the store name, an unusual key, ...) gives null and is read by the general reader, which
 * gives the same result for the lines read here. `at` is the offset of the first "@", -1 if none.
 */
function parseWrittenRecordLine(text: string, at: number): ParsedLine | null {
  if (!text.startsWith(KEY_START)) return null;
  // The key: a non-negative integer of at most 15 digits, without leading zeros (exact as a number).
  let p = KEY_START.length;
  let key = 0;
  let c = text.charCodeAt(p);
  if (c === 0x30) c = text.charCodeAt(++p);
  else if (c >= 0x31 && c <= 0x39) {
    do {
      key = key * 10 + (c - 0x30);
      c = text.charCodeAt(++p);
    } while (c >= 0x30 && c <= 0x39);
  }
  const digits = p - KEY_START.length;
  if (digits === 0 || digits > 15 || c !== 0x2c) return null;
  p++; // ,
  const deleted = text.startsWith(DELETED, p);
  if (deleted) {
    p += DELETED.length;
    if (text.charCodeAt(p) !== 0x2c) return text.length === p + 1 && text.charCodeAt(p) === 0x7d ? deletion(null, key) : null;
    p++; // ,
  }
  let store: StoreName = null;
  if (text.startsWith(STORE, p)) {
    const start = p + STORE.length;
    for (p = start; ; p++) {
      c = text.charCodeAt(p);
      if (c === 0x22) break;
      // an escape, a control character, a surrogate or the end of the line
      if (c === 0x5c || c < 0x20 || (c >= 0xd800 && c <= 0xdfff) || Number.isNaN(c)) return null;
    }
    store = text.slice(start, p);
    p++; // "
    if (deleted) return text.length === p + 1 && text.charCodeAt(p) === 0x7d ? deletion(store, key) : null;
    if (text.charCodeAt(p) !== 0x2c) return null;
    p++; // ,
  } else if (deleted) return null;
  if (!text.startsWith(VALUE, p) || text.charCodeAt(p + VALUE.length) !== 0x7b) return null;
  let read;
  try {
    read = decodeJsonAt(text, p + VALUE.length);
  } catch {
    return null;
  }
  if (read.end !== text.length - 1 || text.charCodeAt(read.end) !== 0x7d) return null;
  const value = read.value as JsonObject;
  // Only a key beginning with "@" can make a wrapper of the reserved shape; in a canonical text it
  // is written plainly (a canonical text holds no \u escape), so a line without "@" holds none.
  if (read.canonical && at === -1) return { kind: 'record', store, key, value, written: true };
  return { kind: 'record', store, key, value: unwrapFromStore(value) as JsonObject };
}

function deletion(store: StoreName, key: number): ParsedLine {
  return { kind: 'record', store, key, value: null };
}

function needsWrapping(value: JsonValue): boolean {
  if (Array.isArray(value)) return value.some(needsWrapping);
  if (value instanceof Map) {
    if (value.size === 1 && (value.keys().next().value as string).startsWith('@')) return true;
    for (const item of value.values()) {
      if ((item instanceof Map || Array.isArray(item)) && needsWrapping(item)) return true;
    }
  }
  return false;
}

/**
 * The record line of a record (value) or of its deletion (null), without the line feed: the object
 * {"key", "deleted" (deletions only), "store" (unless the default store), "value" (records only)},
 * put together from its encoded parts.
 */
export function encodeRecordLine(store: StoreName, key: number, value: JsonObject | null): string {
  let line = `{"key":${encodeJson(key)}`;
  if (value === null) line += ',"deleted":true';
  if (store !== null) line += `,"store":${encodeJson(store)}`;
  if (value !== null) line += `,"value":${encodeJson(needsWrapping(value) ? wrapForStore(value) : value)}`;
  return `${line}}`;
}

export function encodeHeaderLine(header: JsonObject): string {
  return encodeJson(header);
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** The file's text, decoded as UTF-8. Throws on bytes that are not UTF-8. */
export function strictText(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}

/**
 * The lines of a file that is not valid UTF-8: the bytes are cut at every LF and CR byte, and the
 * pieces that are empty or not valid UTF-8 are left out.
 */
export function tolerantLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    if (i < bytes.length && bytes[i] !== 0x0a && bytes[i] !== 0x0d) continue;
    if (i > start) {
      try {
        lines.push(strictDecoder.decode(bytes.subarray(start, i)));
      } catch {
        // an undecodable piece is left out
      }
    }
    start = i + 1;
  }
  return lines;
}
