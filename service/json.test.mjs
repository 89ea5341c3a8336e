/*
 * Sends JSON text through parseJson, clone and stringifyJson and compares the text that comes out,
 * which exposes a lost fraction, a rounded integer or a dropped key.
 */
import { describe, expect, it } from 'vitest';
import { Real, clone, parseJson, real, stringifyJson } from './json.mjs';

describe('JSON with reals', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it travels as a bigint.
  it.each([
    ['{"a":2.0,"b":2,"c":12.5,"d":1e21,"e":-0.5}', '{"a":2.0,"b":2,"c":12.5,"d":1e+21,"e":-0.5}'],
    ['[9007199254740993]', '[9007199254740993]'],
    ['{"__proto__":{"x":1.0}}', '{"__proto__":{"x":1.0}}'],
  ])('reads %s and writes it back with its reals', (text, written) => {
    expect(stringifyJson(clone(parseJson(text)))).toBe(written);
  });

  it('boxes numbers and numeric texts as reals', () => {
    expect(stringifyJson([real(3), real('4.25'), real(null), real('x'), new Real(0)])).toBe('[3.0,4.25,null,null,0.0]');
    expect(() => new Real(Number.NaN)).toThrow();
  });

  it('keeps a "__proto__" key a plain key', () => {
    const copy = clone(parseJson('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect({}.polluted).toBeUndefined();
  });
});
