/*
 * Converts the account record between JSON and a model, with fewer keys going out than coming in:
 * fromJson reads fourteen, toJson writes twelve. UserDetails nests this object under
 * "user_details" and reads it with fromJson. Its stored form therefore relies on the two keys
 * being left out here.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/**
 * The signed-in user's account. `password` and `resetToken` are read and kept in memory only:
 * `toJson` never writes them, so they never reach the stored login data.
 */
export class User {
  slug?: string;
  lname?: string;
  id?: Int64;
  verified?: boolean;
  resetToken?: string;
  username?: string;
  status?: Int64;
  source?: string;
  email?: string;
  updatedAt?: string;
  fname?: string;
  password?: string;
  /**
   * An integer here, while SignupRequest holds the phone as text; a leading zero cannot survive in
   * this form.
   */
  phone?: Int64;
  createdAt?: string;

  constructor(fields: Fields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): User {
    const r = RecordReader.of(json, 'User');
    return new User({
      slug: r.string('slug'),
      lname: r.string('lname'),
      id: r.int('id'),
      verified: r.bool('verified'),
      resetToken: r.string('reset_token'),
      username: r.string('username'),
      status: r.int('status'),
      source: r.string('source'),
      email: r.string('email'),
      updatedAt: r.string('updated_at'),
      fname: r.string('fname'),
      password: r.string('password'),
      phone: r.int('phone'),
      createdAt: r.string('created_at'),
    });
  }

  toJson(): JsonObject {
    // The keys are listed by hand and nothing filters them, so a new secret field must be kept out
    // of this chain.
    return jsonObject()
      .put('slug', this.slug)
      .put('lname', this.lname)
      .put('id', this.id)
      .put('verified', this.verified)
      .put('username', this.username)
      .put('status', this.status)
      .put('source', this.source)
      .put('email', this.email)
      .put('updated_at', this.updatedAt)
      .put('fname', this.fname)
      .put('phone', this.phone)
      .put('created_at', this.createdAt)
      .build();
  }
}
