/*
 * Runs the hook in mounted components and watches two things: which events reach the listener, and
 * how many channels the bus holds. Listeners push into a plain array owned by the test, so what
 * was heard survives re-renders and unmounts. The main group runs once plain and once in
 * StrictMode, whose extra mount must leave no channel behind. Events go out only after a render
 * has been awaited, because the hook registers in an effect.
 */
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { RxBus } from '@/utils/RxBus';
import { useBusEvent } from './useBusEvent';

class Ping {
  constructor(readonly n: number) {}
}

function Listener({ label, heard, tag }: { label: string; heard: string[]; tag?: string }) {
  useBusEvent(Ping, (ping) => heard.push(`${label}:${ping.n}`), { tag });
  return <p>{label}</p>;
}

/** A screen that listens while it is shown, beside another that stays. */
function Host({ shown, heard }: { shown: boolean; heard: string[] }) {
  return (
    <div>
      <Listener label="stays" heard={heard} />
      {shown && <Listener label="comes and goes" heard={heard} />}
    </div>
  );
}

afterEach(() => vi.restoreAllMocks());

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('useBusEvent (%s)', (_mode, strict) => {
  const wrap = (node: React.ReactNode) => (strict ? <StrictMode>{node}</StrictMode> : node);

  it('a screen mounted and unmounted 1,000 times leaves the channel count where it started; the screen that stays still hears', async () => {
    // The bus is shared by the whole module, so counts are compared with this starting value, not
    // with zero.
    const start = RxBus.channelCount;
    const heard: string[] = [];
    const screen = await render(wrap(<Host shown={false} heard={heard} />));
    // One more in StrictMode too: the extra mount's registration is unsubscribed again before the
    // count is read.
    expect(RxBus.channelCount).toBe(start + 1);

    for (let i = 0; i < 1000; i++) {
      await screen.rerender(wrap(<Host shown heard={heard} />));
      await screen.rerender(wrap(<Host shown={false} heard={heard} />));
    }
    expect(RxBus.channelCount).toBe(start + 1);

    await screen.rerender(wrap(<Host shown heard={heard} />));
    // Two untagged listeners of the same type hold a channel each, hence start + 2, not a shared
    // one.
    expect(RxBus.channelCount).toBe(start + 2);
    RxBus.post(new Ping(1));
    // Sorted because the order between two channels is not part of the check; the copy keeps
    // `sort` from reordering `heard` itself.
    await expect.poll(() => [...heard].sort()).toEqual(['comes and goes:1', 'stays:1']);

    await screen.unmount();
    expect(RxBus.channelCount).toBe(start);
  });

  it('hears each event once, on its tag only, and leaves the tag when the tag changes', async () => {
    const heard: string[] = [];
    const screen = await render(wrap(<Listener label="order" heard={heard} tag="17" />));
    RxBus.post(new Ping(1), { tag: '17' });
    RxBus.post(new Ping(2), { tag: '18' });
    RxBus.post(new Ping(3));
    // The array is never cleared, so a stray 2 or 3 arriving after this poll would still break the
    // comparison below.
    await expect.poll(() => heard).toEqual(['order:1']);

    // A new tag re-runs the hook's effect: tag 17 is unsubscribed and 18 registered, so 4 goes
    // unheard and 5 is heard.
    await screen.rerender(wrap(<Listener label="order" heard={heard} tag="18" />));
    RxBus.post(new Ping(4), { tag: '17' });
    RxBus.post(new Ping(5), { tag: '18' });
    await expect.poll(() => heard).toEqual(['order:1', 'order:5']);
    await screen.unmount();
  });

  it('calls the latest listener without registering again', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      const [seen, setSeen] = useState<string[]>([]);
      // The listener closes over `count`. The first render's closure would report "7 at 0"; "7 at
      // 2" proves that the newest one ran.
      useBusEvent(Ping, (ping) => setSeen((s) => [...s, `${ping.n} at ${count}`]));
      return (
        <div>
          <button onClick={() => setCount((c) => c + 1)}>more</button>
          <p>seen {seen.join(', ')}</p>
        </div>
      );
    }
    const register = vi.spyOn(RxBus, 'register');
    const screen = await render(wrap(<Counter />));
    const registrations = register.mock.calls.length;
    // StrictMode runs the mount effect twice, so two registrations are the baseline there.
    expect(registrations).toBe(strict ? 2 : 1);

    await screen.getByText('more').click();
    await screen.getByText('more').click();
    RxBus.post(new Ping(7));
    await expect.element(screen.getByText('seen 7 at 2')).toBeVisible();
    expect(register.mock.calls.length).toBe(registrations);
    await screen.unmount();
  });
});

describe('useBusEvent with texts', () => {
  it('hears plain texts only', async () => {
    const texts: string[] = [];
    function TextListener() {
      useBusEvent(String, (text) => texts.push(text));
      return null;
    }
    const screen = await render(<TextListener />);
    // The Ping sits between two texts, so a listener that took objects as well would show a third
    // entry.
    RxBus.post('EmptyCart');
    RxBus.post(new Ping(1));
    RxBus.post('updateCart');
    await expect.poll(() => texts).toEqual(['EmptyCart', 'updateCart']);
    await screen.unmount();
  });
});
