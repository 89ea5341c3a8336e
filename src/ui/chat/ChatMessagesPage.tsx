import { useEffect, useRef, useState } from 'react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { LastMessage } from '@/model/LastMessage';
import { showToast } from '@/ui/components/Toasts';
import type { Int64 } from '@/utils/Int64';
import { useScreen, type Screen } from '@/utils/navigation';
import { chatSignal } from '@/utils/platform/ChatSignal';
import { documentPicker } from '@/utils/platform/DocumentPicker';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { linkLauncher } from '@/utils/platform/LinkLauncher';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { fetchAttachment, saveAndOpenAttachment } from './chatAttachment';
import { ChatMessagesView } from './ChatMessagesView';
import { requestTimestamp } from './messageTime';

/** What the conversation asks of the service. */
export type ChatMessagesApi = Pick<ApiProvider, 'getChat' | 'sendMsg' | 'getAckChat' | 'getChatFile'>;

export interface ChatMessagesPageProps {
  /** The chat's id: its pages, its sends, its acknowledgement and the signalled messages that belong here. */
  chatId: Int64;
  /** The title: the partner's name. */
  chatName: string;
  /** The service's calls; a client of its own when not given (tests hand in scripted ones). */
  apiProvider?: ChatMessagesApi;
}

/** The files an attachment may be. */
export const attachmentExtensions = ['png', 'jpg', 'jpeg', 'heic', 'pdf', 'xlsx', 'xls'] as const;
/** The largest attachment: 5 MiB, that size itself accepted. */
export const maxAttachmentBytes = 5 * 1024 * 1024;
export const wrongFileText = 'Please select file in the format of pdf, csv, text, image and sheets only, of 5mb maximum.';
export const tooLargeText = 'File size should be of 5mb maximum.';

const logged = (what: string) => (error: unknown) => console.error(`ChatMessagesPage: ${what}`, error instanceof Error ? error.message : error);

/**
 * `message` put at the newest end, unless the list holds it already: the signal also announces the
 * user's own messages, so a message sent here comes both as the send's reply and as a signal, in
 * either order, and is shown once.
 */
function withNewest(held: readonly LastMessage[], message: LastMessage): readonly LastMessage[] {
  if (message.id !== undefined && held.some((m) => m.id === message.id)) return held;
  return [message, ...held];
}

/** A partner's message is marked as such: its sender is not the user. */
function marked(message: LastMessage, userId: Int64 | undefined): LastMessage {
  message.isSender = message.userId !== userId;
  return message;
}

/**
 * The conversation of one chat: its messages page by page back in time (newest at the bottom), a
 * text and one attachment per message, the download of attachments, and the messages the chat
 * signal announces while the screen is open. The signal's listener ends with the screen.
 */
