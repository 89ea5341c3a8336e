import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ChatPerson } from '@/model/ChatPerson';
import { LastMessage } from '@/model/LastMessage';
import { MemberDetails } from '@/model/MemberDetails';
import { chatAdminEmail } from '@/utils/config';
import type { Int64 } from '@/utils/Int64';
import { chatSignal } from '@/utils/platform/ChatSignal';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { sortedByFirstName, sortedNewestFirst } from './chatListModel';

/** The service calls of the chat list. */
export type ChatApi = Pick<ApiProvider, 'getChats' | 'getCompanyMembers' | 'getChatById' | 'createChatById' | 'deleteChatById' | 'getAckChat'>;

/** Opens a conversation and resolves once it has closed. */
export type OpenConversation = (chatId: Int64, chatName: string) => Promise<unknown>;

/** The built-in member every user can write to. */
export function adminMember(): MemberDetails {
  return new MemberDetails({ id: 1, fname: 'Admin', lname: '', email: chatAdminEmail, username: 'admin' });
}

const copyOf = (member: MemberDetails) => MemberDetails.fromJson(member.toJson());
const logged = (what: string) => (error: unknown) => console.error(`ChatPage: ${what}`, error instanceof Error ? error.message : error);

async function readUserId(): Promise<Int64 | undefined> {
  return (await SharedPreferencesHelper.getLoginData())?.data?.userDetails?.userId;
}

/**
 * What the chat list holds and does between draws: the loads, the chat signal, the deletion and
 * the conversations it opens. It calls `redraw` whenever the screen is to show what it holds, and
 * once `close()` has run it neither draws nor fetches again and its signal listener has ended.
 */
export class ChatListController {
  chats: ChatPerson[] = [];
  searchedChats: ChatPerson[] = [];
  isLoading = true;
  userId: Int64 | undefined;
  authToken = '';
  isFirstEvent = true;
  members: MemberDetails[] = [];
  pickerMembers: MemberDetails[] = [];
  private shown = true;
  private stopSignal: (() => void) | undefined;

  constructor(
    private readonly api: ChatApi,
    private readonly redraw: () => void,
  ) {}

  /** The start-up load: the chats, then the members, then the signal; the first draw comes after the members. */
  start(): void {
    void this.getChats().catch(logged('the chats could not be read'));
  }

  /** The screen has closed: the signal listener ends and nothing more is drawn or fetched. */
  close(): void {
    this.shown = false;
    this.stopSignal?.();
    this.stopSignal = undefined;
  }

  /** The search dialog opens over the whole list. */
  openSearch(): void {
    this.searchedChats = this.chats;
  }

  showSearched(chats: ChatPerson[]): void {
    this.searchedChats = chats;
    this.redraw();
  }

  showPicked(members: MemberDetails[]): void {
    this.pickerMembers = members;
    this.redraw();
  }

  private async getChats(): Promise<void> {
    const userId = await readUserId();
    if (userId === undefined) return;
    this.userId = userId;
    this.authToken = (await SharedPreferencesHelper.getAccessToken()) ?? '';
    const reply = await this.api.getChats(this.authToken);
    if (reply.status === 'success' && reply.data !== undefined) {
      this.chats = sortedNewestFirst(reply.data);
      this.searchedChats = this.chats;
    }
    void this.getCompanyMembers().catch(logged('the members could not be read'));
  }

  private async getCompanyMembers(): Promise<void> {
    const reply = await this.api.getCompanyMembers(this.authToken);
    if (reply.status === 'success') {
      const members: MemberDetails[] = [];
      const picker: MemberDetails[] = [];
      for (const entry of reply.data ?? []) {
        if (entry.userId === this.userId || entry.userDetails === undefined) continue;
        members.push(entry.userDetails);
        picker.push(copyOf(entry.userDetails));
      }
      members.push(adminMember());
      picker.push(adminMember());
      this.members = sortedByFirstName(members);
      this.pickerMembers = sortedByFirstName(picker);
    }
    if (!this.shown) return;
    void this.listen().catch(logged('the chat signal could not start'));
    this.isLoading = false;
    this.redraw();
  }

