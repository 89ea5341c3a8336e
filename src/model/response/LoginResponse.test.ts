/*
 * Checks the login reply as it is read from the service and as it is written for storage, then two
 * smaller records: the profile reply and the signup request. The tests share one fixture text.
 * loginWith decodes it and alters the object tree, while withPhone alters the text itself before
 * decoding, which is needed for numbers that a JavaScript literal cannot hold. The failure cases
 * check the error class and also the path in the message, since that path tells which key of a
 * deeply nested reply was refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { SignupRequest } from '../SignupRequest';
import { LoginResponse } from './LoginResponse';
import { UserModelResponse } from './UserModelResponse';

const fixture = readFileSync(new URL('../../../test/fixtures/records/login.json', import.meta.url), 'utf8');

/** The fixture with one key of user_details (or of the account inside it) changed. */
function loginWith(change: (details: JsonObject, user: JsonObject) => void): LoginResponse {
  // Decoding afresh on each call keeps one test's changes from reaching the next.
  const json = decodeJson(fixture) as JsonObject;
  const details = (json.get('data') as JsonObject).get('user_details') as JsonObject;
  // Two levels carry the same key: the outer "user_details" holds the rights and ids, the inner
  // one the account. Both arguments are parts of the json tree, so changes made in place are seen
  // by fromJson below.
  change(details, details.get('user_details') as JsonObject);
  return LoginResponse.fromJson(json);
}

