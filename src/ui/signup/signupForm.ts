/**
 * The sign-up form without its screen: the e-mail pattern, the checks in their order, the request
 * they lead to, and the country and currency lists of the drop-downs.
 */
import type { CompanyData } from '../../model/CompanyData';
import type { ResponseData } from '../../model/ResponseData';
import type { ShipData } from '../../model/ShipData';
import { SignupRequest } from '../../model/SignupRequest';

/** What the fields hold, as typed. */
export interface SignupFields {
  fname: string;
  lname: string;
  email: string;
  password: string;
  confirmPassword: string;
  phone: string;
  company: string;
  ship: string;
  imoNumber: string;
  prefix: string;
  callSign: string;
}

/** The picks of the type-aheads and drop-downs. */
export interface SignupPicks {
  company?: CompanyData;
  ship?: ShipData;
  country?: ResponseData;
  currency?: string;
}

export const emptyFields: SignupFields = {
  fname: '',
  lname: '',
  email: '',
  password: '',
  confirmPassword: '',
  phone: '',
  company: '',
  ship: '',
  imoNumber: '',
  prefix: '',
  callSign: '',
};

/** Characters each field takes (one character per test); everything else is dropped. */
export const fieldPatterns = {
  name: /[a-zA-Z ]/,
  email: /[a-zA-Z0-9-/:;(){}~1@!#%^&*_+=;',.|?"$<>]/,
  digits: /[0-9]/,
  companyOrShip: /[a-zA-Z0-9 ]/,
  code: /[a-zA-Z0-9]/,
} as const;

const emailPattern =
  // eslint-disable-next-line no-useless-escape
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The whole text is an e-mail address. */
export const isEmail = (text: string): boolean => emailPattern.test(text);

/** The first failing check's message, or undefined when the form may be sent. No text is trimmed. */
export function signupCheck(f: SignupFields, picks: SignupPicks): string | undefined {
  const noCompany = picks.company === undefined;
  const noShip = picks.ship === undefined;
  if (f.fname === '') return 'First name is required.';
  if (f.email === '' || !isEmail(f.email)) return 'Enter valid email address.';
  if (f.password.length < 7) return 'Password must be more then 6 letters.';
  if (f.confirmPassword === '' || f.confirmPassword !== f.password) return 'Confirm password not matched.';
  if (f.phone === '') return 'Enter Phone Number.';
  if (noCompany && f.company === '') return 'Enter Company.';
  if (noShip && f.ship === '') return 'Enter ship name.';
  if (noShip && f.imoNumber === '') return 'Enter IMO number.';
  if (noShip && f.prefix === '') return 'Enter prefix for ship.';
  if (noShip && f.callSign === '') return 'Enter call sign for ship.';
  if (noCompany && picks.country === undefined) return 'Select country.';
  if (noCompany && picks.currency === undefined) return 'Select currency.';
  return undefined;
}

const idText = (id: number | undefined): string | undefined => (id === undefined ? undefined : String(id));

/** The registration of the checked form. */
export function buildSignupRequest(f: SignupFields, picks: SignupPicks): SignupRequest {
  const shipPicked = picks.ship !== undefined;
  return new SignupRequest({
    fname: f.fname,
    lname: f.lname,
    email: f.email,
    password: f.password,
    phone: f.phone,
    role: '4',
    companyName: picks.company?.name ?? f.company,
    countryId: idText(picks.country?.id),
    currencyCode: picks.currency,
    companyId: idText(picks.company?.id),
    shipName: picks.ship?.name ?? f.ship,
    imoNumber: f.imoNumber,
    shipId: idText(picks.ship?.id),
    callSign: shipPicked ? undefined : f.callSign,
    prefix: shipPicked ? undefined : f.prefix,
  });
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The drop-downs' lists: the countries with a currency code, by name in character-code order
 * (every upper-case letter before every lower-case one), and their codes in the same order, one
 * per country.
 */
export function countryLists(countries: readonly ResponseData[]): { countries: ResponseData[]; currencies: string[] } {
  const kept = [...countries].sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? '')).filter((c) => c.currencyCode !== undefined);
  return { countries: kept, currencies: kept.map((c) => c.currencyCode as string) };
}
