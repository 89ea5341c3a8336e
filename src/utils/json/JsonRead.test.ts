/*
 * These tests fix what the typed field readers accept, what they return for empty fields and how
 * their errors name the place of a fault. Most cases start from JSON text, which decodeJson turns
 * into a Map for a reader to take one key from. The small Leaf record serves as the inner record
 * for the object and list readers. The last group goes the other way, building a map with
 * jsonObject and checking the text encodeJson makes of it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './Json';
import { jsonObject } from './JsonObjectBuilder';
import type { Int64 } from '@/utils/Int64';
import {
  asObject,
  JsonKindError,
  readBool,
  readDouble,
  readInt,
  readIntList,
  readList,
  readNullableStringList,
  readObject,
  readRequiredObject,
  readString,
  readStringList,
} from './JsonRead';

function o(text: string): JsonObject {
  return asObject(decodeJson(text), 'Test');
}

/**
 * The result is unknown so that readers with different result types fit in one table.
 */
type Reader = (obj: JsonObject, key: string, record: string) => unknown;

describe('kind tests', () => {
  // Values are given as JSON text because 7 and 7.0 are the same number in JavaScript and differ
  // only once decoded. Integers are accepted over the signed 64-bit range: 2^63 - 1 passes, 2^63
  // fails.
  const cases: [string, Reader, string, unknown][] = [
    ['int', readInt, '7', 7],
    ['int', readInt, '7.0', 'fail'],
    ['int', readInt, '"7"', 'fail'],
    ['int', readInt, 'true', 'fail'],
    ['int', readInt, '9007199254740991', 9007199254740991],
    ['int', readInt, '9007199254740993', 9007199254740993n],
    ['int', readInt, '9223372036854775807', 2n ** 63n - 1n],
    ['int', readInt, '-9223372036854775808', -(2n ** 63n)],
    ['int', readInt, '9223372036854775808', 'fail'],
    ['int', readInt, '-9223372036854775809', 'fail'],
    ['double', readDouble, '7.0', 7],
    ['double', readDouble, '7e0', 7],
    ['double', readDouble, '7', 'fail'],
    ['double', readDouble, '"7.0"', 'fail'],
    ['text', readString, '"x"', 'x'],
    ['text', readString, '""', ''],
    ['text', readString, '7', 'fail'],
    ['text', readString, '{}', 'fail'],
    ['bool', readBool, 'false', false],
    ['bool', readBool, '0', 'fail'],
    ['bool', readBool, '1', 'fail'],
    ['bool', readBool, '"true"', 'fail'],
  ];
  it.each(cases)('%s field given %s', (_kind, read, json, expected) => {
    const obj = o(`{"k":${json}}`);
    // 'fail' is a marker here, so no case can expect that very text as a reader's result.
    if (expected === 'fail') {
      expect(() => read(obj, 'k', 'Rec')).toThrow(JsonKindError);
    } else {
      expect(read(obj, 'k', 'Rec')).toBe(expected);
    }
  });

  it.each([readInt, readDouble, readString, readBool])('absent and null both leave the field empty', (read) => {
    expect(read(o('{"k":null}'), 'k', 'Rec')).toBeUndefined();
    expect(read(o('{}'), 'k', 'Rec')).toBeUndefined();
  });

  it('names the record and the key, and not the value', () => {
    // The error is caught by hand so that several of its properties can be checked. The throw
    // after the try block makes the test fail if readString accepts the integer.
    const err = (() => {
      try {
        readString(o('{"password":123456}'), 'password', 'User');
      } catch (e) {
        return e as JsonKindError;
      }
      throw new Error('expected a failure');
    })();
    expect(err.record).toBe('User');
    expect(err.key).toBe('password');
    expect(err.message).toBe('User.password: expected a text, got an integer');
    // The message tells only the kind that was found, so the content of a field like this one
    // stays out of it.
    expect(err.message).not.toContain('123456');
  });

  it('rejects a record that is not an object', () => {
    // typeof gives 'object' for an array too, so a test by typeof alone would let this through.
    expect(() => asObject([] as JsonValue, 'Rec')).toThrow(/Rec/);
  });
});