describe('LoginResponse', () => {
  it('writes the stored login data in order, without the password, the reset token and the category list', () => {
    const text = encodeJson(LoginResponse.fromJson(decodeJson(fixture)).toJson());
    // The nested records keep their own key order, and "category_id" comes out as null although
    // the fixture supplies a list.
    expect(text).toBe(
      '{"status":"success","data":{"message":"Login successfully",' +
        '"access_token":"eyJhbGciOiJIUzI1NiJ9.fixture-access.sig","refresh_token":"eyJhbGciOiJIUzI1NiJ9.fixture-refresh.sig",' +
        '"user_details":{"company_id":7,"can_add_ship":0,"ship_id":[31,45],"can_view_product_price":true,' +
        '"can_view_bond_product":1,"can_add_user":0,' +
        '"user_details":{"slug":"arjun-mehta","lname":"Mehta","id":118,"verified":true,"username":"arjun.mehta",' +
        '"status":1,"source":"web","email":"captain@example.com","updated_at":"2021-03-05T10:20:30.000Z","fname":"Arjun",' +
        '"phone":919876543210,"created_at":"2020-11-02T08:00:00.000Z"},' +
        '"user_id":118,"company_details":{"country_id":101,"updated_by":1,"currency_code":"USD","status":1,' +
        '"updated_at":"2021-01-10T09:00:00.000Z","phone":442071234567,"created_at":"2020-10-01T09:00:00.000Z",' +
        '"created_by":1,"id":7,"name":"Northwind Shipping","legal_name":"Northwind Shipping Ltd","type":1},' +
        '"autherised_amount":5000,"category_id":null,"role_id":4,"can_place_order":true,"can_place_req":true,' +
        '"can_buy_bond_product_cod":0,"designation_id":3},' +
        '"member":{"id":55,"status":1,"type":2,"reference_id":31}}}',
    );
    expect(text).not.toMatch(/password|reset_token/);
  });

  it('reads back the stored form equal to the record except the category list, password and reset token', () => {
    const login = LoginResponse.fromJson(decodeJson(fixture));
    const details = login.data!.userDetails!;
    // The list found under "category_id" goes to categoryIds and leaves categoryId unset. The
    // stored form has null under that key, so the list cannot come back.
    expect(details.categoryIds).toEqual([3, 7]);
    expect(details.categoryId).toBeUndefined();
    expect(details.user?.password).toBe('fixture-password-hash');

    const stored = LoginResponse.fromJson(decodeJson(encodeJson(login.toJson())));
    // These three values do not survive storing, so they are cleared on the original before the
    // comparison; whatever else differs makes the test fail. Since details is part of login, the
    // changes show up there too.
    details.categoryIds = undefined;
    details.user!.password = undefined;
    details.user!.resetToken = undefined;
    expect(stored).toEqual(login);
  });

  it('leaves the message out when absent, and reads a refusal without data', () => {
    const refused = LoginResponse.fromJson(decodeJson('{"status":"fail","message":{"status":"fail","error":["Invalid credentials",null]}}'));
    expect(refused.data).toBeUndefined();
    // A null inside the error list is kept as an entry, both here and in the text written back.
    expect(refused.message?.error).toEqual(['Invalid credentials', null]);
    expect(encodeJson(refused.toJson())).toBe('{"status":"fail","message":{"status":"fail","error":["Invalid credentials",null]}}');
    // With an empty data object the three texts are written as null, while the nested
    // "user_details" and "member" are left out.
    expect(encodeJson(LoginResponse.fromJson(decodeJson('{"status":"success","data":{}}')).toJson())).toBe(
      '{"status":"success","data":{"message":null,"access_token":null,"refresh_token":null}}',
    );
  });

  it('defaults only the product-price right, and writes the empty rights and ships as null', () => {
    const login = loginWith((d) => {
      d.delete('can_view_product_price');
      d.delete('can_place_order');
      d.set('ship_id', null);
      d.delete('category_id');
    });
    const details = login.data!.userDetails!;
    // A missing price right becomes false, but a missing order right stays undefined and is
    // written as null further down, so "not told" and "refused" remain different for the latter.
    expect(details.canViewProductPrice).toBe(false);
    expect(details.canPlaceOrder).toBeUndefined();
    // An explicit null reads the same as a missing key.
    expect(details.shipId).toBeUndefined();
    const written = details.toJson();
    expect(written.get('can_view_product_price')).toBe(false);
    expect(written.get('can_place_order')).toBeNull();
    expect(written.get('ship_id')).toBeNull();
    expect(written.get('category_id')).toBeNull();
  });

  // Reals are made with decodeJson because the literal 45.0 in TypeScript is just the number 45,
  // which would pass as an integer. In the messages, " > " joins the parent's key to the nested
  // record, and [1] is the zero-based position of the failing list entry.
  it.each<[string, (d: JsonObject, u: JsonObject) => void, RegExp]>([
    ['a single category id', (d) => d.set('category_id', 5), /UserDetails\.category_id: expected a list/],
    ['a phone as text', (_d, u) => u.set('phone', '919876543210'), /UserDetails\.user_details > User\.phone/],
    ['verified as 0', (_d, u) => u.set('verified', 0), /User\.verified: expected true or false/],
    ['a role id as text', (d) => d.set('role_id', '4'), /UserDetails\.role_id/],
    ['a ship id as real', (d) => d.set('ship_id', [31, decodeJson('45.0')]), /UserDetails\.ship_id\[1\]/],
    ['a company type as real', (d) => (d.get('company_details') as JsonObject).set('type', decodeJson('2.0')), /CompanyDetails\.type/],
  ])('fails the whole login on %s', (_what, change, message) => {
    // One bad key anywhere inside rejects the reply as a whole; no partly filled LoginResponse is
    // returned.
    expect(() => loginWith(change)).toThrow(JsonKindError);
    expect(() => loginWith(change)).toThrow(message);
  });

  it('fails on an error text instead of a list', () => {
    expect(() => LoginResponse.fromJson(decodeJson('{"status":"fail","message":{"error":"Invalid"}}'))).toThrow(
      /LoginResponse\.message > LoginErrorMessage\.error: expected a list/,
    );
  });

  it('never mentions the password in a kind error', () => {
    // The message gives the kind that was found, "an integer", and the closing $ makes sure that
    // no value follows it.
    expect(() => loginWith((_d, u) => u.set('password', 12345678))).toThrow(/^LoginResponse.data > .*User\.password: expected a text, got an integer$/);
  });
});

