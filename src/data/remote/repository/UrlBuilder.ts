/**
 * Request addresses with every inserted value percent-encoded for the position it lands in, so that
 * no value can add a path segment, a query parameter or a fragment:
 *
 *   address`v1/ship/search/${text}?status=1&company_id=${companyId}`
 *
 * A value before the first "?" of the fixed text is a path value, after it a query value.
 */
import { encodeJson, JsonReal } from '@/utils/json/Json';

/** What may be inserted into an address; a missing value is written as the text "null". */
export type UrlValue = string | number | bigint | boolean | null | undefined;

// Characters written as they are (besides letters and digits); everything else, spaces, control
// and non-ASCII characters included, goes out as the percent-encoded bytes of its UTF-8 form.
// Characters that the URL parser would rewrite itself (quotes, "<", ">", braces, ...) are escaped
// here already, so the address sent is exactly the one built; "\" above all, which the parser
// would take for "/" in a path.
const KEPT_IN_PATH = new Set("-._~!$&'()*+,;=:@[]");
const KEPT_IN_QUERY = new Set('-._~!$()*,;:@/?[]');

const utf8 = new TextEncoder();

function isAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function percentEncode(text: string, kept: ReadonlySet<string>): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80 && (isAlphanumeric(code) || kept.has(char))) {
      out += char;
    } else {
      for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** The text form of a value: integers in decimal, flags as true/false, a missing value as "null". */
export function valueText(value: UrlValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** A real number in its shortest form with a fractional part: 2 -> "2.0", 12.5 -> "12.5". */
export function realText(value: number): string {
  return encodeJson(new JsonReal(value));
}

/** One path value. A value that would read as "." or ".." is refused: the URL parser would drop segments. */
export function encodePathValue(value: UrlValue): string {
  const text = valueText(value);
  if (text === '.' || text === '..') {
    throw new RangeError(`The value ${JSON.stringify(text)} cannot be sent as a path segment`);
  }
  return percentEncode(text, KEPT_IN_PATH);
}

/** One query value (or name): "&", "=", "+", "#" and "%" are escaped besides what a path escapes. */
export function encodeQueryValue(value: UrlValue): string {
  return percentEncode(valueText(value), KEPT_IN_QUERY);
}

function build(startInQuery: boolean, pieces: TemplateStringsArray, values: UrlValue[]): string {
  let out = pieces[0] ?? '';
  let inQuery = startInQuery || out.includes('?');
  values.forEach((value, i) => {
    out += inQuery ? encodeQueryValue(value) : encodePathValue(value);
    const next = pieces[i + 1] ?? '';
    if (next.includes('?')) inQuery = true;
    out += next;
  });
  return out;
}

/** Tagged template: fixed pieces stay as written, inserted values are encoded by position. */
export function address(pieces: TemplateStringsArray, ...values: UrlValue[]): string {
  return build(false, pieces, values);
}

/** A continuation of a query ("&name=${value}"): every inserted value is a query value. */
export function query(pieces: TemplateStringsArray, ...values: UrlValue[]): string {
  return build(true, pieces, values);
}

/** A query text "?name=value&..." from pairs, in their order; names and values are encoded. */
export function queryText(pairs: ReadonlyArray<readonly [string, UrlValue]>): string {
  if (pairs.length === 0) return '';
  return `?${pairs.map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`).join('&')}`;
}