class Leaf {
  n?: Int64;
  /**
   * Makes no use of `this`, so Leaf.fromJson can be handed to readObject and readList as a bare
   * function.
   */
  static fromJson(json: JsonValue): Leaf {
    const obj = asObject(json, 'Leaf');
    const leaf = new Leaf();
    leaf.n = readInt(obj, 'n', 'Leaf');
    return leaf;
  }
}

describe('inner records and lists', () => {
  it('reads inner records and lists only when non-null', () => {
    const obj = o('{"one":{"n":1},"many":[{"n":2},{"n":3}],"none":null,"empty":[]}');
    expect(readObject(obj, 'one', 'Rec', Leaf.fromJson)?.n).toBe(1);
    expect(readList(obj, 'many', 'Rec', Leaf.fromJson)?.map((l) => l.n)).toEqual([2, 3]);
    expect(readObject(obj, 'none', 'Rec', Leaf.fromJson)).toBeUndefined();
    expect(readList(obj, 'absent', 'Rec', Leaf.fromJson)).toBeUndefined();
    // An empty list stays a list, distinct from the undefined of an absent or null one.
    expect(readList(obj, 'empty', 'Rec', Leaf.fromJson)).toEqual([]);
  });

  // Indexes count from 0, so [1] is the second element. When the fault lies inside an inner
  // record, the outer path comes first, then " > " and the inner record's own path.
  it.each([
    ['{"many":{"n":1}}', 'many', /Rec\.many: expected a list, got an object/],
    ['{"many":[{"n":1},7]}', 'many', /Rec\.many\[1\]: expected an object, got an integer/],
    ['{"many":[{"n":1},{"n":1.0}]}', 'many', /^Rec\.many\[1\] > Leaf\.n: expected an integer, got a real number$/],
  ])('fails %s with the path to the fault', (text, key, message) => {
    expect(() => readList(o(text), key, 'Rec', Leaf.fromJson)).toThrow(message);
  });

  it('fails a required object when null or absent', () => {
    // Null and absent both fail here, whereas readObject returns undefined for null.
    expect(() => readRequiredObject(o('{"d":null}'), 'd', 'Rec', Leaf.fromJson)).toThrow(/Rec\.d/);
    expect(() => readRequiredObject(o('{}'), 'd', 'Rec', Leaf.fromJson)).toThrow(JsonKindError);
  });

  it('reads plain lists element by element', () => {
    expect(readIntList(o('{"k":[31,45]}'), 'k', 'Rec')).toEqual([31, 45]);
    // 4.0 is refused although it is whole, because it decodes to a JsonReal.
    expect(() => readIntList(o('{"k":[31,4.0]}'), 'k', 'Rec')).toThrow(/Rec\.k\[1\]/);
    expect(readStringList(o('{"k":["a"]}'), 'k', 'Rec')).toEqual(['a']);
    expect(() => readStringList(o('{"k":["a",null]}'), 'k', 'Rec')).toThrow(JsonKindError);
    // A null element is kept as null, so the positions of the others don't shift.
    expect(readNullableStringList(o('{"k":["a",null]}'), 'k', 'Rec')).toEqual(['a', null]);
  });
});

describe('jsonObject', () => {
  it('writes keys in call order, empty always-fields as null, optional parts only when present', () => {
    const leaf = new Leaf();
    leaf.n = 1;
    // Leaf has no toJson, so putRecord gets an object literal with that method.
    const map = jsonObject()
      .put('b', undefined)
      .putReal('q', 2)
      .putReal('r', undefined)
      .putIfPresent('skip', undefined)
      .putRecord('noRec', undefined)
      .putRecord('rec', leaf.n === 1 ? { toJson: () => new Map([['n', 1]]) } : undefined)
      .putRecords('list', [])
      .putList('ids', [3, 1])
      .putList('noIds', undefined)
      .put('a', 'x')
      .build();
    // Comparing the text checks key order and the 2.0 in one go. "skip" and "noRec" leave no key
    // behind, while the empty "list" is still written.
    expect(encodeJson(map)).toBe('{"b":null,"q":2.0,"r":null,"rec":{"n":1},"list":[],"ids":[3,1],"noIds":null,"a":"x"}');
  });
});
