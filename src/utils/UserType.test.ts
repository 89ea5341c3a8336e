/*
 * Checks the mapping from stored login data to a role code. Each case builds its record through
 * JSON and LoginResponse.fromJson, so the parsing of the keys is exercised together with
 * userTypeOf.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/Json';
import { LoginResponse } from '../model/response/LoginResponse';
import { userTypeOf } from './UserType';

/** Stored login data with the given user details (absent keys stay absent). */
function stored(details: Record<string, unknown> | undefined): LoginResponse {
  // Undefined details leave out the "user_details" key but keep "data" as an empty object.
  const data = details === undefined ? {} : { user_details: details };
  return LoginResponse.fromJson(decodeJson(JSON.stringify({ status: 'success', data })));
}

/**
 * Only the type affects the role code; the id and name just fill the record.
 */
const company = (type: number) => ({ company_details: { id: 7, name: 'Blue Anchor Shipping', type } });

describe('role code of stored login data', () => {
  // Expected codes are literal numbers, so renumbering UserType fails here. Role 9 with orders
  // true and requisitions false passes both role 2 tests and ends at 3. The null-flags row relies
  // on fromJson turning null into undefined: a null reaching userTypeOf would pass its undefined
  // check and give 2.
  it.each([
    ['vendor, whatever the flags say', { role_id: 2, ...company(2) }, 15],
    ['vendor with both flags false', { role_id: 2, can_place_order: false, can_place_req: false, ...company(2) }, 15],
    ['manager', { role_id: 2, ...company(1) }, 16],
    ['manager without a company', { role_id: 2 }, 16],
    ['captain with both rights', { role_id: 4, can_place_order: true, can_place_req: true, ...company(1) }, 1],
    ['captain with requisitions only', { role_id: 4, can_place_order: false, can_place_req: true, ...company(1) }, 2],
    ['captain with orders only', { role_id: 4, can_place_order: true, can_place_req: false, ...company(1) }, 3],
    ['captain with neither right', { role_id: 4, can_place_order: false, can_place_req: false, ...company(1) }, 2],
    ['other role with both flags counts as a captain', { role_id: 9, can_place_order: true, can_place_req: false }, 3],
    ['company type 2 but not role 2 is no vendor', { role_id: 4, can_place_order: true, can_place_req: true, ...company(2) }, 1],
    ['captain missing "can_place_req"', { role_id: 4, can_place_order: true, ...company(1) }, undefined],
    ['captain missing "can_place_order"', { role_id: 4, can_place_req: true, ...company(1) }, undefined],
    ['captain with null flags', { role_id: 4, can_place_order: null, can_place_req: null }, undefined],
    ['login data without user details', undefined, undefined],
  ])('%s', (_name, details, expected) => {
    expect(userTypeOf(stored(details))).toBe(expected);
  });

  it('no login data is the signed-out outcome', () => {
    // Differs from the row without user details: here the record itself is undefined, and the
    // function returns before looking at the flags.
    expect(userTypeOf(undefined)).toBeUndefined();
  });
});