describe('int fields hold any 64-bit integer', () => {
  // The digits are put into the text, not into a decoded tree: written as a number literal,
  // 9007199254740993 would already be rounded to 9007199254740992 before the test began.
  const withPhone = (phone: string): string => fixture.replace('"phone": 919876543210', `"phone": ${phone}`);

  // String.replace returns its input unchanged when the pattern is not found, so without this
  // check a reformatted fixture would leave withPhone doing nothing.
  it('the fixture carries the phone where the table puts its values', () => {
    expect(withPhone('1')).not.toBe(fixture);
  });

  // Integers up to 2^53 - 1 are expected as plain numbers and larger ones as bigint. The switch
  // happens at 2^53 even though a double can hold that value, because from there on neighbouring
  // integers can no longer be told apart: 2^53 + 1 rounds to 2^53.
  it.each<[string, string, bigint | number]>([
    ['2^53 - 1', '9007199254740991', 9007199254740991],
    ['2^53', '9007199254740992', 2n ** 53n],
    ['2^53 + 1', '9007199254740993', 2n ** 53n + 1n],
    ['2^63 - 1', '9223372036854775807', 2n ** 63n - 1n],
    ['-2^63', '-9223372036854775808', -(2n ** 63n)],
  ])('%s is kept exactly, read and written back', (_what, literal, value) => {
    const login = LoginResponse.fromJson(decodeJson(withPhone(literal)));
    const user = login.data!.userDetails!.user!;
    // toBe also separates the types, so the number 9007199254740992 would not pass for the bigint
    // of equal value.
    expect(user.phone).toBe(value);
    // Matching up to the next key proves that the phone is written as bare digits, without quotes
    // or a bigint suffix.
    expect(encodeJson(user.toJson())).toContain(`"fname":"Arjun","phone":${literal},"created_at"`);
    // The stored login data reads back with the same phone.
    expect(LoginResponse.fromJson(decodeJson(encodeJson(login.toJson()))).data!.userDetails!.user!.phone).toBe(value);
  });

  // The accepted range runs from -2^63 to 2^63 - 1; the first two rows lie one step outside either
  // end.
  it.each([
    ['2^63', '9223372036854775808'],
    ['-2^63 - 1', '-9223372036854775809'],
    ['2^64', '18446744073709551616'],
  ])('%s is refused: it does not fit 64 signed bits', (_what, literal) => {
    expect(() => LoginResponse.fromJson(decodeJson(withPhone(literal)))).toThrow(JsonKindError);
    expect(() => LoginResponse.fromJson(decodeJson(withPhone(literal)))).toThrow(/User\.phone: an integer beyond 64 signed bits$/);
  });

  it('a login reply with the phone 9007199254740993 decodes fully, and big ids as well', () => {
    // The patterns include the fixture's spacing after colons and commas. If one stopped matching,
    // the old value would stay in the text and the comparison of the three values below would
    // fail.
    const text = withPhone('9007199254740993').replace('"user_id": 118', '"user_id": 12345678901234567').replace('"ship_id": [31, 45]', '"ship_id": [31, 9007199254740995]');
    const login = LoginResponse.fromJson(decodeJson(text));
    const details = login.data!.userDetails!;
    // The choice of type is made per value, so a single list may mix a number (31) with a bigint.
    expect([details.user!.phone, details.userId, details.shipId]).toEqual([9007199254740993n, 12345678901234567n, [31, 9007199254740995n]]);
    expect([details.roleId, details.user!.verified, login.data!.accessToken]).toEqual([4, true, 'eyJhbGciOiJIUzI1NiJ9.fixture-access.sig']);
    const written = encodeJson(login.toJson());
    expect(written).toContain('"ship_id":[31,9007199254740995]');
    // The trailing comma makes sure that the number ends there and has no further digits.
    expect(written).toContain('"user_id":12345678901234567,');
  });
});

describe('UserModelResponse', () => {
  it('stores a profile as {"user": null}', () => {
    const profile = UserModelResponse.fromJson(decodeJson('{"status":"success","data":{}}'));
    // An empty data object is written with "user" as null, whereas a reply without data gets no
    // "data" key at all.
    expect(encodeJson(profile.toJson())).toBe('{"status":"success","data":{"user":null}}');
    expect(encodeJson(UserModelResponse.fromJson(decodeJson('{"status":"success"}')).toJson())).toBe('{"status":"success"}');
  });

  // An object under "user" is refused just like a text, even when it is empty.
  it.each(['{"data":{"user":{}}}', '{"data":{"user":"x"}}', '{"data":[]}'])('fails on %s', (text) => {
    expect(() => UserModelResponse.fromJson(decodeJson(text))).toThrow(JsonKindError);
  });
});

describe('SignupRequest', () => {
  it('writes the optional ship and currency keys only when set, and "role" always "4"', () => {
    const request = new SignupRequest({ fname: 'A', lname: 'B', email: 'e', password: 'p', phone: '1', companyName: 'C', countryId: '', companyId: '', shipName: 'S', imoNumber: '9', shipId: '' });
    expect(encodeJson(request.toJson())).toBe(
      '{"fname":"A","lname":"B","email":"e","password":"p","phone":"1","role":"4","company_name":"C","country_id":"",' +
        '"company_id":"","ship_name":"S","imo_number":"9","ship_id":""}',
    );
    // The same request is extended here. The keys follow the writer's order, not the order of
    // assignment: currency_code comes before call_sign although callSign is set first.
    request.prefix = 'MV';
    request.callSign = 'ABCD';
    request.currencyCode = 'USD';
    expect(encodeJson(request.toJson())).toMatch(/"ship_id":"","prefix":"MV","currency_code":"USD","call_sign":"ABCD"}$/);
    // The role comes from the class itself, so a request made without fields has it too.
    expect(new SignupRequest().role).toBe('4');
  });
});
