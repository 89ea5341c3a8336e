/*
 * Checks the sign-up rules without rendering a screen. Most cases start from one valid set of
 * texts and change only what they are about, then compare the first message or the request built.
 * The field filters are tested both directly through `filterText` and through `typed`, which
 * applies them to a form state and gathers the notes. The remaining cases cover the country lists
 * and the e-mail pattern.
 */
import { describe, expect, it } from 'vitest';
import { CompanyData } from '../../model/CompanyData';
import { ResponseData } from '../../model/ResponseData';
import { ShipData } from '../../model/ShipData';
import { filterText } from '@/ui/components/FloatingField';
import { startForm, typed } from '@/ui/forms/FormState';
import { buildSignupRequest, countryLists, emptyFields, emptySignup, fieldPatterns, isEmail, passwordRefusal, signupCheck, signupRules, type SignupFields, type SignupPicks } from './signupForm';

/**
 * Passes the checks once a country and currency are picked. The last name may stay empty because
 * no check asks for it, and "secret7" has 7 characters, the shortest length accepted.
 */
const filled: SignupFields = {
  fname: 'James',
  lname: '',
  email: 'james@ocean.example',
  password: 'secret7',
  confirmPassword: 'secret7',
  phone: '31612345678',
  company: 'New Co',
  ship: 'MV Test',
  imoNumber: '1234567',
  prefix: 'MV',
  callSign: 'PD12',
};
const country = new ResponseData({ id: 3, name: 'Netherlands', currencyCode: 'EUR' });
/**
 * Has no `company`, which is what marks the company as new and makes country and currency
 * required.
 */
const newCompany: SignupPicks = { country, currency: 'EUR' };
const company = new CompanyData({ id: 1, name: 'Oceanic Shipping' });
const ship = new ShipData({ id: 11, name: 'MV Coral Bay' });

describe('sign-up checks, in their order', () => {
  // Columns are the case name, the fields changed, the picks and the expected message. Order
  // matters where several checks fail: with no picks both country and currency are missing, yet
  // only the country is reported.
  it.each<[string, Partial<SignupFields>, SignupPicks, string | undefined]>([
    ['all filled, new company and ship', {}, newCompany, undefined],
    ['first name', { fname: '' }, newCompany, 'First name is required.'],
    ['e-mail empty', { email: '' }, newCompany, 'Enter valid email address.'],
    ['e-mail without a top label', { email: 'a@b' }, newCompany, 'Enter valid email address.'],
    ['six-character password', { password: 'secre6', confirmPassword: 'secre6' }, newCompany, 'Password must be more then 6 letters.'],
    ['confirmation differs in case', { confirmPassword: 'Secret7' }, newCompany, 'Confirm password not matched.'],
    ['phone', { phone: '' }, newCompany, 'Enter Phone Number.'],
    ['company', { company: '' }, newCompany, 'Enter Company.'],
    ['ship', { ship: '' }, newCompany, 'Enter ship name.'],
    ['IMO', { imoNumber: '' }, newCompany, 'Enter IMO number.'],
    ['prefix', { prefix: '' }, newCompany, 'Enter prefix for ship.'],
    ['call sign', { callSign: '' }, newCompany, 'Enter call sign for ship.'],
    ['country before currency', {}, {}, 'Select country.'],
    ['currency', {}, { country }, 'Select currency.'],
    ['a picked company needs no country', { company: 'Oceanic Shipping' }, { company }, undefined],
    ['a picked ship needs no IMO, prefix or call sign', { imoNumber: '', prefix: '', callSign: '' }, { company, ship }, undefined],
    ['an empty form stops at the first name', emptyFields, {}, 'First name is required.'],
  ])('%s', (_name, change, picks, message) => {
    // The change is spread last so that it overrides the valid text; `undefined` means that no
    // check failed.
    expect(signupCheck({ ...filled, ...change }, picks)).toBe(message);
  });
});

