/*
 * Runs ChatBloc's two static filters directly on small fixed lists, then sends events through a
 * bloc and compares the states that come out. The direct tests settle which rows match and that
 * the results are copies. The bloc tests settle the order of states and what a throwing filter
 * turns into. The lists are shared between the tests, which works because the filters hand back
 * new objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordStates, state } from '@test/stateRecorder';
import { FilterChatMembers, FilterChats } from '@/blocs/login/events/ChatEvent';
import { HasFilteredChat, HasFilteredChatMembers } from '@/blocs/login/events/ChatStates';
import { HasInternetIssue, Loading, type States } from '@/blocs/login/events/States';
import { ChatPerson } from '@/model/ChatPerson';
import { ChatUser } from '@/model/ChatUser';
import { MemberDetails } from '@/model/MemberDetails';
import { ChatBloc } from './ChatBloc';

const chat = (id: number, fullname: string) => new ChatPerson({ id, unreadCount: 0, member: new ChatUser({ fullname, fname: fullname.split(' ')[0] }) });
const chats = [chat(1, 'Mei Lin Tan'), chat(2, 'Priya Nair'), chat(3, 'Pieter de Vries')];
const member = (id: number, fname: string) => new MemberDetails({ id, fname, lname: '', email: `${fname.toLowerCase()}@x.example` });
const members = [member(1, 'Admin'), member(4, 'Priya'), member(5, 'Pieter'), member(6, 'Anna')];

describe('ChatBloc.filterChats', () => {
  it.each([
    ['', [1, 2, 3]],
    ['NAIR', [2]],
    ['lin', [1]],
    ['ie', [3]],
    ['zz', []],
  ])('text %j keeps chats %j in their order', (text, ids) => {
    // Comparing ids checks the match and the order together: "ie" finds only Pieter de Vries (3),
    // while "lin" finds the middle of Mei Lin Tan (1).
    expect(ChatBloc.filterChats(chats, text).map((c) => c.id)).toEqual(ids);
  });

  it('gives copies, never the rows of the list', () => {
    const [copy] = ChatBloc.filterChats(chats, 'mei');
    expect(copy).toEqual(chats[0]);
    expect(copy).not.toBe(chats[0]);
    // The nested member must be a new object too; a shallow copy would pass the check above and
    // fail here.
    expect(copy?.member).not.toBe(chats[0]?.member);
  });
});

describe('ChatBloc.filterMembers', () => {
  it.each([
    // An empty text leaves out the signed-in user, by id; a text matches first names only.
    ['', 1, [4, 5, 6]],
    ['', 5, [1, 4, 6]],
    ['P', 4, [4, 5]],
    ['an', 6, [6]],
    ['min', 1, [1]],
  ])('text %j for user %j keeps members %j', (text, userId, ids) => {
    // The signed-in user is left out for an empty text only: "P" for user 4 still keeps Priya (4),
    // and "an" for user 6 still keeps Anna.
    expect(ChatBloc.filterMembers(members, text, userId).map((m) => m.id)).toEqual(ids);
  });

  it('gives copies', () => {
    const [copy] = ChatBloc.filterMembers(members, 'anna', 1);
    expect(copy).toEqual(members[3]);
    expect(copy).not.toBe(members[3]);
  });
});

describe('ChatBloc', () => {
  it('answers each filter with Loading and its result, in the order added', async () => {
    const bloc = new ChatBloc();
    const states = recordStates(bloc, { view: (s: States) => ({ ids: s instanceof HasFilteredChat ? s.chats.map((c) => c.id) : s instanceof HasFilteredChatMembers ? s.members.map((m) => m.id) : undefined }) });
    bloc.add(new FilterChats('p', chats));
    bloc.add(new FilterChatMembers('', members, 4));
    await states.expectStates([Loading, state(HasFilteredChat, { ids: [2, 3] }), Loading, state(HasFilteredChatMembers, { ids: [1, 5, 6] })]);
    bloc.close();
  });

  it('turns a failure while filtering into HasInternetIssue', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new ChatBloc();
    const states = recordStates(bloc);
    const broken = new ChatPerson({ id: 9, member: new ChatUser({ fullname: 'X' }) });
    // Copying a row goes through toJson, so this makes the filter throw after the empty text has
    // let the row through.
    broken.toJson = () => {
      throw new Error('cannot write');
    };
    bloc.add(new FilterChats('', [broken]));
    // A second, good event shows that the bloc goes on answering after a failure.
    bloc.add(new FilterChats('', chats));
    await states.expectStates([Loading, HasInternetIssue, Loading, HasFilteredChat]);
    expect(logged).toHaveBeenCalledTimes(1);
    bloc.close();
  });
});
