/*
 * Draws one conversation from props alone and reports user actions through callbacks; the text,
 * the messages and the busy flags live with the parent. The list is one scrolling element reached
 * through a ref: a new scroll request moves it to the newest end, and its scroll events tell the
 * parent when the oldest end is reached. The attachment line and the loading overlay appear only
 * while their props ask for them.
 */
import { useLayoutEffect, useRef } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { attachOutline, closeOutline, downloadOutline, personCircleOutline, send } from 'ionicons/icons';
import type { LastMessage } from '@/model/LastMessage';
import { AppBar } from '@/ui/components/AppBar';
import { MessageText } from './MessageText';
import { messageTime } from './messageTime';
import './ChatMessagesView.css';

export interface ChatMessagesViewProps {
  chatName: string;
  /** The loaded messages, newest first: index 0 is drawn at the bottom. */
  messages: readonly LastMessage[];
  /** A centred spinner lies over the screen. */
  loading: boolean;
  /** A message is on its way: the send button shows a small spinner. */
  sending: boolean;
  /** The chosen attachment's name ("" when none). */
  fileName: string;
  /**
   * Value of a controlled input: typing shows up only once the parent stores what onTextChange
   * reports and passes it back here.
   */
  text: string;
  /** Each change of it moves the list to its newest end (smoothly when `smooth`). */
  newestRequest: { readonly count: number; readonly smooth: boolean };
  onTextChange: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  onClearAttachment: () => void;
  onFileTap: (message: LastMessage) => void;
  onLink: (url: string) => void;
  /** The list came to rest at its oldest end. */
  onReachOldest: () => void;
  onBack: () => void;
}

/**
 * The conversation: the messages bottom-up (the list is laid out reversed, so its natural start is
 * the newest message), the chosen attachment and the input row.
 */
export function ChatMessagesView(props: ChatMessagesViewProps) {
  const { chatName, messages, loading, sending, fileName, text, newestRequest, onTextChange, onSend, onAttach, onClearAttachment, onFileTap, onLink, onReachOldest, onBack } = props;
  const box = useRef<HTMLDivElement>(null);

  // Depends on the object's identity, not on count: a fresh object scrolls again even with equal
  // fields, so the parent must keep the same object between requests. A count of 0 means nothing
  // was asked for yet. As a layout effect it runs after the new rows are in the DOM and before the
  // browser paints.
  useLayoutEffect(() => {
    if (newestRequest.count === 0) return;
    box.current?.scrollTo({ top: 0, behavior: newestRequest.smooth ? 'smooth' : 'instant' });
  }, [newestRequest]);

  // With a scrollHeight of 2000 and a clientHeight of 600 the oldest end is at scrollTop -1400,
  // where the sum is 0; at -700 it is 700 and nothing happens. The 1 pixel margin allows for
  // fractional offsets. Several scroll events can fall inside it, so onReachOldest may be called
  // repeatedly.
  const onScroll = () => {
    const element = box.current;
    if (element === null) return;
    // Reversed, the newest end is offset 0 and the oldest end the most negative offset.
    if (element.scrollHeight - element.clientHeight + element.scrollTop <= 1) onReachOldest();
  };

  const title = (
    <span className="chat-messages__title">
      <IonIcon icon={personCircleOutline} className="chat-messages__avatar" aria-hidden="true" />
      <span className="chat-messages__names">
        <span className="chat-messages__name">{chatName}</span>
        <span className="chat-messages__presence">Inactive</span>
      </span>
    </span>
  );

  return (
    <IonPage>
      <AppBar title={title} onBack={onBack} />
      <IonContent scrollY={false}>
        <div className="chat-messages__body">
          <div ref={box} className="chat-messages__list" role="list" aria-label="Messages" onScroll={onScroll}>
            {messages.map((message, index) => {
              const hasText = message.message !== undefined && message.message !== '';
              // A message with isSender true goes to the partner's side, so the flag is negated to
              // find the user's own.
              const own = !message.isSender;
              // The index keeps keys distinct when ids repeat. A newer message at the front shifts
              // it, so "7-0" becomes "7-1" and React mounts that row anew; state kept inside a row
              // would be lost.
              return (
                <div key={`${String(message.id)}-${index}`} role="listitem" className={`chat-messages__row chat-messages__row--${own ? 'own' : 'partner'}`}>
                  <div className="chat-messages__bubble" data-side={own ? 'own' : 'partner'}>
                    {hasText && <MessageText text={message.message ?? ''} onLink={onLink} />}
                    {message.file !== undefined && (
                      <button type="button" className="chat-messages__file" onClick={() => onFileTap(message)}>
                        <IonIcon icon={downloadOutline} aria-hidden="true" />
                        <span className="chat-messages__file-name">{message.file.name ?? ''}</span>
                      </button>
                    )}
                    <span className="chat-messages__time">{messageTime(message.createdAt)}</span>
                  </div>
                </div>
              );
            })}
          </div>
          {fileName !== '' && (
            <div className="chat-messages__attachment">
              <span className="chat-messages__attachment-name">{fileName}</span>
              <button type="button" className="chat-messages__icon-button" aria-label="Remove the attachment" onClick={onClearAttachment}>
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            </div>
          )}
          <form
            className="chat-messages__input"
            onSubmit={(event) => {
              // Enter in the field and the Send button both arrive here; without this the browser
              // would submit the form itself and reload the page. onSend is also called with empty
              // text or during a send, so the parent decides what happens then.
              event.preventDefault();
              onSend();
            }}
          >
            <input
              className="chat-messages__field"
              type="text"
              enterKeyHint="next"
              placeholder="Write a message..."
              aria-label="Message"
              value={text}
              onChange={(event) => onTextChange(event.target.value)}
            />
            <button type="button" className="chat-messages__icon-button" aria-label="Attach a file" onClick={onAttach}>
              <IonIcon icon={attachOutline} aria-hidden="true" />
            </button>
            <button type="submit" className="chat-messages__icon-button" aria-label="Send">
              {sending ? <span role="status" aria-label="Sending"><IonSpinner className="chat-messages__send-spinner" name="crescent" aria-hidden="true" /></span> : <IonIcon icon={send} aria-hidden="true" />}
            </button>
          </form>
          {loading && (
            <div className="chat-messages__busy" role="status" aria-label="Loading">
              <IonSpinner name="crescent" aria-hidden="true" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
