/**
 * The app's JSON reader and writer.
 *
 * The service distinguishes integers (2) from real numbers (2.0, 2e3), and some replies rely on the
 * order of object keys, including integer-like keys such as product ids. Plain JS objects reorder
 * integer-like keys and treat "__proto__" specially, and JSON.parse forgets how a number was written,
 * so this module reads objects into Maps and keeps the int/real distinction:
 *
 * - integers become `number` when exactly representable, else `bigint` (never rounded);
 * - numbers written with a fraction or exponent become `JsonReal`;
 * - objects become `Map`s in text order; a repeated key keeps its first position and its last value.
 *
 * The reader is hand-written because lossless-json (and JSON.parse) always build plain objects.
 */

/** A JSON number that was (or must be) written with a fraction or exponent: 2.0, 2e3. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Objects keep their key order exactly (Map): integer-like keys are not reordered, "__proto__" is a plain key. */
export type JsonObject = Map<string, JsonValue>;

export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

/** The text is not JSON. `position` is the UTF-16 offset where reading stopped. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const MAX_DEPTH = 512;

/**
 * Object keys read lately, by a hash of their text. Documents repeat the same few keys (every
 * record of a list has the same ones), so they share one string per key instead of one each: less
 * memory, and a key is found in a Map by comparing the strings' identity.
 */
const recentKeys: (string | undefined)[] = new Array<string | undefined>(1024).fill(undefined);
const MAX_SHARED_KEY = 40;

/** A copy of the text that is a string on its own (a slice may keep the whole text it came from alive). */
function standalone(text: string): string {
  const holder = Object.create(null) as Record<string, true>;
  holder[text] = true;
  return Object.keys(holder)[0] ?? text;
}

class Reader {
  pos: number;
  /**
   * Still true when the text read so far is exactly what encodeJson writes for its value: no white
   * space, no repeated key, numbers as encodeJson writes them (reals only checked when `checkReals`),
   * and only the escapes JSON.stringify writes (no \u escape, no surrogate code unit at all).
   */
  canonical = true;

  constructor(
    private readonly text: string,
    start: number,
    private readonly checkReals: boolean,
  ) {
    this.pos = start;
  }

  readDocument(): JsonValue {
    this.skipSpace();
    const value = this.readValue(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    while (p < t.length) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    if (p !== this.pos) {
      this.canonical = false;
      this.pos = p;
    }
  }

  /** Skips white space when the next character may be some (every white space character is <= 0x20). */
  private skipSpaceIfAny(): void {
    if (this.text.charCodeAt(this.pos) <= 0x20) this.skipSpace();
  }

  readValue(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === 0x22) return this.readString();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.readNumber();
    switch (c) {
      case 0x7b: // {
        return this.readObject(depth + 1);
      case 0x5b: // [
        return this.readArray(depth + 1);
      case 0x74: // t
        return this.readWord('true', true);
      case 0x66: // f
        return this.readWord('false', false);
      case 0x6e: // n
        return this.readWord('null', null);
      default:
        if (Number.isNaN(c)) this.fail('Unexpected end of JSON text');
        return this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
    }
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
    this.pos += word.length;
    return value;
  }

  private readObject(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    const t = this.text;
    const map: JsonObject = new Map();
    this.pos++; // {
    this.skipSpaceIfAny();
    if (t.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (t.charCodeAt(this.pos) !== 0x22) this.fail('Expected a key in double quotes');
      const key = this.readKey();
      this.skipSpaceIfAny();
      if (t.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':' after a key");
      this.pos++;
      this.skipSpaceIfAny();
      const size = map.size;
      map.set(key, this.readValue(depth));
      if (map.size === size) this.canonical = false; // a repeated key
      this.skipSpaceIfAny();
      const c = t.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpaceIfAny();
      } else if (c === 0x7d) {
        this.pos++;
        return map;
      } else {
        this.fail("Expected ',' or '}' in an object");
      }
    }
  }

