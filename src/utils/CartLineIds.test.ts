/*
 * Checks the comma-joined id text of a cart DELETE, built either from a list with gaps or from an
 * existing id text.
 */
import { describe, expect, it } from 'vitest';
import type { Int64 } from './Int64';
import { cleanCartLineIdText, joinCartLineIds } from './CartLineIds';

describe('cart line ids of a DELETE', () => {
  // The bigint row uses 2^53 + 1, which a number cannot hold exactly.
  it.each<[string, Array<Int64 | null | undefined>, string]>([
    ['all present', [4, 7, 9], '4,7,9'],
    ['missing ones left out', [4, undefined, null, 9], '4,9'],
    ['none present', [undefined, null], ''],
    ['no lines', [], ''],
    ['0 and negatives name no line', [0, -3, 5], '5'],
    ['beyond 2^53', [9007199254740993n], '9007199254740993'],
  ])('joined: %s', (_name, ids, text) => {
    expect(joinCartLineIds(ids)).toBe(text);
  });

  // A part counts whole or not at all: "4/5" is dropped rather than cut to 4, while "015" is
  // parsed and rewritten as 15.
  it.each<[string, string]>([
    ['4,7,9', '4,7,9'],
    ['4,,null, 9,undefined', '4,9'],
    ['015', '15'],
    ['', ''],
    ['null', ''],
    ['4/5,6', '6'],
    ['9007199254740993', '9007199254740993'],
  ])('the id text %j is sent as %j', (text, sent) => {
    expect(cleanCartLineIdText(text)).toBe(sent);
  });
});
