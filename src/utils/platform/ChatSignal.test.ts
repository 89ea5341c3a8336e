/*
 * Checks the server-sent-events signal without a network: a fake source records its URL and lets
 * the test push events by hand. `signalWith` collects each source the signal opens. Since the
 * signal opens its stream only after the token promise resolves, the tests settle before they look
 * at the sources.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject } from '@/utils/json/Json';
import { ServiceChatSignal, type SignalSource } from './ChatSignal';

/** An event source the test feeds with `send(text)`. */
class FakeSource implements SignalSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.onmessage?.(new MessageEvent('message', { data: text }));
  }
  close(): void {
    this.closed = true;
  }
}

function signalWith(token: string | undefined) {
  const sources: FakeSource[] = [];
  const signal = new ServiceChatSignal('http://svc.test/', () => Promise.resolve(token), (url) => {
    const source = new FakeSource(url);
    sources.push(source);
    return source;
  });
  return { signal, sources };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the token has arrived and the
 * stream, if one is due, is open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Documents are maps, so they are compared as JSON text.
 */
const shown = (latest: JsonObject | null) => (latest === null ? null : encodeJson(latest));

describe('ServiceChatSignal', () => {
  it("opens the user's own stream and hands on each change of the document, a repeated one once", async () => {
    const { signal, sources } = signalWith('tok/1+2');
    const seen: (string | null)[] = [];
    signal.subscribe(7, (latest) => seen.push(shown(latest)));
    await settle();
    // The token is escaped for the query: "/" becomes %2F and "+" becomes %2B.
    expect(sources.map((s) => s.url)).toEqual(['http://svc.test/signal/user_chats/7?access_token=tok%2F1%2B2']);
    const [source] = sources;
    source!.send('{"exists":false}');
    source!.send('{"exists":true,"data":{"id":3,"chat_id":1,"message":"Hi"}}');
    // After a reconnect the service sends the document again: that is no change.
    source!.send('{"exists":true,"data":{"id":3,"chat_id":1,"message":"Hi"}}');
    source!.send('{"exists":true,"data":{"id":4,"chat_id":1,"message":"Bye"}}');
    expect(seen).toEqual([null, '{"id":3,"chat_id":1,"message":"Hi"}', '{"id":4,"chat_id":1,"message":"Bye"}']);
  });

  it('delivers nothing once stopped, also when stopped before the stream opened', async () => {
    const { signal, sources } = signalWith('tok');
    const seen: unknown[] = [];
    const stop = signal.subscribe(7, (latest) => seen.push(latest));
    await settle();
    stop();
    // The fake delivers even after `close`, so it is the signal's own stopped flag that must hold
    // this event back.
    sources[0]!.send('{"exists":true,"data":{"id":3}}');
    expect(sources[0]!.closed).toBe(true);

    const early = signal.subscribe(7, (latest) => seen.push(latest));
    // Stops before the token callback has run; the callback then returns without opening, and the
    // count stays at the one source from above.
    early();
    await settle();
    expect(sources).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('opens no stream without an access token', async () => {
    const { signal, sources } = signalWith(undefined);
    signal.subscribe(7, () => {});
    await settle();
    expect(sources).toEqual([]);
  });
});
