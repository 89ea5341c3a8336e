/**
 * One line of the database file, read and written.
 *
 *   header:    {"version":1,"format":1}
 *   record:    {"key":7,"store":"cart","value":{...}}
 *   deletion:  {"key":7,"deleted":true,"store":"cart"}
 *
 * A record line without "store" belongs to the default store (`null` here).
 */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../../utils/json/Json';
import { unwrapFromStore, wrapForStore } from './JsonValues';

/** Name of the header's format-marker key; its value is always 1. */
export const FORMAT_KEY = 'format';

export type StoreName = string | null;

export type ParsedLine =
  | { kind: 'header'; header: JsonObject }
  | { kind: 'record'; store: StoreName; key: number; value: JsonObject | null }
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

export function parseLine(text: string): ParsedLine {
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

/** The file's lines, decoded as UTF-8; line ends are LF, CR LF or CR. Throws on bytes that are not UTF-8. */
export function strictLines(bytes: Uint8Array): string[] {
  const text = strictDecoder.decode(bytes);
  if (text === '') return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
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
