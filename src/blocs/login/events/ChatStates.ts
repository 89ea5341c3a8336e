/*
 * Carries the results of the two chat filters as states, each wrapping one array and told apart by
 * its class.
 */
import type { ChatPerson } from '@/model/ChatPerson';
import type { MemberDetails } from '@/model/MemberDetails';
import { States } from './States';

/** Result of `FilterChats`. */
export class HasFilteredChat extends States {
  constructor(readonly chats: ChatPerson[]) {
    super();
  }
}

/** Result of `FilterChatMembers`. */
export class HasFilteredChatMembers extends States {
  constructor(readonly members: MemberDetails[]) {
    super();
  }
}