  private readArray(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    const t = this.text;
    const list: JsonValue[] = [];
    this.pos++; // [
    this.skipSpaceIfAny();
    if (t.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.readValue(depth));
      this.skipSpaceIfAny();
      const c = t.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpaceIfAny();
      } else if (c === 0x5d) {
        this.pos++;
        return list;
      } else {
        this.fail("Expected ',' or ']' in an array");
      }
    }
  }

  /** An object key: a string, shared with the same key read before when it has no escape. */
  private readKey(): string {
    const t = this.text;
    const start = this.pos + 1; // after the opening quote
    let hash = 0;
    for (let p = start; ; p++) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        const length = p - start;
        const slot = (hash ^ (hash >>> 10)) & 1023;
        const known = recentKeys[slot];
        this.pos = p + 1;
        if (known !== undefined && known.length === length && t.startsWith(known, start)) return known;
        const key = standalone(t.slice(start, p));
        recentKeys[slot] = key;
        return key;
      }
      // Escapes, control and surrogate characters, and long keys are read as any string.
      if (c === 0x5c || c < 0x20 || (c >= 0xd800 && c <= 0xdfff) || Number.isNaN(c) || p - start >= MAX_SHARED_KEY) {
        return this.readString();
      }
      hash = (Math.imul(hash, 31) + c) | 0;
    }
  }

  private readString(): string {
    const t = this.text;
    const start = this.pos + 1; // after the opening quote
    // Most strings hold no escape: they are one slice of the text.
    for (let p = start; ; p++) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === 0x5c || c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        return this.readEscapedString(start);
      }
      if (c >= 0xd800 && c <= 0xdfff) this.canonical = false;
    }
  }

  /** The rest of a string from `start`, at an escape, a control character or the end of the text. */
  private readEscapedString(start: number): string {
    const t = this.text;
    let out = '';
    for (;;) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in a string');
      if (c !== 0x5c) {
        if (c >= 0xd800 && c <= 0xdfff) this.canonical = false;
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      this.pos++; // backslash
      const e = t[this.pos];
      switch (e) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; this.canonical = false; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const hex = t.slice(this.pos + 1, this.pos + 5);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.canonical = false;
          this.pos += 4;
          break;
        }
        default:
          this.fail('Bad escape in a string');
      }
      this.pos++;
      start = this.pos;
    }
  }

  private readNumber(): number | bigint | JsonReal {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const negative = t.charCodeAt(p) === 0x2d;
    if (negative) p++;
    let c = t.charCodeAt(p);
    // The integer part's value, exact while it has at most 15 digits.
    let whole = 0;
    if (c === 0x30) {
      c = t.charCodeAt(++p);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        whole = whole * 10 + (c - 0x30);
        c = t.charCodeAt(++p);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      this.pos = p;
      this.fail('Bad number');
    }
    if (c !== 0x2e && c !== 0x65 && c !== 0x45) {
      this.pos = p;
      if (p - start <= 15) {
        if (!negative) return whole;
        if (whole === 0) {
          this.canonical = false; // "-0" reads as 0
          return 0;
        }
        return -whole;
      }
      const literal = t.slice(start, p);
      const value = Number(literal);
      return Number.isSafeInteger(value) ? value : BigInt(literal);
    }
    const point = c === 0x2e ? p : -1;
    if (point !== -1) {
      c = t.charCodeAt(++p);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = p;
        this.fail('Bad number: digits expected after the point');
      }
      do c = t.charCodeAt(++p);
      while (c >= 0x30 && c <= 0x39);
    }
    const exponent = c === 0x65 || c === 0x45;
    if (exponent) {
      c = t.charCodeAt(++p);
      if (c === 0x2b || c === 0x2d) c = t.charCodeAt(++p);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = p;
        this.fail('Bad number: digits expected in the exponent');
      }
      do c = t.charCodeAt(++p);
      while (c >= 0x30 && c <= 0x39);
    }
    const literal = t.slice(start, p);
    const value = Number(literal);
    if (!Number.isFinite(value)) this.fail('Number out of range');
    this.pos = p;
    if (this.checkReals && this.canonical && !(point !== -1 && !exponent && isShortestReal(t, start, point, p))) {
      if (realText(value) !== literal) this.canonical = false;
    }
    return new JsonReal(value);
  }
}

