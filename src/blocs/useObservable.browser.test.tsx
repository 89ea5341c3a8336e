/*
 * Renders a small component over hand-driven streams and reads the hook's value from the page
 * text. Each test awaits the render before emitting, because a plain Subject drops values sent
 * while nobody is subscribed. All cases run plain and in StrictMode, where the extra subscription
 * must be gone again.
 */
import { StrictMode } from 'react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useObservable } from './useObservable';

/** A stream that counts its live subscriptions. */
function counted<T>(source: Observable<T>) {
  const probe = { live: 0, subscribed: 0 };
  const stream = new Observable<T>((subscriber) => {
    probe.live += 1;
    probe.subscribed += 1;
    const inner = source.subscribe(subscriber);
    // Runs on unsubscribe as well as when the source ends, so `live` falls back in either case.
    return () => {
      probe.live -= 1;
      inner.unsubscribe();
    };
  });
  return { stream, probe };
}

function Show({ stream, initial }: { stream: Observable<string>; initial?: string }) {
  const value = useObservable<string | undefined>(stream, initial);
  return <p>value {value ?? 'none'}</p>;
}

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('useObservable (%s)', (_mode, strict) => {
  const wrap = (node: React.ReactNode) => (strict ? <StrictMode>{node}</StrictMode> : node);

  it('shows the initial value, then every new value; one live subscription, gone on unmount', async () => {
    const source = new Subject<string>();
    const { stream, probe } = counted(source);
    const screen = await render(wrap(<Show stream={stream} initial="idle" />));
    await expect.element(screen.getByText('value idle')).toBeVisible();
    // StrictMode subscribes twice but tears the first subscription down, so one is live in both
    // modes.
    expect(probe.live).toBe(1);

    source.next('a');
    await expect.element(screen.getByText('value a')).toBeVisible();
    source.next('b');
    await expect.element(screen.getByText('value b')).toBeVisible();

    await screen.unmount();
    expect(probe.live).toBe(0);
  });

  it('shows the value a replaying stream holds; a new stream starts over', async () => {
    const first = new BehaviorSubject('held');
    const screen = await render(wrap(<Show stream={first} />));
    await expect.element(screen.getByText('value held')).toBeVisible();

    const second = new Subject<string>();
    await screen.rerender(wrap(<Show stream={second} />));
    // The hook keeps its value together with the stream it came from, so "held" disappears at once
    // and the undefined `initial` shows as "none".
    await expect.element(screen.getByText('value none')).toBeVisible();
    first.next('old stream');
    second.next('new');
    await expect.element(screen.getByText('value new')).toBeVisible();
    // `observed` turns false only when the last subscriber has left, which proves that the switch
    // unsubscribed the old stream.
    expect(first.observed).toBe(false);
    await screen.unmount();
  });

  it('keeps the last value when the stream ends', async () => {
    const source = new Subject<string>();
    const screen = await render(wrap(<Show stream={source} />));
    source.next('last');
    // The hook reacts to values and errors only, so completion leaves the held value in place.
    source.complete();
    await expect.element(screen.getByText('value last')).toBeVisible();
    await screen.unmount();
  });
});
