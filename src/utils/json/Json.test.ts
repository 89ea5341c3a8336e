/*
 * These tests pin down how the JSON reader and writer in ./Json treat numbers, keys, strings and
 * errors. Most feed a literal text to decodeJson or decodeJsonAt, or a built value to encodeJson
 * or encodeJsonAscii, and compare the result exactly. Later groups combine both directions, since
 * the reader's canonical flag makes a claim about what the writer would produce. The table of
 * recently read keys lives at module level in ./Json, so it carries over from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonAt, encodeJson, encodeJsonAscii, JsonReal, JsonSyntaxError, type JsonObject, type JsonValue } from './Json';

/**
 * Only the Map itself is checked at run time; the types of its keys and values are taken on trust
 * by the cast.
 */
function obj(value: unknown): JsonObject {
  if (!(value instanceof Map)) throw new Error('not an object');
  return value as JsonObject;
}

describe('decodeJson numbers', () => {
  it.each([
    ['2', 2],
    ['-7', -7],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('integer %s reads as the number %s', (text, expected) => {
    // toBe compares with Object.is, so "-0" has to give plain 0, and a bigint would not pass for a
    // number.
    expect(decodeJson(text)).toBe(expected);
  });

  it.each([
    ['2.0', 2],
    ['2e3', 2000],
    ['2E-1', 0.2],
    ['-0.5', -0.5],
    ['1.5e+2', 150],
  ])('real %s reads as JsonReal(%s)', (text, expected) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect((value as JsonReal).value).toBe(expected);
  });

  it('keeps integers beyond 2^53 exact as bigint', () => {
    // 9007199254740993 is 2^53 + 1. Number() rounds it to 9007199254740992, which is not a safe
    // integer, so the reader makes the bigint from the literal text instead.
    expect(decodeJson('9007199254740993')).toBe(9007199254740993n);
    expect(decodeJson('-123456789012345678901234567890')).toBe(-123456789012345678901234567890n);
  });
});

describe('decodeJson objects', () => {
  it('keeps integer-like keys in text order and treats "__proto__" as a plain key', () => {
    // A plain object would list "7" before "1342" and would take "__proto__" as its prototype; the
    // expected order below holds only for a Map.
    const map = obj(decodeJson('{"1342":"12.50","7":"0.0","__proto__":{"x":1},"b":1,"a":2}'));
    expect([...map.keys()]).toEqual(['1342', '7', '__proto__', 'b', 'a']);
    expect(obj(map.get('__proto__')).get('x')).toBe(1);
    expect(Object.prototype).not.toHaveProperty('x');
  });

  it('reads every key right among thousands of keys, also when read again in later documents', () => {
    // Three key shapes take turns: "k0", "1", "key_2_xx". There are more keys than the 1024 slots
    // of the shared table, so some must displace others, and those longer than 40 characters
    // bypass it.
    const keys = Array.from({ length: 3000 }, (_, i) => (i % 3 === 0 ? `k${i}` : i % 3 === 1 ? `${i}` : `key_${i}_${'x'.repeat(i % 50)}`));
    // The "z" prefix stops the plain object built here from moving integer-like keys such as "1"
    // to the front, which would spoil the expected order.
    const text = JSON.stringify(Object.fromEntries(keys.map((k, i) => [`z${k}`, i])));
    // The second round starts with the slots the first one filled, so it covers both reuse of a
    // stored key and a slot held by a different key.
    for (let round = 0; round < 2; round++) expect([...obj(decodeJson(text)).keys()]).toEqual(keys.map((k) => `z${k}`));
    expect([...obj(decodeJson('{"":1,"__proto__":2,"z":3}')).keys()]).toEqual(['', '__proto__', 'z']);
  });

  it('lets the last of duplicate keys win, in the first position', () => {
    const map = obj(decodeJson('{"a":1,"b":2,"a":3}'));
    // The entries are spread into a list because toEqual on two Maps does not compare their order.
    expect([...map.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads strings with escapes and nested lists', () => {
    expect(decodeJson(' [ "a\\"b\\\\\\/\\n\\u00e9\\ud83d\\ude00" , [], {} , true, false, null ] ')).toEqual([
      'a"b\\/\né😀',
      [],
      new Map(),
      true,
      false,
      null,
    ]);
  });

  // Each text breaks the grammar except "1e400", which is well formed but overflows to Infinity.
  // "01" fails late: the number ends after the 0, and the leftover 1 is then unexpected text.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '1e',
    '+1',
    'NaN',
    'tru',
    '"a\nb"',
    '"\\x"',
    '"\\u12"',
    '{a:1}',
    '{"a" 1}',
    '1 2',
    "'a'",
    '1e400',
  ])('rejects %j with JsonSyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('rejects absurdly deep nesting instead of overflowing the stack', () => {
    // The reader recurses once per bracket and gives up at depth 513, past its limit of 512, long
    // before the call stack runs out.
    expect(() => decodeJson('['.repeat(100000))).toThrow(JsonSyntaxError);
  });
});

