/*
 * Checks that the priced list needs both category 61 and a role code other than 2; an absent
 * category id gets the unpriced list.
 */
import { describe, expect, it } from 'vitest';
import { productListFor } from './productListFor';

describe('productListFor', () => {
  it.each([
    [61, 1, 'priced'],
    [61, 3, 'priced'],
    [61, 2, 'unpriced'],
    [62, 1, 'unpriced'],
    [62, 2, 'unpriced'],
    [62, 3, 'unpriced'],
    [undefined, 1, 'unpriced'],
  ] as const)('category %s, role code %i: the %s list', (categoryId, userType, list) => {
    expect(productListFor(categoryId, userType)).toBe(list);
  });
});
