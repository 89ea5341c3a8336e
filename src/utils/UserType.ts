import type { LoginResponse } from '../model/response/LoginResponse';

/** Role codes carried as `userType` by the root component, the shells and most screens. */
export const UserType = {
  signedOut: 0,
  /** Captain who may place orders and requisitions. */
  captainOrdersAndRequisitions: 1,
  /** Captain who may place requisitions only, or neither. */
  captainRequisitionsOnly: 2,
  /** Captain who may place orders only. */
  captainOrdersOnly: 3,
  vendor: 15,
  manager: 16,
} as const;

/**
 * The role code of stored login data, or undefined for the signed-out outcome
 * (no login data, or a captain without both permission flags). Only "role_id"
 * 2 is examined: a vendor when the company's "type" is 2, else a manager;
 * every other role with both flags is a captain. Data without a company skip
 * the vendor test and go on with the manager test.
 */
export function userTypeOf(loginData: LoginResponse | undefined): number | undefined {
  const details = loginData?.data?.userDetails;
  if (loginData !== undefined && details?.companyDetails?.type === 2 && details.roleId === 2) return UserType.vendor;
  if (loginData !== undefined && details?.roleId === 2) return UserType.manager;
  if (loginData === undefined) return undefined;
  const canPlaceOrder = details?.canPlaceOrder;
  const canPlaceReq = details?.canPlaceReq;
  if (canPlaceOrder === undefined || canPlaceReq === undefined) return undefined;
  if (canPlaceOrder && canPlaceReq) return UserType.captainOrdersAndRequisitions;
  if (canPlaceReq) return UserType.captainRequisitionsOnly;
  if (canPlaceOrder) return UserType.captainOrdersOnly;
  return UserType.captainRequisitionsOnly;
}