export const ChatMessagesPage: Screen<ChatMessagesPageProps> = ({ chatId, chatName, apiProvider }) => {
  const screen = useScreen<void>();
  const [api] = useState<ChatMessagesApi>(() => apiProvider ?? new ApiProvider());
  const [messages, setMessages] = useState<readonly LastMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<{ path: string; name: string } | undefined>(undefined);
  const [newestRequest, setNewestRequest] = useState({ count: 0, smooth: false });
  const s = useRef({
    page: 1,
    hasMore: true,
    /** A further page was asked for by scrolling and has not come yet. */
    isLoadingMore: false,
    isSending: false,
    userId: undefined as Int64 | undefined,
    authToken: undefined as string | undefined,
    shown: true,
  }).current;

  const toNewest = (smooth: boolean) => setNewestRequest((r) => ({ count: r.count + 1, smooth }));

  const readUser = async () => {
    const login = await SharedPreferencesHelper.getLoginData();
    s.userId = login?.data?.userDetails?.userId;
    s.authToken = await SharedPreferencesHelper.getAccessToken();
  };

  /** One page; the spinner is already shown (from the start, or set by the scroll that asked). False when it was refused. */
  const getChat = async (page: number) => {
    await readUser();
    const reply = await api.getChat(s.authToken, page, chatId, requestTimestamp());
    if (!s.shown) return true;
    if (reply.status !== 'success' || reply.data === undefined) return false;
    if (reply.data.pages === page) s.hasMore = false;
    const items = (reply.data.items ?? []).map((m) => marked(m, s.userId));
    setMessages((held) => (page === 1 ? items : [...held, ...items]));
    setLoading(false);
    s.isLoadingMore = false;
    return true;
  };

  useEffect(() => {
    s.shown = true;
    getChat(1).catch(logged('the first page could not be loaded'));
    // The keyboard covers the newest messages: the list moves them back into view.
    const stopKeyboard = keyboard.onChange((visible) => {
      if (visible && s.shown) toNewest(true);
    });
    let stop: (() => void) | undefined;
    let isFirstEvent = true;
    void (async () => {
      const login = await SharedPreferencesHelper.getLoginData();
      const userId = login?.data?.userDetails?.userId;
      if (userId === undefined || !s.shown) return;
      stop = chatSignal.subscribe(userId, (latest) => {
        if (latest === null || !s.shown) return;
        // The first document carries the message that was already the latest when listening began.
        if (isFirstEvent) {
          isFirstEvent = false;
          return;
        }
        let message: LastMessage;
        try {
          message = marked(LastMessage.fromJson(latest), userId);
        } catch (error) {
          logged('a signalled message could not be read')(error);
          return;
        }
        if (message.chatId !== chatId) return;
        setMessages((held) => withNewest(held, message));
        setTimeout(() => s.shown && toNewest(false), 100);
        api.getAckChat(s.authToken, chatId).catch(logged('the acknowledgement failed'));
      });
    })().catch(logged('the signal could not be listened to'));
    return () => {
      // A closed screen hears no more of the signal.
      s.shown = false;
      stop?.();
      stopKeyboard();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onReachOldest = () => {
    if (s.isLoadingMore) return;
    s.isLoadingMore = true;
    if (!s.hasMore) return;
    s.page += 1;
    setLoading(true);
    const page = s.page;
    const failed = () => {
      // The page that did not come is asked for again at the next scroll to the oldest end.
      if (s.page === page) s.page -= 1;
      s.isLoadingMore = false;
    };
    getChat(page)
      .then((loaded) => loaded || failed())
      .catch((error: unknown) => {
        failed();
        logged('a further page could not be loaded')(error);
      });
  };

  const onSend = () => {
    if (s.isSending) return;
    if (attachment === undefined && text === '') return;
    s.isSending = true;
    setSending(true);
    const sent = text;
    api
      .sendMsg(s.authToken, sent, chatId, attachment?.path ?? null)
      .then((reply) => {
        if (!s.shown) return;
        if (reply.status === 'success') {
          if (reply.data !== undefined) {
            reply.data.isSender = false;
            const message = reply.data;
            setMessages((held) => withNewest(held, message));
          }
          setAttachment(undefined);
          setText('');
          toNewest(true);
        }
      })
      .catch(logged('the message could not be sent'))
      .finally(() => {
        s.isSending = false;
        if (s.shown) setSending(false);
      });
  };

  const onAttach = () => {
    const choose = async () => {
      // A permission refused for good is not asked again here, and nothing is said.
      if (await documentPicker.storageRefused()) return;
      let picked;
      try {
        picked = await documentPicker.pick(attachmentExtensions);
      } catch (error) {
        logged('the picker failed')(error);
        showToast(wrongFileText);
        return;
      }
      if (picked === null || picked.path === '' || !s.shown) return;
      // The browser's file input only offers the types: a file of another one can still be chosen.
      const dot = picked.name.lastIndexOf('.');
      if (!(attachmentExtensions as readonly string[]).includes(dot < 0 ? '' : picked.name.slice(dot + 1).toLowerCase())) {
        showToast(wrongFileText);
        return;
      }
      if (picked.size > maxAttachmentBytes) {
        showToast(tooLargeText);
        return;
      }
      setAttachment({ path: picked.path, name: picked.path.slice(picked.path.lastIndexOf('/') + 1) });
    };
    choose().catch(logged('the attachment could not be chosen'));
  };

  const onFileTap = (message: LastMessage) => {
    const fileId = message.file?.id;
    if (fileId === undefined) return;
    setLoading(true);
    fetchAttachment(api, s.authToken, fileId)
      .then(async (fetched) => {
        // A download that was not served leaves the spinner, as a failed page does.
        if (fetched === undefined) return;
        if (s.shown) setLoading(false);
        const outcome = await saveAndOpenAttachment(fetched.name, fetched.bytes, fetched.contentType);
        if (outcome.kind === 'notPermitted' && s.shown) setLoading(false);
      })
      .catch(logged('the attachment could not be downloaded'));
  };

  const onLink = (url: string) => {
    linkLauncher
      .canOpen(url)
      .then((can) => (can ? linkLauncher.open(url) : false))
      .catch(logged('the link could not be opened'));
  };

  return (
    <ChatMessagesView
      chatName={chatName}
      messages={messages}
      loading={loading}
      sending={sending}
      fileName={attachment?.name ?? ''}
      text={text}
      newestRequest={newestRequest}
      onTextChange={setText}
      onSend={onSend}
      onAttach={onAttach}
      onClearAttachment={() => setAttachment(undefined)}
      onFileTap={onFileTap}
      onLink={onLink}
      onReachOldest={onReachOldest}
      onBack={() => screen.finish(undefined)}
    />
  );
};
