/*
 * Drives the type-ahead field in a browser through a small parent that owns the text, since the
 * field is controlled. Replies are prepared per text in a harness, which also records the lookups
 * and picks the field reports. One test steps through the delay with fake timers and then picks;
 * the other runs in real time and settles replies out of order.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { TypeAheadField } from './TypeAheadField';

interface Harness {
  lookups: string[];
  picked: string[];
  /** Replies by text; a text missing here gets none (no request). */
  replies: Map<string, () => Promise<readonly string[]>>;
}

function Field({ harness }: { harness: Harness }) {
  const [text, setText] = useState('');
  return (
    <TypeAheadField<string>
      hint="Ship Company Name"
      value={text}
      onChange={setText}
      suggestionsFor={(t) => {
        harness.lookups.push(t);
        return harness.replies.get(t)?.();
      }}
      itemLabel={(s) => s}
      onSelected={(s) => {
        harness.picked.push(s);
        // The field only reports the pick. Without this the input would still read "Oce".
        setText(s);
      }}
    />
  );
}

const newHarness = (): Harness => ({ lookups: [], picked: [], replies: new Map() });

describe('TypeAheadField', () => {
  it('asks once, 200 ms after the last keystroke, and a pick fills the field', async () => {
    // Faked before typing, so the field's delay is scheduled on the clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const harness = newHarness();
    harness.replies.set('Oce', () => Promise.resolve(['Oceanic Shipping']));
    const screen = await render(<Field harness={harness} />);
    const input = screen.getByLabelText('Ship Company Name', { exact: true });
    await userEvent.type(input, 'Oce');
    // 199 ms is one short of the 200 ms delay, so no lookup may exist yet; the next 1 ms fires it.
    vi.advanceTimersByTime(199);
    expect(harness.lookups).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(harness.lookups).toEqual(['Oce']);
    await screen.getByRole('option', { name: 'Oceanic Shipping' }).click();
    expect(harness.picked).toEqual(['Oceanic Shipping']);
    await expect.element(input).toHaveValue('Oceanic Shipping');
    await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
  });

  it('drops a reply to an older text and shows no list for a failed search', async () => {
    const harness = newHarness();
    // Holds a no-op until the lookup of "Bal" runs the promise executor and stores its resolver.
    let answerOld: (found: readonly string[]) => void = () => undefined;
    harness.replies.set('Bal', () => new Promise((resolve) => (answerOld = resolve)));
    harness.replies.set('Balx', () => Promise.reject(new Error('no connection')));
    const screen = await render(<Field harness={harness} />);
    const input = screen.getByLabelText('Ship Company Name', { exact: true });
    await userEvent.type(input, 'Bal');
    await expect.poll(() => harness.lookups).toEqual(['Bal']);
    await userEvent.type(input, 'x');
    await expect.poll(() => harness.lookups).toEqual(['Bal', 'Balx']);
    // "Bal" was the third change and "x" the fourth, so this reply carries serial 3 against a
    // current 4 and is dropped.
    answerOld(['Baltic Tankers']);
    // The list is already absent, so the check needs this pause to give a wrongly accepted reply
    // time to render.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(screen.getByRole('listbox')).not.toBeInTheDocument();
  });
});
