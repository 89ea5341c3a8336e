/*
 * Runs the lookup replies through both directions: JSON text is decoded, read by a fromJson,
 * written by toJson and encoded, and the final text is compared character by character. That pins
 * down the key order and the choice between a null and a missing key, which a comparison of
 * objects would not show. A second group feeds in values of the wrong kind and expects
 * JsonKindError. The country fixture is read once as text and decoded inside the test that uses
 * it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { MemberDetails } from '../MemberDetails';
import { Ports } from '../Ports';
import { ResponseData } from '../ResponseData';
import { CompanyMembersResponse } from './CompanyMembersResponse';
import { CompanyResponse } from './CompanyResponse';
import { CountryPortModel } from './CountryPortModel';
import { CurrencyResponse } from './CurrencyResponse';
import { ShipSearchResponse } from './ShipSearchResponse';

const fixture = readFileSync(new URL('../../../test/fixtures/records/countries.json', import.meta.url), 'utf8');

interface Rec {
  toJson(): JsonObject;
}

describe('lookup records', () => {
  it('writes countries with ports and currency first, leaving out the absent ones', () => {
    const countries = CountryPortModel.fromJson(decodeJson(fixture));
    // Norway, the third entry, has neither ports nor currency; in the text below it shrinks to
    // name and id, with no null left in place of the two.
    expect(countries.data?.[2]?.currencyCode).toBeUndefined();
    expect(countries.data?.[2]?.ports).toBeUndefined();
    expect(encodeJson(countries.toJson())).toBe(
      '{"status":"success","data":[' +
        '{"ports":[{"id":12,"name":"Mumbai"},{"id":14,"name":"Chennai"}],"currency_code":"INR","name":"India","id":101},' +
        '{"ports":[{"id":21,"name":"Singapore"}],"currency_code":"SGD","name":"Singapore","id":102},' +
        '{"name":"Norway","id":103}]}',
    );
    // Reading the written tree again must lose nothing, although the writer chose its own key
    // order.
    expect(CountryPortModel.fromJson(countries.toJson())).toEqual(countries);
  });

  // The last two columns are the input and the expected output. They differ where the writer
  // imposes its order (id before name going in, name before id coming out) and where an absent
  // value is written as null ("captain") instead of being left out ("company").
  it.each<[string, (json: JsonValue) => Rec, string, string]>([
    ['an empty country list', CountryPortModel.fromJson, '{"status":"success","data":[]}', '{"status":"success","data":[]}'],
    ['a country list without data', CountryPortModel.fromJson, '{"status":"fail"}', '{"status":"fail"}'],
    ['a company search', CompanyResponse.fromJson, '{"status":"success","data":[{"id":7,"name":"Northwind"}]}', '{"status":"success","data":[{"name":"Northwind","id":7}]}'],
    ['a ship without company', ShipSearchResponse.fromJson, '{"status":"success","data":[{"id":31,"name":"MV Aurora"}]}', '{"status":"success","data":[{"name":"MV Aurora","id":31,"captain":null}]}'],
    ['a ship with company', ShipSearchResponse.fromJson, '{"data":[{"captain":"Arjun","company":{"id":7,"name":"N"},"id":31,"name":"MV"}]}', '{"status":null,"data":[{"name":"MV","company":{"name":"N","id":7},"id":31,"captain":"Arjun"}]}'],
    ['a member without details', CompanyMembersResponse.fromJson, '{"status":"success","data":[{"role_id":2,"user_id":9,"company_id":7}]}', '{"status":"success","data":[{"company_id":7,"user_id":9,"role_id":2}]}'],
    ['a member with details', CompanyMembersResponse.fromJson, '{"data":[{"user_details":{"username":"u","slug":"s","fname":"F","email":"e","status":1,"lname":"L","verified":false,"id":9}}]}', '{"status":null,"data":[{"company_id":null,"user_id":null,"role_id":null,"user_details":{"id":9,"verified":false,"lname":"L","status":1,"email":"e","fname":"F","slug":"s","username":"u"}}]}'],
  ])('%s', (_what, fromJson, text, expected) => {
    const record = fromJson(decodeJson(text));
    expect(encodeJson(record.toJson())).toBe(expected);
    // An absent "captain" has become null by now, so this also demands that null and a missing key
    // read as equal records.
    expect(fromJson(record.toJson())).toEqual(record);
  });

  // Nothing is coerced: the text "12" is no id and 1 is not true. A currency reply without data
  // fails, whereas the country list above accepts that.
  it.each<[string, (json: JsonValue) => unknown, string]>([
    ['a port id as text', CountryPortModel.fromJson, '{"data":[{"ports":[{"id":"12"}]}]}'],
    ['a port that is not an object', CountryPortModel.fromJson, '{"data":[{"ports":[12]}]}'],
    ['verified as 1', CompanyMembersResponse.fromJson, '{"data":[{"user_details":{"verified":1}}]}'],
    ['a currency reply without data', CurrencyResponse.fromJson, '{"status":"success"}'],
    ['a currency reply with null data', CurrencyResponse.fromJson, '{"status":"success","data":null}'],
    ['a currency code that is not text', CurrencyResponse.fromJson, '{"data":["USD",1]}'],
  ])('fails on %s', (_what, fromJson, text) => {
    expect(() => fromJson(decodeJson(text))).toThrow(JsonKindError);
  });

  it('reads currencies and the stored port and country', () => {
    expect(CurrencyResponse.fromJson(decodeJson('{"status":"success","data":[]}')).data).toEqual([]);
    expect(CurrencyResponse.fromJson(decodeJson('{"data":["USD","INR"]}')).data).toEqual(['USD', 'INR']);
    expect(Ports.fromJson(decodeJson('{"id":12,"name":"Mumbai"}')).id).toBe(12);
    // The pattern checks that the message names the record and the key that failed.
    expect(() => Ports.fromJson(decodeJson('{"id":"12","name":"Mumbai"}'))).toThrow(/Ports\.id/);
    const country = new ResponseData({ id: 1, name: 'X' });
    expect(encodeJson(country.toJson())).toBe('{"name":"X","id":1}');
    // Zero has to survive the round trip, so a status of 0 must not be treated like an absent one.
    const member = new MemberDetails({ id: 1, verified: true, status: 0 });
    expect(MemberDetails.fromJson(member.toJson())).toEqual(member);
  });
});
