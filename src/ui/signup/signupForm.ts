/**
 * The sign-up form without its screen: the e-mail pattern, the checks in their order, the request
 * they lead to, and the country and currency lists of the drop-downs.
 */
import type { CompanyData } from '@/model/CompanyData';
import type { ResponseData } from '@/model/ResponseData';
import type { ShipData } from '@/model/ShipData';
import { SignupRequest } from '@/model/SignupRequest';
import { check, firstFailure, type FormRules } from '@/ui/forms/FormState';
import type { Int64 } from '@/utils/Int64';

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

/** Characters each field takes (one character per test). */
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

/** Everything the form holds: the texts as typed and the picks of the type-aheads and drop-downs. */
export interface SignupValues extends SignupFields {
  pickedCompany?: CompanyData;
  pickedShip?: ShipData;
  country?: ResponseData;
  currency?: string;
  /** Which entry of the currency list is chosen: a code is listed once per country. */
  currencyEntry?: number;
}

export const emptySignup: SignupValues = { ...emptyFields };

/** The picks the request is built from. */
export const picksOf = (v: SignupValues): SignupPicks => ({ company: v.pickedCompany, ship: v.pickedShip, country: v.country, currency: v.currency });

/** A hidden password must not lose a character unseen: the field says which ones it did not take. */
export function passwordRefusal(refused: readonly string[]): string {
  const names = refused.map((ch) => (/\s/.test(ch) ? 'space' : `“${ch}”`));
  const listed = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `${listed} can't be used in a password and ${names.length === 1 ? 'was' : 'were'} not typed.`;
}

const passwordFilter = { allowed: fieldPatterns.email, refusalNote: passwordRefusal };

const noCompany = (v: SignupValues) => v.pickedCompany === undefined;
const noShip = (v: SignupValues) => v.pickedShip === undefined;

/** The sign-up form: its fields' filters and its checks in their order. No text is trimmed. */
export const signupRules: FormRules<SignupValues> = {
  filters: {
    fname: { allowed: fieldPatterns.name },
    lname: { allowed: fieldPatterns.name },
    email: { allowed: fieldPatterns.email },
    password: passwordFilter,
    confirmPassword: passwordFilter,
    phone: { allowed: fieldPatterns.digits, maxLength: 16 },
    company: { allowed: fieldPatterns.companyOrShip },
    ship: { allowed: fieldPatterns.companyOrShip },
    imoNumber: { allowed: fieldPatterns.digits },
    prefix: { allowed: fieldPatterns.code, maxLength: 4 },
    callSign: { allowed: fieldPatterns.code },
  },
  checks: [
    check('First name is required.', (v) => v.fname === ''),
    check('Enter valid email address.', (v) => v.email === '' || !isEmail(v.email)),
    check('Password must be more then 6 letters.', (v) => v.password.length < 7),
    check('Confirm password not matched.', (v) => v.confirmPassword === '' || v.confirmPassword !== v.password),
    check('Enter Phone Number.', (v) => v.phone === ''),
    check('Enter Company.', (v) => noCompany(v) && v.company === ''),
    check('Enter ship name.', (v) => noShip(v) && v.ship === ''),
    check('Enter IMO number.', (v) => noShip(v) && v.imoNumber === ''),
    check('Enter prefix for ship.', (v) => noShip(v) && v.prefix === ''),
    check('Enter call sign for ship.', (v) => noShip(v) && v.callSign === ''),
    check('Select country.', (v) => noCompany(v) && v.country === undefined),
    check('Select currency.', (v) => noCompany(v) && v.currency === undefined),
  ],
};

/** The first failing check's message, or undefined when the form may be sent. */
export function signupCheck(f: SignupFields, picks: SignupPicks): string | undefined {
  return firstFailure(signupRules.checks, { ...f, pickedCompany: picks.company, pickedShip: picks.ship, country: picks.country, currency: picks.currency });
}

const idText = (id: Int64 | undefined): string | undefined => (id === undefined ? undefined : String(id));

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