  private async listen(): Promise<void> {
    const userId = await readUserId();
    if (userId === undefined || !this.shown) return;
    this.stopSignal = chatSignal.subscribe(userId, (latest) => {
      if (!this.shown || latest === null) return;
      let message: LastMessage;
      try {
        message = LastMessage.fromJson(latest);
      } catch (error) {
        logged('a chat signal could not be read')(error);
        return;
      }
      void this.updateChatMessage(message).catch(logged('a chat could not be updated'));
    });
  }

  /** A new latest message of the user: its chat is counted and moved to its place, or fetched when not listed. */
  private async updateChatMessage(message: LastMessage): Promise<void> {
    // The first snapshot is the message that was already the latest when listening began.
    if (this.isFirstEvent) {
      this.isFirstEvent = false;
      return;
    }
    const chat = this.chats.filter((c) => c.id === message.chatId).at(-1);
    if (chat !== undefined) {
      chat.lastMessage = message;
      chat.unreadCount = Number(chat.unreadCount ?? 0) + 1;
      this.chats = sortedNewestFirst(this.chats);
      this.searchedChats = this.chats;
      this.redraw();
      return;
    }
    if (message.chatId === undefined) return;
    const token = (await SharedPreferencesHelper.getAccessToken()) ?? '';
    const reply = await this.api.getChatById(token, message.chatId);
    if (!this.shown) return;
    const fetched = reply.data;
    // Two signals of one new chat may both fetch it; it is listed once.
    if (reply.status === 'success' && fetched !== undefined && !this.chats.some((c) => c.id === fetched.id)) {
      this.chats = sortedNewestFirst([...this.chats, fetched]);
      this.redraw();
    }
    this.searchedChats = this.chats;
  }

  private async reloadChats(): Promise<void> {
    const reply = await this.api.getChats(this.authToken);
    if (!this.shown || reply.status !== 'success' || reply.data === undefined) return;
    this.isLoading = false;
    this.chats = sortedNewestFirst(reply.data);
    this.searchedChats = this.chats;
    this.redraw();
  }

  /** Marks the chat read, opens it and reads the list again once it has closed. */
  async navigateToChat(chat: ChatPerson, chatName: string | undefined, open: OpenConversation): Promise<void> {
    if (chat.id === undefined) return;
    void this.api.getAckChat(this.authToken, chat.id).catch(logged('the chat could not be marked read'));
    await open(chat.id, chatName ?? '');
    if (!this.shown) return;
    this.isLoading = true;
    this.redraw();
    await this.reloadChats();
  }

  /** Starts (or reopens) the chat with a member, opens it under the member's first name, and reads the list again after. */
  async createNewChat(member: MemberDetails, open: OpenConversation): Promise<void> {
    if (member.id === undefined) return;
    this.isLoading = true;
    this.redraw();
    const reply = await this.api.createChatById(this.authToken, member.id).finally(() => {
      this.isLoading = false;
    });
    if (this.shown) this.redraw();
    const made = reply.data;
    if (reply.status !== 'success' || made?.id === undefined || !this.shown) return;
    await open(made.id, made.member?.fname ?? '');
    if (this.shown) await this.reloadChats();
  }

  /** Deletes the chat on the service and, when that succeeds, from the list (by id, wherever it now stands). */
  async deleteChat(chat: ChatPerson): Promise<void> {
    if (chat.id === undefined) return;
    this.isLoading = true;
    try {
      const reply = await this.api.deleteChatById(this.authToken, chat.id);
      if (reply.status === 'success') {
        this.chats = this.chats.filter((c) => c.id !== chat.id);
        this.searchedChats = this.chats;
      }
    } finally {
      this.isLoading = false;
      if (this.shown) this.redraw();
    }
  }
}
