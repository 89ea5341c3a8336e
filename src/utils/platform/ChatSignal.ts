import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { apiBaseUrl, firebaseOptions } from '@/utils/config';
import type { Int64 } from '@/utils/Int64';
import { decodeJson, type JsonObject } from '@/utils/json/Json';
import { PlatformSlot } from './PlatformSlot';

/** One snapshot of the user's chat document: its data, or null while the document does not exist. */
export type ChatSignalListener = (latest: JsonObject | null) => void;

/**
 * The signal of new chat messages: one document per user ("user_chats/<user id>") that always
 * holds the user's latest chat message, sent or received.
 */
export interface ChatSignal {
  /**
   * Calls `onChange` with the document as it stands, then at each change of it. Returns the
   * function that stops listening: after it, nothing more reaches `onChange`.
   */
  subscribe(userId: Int64, onChange: ChatSignalListener): () => void;
}

function asDocument(value: unknown): JsonObject | null {
  return value instanceof Map ? (value as JsonObject) : null;
}

/** The cloud store's values as JSON texts would give them (time stamps as ISO texts). */
function plainToJsonText(data: unknown): string {
  return JSON.stringify(data, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && 'toDate' in value && typeof value.toDate === 'function' ? (value.toDate() as Date).toISOString() : value,
  );
}

/**
 * The phone's signal: the Cloud Firestore document through the cloud SDK, which is loaded on the
 * first subscription only (it is large, and only the chat screens listen). The default app is
 * initialised once with the build's project settings.
 */
export class FirestoreChatSignal implements ChatSignal {
  subscribe(userId: Int64, onChange: ChatSignalListener): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      const [{ getApp, getApps, initializeApp }, { doc, getFirestore, onSnapshot }] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
      if (stopped) return;
      const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
      unsubscribe = onSnapshot(
        doc(getFirestore(app), 'user_chats', String(userId)),
        (snapshot) => {
          if (stopped) return;
          onChange(snapshot.exists() ? asDocument(decodeJson(plainToJsonText(snapshot.data()))) : null);
        },
        (error) => console.error('The chat signal stopped', error),
      );
    })().catch((error: unknown) => console.error('The chat signal could not start', error));
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }
}

/** The part of an event source that the signal uses. */
export interface SignalSource {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

/**
 * The browser's signal: the stand-in service sends the same document as server-sent events. An
 * event source reconnects by itself after a drop and is then sent the document again; an event
 * that repeats the last one is not a change and is dropped, as the cloud store would not send it.
 */
export class ServiceChatSignal implements ChatSignal {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    private readonly accessToken: () => Promise<string | undefined> = () => SharedPreferencesHelper.getAccessToken(),
    private readonly open: (url: string) => SignalSource = (url) => new EventSource(url),
  ) {}

  subscribe(userId: Int64, onChange: ChatSignalListener): () => void {
    let stopped = false;
    let source: SignalSource | undefined;
    let last: string | undefined;
    void this.accessToken()
      .then((token) => {
        if (stopped || token === undefined) return;
        source = this.open(`${this.baseUrl}signal/user_chats/${String(userId)}?access_token=${encodeURIComponent(token)}`);
        source.onmessage = (event) => {
          if (stopped || event.data === last) return;
          last = event.data;
          const snapshot = asDocument(decodeJson(event.data));
          if (snapshot === null) return;
          onChange(snapshot.get('exists') === true ? asDocument(snapshot.get('data') ?? null) : null);
        };
      })
      .catch((error: unknown) => console.error('The chat signal could not start', error));
    return () => {
      stopped = true;
      source?.close();
    };
  }
}

const slot = new PlatformSlot<ChatSignal>(
  () => new FirestoreChatSignal(),
  () => new ServiceChatSignal(),
);

export const chatSignal: ChatSignal = {
  subscribe: (userId, onChange) => slot.current.subscribe(userId, onChange),
};

export function installChatSignal(impl: ChatSignal | undefined): void {
  slot.install(impl);
}
