import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { ChatFile } from './ChatFile';
import { ChatUser } from './ChatUser';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/**
 * One chat message (also a chat's latest message and the data of the user's cloud document).
 * `isReceived` is set by the conversation screen (the message came from the other member); it is
 * never in JSON and a copy starts false again.
 */
export class LastMessage {
  createdAt?: string;
  /** The sender. */
  userId?: Int64;
  fileId?: Int64;
  message?: string;
  chatId?: Int64;
  user?: ChatUser;
  id?: Int64;
  file?: ChatFile;
  isReceived = false;

  /** The same flag as `isReceived` (true for a message of the other member), under the conversation screen's name. */
  get isSender(): boolean {
    return this.isReceived;
  }

  set isSender(value: boolean) {
    this.isReceived = value;
  }

  constructor(fields: Fields<LastMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): LastMessage {
    const r = RecordReader.of(json, 'LastMessage');
    return new LastMessage({
      createdAt: r.string('created_at'),
      userId: r.int('user_id'),
      fileId: r.int('file_id'),
      message: r.string('message'),
      chatId: r.int('chat_id'),
      user: r.object('user', ChatUser.fromJson),
      id: r.int('id'),
      file: r.object('file', ChatFile.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('created_at', this.createdAt)
      .put('user_id', this.userId)
      .put('file_id', this.fileId)
      .put('message', this.message)
      .put('chat_id', this.chatId)
      .putRecord('user', this.user)
      .put('id', this.id)
      .putRecord('file', this.file)
      .build();
  }
}