describe('decodeJsonAt', () => {
  it('reads one value from within a text and tells where it ended', () => {
    const text = 'x={"a":[1,2.5]},rest';
    const read = decodeJsonAt(text, 2);
    expect(read.value).toEqual(decodeJson('{"a":[1,2.5]}'));
    // The value starts at 2 and is 13 characters long, so the end is 15, the offset of the comma
    // before "rest".
    expect(read.end).toBe(text.indexOf(',rest'));
    expect(() => decodeJsonAt('{"a":', 0)).toThrow(JsonSyntaxError);
  });

  // text, flagged as written by encodeJson, encodeJson writes it back unchanged
  it.each([
    ['{"id":null,"n":12,"q":2.0,"r":-0.25,"t":"a\\"b\\n","l":[true,false,{}]}', true, true],
    ['{"big":9007199254740993,"neg":-12345678901234567890,"e":1e+21,"tiny":1e-7,"z":-0.0}', true, true],
    ['"Ölfilter \u2028"', true, true],
    ['{"a": 1}', false, false],
    ['[1, 2]', false, false],
    ['{"a":1,"a":2}', false, false],
    ['-0', false, false],
    ['2.50', false, false],
    ['1e2', false, false],
    ['1E+21', false, false],
    ['0.1000000000000000055511151231257827', false, false],
    ['"\\u00e9"', false, false],
    ['"\\/"', false, false],
    // characters beyond U+FFFF are never flagged, though encodeJson writes them unescaped
    ['"😀"', false, true],
  ])('%s: flagged canonical %s, written back the same %s', (text, canonical, same) => {
    const read = decodeJsonAt(text, 0);
    expect(read.end).toBe(text.length);
    expect(read.canonical).toBe(canonical);
    // A true flag must mean the text is written back unchanged, but a false one promises nothing.
    // "2.50" comes back as 2.5, and "-0" as 0.
    expect(encodeJson(read.value) === text).toBe(same);
  });

  it('flags a real exactly when encodeJson writes it so, written in many ways', () => {
    // The values lie around the points where String() changes to exponent notation: below 1e-6 and
    // from 1e21 upwards.
    const values: number[] = [0, -0, 1e-6, 1.5e-6, 1e-7, 123456789012345, 1234567890123456, 0.1 + 0.2, 1e21, 1e20];
    for (let i = 1; i <= 400; i++) values.push(i / 8, -i / 100, 1 / i, i * 1234.5678, 10 ** (i % 30) / 7, 2 ** -(i % 60));
    const texts = values.flatMap((v) => {
      const written = encodeJson(new JsonReal(v));
      // The added 0 turns 2.0 into 2.00, but 1e-7 into 1e-70, another number. A value of 1e31
      // would become 1e+310, which the reader rejects as out of range, so larger values don't fit
      // this list.
      return [written, `${written}0`, v.toPrecision(15), v.toPrecision(17), v.toFixed(7), v.toExponential()];
    });
    for (const text of texts) {
      const read = decodeJsonAt(text, 0);
      // The text is part of both sides so that a failure shows which one it was.
      expect([text, read.canonical]).toEqual([text, encodeJson(read.value) === text]);
    }
  });
});

describe('encodeJson', () => {
  it('writes compactly, reals always with a fraction or exponent, ints without', () => {
    const value: JsonObject = new Map<string, JsonValue>([
      ['int', 2],
      ['real', new JsonReal(2)],
      ['frac', new JsonReal(12.5)],
      ['neg0', new JsonReal(-0)],
      ['big', new JsonReal(1e21)],
      ['tiny', new JsonReal(1e-7)],
      ['bigint', 9007199254740993n],
      ['text', 'a"b'],
      ['flag', false],
      ['none', null],
      ['list', [1, new JsonReal(3), 'x']],
    ]);
    expect(encodeJson(value)).toBe(
      '{"int":2,"real":2.0,"frac":12.5,"neg0":-0.0,"big":1e+21,"tiny":1e-7,"bigint":9007199254740993,' +
        '"text":"a\\"b","flag":false,"none":null,"list":[1,3.0,"x"]}',
    );
  });

  it('writes Map keys in insertion order, integer-like ones included', () => {
    const map: JsonObject = new Map<string, JsonValue>([
      ['1342', '12.50'],
      ['7', '0.0'],
      ['__proto__', 1],
    ]);
    expect(encodeJson(map)).toBe('{"1342":"12.50","7":"0.0","__proto__":1}');
  });

  it('never writes an integer in exponent notation', () => {
    // String() changes to exponent notation at 1e21, so from there on the writer goes through
    // BigInt.
    expect(encodeJson(1e21)).toBe('1000000000000000000000');
  });

  it.each([NaN, Infinity, -Infinity])('throws on the non-finite number %s', (n) => {
    expect(() => encodeJson(n)).toThrow(RangeError);
    expect(() => encodeJson(new JsonReal(n))).toThrow(RangeError);
  });

  it('round-trips a decoded document exactly', () => {
    const text = '{"b":[1,2.0,3e-5,{"9":null,"1":"é"}],"a":12345678901234567890,"c":-0.25}';
    // Only 3e-5 changes, because String() writes it without an exponent.
    expect(encodeJson(decodeJson(text))).toBe(text.replace('3e-5', '0.00003'));
  });
});

describe('encodeJsonAscii', () => {
  it('escapes every non-ASCII character as \\uXXXX and reads back the same', () => {
    const value: JsonObject = new Map<string, JsonValue>([['order_name', 'Café 😀 Ünï\u007f'], ['ä', 'x']]);
    const text = encodeJsonAscii(value);
    expect(text).toBe('{"order_name":"Caf\\u00e9 \\ud83d\\ude00 \\u00dcn\\u00ef\\u007f","\\u00e4":"x"}');
    expect(/^[\x20-\x7e]*$/.test(text)).toBe(true);
    expect(decodeJson(text)).toEqual(value);
  });

  it('matches encodeJson on ASCII text', () => {
    const value: JsonObject = new Map<string, JsonValue>([['a', ['b\n', new JsonReal(1)]]]);
    expect(encodeJsonAscii(value)).toBe(encodeJson(value));
  });
});
