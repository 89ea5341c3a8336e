import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage, IonSpinner } from '@ionic/react';
import { add, personCircle, search, trash } from 'ionicons/icons';
import { FilterChatMembers, FilterChats } from '@/blocs/login/events/ChatEvent';
import { HasFilteredChat, HasFilteredChatMembers } from '@/blocs/login/events/ChatStates';
import { useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ChatPerson } from '@/model/ChatPerson';
import type { MemberDetails } from '@/model/MemberDetails';
import { AppBar } from '@/ui/components/AppBar';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { afterNextFrame } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav, useScreen, type Screen } from '@/utils/navigation';
import { ChatBloc } from './ChatBloc';
import { ChatListController, type ChatApi, type OpenConversation } from './ChatListController';
import { messageTimeLabel, previewText } from './chatListModel';
import './ChatPage.css';

export interface ChatPageProps {
  /** The service's calls; a client of its own when not given (tests hand in scripted ones). */
  apiProvider?: ChatApi;
}

const logged = (what: string) => (error: unknown) => console.error(`ChatPage: ${what}`, error instanceof Error ? error.message : error);

type Dialog = 'search' | 'add' | null;

/**
 * "Chats": the user's chats, newest first, each with the partner, a preview of the latest message,
 * its time and the unread count. A search dialog filters them by name, a new-chat dialog starts one
 * with a company member or the built-in "Admin", and a row swiped to the start asks before it
 * deletes the chat. While the screen is open the user's chat signal moves a chat that got a new
 * message to its place and counts it; the screen ends its listener when it closes, so nothing
 * reaches a closed screen.
 */
