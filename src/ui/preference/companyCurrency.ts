import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';

/**
 * Makes `code` the company's currency in the stored login data, which the price lists read.
 * Without stored login data, or login data without a company, there is nothing to rewrite: the
 * call ends without writing, so the picker still closes. Yields whether it wrote.
 */
export async function storeCompanyCurrency(code: string): Promise<boolean> {
  const loginData = await SharedPreferencesHelper.getLoginData();
  const company = loginData?.data?.userDetails?.companyDetails;
  if (loginData === undefined || company === undefined) return false;
  company.currencyCode = code;
  await SharedPreferencesHelper.storeLoginData(loginData);
  return true;
}

/** The company's currency in the stored login data, or none (also when they cannot be read). */
export async function readCompanyCurrency(): Promise<string | undefined> {
  const loginData = await SharedPreferencesHelper.getLoginData().catch(() => undefined);
  return loginData?.data?.userDetails?.companyDetails?.currencyCode;
}
