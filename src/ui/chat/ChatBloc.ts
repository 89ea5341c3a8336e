import { Bloc } from '@/blocs/Bloc';
import { FilterChatMembers, FilterChats, type ChatEvent } from '@/blocs/login/events/ChatEvent';
import { HasFilteredChat, HasFilteredChatMembers } from '@/blocs/login/events/ChatStates';
import { HasInternetIssue, InitialsState, Loading, type States } from '@/blocs/login/events/States';
import { ChatPerson } from '@/model/ChatPerson';
import { MemberDetails } from '@/model/MemberDetails';
import type { Int64 } from '@/utils/Int64';

/**
 * Filters the rows of the chat list's two dialogs: the chats by the partner's full name, the
 * company members by first name. Each result holds copies, so a dialog never shares a row object
 * with the list beneath it.
 */
export class ChatBloc extends Bloc<ChatEvent, States> {
  constructor() {
    super(new InitialsState());
    this.on(FilterChats, (event, emit) => {
      emit(new Loading());
      emit(this.attempt(() => new HasFilteredChat(ChatBloc.filterChats(event.chats, event.text))));
    });
    this.on(FilterChatMembers, (event, emit) => {
      emit(new Loading());
      emit(this.attempt(() => new HasFilteredChatMembers(ChatBloc.filterMembers(event.members, event.text, event.userId))));
    });
  }

  /** The chats whose partner's full name holds the text (any case), all of them for an empty text. */
  static filterChats(chats: readonly ChatPerson[], text: string): ChatPerson[] {
    const wanted = text.toLowerCase();
    return chats
      .filter((chat) => text === '' || (chat.member?.fullname ?? '').toLowerCase().includes(wanted))
      .map((chat) => ChatPerson.fromJson(chat.toJson()));
  }

  /**
   * The members whose first name holds the text (any case); for an empty text every member but the
   * signed-in user.
   */
  static filterMembers(members: readonly MemberDetails[], text: string, userId: Int64 | undefined): MemberDetails[] {
    const wanted = text.toLowerCase();
    return members
      .filter((member) => (text === '' ? member.id !== userId : (member.fname ?? '').toLowerCase().includes(wanted)))
      .map((member) => MemberDetails.fromJson(member.toJson()));
  }

  private attempt(filter: () => States): States {
    try {
      return filter();
    } catch (error) {
      console.error('ChatBloc: the rows could not be filtered', error);
      return new HasInternetIssue();
    }
  }
}
