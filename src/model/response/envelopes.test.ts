/*
 * Checks the small reply envelopes and the shared paged list by decoding text, reading a record
 * and comparing the text written back. The envelope cases run from one table through a single test
 * body, so a new envelope needs only new rows. The paged list is tested with Ports as its row
 * type, including the path that its error messages give.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { readPagedList, writePagedList } from '../PagedList';
import { Ports } from '../Ports';
import { BaseResponse } from './BaseResponse';
import { BaseResponseWithErrorMessage } from './BaseResponseWithErrorMessage';
import { ReOrderResponse } from './ReOrderResponse';
import { ResetPasswordResponse } from './ResetPasswordResponse';
import { StatusUpdateResponse } from './StatusUpdateResponse';

interface Rec {
  toJson(): JsonObject;
}
/**
 * The table stores static fromJson methods as bare functions and calls them without their class,
 * so a fromJson that relied on this would break here.
 */
type Reader = (json: JsonValue) => Rec;

/** [record, reply text, expected toJson text, or null when the reply must fail] */
const cases: [string, Reader, string, string | null][] = [
  ['BaseResponse', BaseResponse.fromJson, '{"status":"success"}', '{"status":"success"}'],
  ['BaseResponse', BaseResponse.fromJson, '{"status":"fail","error":"Out of stock","x":1}', '{"status":"fail","error":"Out of stock"}'],
  ['BaseResponse', BaseResponse.fromJson, '{"status":"fail","error":{"message":"m"}}', null],
  ['BaseResponse', BaseResponse.fromJson, '{"status":1}', null],
  ['BaseResponse', BaseResponse.fromJson, '{}', '{"status":null}'],
  ['BaseResponseWithErrorMessage', BaseResponseWithErrorMessage.fromJson, '{"status":"fail","error":{"message":"No user"}}', '{"status":"fail","error":{"message":"No user"}}'],
  ['BaseResponseWithErrorMessage', BaseResponseWithErrorMessage.fromJson, '{"status":"success"}', '{"status":"success"}'],
  ['BaseResponseWithErrorMessage', BaseResponseWithErrorMessage.fromJson, '{"status":"fail","error":"No user"}', null],
  ['BaseResponseWithErrorMessage', BaseResponseWithErrorMessage.fromJson, '{"error":{}}', '{"status":null,"error":{"message":null}}'],
  ['ReOrderResponse', ReOrderResponse.fromJson, '{"status":"success","error":null}', '{"status":"success","error":null}'],
  ['ReOrderResponse', ReOrderResponse.fromJson, '{"status":"success"}', '{"status":"success","error":null}'],
  ['StatusUpdateResponse', StatusUpdateResponse.fromJson, '{"status":"success","data":5}', '{"status":"success"}'],
  ['ResetPasswordResponse', ResetPasswordResponse.fromJson, '{"status":"success","data":{"message":"Changed"}}', '{"status":"success","data":{"message":"Changed"}}'],
  ['ResetPasswordResponse', ResetPasswordResponse.fromJson, '{"status":"success"}', '{"status":"success"}'],
  ['ResetPasswordResponse', ResetPasswordResponse.fromJson, '{"status":"success","data":[]}', null],
];

describe('reply envelopes', () => {
  // The rows differ in how absent keys are written: BaseResponse turns {} into a null status but
  // leaves error out, whereas ReOrderResponse writes error as null even when the reply had none.
  it.each(cases)('%s %s', (_name, fromJson, text, expected) => {
    if (expected === null) {
      expect(() => fromJson(decodeJson(text))).toThrow(JsonKindError);
      return;
    }
    const record = fromJson(decodeJson(text));
    expect(encodeJson(record.toJson())).toBe(expected);
    // Feeds the toJson result straight back without a text step, so it must have the same shape as
    // decoded JSON. Dropped keys do no harm: StatusUpdateResponse loses data 5 on the first read,
    // and both records still match.
    expect(fromJson(record.toJson())).toEqual(record);
  });

  it('exposes the fields by name', () => {
    expect(BaseResponseWithErrorMessage.fromJson(decodeJson('{"error":{"message":"No user"}}')).error?.message).toBe('No user');
    expect(ResetPasswordResponse.fromJson(decodeJson('{"status":"success"}')).data).toBeUndefined();
    expect(BaseResponse.fromJson(decodeJson('{"status":"success"}')).error).toBeUndefined();
  });
});

describe('paged list', () => {
  // The name 'Page' is only a label that begins the error paths, and Ports.fromJson is applied to
  // the rows of results.
  const read = (text: string) => readPagedList(decodeJson(text), 'Page', Ports.fromJson);

  it('reads and writes the six keys in order, "results" only when present', () => {
    // The input lists its keys in another order than the expected output, which shows that the
    // writer sets the order rather than copying it.
    const full = read('{"results":[{"id":1,"name":"A"}],"next":"p2","previous":null,"total_pages":3,"total":25,"limit":10}');
    expect(encodeJson(writePagedList(full))).toBe(
      '{"limit":10,"total":25,"total_pages":3,"previous":null,"next":"p2","results":[{"id":1,"name":"A"}]}',
    );
    // An empty list stays an empty list, distinct from the undefined given for a missing key.
    expect(read('{"results":[]}').results).toEqual([]);
    const none = read('{"limit":10}');
    expect(none.results).toBeUndefined();
    // The other absent keys are written as null, but results is left out, so reading this text
    // again would not meet a null list.
    expect(encodeJson(writePagedList(none))).toBe('{"limit":10,"total":null,"total_pages":null,"previous":null,"next":null}');
  });

  // The anchored pattern pins the whole message: list position first, then the row's record and
  // key. The id 7.0 fails although JavaScript treats it as equal to 7.
  it.each([
    ['{"next":2}', /Page\.next: expected a text/],
    ['{"limit":10.0}', /Page\.limit: expected an integer/],
    ['{"results":[{"id":7.0}]}', /^Page\.results\[0\] > Ports\.id: expected an integer, got a real number$/],
    ['{"results":{"id":1}}', /Page\.results: expected a list/],
  ])('fails %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});
