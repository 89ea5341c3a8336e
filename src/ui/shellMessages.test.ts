/*
 * Runs shell messages through the real RxBus and counts what each listener hears. Listeners are
 * registered first, the posts follow, and the checks wait for one timer turn so that queued
 * deliveries have run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RxBus } from '../utils/RxBus';
import { HideBar } from './HideBar';
import { HideKeyboard } from './HideKeyboard';
import { RefreshCount } from './RefreshCount';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  RxBus.destroy();
  // The plain destroy call names no tag, so the tagged channel gets a call of its own.
  RxBus.destroy({ tag: HideKeyboard.tagOf(12) });
});

describe('shell bus messages', () => {
  it('reach their listeners by type: the bar flag, each RefreshCount, and HideKeyboard on its product channel only', async () => {
    const bar: boolean[] = [];
    let counts = 0;
    let closed = 0;
    RxBus.register(HideBar).subscribe((m) => bar.push(m.hide));
    RxBus.register(RefreshCount).subscribe(() => counts++);
    RxBus.register(HideKeyboard, { tag: HideKeyboard.tagOf(12) }).subscribe(() => closed++);

    RxBus.post(new HideBar(true));
    RxBus.post(new RefreshCount());
    RxBus.post(new RefreshCount());
    RxBus.post(new HideBar(false));
    // Of three HideKeyboard posts, only the one tagged 'Edit 12' may count.
    RxBus.post(new HideKeyboard(), { tag: 'Edit 13' });
    RxBus.post(new HideKeyboard());
    RxBus.post(new HideKeyboard(), { tag: 'Edit 12' });
    await settle();

    expect(bar).toEqual([true, false]);
    expect(counts).toBe(2);
    expect(closed).toBe(1);
  });
});
