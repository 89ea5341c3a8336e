/*
 * Mounts the bar in a real browser and checks three things after each gesture: the values reported
 * to the callback, the slider's ARIA attributes and the fill drawn for each star. `renderBar`
 * supplies the slider and a mock callback. Input comes either from `userEvent`, which goes through
 * the browser, or from `pointer`, which dispatches hand-made events with exact positions and ids.
 * Positions are pixels from the bar's left edge, built with `starLeft`, so the expected values
 * rest on the 45-pixel slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RatingBar, type RatingBarProps } from './RatingBar';

/**
 * `props` is spread last, so a test can override any default; one passing its own `onRatingUpdate`
 * would leave the returned mock uncalled.
 */
async function renderBar(props: Partial<RatingBarProps> = {}) {
  const onRatingUpdate = vi.fn<(rating: number) => void>();
  const screen = await render(<RatingBar label="Quality" initialRating={0} onRatingUpdate={onRatingUpdate} {...props} />);
  const slider = screen.getByRole('slider', { name: 'Quality' });
  return { screen, slider, onRatingUpdate };
}

/**
 * Searches the whole document, so it counts on a single bar being mounted.
 */
const fills = () => [...document.querySelectorAll('.rating-bar__star')].map((star) => star.getAttribute('data-fill'));

/** Each star is 35 wide with 10 after it: star n (from 1) spans 45·(n−1) to 45·(n−1)+35. */
const starLeft = (star: number) => 45 * (star - 1);

/**
 * The events must bubble, as React handles them at its root. They go straight to `target`, so even
 * an `x` outside the bar reaches it, and no real pointer stands behind the id: the bar has to
 * survive `setPointerCapture` throwing.
 */
function pointer(target: Element, type: string, x: number, pointerId = 7) {
  const box = target.getBoundingClientRect();
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId, isPrimary: true, button: 0, pointerType: 'touch', clientX: box.left + x, clientY: box.top + 17 }),
  );
}