describe('the registration sent', () => {
  it('a new company and ship carry the country, currency, IMO, prefix and call sign', () => {
    // Ids travel as text, so 3 becomes "3". The ids of a new company and ship are present as null,
    // and the confirmation password is not sent.
    expect(buildSignupRequest(filled, newCompany).toJson()).toEqual(
      new Map<string, unknown>([
        ['fname', 'James'], ['lname', ''], ['email', 'james@ocean.example'], ['password', 'secret7'], ['phone', '31612345678'], ['role', '4'],
        ['company_name', 'New Co'], ['country_id', '3'], ['company_id', null], ['ship_name', 'MV Test'], ['imo_number', '1234567'], ['ship_id', null],
        ['prefix', 'MV'], ['currency_code', 'EUR'], ['call_sign', 'PD12'],
      ]),
    );
  });

  it('a picked ship carries its id, the IMO text and no prefix or call sign', () => {
    // The prefix "MV" and call sign "PD12" are still in the fields here, which shows that the
    // picked ship suppresses them, not that they were empty.
    const request = buildSignupRequest({ ...filled, company: 'Oceanic Shipping', ship: 'MV Coral Bay' }, { company, ship, country });
    expect([request.companyId, request.shipId, request.imoNumber, request.prefix, request.callSign, request.countryId]).toEqual(['1', '11', '1234567', undefined, undefined, '3']);
  });
});

describe('sign-up field filters and lists', () => {
  it.each<[string, RegExp, number | undefined, string, string]>([
    ['names keep letters and blanks', fieldPatterns.name, undefined, 'Jo_hn 2nd', 'John nd'],
    ['the phone keeps 16 digits', fieldPatterns.digits, 16, '+31 6123456789012345', '3161234567890123'],
    ['the prefix keeps 4 characters', fieldPatterns.code, 4, 'MV-ABCD', 'MVAB'],
    ['e-mail drops blanks, backslashes and brackets', fieldPatterns.email, undefined, 'a b\\[c]`@x.io', 'abc@x.io'],
  ])('%s', (_name, pattern, max, typed, kept) => {
    // The limit counts kept characters, not typed ones: "MV-ABCD" loses the dash first and is then
    // cut to "MVAB". Cutting first would leave "MVA". Likewise the phone row has 18 digits after
    // filtering, and the last two go.
    expect(filterText(typed, pattern, max)).toBe(kept);
  });

  it('countries by character codes, without a currency left out, one currency per country', () => {
    const lists = countryLists([
      new ResponseData({ id: 1, name: 'belgium', currencyCode: 'EUR' }),
      new ResponseData({ id: 2, name: 'Zambia', currencyCode: 'ZMW' }),
      new ResponseData({ id: 3, name: 'Atlantis' }),
      new ResponseData({ id: 4, name: 'France', currencyCode: 'EUR' }),
    ]);
    // "F" (70) sorts before "Z" (90) and "b" (98), so the lower-case name comes last.
    expect(lists.countries.map((c) => c.name)).toEqual(['France', 'Zambia', 'belgium']);
    // EUR must stay twice: entry i of the currencies belongs to entry i of the countries, and
    // removing duplicates would shift the pairs.
    expect(lists.currencies).toEqual(['EUR', 'ZMW', 'EUR']);
  });

  // Blanks pass only inside a quoted local part. The pattern is anchored at both ends, so a
  // trailing blank fails, and a top label needs at least two letters.
  it.each<[string, boolean]>([
    ['a.b@c.io', true],
    ['"quoted name"@c.io', true],
    ['a@[10.0.0.1]', true],
    ['a@my-ship.co', true],
    ['a@c.i', false],
    ['a b@c.io', false],
    ['a@c.io ', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('what the password fields do not take', () => {
  it.each<[string, string, string]>([
    ['one letter', 'pässword', '“ä” can\'t be used in a password and was not typed.'],
    ['each distinct character once, a blank named', 'pä ss wö\\rdä', '“ä”, space, “ö” and “\\” can\'t be used in a password and were not typed.'],
    ['two characters', 'ü`x', '“ü” and “`” can\'t be used in a password and were not typed.'],
  ])('%s', (_name, text, note) => {
    const filter = signupRules.filters?.password;
    // Compared by identity, which ties the rule to this function and not merely to the same
    // wording.
    expect(filter?.refusalNote).toBe(passwordRefusal);
    // Typing goes into the confirmation field, which shares the password's filter; the note is
    // stored under the field typed in.
    const state = typed(signupRules, startForm(emptySignup), 'confirmPassword', text);
    expect(state.notes.confirmPassword).toBe(note);
  });

  it('the other fields drop silently', () => {
    const state = typed(signupRules, startForm(emptySignup), 'email', 'a b@x.io');
    // The blank is dropped as in a password, but the e-mail filter has no `refusalNote`, so the
    // notes stay empty.
    expect([state.values.email, state.notes]).toEqual(['ab@x.io', {}]);
  });
});