export const ChatPage: Screen<ChatPageProps> = ({ apiProvider }) => {
  const nav = useNav();
  const screen = useScreen<void>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [held] = useState(() => new ChatListController(apiProvider ?? new ApiProvider(), redraw));
  const [dialog, setDialog] = useState<Dialog>(null);
  // A pushed conversation covers the screen; a dialog left open waits beneath it, hidden.
  const [away, setAway] = useState(false);
  const [chatBloc, setChatBloc] = useState(() => new ChatBloc());
  const [toDelete, setToDelete] = useState<{ chat: ChatPerson; slider: HTMLIonItemSlidingElement | null } | null>(null);

  useEffect(() => {
    held.start();
    return () => held.close();
  }, [held]);

  useBlocListener(chatBloc, (state) => {
    if (state instanceof HasFilteredChat) held.showSearched(state.chats);
    else if (state instanceof HasFilteredChatMembers) held.showPicked(state.members);
  });

  const openConversation: OpenConversation = async (chatId, chatName) => {
    setAway(true);
    try {
      return await nav.push(screens.chatMessagesPage, { chatId, chatName });
    } finally {
      setAway(false);
    }
  };

  const openDialog = (which: Exclude<Dialog, null>) => {
    if (which === 'search') held.openSearch();
    setChatBloc(new ChatBloc());
    setDialog(which);
  };

  const navigateToChat = (chat: ChatPerson, chatName: string | undefined) => void held.navigateToChat(chat, chatName, openConversation).catch(logged('the chat could not be opened'));

  const createNewChat = (member: MemberDetails) => afterNextFrame(() => void held.createNewChat(member, openConversation).catch(logged('the chat could not be started')));

  const onSwiped = (chat: ChatPerson, slider: HTMLIonItemSlidingElement | null) => setToDelete({ chat, slider });

  const closeDelete = (confirmed: boolean) => {
    const asked = toDelete;
    setToDelete(null);
    if (asked === null) return;
    if (!confirmed) {
      void asked.slider?.close();
      return;
    }
    void held
      .deleteChat(asked.chat)
      .catch(logged('the chat could not be deleted'))
      .finally(() => void asked.slider?.close());
  };

  const { chats, isLoading, userId } = held;

  return (
    <IonPage>
      <AppBar
        title="Chats"
        onBack={() => screen.finish(undefined)}
        end={
          <>
            <button type="button" className="chat-page__action" aria-label="Search" onClick={() => openDialog('search')}>
              <IonIcon icon={search} aria-hidden="true" />
            </button>
            <button type="button" className="chat-page__action" aria-label="Add New Chat" onClick={() => openDialog('add')}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </>
        }
      />
      <IonContent>
        {chats.length === 0 ? (
          <div className="chat-page__empty">
            {isLoading ? <IonSpinner name="crescent" role="status" aria-label="Loading" /> : <p>No active chat available.</p>}
          </div>
        ) : (
          <div className="chat-page__list" role="list">
            {chats.map((chat) => (
              <ChatRow key={String(chat.id)} chat={chat} userId={userId} onOpen={() => navigateToChat(chat, chat.member?.fullname)} onSwiped={onSwiped} />
            ))}
          </div>
        )}
      </IonContent>
      {!away && dialog === 'search' && (
        <ModalDialog title="Search" className="chat-page__dialog" onBack={() => setDialog(null)} onOutsideTap={() => setDialog(null)}>
          <SearchField hint="Search Chat" onChange={(text) => chatBloc.add(new FilterChats(text, held.chats))} />
          <ul className="chat-page__picker" aria-label="Chats found">
            {held.searchedChats.map((chat) => (
              <li key={String(chat.id)}>
                <button type="button" className="chat-page__picked" onClick={() => navigateToChat(chat, chat.member?.fullname)}>
                  <span className="chat-page__name">{chat.member?.fullname ?? ''}</span>
                  <span className="chat-page__preview">{previewText(chat, userId)}</span>
                </button>
              </li>
            ))}
          </ul>
        </ModalDialog>
      )}
      {!away && dialog === 'add' && (
        <ModalDialog title="Add New Chat" className="chat-page__dialog" onBack={() => setDialog(null)} onOutsideTap={() => setDialog(null)}>
          <SearchField hint="Search User" onChange={(text) => chatBloc.add(new FilterChatMembers(text, held.members, held.userId))} />
          <ul className="chat-page__picker" aria-label="Members">
            {held.pickerMembers.map((member, index) => (
              <li key={`${String(member.id)}-${index}`}>
                <button
                  type="button"
                  className="chat-page__picked"
                  onClick={() => {
                    setDialog(null);
                    createNewChat(member);
                  }}
                >
                  <span className="chat-page__name">{member.fname ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        </ModalDialog>
      )}
      {toDelete !== null && (
        <ModalDialog title="Delete chat" onBack={() => closeDelete(false)}>
          <p className="chat-page__question">Are you sure you want to delete chat?</p>
          <div className="chat-page__answers">
            <button type="button" className="chat-page__answer" onClick={() => closeDelete(false)}>
              Cancel
            </button>
            <button type="button" className="chat-page__answer" onClick={() => closeDelete(true)}>
              Delete
            </button>
          </div>
        </ModalDialog>
      )}
    </IonPage>
  );
};

function SearchField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  return (
    <label className="chat-page__search">
      <IonIcon icon={search} aria-hidden="true" />
      <input type="search" placeholder={hint} aria-label={hint} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/** Long enough for the row to take the resting place its gesture chose. */
const SNAP_DELAY_MS = 100;

interface ChatRowProps {
  chat: ChatPerson;
  userId: Int64 | undefined;
  onOpen: () => void;
  onSwiped: (chat: ChatPerson, slider: HTMLIonItemSlidingElement | null) => void;
}

/**
 * One chat: swiped towards the start it shows the red delete band and asks; swiped the other
 * way it shows a plain red band and slides back.
 */
function ChatRow({ chat, userId, onOpen, onSwiped }: ChatRowProps) {
  const slider = useRef<HTMLIonItemSlidingElement>(null);
  const unread = Number(chat.unreadCount ?? 0);
  const settle = () => {
    const element = slider.current;
    if (element === null) return;
    // Released: once the row has snapped to where the gesture left it, a row open at its start
    // side goes back and one open at its end side asks (a short pull snaps shut and asks nothing).
    setTimeout(() => {
      void element.getOpenAmount().then((amount) => {
        if (amount < 0) void element.close();
        else if (amount > 0) onSwiped(chat, element);
      });
    }, SNAP_DELAY_MS);
  };
  return (
    <IonItemSliding ref={slider} className="chat-page__row" role="listitem" data-chat-id={String(chat.id)} onPointerUp={settle} onTouchEnd={settle}>
      <IonItemOptions side="start">
        <IonItemOption className="chat-page__band" aria-hidden="true" />
      </IonItemOptions>
      <IonItem lines="none" className="chat-page__card" button detail={false} onClick={onOpen}>
        <IonIcon icon={personCircle} className="chat-page__avatar" aria-hidden="true" />
        <div className="chat-page__text">
          <span className="chat-page__name">{chat.member?.fullname ?? ''}</span>
          <span className="chat-page__preview">{previewText(chat, userId)}</span>
        </div>
        <div className="chat-page__meta">
          <span className="chat-page__time">{messageTimeLabel(chat)}</span>
          {unread !== 0 && (
            <span className="chat-page__badge" aria-label={`${unread} unread`}>
              {unread}
            </span>
          )}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onSwiped(chat, slider.current)}>
        <IonItemOption className="chat-page__band chat-page__delete" expandable onClick={() => onSwiped(chat, slider.current)}>
          <IonIcon icon={trash} aria-hidden="true" />
          <span> Delete</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
