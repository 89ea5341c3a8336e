import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../utils/json/Json';
import { JsonKindError } from '../../utils/json/JsonRead';
import { ChatPerson } from '../ChatPerson';
import { LastMessage } from '../LastMessage';
import { ChatsResponse } from './ChatsResponse';
import { MessagesResponse } from './MessagesResponse';
import { SingleMessageResponse } from './SingleMessageResponse';

const fixture = readFileSync(new URL('../../../test/fixtures/records/chats.json', import.meta.url), 'utf8');

describe('chat records', () => {
  it('writes a chat with its member, latest message, sender and file', () => {
    const [chat, bare] = ChatsResponse.fromJson(decodeJson(fixture)).data!;
    expect(encodeJson(chat!.toJson())).toBe(
      '{"created_at":"2021-03-01T09:00:00.000Z","unread_count":2,"last_message":{"created_at":"2021-03-05T10:20:30.000Z",' +
        '"user_id":77,"file_id":9,"message":"Invoice attached","chat_id":40,"user":{"fname":"Meera","fullname":"Meera Shah",' +
        '"lname":"Shah","phone":null,"id":77,"email":"manager@example.com"},"id":801,' +
        '"file":{"name":"invoice.pdf","file_name":"a1b2c3.pdf","id":9}},' +
        '"member":{"fname":"Meera","fullname":"Meera Shah","lname":"Shah","phone":919812345678,"id":77,"email":"manager@example.com"},"id":40}',
    );
    expect(bare!.lastMessage).toBeUndefined();
    expect(encodeJson(bare!.toJson())).toBe('{"created_at":"2021-03-02T09:00:00.000Z","unread_count":0,"id":41}');
  });

  it('copies a chat through its map, the received mark starting false again', () => {
    const chat = ChatsResponse.fromJson(decodeJson(fixture)).data![0]!;
    chat.lastMessage!.isSender = true;
    expect(chat.lastMessage!.isReceived).toBe(true);
    const copy = ChatPerson.fromJson(chat.toJson());
    expect(copy.lastMessage!.isReceived).toBe(false);
    chat.lastMessage!.isReceived = false;
    expect(copy).toEqual(chat);
  });

  it('leaves out a null file or sender', () => {
    const message = LastMessage.fromJson(decodeJson('{"id":1,"message":"hi","file":null,"user":null}'));
    expect([message.file, message.user]).toEqual([undefined, undefined]);
    expect([...message.toJson().keys()]).toEqual(['created_at', 'user_id', 'file_id', 'message', 'chat_id', 'id']);
  });

  it('reads a message page, keeping absent items empty', () => {
    const page = MessagesResponse.fromJson(
      decodeJson('{"status":"success","data":{"items":[{"id":1,"message":"hi"}],"total":1,"page":1,"pages":1,"per_page":20,"has_next":false,"has_prev":false}}'),
    );
    expect([page.data?.items?.length, page.data?.perPage, page.data?.hasNext]).toEqual([1, 20, false]);
    expect(MessagesResponse.fromJson(decodeJson('{"status":"success","data":{"total":0}}')).data?.items).toBeUndefined();
    expect(SingleMessageResponse.fromJson(decodeJson('{"status":"success","data":{"id":5}}')).data?.id).toBe(5);
  });

  it('loads a chat list whose member has a phone beyond 2^53, and writes it back exactly', () => {
    const text = fixture.replace('"phone": 919812345678', '"phone": 9007199254740993');
    expect(text).not.toBe(fixture);
    const chats = ChatsResponse.fromJson(decodeJson(text)).data!;
    expect(chats.map((c) => c.id)).toEqual([40, 41]);
    expect(chats[0]!.member!.phone).toBe(9007199254740993n);
    expect(encodeJson(chats[0]!.toJson())).toContain('"lname":"Shah","phone":9007199254740993,"id":77');
  });

  it.each([
    ['a phone given as text', '{"data":[{"member":{"phone":"9198"}}]}', /ChatUser\.phone/],
    ['an unread count given as text', '{"data":[{"unread_count":"2"}]}', /ChatPerson\.unread_count/],
    ['a file that is not an object', '{"data":[{"last_message":{"file":"a.pdf"}}]}', /LastMessage\.file: expected an object/],
    ['a chat that is not an object', '{"data":[7]}', /ChatsResponse\.data\[0\]/],
  ])('fails on %s', (_what, text, message) => {
    expect(() => ChatsResponse.fromJson(decodeJson(text))).toThrow(JsonKindError);
    expect(() => ChatsResponse.fromJson(decodeJson(text))).toThrow(message);
  });
});
