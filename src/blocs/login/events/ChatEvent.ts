import type { ChatPerson } from '@/model/ChatPerson';
import type { MemberDetails } from '@/model/MemberDetails';
import type { Int64 } from '@/utils/Int64';

/** Events of the chat state machine. */
export abstract class ChatEvent {
  private declare readonly _family: 'ChatEvent';
}

export class FilterChats extends ChatEvent {
  constructor(
    /** The search text. */
    readonly text: string,
    readonly chats: ChatPerson[],
  ) {
    super();
  }
}

export class FilterChatMembers extends ChatEvent {
  constructor(
    /** The search text. */
    readonly text: string,
    readonly members: MemberDetails[],
    /** The signed-in user, left out of the list when the text is empty. */
    readonly userId: Int64 | undefined,
  ) {
    super();
  }
}
