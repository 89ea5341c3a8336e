import { onTestFinished } from 'vitest';
import type { Int64 } from '../../src/utils/Int64';
import type { JsonObject } from '../../src/utils/json/Json';
import { installChatSignal, type ChatSignal, type ChatSignalListener } from '../../src/utils/platform/ChatSignal';

/** A chat signal the test fires with `emit(userId, data)` (null: the document does not exist). */
export class FakeChatSignal implements ChatSignal {
  private readonly listeners = new Map<ChatSignalListener, Int64>();
  /** Every subscription made, also the ended ones. */
  subscriptions = 0;

  subscribe(userId: Int64, onChange: ChatSignalListener): () => void {
    const own: ChatSignalListener = (latest) => onChange(latest);
    this.listeners.set(own, userId);
    this.subscriptions++;
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(userId: Int64, latest: JsonObject | null): void {
    for (const [listener, id] of [...this.listeners]) if (id === userId) listener(latest);
  }

  /** The subscriptions still open for a user. */
  listenerCount(userId: Int64): number {
    return [...this.listeners.values()].filter((id) => id === userId).length;
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeChatSignal(): FakeChatSignal {
  const fake = new FakeChatSignal();
  installChatSignal(fake);
  onTestFinished(() => installChatSignal(undefined));
  return fake;
}
