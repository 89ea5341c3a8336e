import type { Int64 } from '@/utils/Int64';

/** The provisions category: the only one whose products are priced per port. */
export const provisionsCategoryId = 61;

/**
 * Which product list serves a sub-category of `categoryId` for a captain of role code `userType`:
 * the port-priced list for provisions, unless the captain may only raise requisitions (code 2);
 * the unpriced list for every other category.
 */
export function productListFor(categoryId: Int64 | undefined, userType: number): 'priced' | 'unpriced' {
  return categoryId === provisionsCategoryId && userType !== 2 ? 'priced' : 'unpriced';
}
