/**
 * Typed values on top of a store of texts.
 *
 * Every stored text starts with a letter naming its type and a colon, then the value:
 *
 *   "b:true" / "b:false"      a flag
 *   "i:42"                    an integer (decimal, 64 signed bits; beyond 2^53 read back as a bigint)
 *   "s:any text"              a text, as it is (JSON texts such as "loginData" included)
 *   "l:[\"12\",\"15\"]"       a list of texts, as a JSON array of strings ("l:[]" is the empty list)
 *
 * A reader names the type it expects; a stored value of another type, or a text in no known form,
 * fails the read with a `PreferenceTypeError` (so a text under "shipId" is an error, not a number,
 * and an empty list reads back as an empty list, not as none).
 */
import { fitsInt64, int64, type Int64 } from '@/utils/Int64';

export type PreferenceType = 'bool' | 'int' | 'text' | 'textList';

export type PreferenceValueOf<T extends PreferenceType> = T extends 'bool'
  ? boolean
  : T extends 'int'
    ? Int64
    : T extends 'text'
      ? string
      : string[];

const prefixes: Record<PreferenceType, string> = { bool: 'b:', int: 'i:', text: 's:', textList: 'l:' };
const typeNames: Record<PreferenceType, string> = { bool: 'a flag', int: 'an integer', text: 'a text', textList: 'a list of texts' };

/** A stored preference that is not of the type its reader expects. Never carries the value. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: PreferenceType | undefined,
  ) {
    super(`The preference "${key}" holds ${found === undefined ? 'a value in no known form' : typeNames[found]}, not ${typeNames[expected]}`);
    this.name = 'PreferenceTypeError';
  }
}

function storedType(stored: string): PreferenceType | undefined {
  for (const type of Object.keys(prefixes) as PreferenceType[]) {
    if (stored.startsWith(prefixes[type])) return type;
  }
  return undefined;
}

export function encodePreference<T extends PreferenceType>(type: T, value: PreferenceValueOf<T>): string {
  switch (type) {
    case 'bool':
      return prefixes.bool + String(value as boolean);
    case 'int': {
      const n = value as Int64;
      if (typeof n === 'number' ? !Number.isSafeInteger(n) : !fitsInt64(n)) {
        throw new RangeError('An integer preference must fit 64 signed bits');
      }
      return prefixes.int + String(n);
    }
    case 'text':
      return prefixes.text + (value as string);
    default:
      return prefixes.textList + JSON.stringify(value as string[]);
  }
}

export function decodePreference<T extends PreferenceType>(key: string, type: T, stored: string): PreferenceValueOf<T> {
  const found = storedType(stored);
  const wrong = (): PreferenceTypeError => new PreferenceTypeError(key, type, found);
  if (found !== type) throw wrong();
  const body = stored.slice(prefixes[type].length);
  switch (type) {
    case 'bool':
      if (body === 'true') return true as PreferenceValueOf<T>;
      if (body === 'false') return false as PreferenceValueOf<T>;
      throw new PreferenceTypeError(key, type, undefined);
    case 'int': {
      if (!/^-?(0|[1-9][0-9]*)$/.test(body)) throw new PreferenceTypeError(key, type, undefined);
      const n = BigInt(body);
      if (!fitsInt64(n)) throw new PreferenceTypeError(key, type, undefined);
      return int64(n) as PreferenceValueOf<T>;
    }
    case 'text':
      return body as PreferenceValueOf<T>;
    default: {
      let list: unknown;
      try {
        list = JSON.parse(body);
      } catch {
        throw new PreferenceTypeError(key, type, undefined);
      }
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
        throw new PreferenceTypeError(key, type, undefined);
      }
      return list as PreferenceValueOf<T>;
    }
  }
}