/**
 * True when the real number text[start, end), written with a point at `point` and without
 * exponent, is surely the way realText writes its value: at most 15 digits (which a double keeps
 * exactly, so no shorter text gives the same value), no needless trailing zero of the fraction, and
 * not so small that it is written with an exponent (below 1e-6). When false, realText decides.
 */
function isShortestReal(text: string, start: number, point: number, end: number): boolean {
  const negative = text.charCodeAt(start) === 0x2d;
  const intDigits = point - start - (negative ? 1 : 0);
  const fractionDigits = end - point - 1;
  if (intDigits + fractionDigits > 15) return false;
  if (fractionDigits > 1 && text.charCodeAt(end - 1) === 0x30) return false;
  if (intDigits === 1 && text.charCodeAt(point - 1) === 0x30 && fractionDigits > 6) {
    // 0.000000x and smaller are written with an exponent
    for (let i = point + 1; i <= point + 6; i++) if (text.charCodeAt(i) !== 0x30) return true;
    return false;
  }
  return true;
}

/**
 * Reads one JSON text. Integers -> number when safe, bigint beyond 2^53; reals -> JsonReal;
 * objects -> Map in text order (duplicate keys: the last value wins). Throws JsonSyntaxError.
 */
export function decodeJson(text: string): JsonValue {
  return new Reader(text, 0, false).readDocument();
}

/** A JSON value read from within a longer text. */
export interface JsonValueAt {
  value: JsonValue;
  /** The offset just after the value's text. */
  end: number;
  /**
   * True when the value's text is exactly what encodeJson writes for the value (false may also be
   * said of such a text that holds a \u escape or a character beyond U+FFFF).
   */
  canonical: boolean;
}

/**
 * Reads the JSON value that starts at offset `start` of the text (white space before it is not
 * skipped), leaving the text after it unread. Throws JsonSyntaxError.
 */
export function decodeJsonAt(text: string, start: number): JsonValueAt {
  const reader = new Reader(text, start, true);
  const value = reader.readValue(0);
  return { value, end: reader.pos, canonical: reader.canonical };
}

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot write the real number ${value} as JSON`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function intText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot write the number ${value} as JSON`);
  if (!Number.isInteger(value)) return String(value); // a fraction is kept as written by JS
  if (Math.abs(value) >= 1e21) return BigInt(value).toString(); // avoid exponent notation
  return String(value === 0 ? 0 : value);
}

const NON_ASCII = /[\u007f-\uffff]/g;

function asciiString(value: string): string {
  return JSON.stringify(value).replace(NON_ASCII, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function write(value: JsonValue, quote: (s: string) => string, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(quote(value));
  } else if (typeof value === 'number') {
    out.push(intText(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (value instanceof JsonReal) {
    out.push(realText(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, quote, out);
    });
    out.push(']');
  } else if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [key, item] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(quote(key), ':');
      write(item, quote, out);
    }
    out.push('}');
  } else {
    throw new TypeError(`Cannot write a value of type ${typeof value} as JSON`);
  }
}

/**
 * Writes compact JSON: JsonReal always with a fraction or exponent (2 -> "2.0"), numbers and
 * bigints as integers, Map keys in insertion order. Non-finite numbers throw.
 */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, JSON.stringify, out);
  return out.join('');
}

/** As encodeJson, with every non-ASCII character escaped as \uXXXX (for HTTP header values). */
export function encodeJsonAscii(value: JsonValue): string {
  const out: string[] = [];
  write(value, asciiString, out);
  return out.join('');
}