describe('RatingBar', () => {
  it('draws five stars of 35 with 10 after each, filled, half filled and outlined for the value it starts with', async () => {
    const { slider } = await renderBar({ initialRating: 3.5 });
    await expect.element(slider).toHaveAttribute('aria-valuenow', '3.5');
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty']);
    const boxes = [...document.querySelectorAll('.rating-bar__star')].map((star) => star.getBoundingClientRect());
    expect(boxes.map((box) => [box.width, box.height])).toEqual(Array(5).fill([35, 35]));
    // `slice(1)` shifts the indexes, so `boxes[i]` is the star before `box`.
    expect(boxes.slice(1).map((box, i) => box.left - boxes[i]!.left)).toEqual([45, 45, 45, 45]);
    expect(getComputedStyle(document.querySelector('.rating-bar__star')!).fill).toBe('rgb(255, 193, 7)');
  });

  it('an unset bar shows five outlines and reads as not rated', async () => {
    const { slider } = await renderBar();
    await expect.element(slider).toHaveAttribute('aria-valuetext', 'Not rated');
    expect(slider.element().hasAttribute('aria-valuenow')).toBe(false);
    expect(fills()).toEqual(Array(5).fill('empty'));
  });

  // For example, x = 98 lies in slot 2 (from 0) with 8 left over, under 17.5, giving 2.5; x = 85
  // has 40 left over in slot 1, giving 2. At x = 4 the raw value is 0.5, raised to 1.
  it.each([
    { where: 'the left half of the third star', x: starLeft(3) + 8, expected: 2.5 },
    { where: 'the right half of the third star', x: starLeft(3) + 27, expected: 3 },
    { where: 'the room after the second star', x: starLeft(2) + 40, expected: 2 },
    { where: 'the left half of the first star (never below 1)', x: starLeft(1) + 4, expected: 1 },
    { where: 'the right half of the fifth star', x: starLeft(5) + 30, expected: 5 },
  ])('a tap on $where sets $expected', async ({ x, expected }) => {
    const { slider, onRatingUpdate } = await renderBar();
    await userEvent.click(slider, { position: { x, y: 17 } });
    // Comparing the whole call list also proves that one tap reports once.
    expect(onRatingUpdate.mock.calls).toEqual([[expected]]);
    await expect.element(slider).toHaveAttribute('aria-valuenow', String(expected));
  });

  it('a drag follows the finger in half steps and stays within 1 and 5 past either end', async () => {
    const { slider, onRatingUpdate } = await renderBar({ initialRating: 2 });
    const bar = slider.element();
    pointer(bar, 'pointerdown', starLeft(2) + 30);
    // The first move is 20 pixels from the press, past the slop of 6, so dragging starts at once.
    // At 400 the raw value is 9, cut to 5; at -60 it is -1, raised to 1.
    for (const x of [starLeft(3) + 5, starLeft(4) + 30, 400, starLeft(2) + 10, -60]) pointer(bar, 'pointermove', x);
    await expect.element(slider).toHaveAttribute('aria-valuenow', '1');
    pointer(bar, 'pointermove', starLeft(4) + 10);
    pointer(bar, 'pointerup', starLeft(4) + 10);
    // Six values for six moves: the release lands on 3.5 again, and an unchanged value is not
    // reported.
    expect(onRatingUpdate.mock.calls.map(([value]) => value)).toEqual([2.5, 4, 5, 1.5, 1, 3.5]);
    await expect.element(slider).toHaveAttribute('aria-valuenow', '3.5');
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });

  it('a real mouse drag from the first star to the fourth’s left half ends at 3.5', async () => {
    const { slider, onRatingUpdate } = await renderBar();
    await userEvent.dragAndDrop(slider, slider, { sourcePosition: { x: starLeft(1) + 10, y: 17 }, targetPosition: { x: starLeft(4) + 10, y: 17 } });
    await expect.element(slider).toHaveAttribute('aria-valuenow', '3.5');
    // Only the last call is checked, since the steps in between depend on which moves the browser
    // delivers.
    expect(onRatingUpdate).toHaveBeenLastCalledWith(3.5);
  });

  it('a press that the page takes for a scroll sets nothing; a move within a few pixels is still a tap', async () => {
    const { slider, onRatingUpdate } = await renderBar();
    const bar = slider.element();
    pointer(bar, 'pointerdown', starLeft(4) + 30, 1);
    // Cancelling drops the press, so the release after it finds none and is ignored.
    pointer(bar, 'pointercancel', starLeft(4) + 30, 1);
    pointer(bar, 'pointerup', starLeft(4) + 30, 1);
    expect(onRatingUpdate).not.toHaveBeenCalled();
    pointer(bar, 'pointerdown', starLeft(2) + 20, 2);
    // Four pixels is within the slop, so this move sets nothing; the release at 24 into the second
    // slot gives 2.
    pointer(bar, 'pointermove', starLeft(2) + 24, 2);
    pointer(bar, 'pointerup', starLeft(2) + 24, 2);
    expect(onRatingUpdate.mock.calls).toEqual([[2]]);
  });

  it('works from the keyboard as a slider: arrows by half a star, pages by one, Home and End, never below 1', async () => {
    const { slider, onRatingUpdate } = await renderBar();
    await userEvent.tab();
    await expect.element(slider).toHaveFocus();
    // Each value follows from the one before, so the order matters. The first arrow takes the
    // unset bar to 1, not 0.5.
    const keys: Array<[string, string]> = [
      ['{ArrowRight}', '1'],
      ['{ArrowRight}', '1.5'],
      ['{ArrowUp}', '2'],
      ['{PageUp}', '3'],
      ['{End}', '5'],
      ['{ArrowRight}', '5'],
      ['{PageDown}', '4'],
      ['{ArrowDown}', '3.5'],
      ['{Home}', '1'],
      ['{ArrowLeft}', '1'],
    ];
    for (const [key, value] of keys) {
      await userEvent.keyboard(key);
      await expect.element(slider).toHaveAttribute('aria-valuenow', value);
    }
    // Ten keys give eight reports, because ArrowRight at 5 and ArrowLeft at 1 change nothing.
    expect(onRatingUpdate.mock.calls.map(([value]) => value)).toEqual([1, 1.5, 2, 3, 5, 4, 3.5, 1]);
    await expect.element(slider).toHaveAttribute('aria-valuetext', '1 of 5 stars');
  });

  it('read-only: shows its value and takes neither taps, drags nor keys', async () => {
    const { slider, onRatingUpdate } = await renderBar({ initialRating: 4.5, readOnly: true });
    await expect.element(slider).toHaveAttribute('aria-readonly', 'true');
    // Taken as a tap, this would set 1, so the starting 4.5 makes any leak visible.
    await userEvent.click(slider, { position: { x: starLeft(1) + 5, y: 17 } });
    pointer(slider.element(), 'pointerdown', starLeft(2) + 30);
    pointer(slider.element(), 'pointermove', starLeft(1) + 5);
    pointer(slider.element(), 'pointerup', starLeft(1) + 5);
    // The bar keeps its tab stop when read-only; with focus on it, Home really reaches the key
    // handler.
    slider.element().focus();
    await userEvent.keyboard('{Home}');
    expect(onRatingUpdate).not.toHaveBeenCalled();
    await expect.element(slider).toHaveAttribute('aria-valuenow', '4.5');
    expect(fills()).toEqual(['full', 'full', 'full', 'full', 'half']);
  });
});
