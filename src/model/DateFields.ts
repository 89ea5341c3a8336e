import type { RecordReader } from '../utils/json/RecordReader';
import { DateTime } from './DateTime';

/** A date-time that must be present as an ISO-8601 text; null, absent or unreadable fails the record. */
export function readRequiredDateTime(r: RecordReader, key: string): DateTime {
  const text = r.string(key) ?? r.fail(key, 'expected an ISO-8601 date-time text (required), got nothing');
  return DateTime.tryParse(text) ?? r.fail(key, 'expected an ISO-8601 date-time text, got an unreadable text');
}

/** An optional ISO-8601 date-time: null, absent or the text "null" give none; an unreadable text fails. */
export function readDateTimeOrNullText(r: RecordReader, key: string): DateTime | undefined {
  const text = r.string(key);
  if (text === undefined || text === 'null') return undefined;
  return DateTime.tryParse(text) ?? r.fail(key, 'expected an ISO-8601 date-time text, got an unreadable text');
}
