/*
 * Decodes a chat entry by reading its plain fields itself and leaving the last message and the
 * member to their own records, then writes the same five keys back.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { ChatUser } from './ChatUser';
import type { Fields } from './Fields';
import { LastMessage } from './LastMessage';
import type { Int64 } from '@/utils/Int64';

/** One chat of the list: the other member and the latest message. */
export class ChatPerson {
  createdAt?: string;
  unreadCount?: Int64;
  lastMessage?: LastMessage;
  member?: ChatUser;
  /** The chat id. */
  id?: Int64;

  constructor(fields: Fields<ChatPerson> = {}) {
    // Every field is optional, so a ChatPerson built without arguments is valid and leaves all
    // five undefined; code that reads lastMessage or member has to allow for that.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ChatPerson {
    const r = RecordReader.of(json, 'ChatPerson');
    return new ChatPerson({
      createdAt: r.string('created_at'),
      unreadCount: r.int('unread_count'),
      lastMessage: r.object('last_message', LastMessage.fromJson),
      member: r.object('member', ChatUser.fromJson),
      id: r.int('id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('created_at', this.createdAt)
      .put('unread_count', this.unreadCount)
      .putRecord('last_message', this.lastMessage)
      .putRecord('member', this.member)
      .put('id', this.id)
      .build();
  }
}
