/*
 * Renders the review view in a browser and checks its three situations: filling in, showing a
 * given review, and sending. The view holds neither comment nor ratings of its own, so every test
 * passes a full set of props and reads the outcome from the page or from the mock callbacks.
 * Layout is measured on rendered boxes, which ties the expected pixel numbers to the stylesheet as
 * well as to the markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderScreenView } from '@test/renderView';
import { OrderReviewDetailsView, type OrderReviewDetailsViewProps } from './OrderReviewDetailsView';

const unset = { packaging: 0, quality: 0, vendorService: 0, overall: 0 };
const labels = ['Packaging of Products', 'Quality of Products', 'Vendor Services', 'Overall Services'];
const longComment =
  'Everything arrived on time and well packed, although two cartons of fresh produce were dented and the delivery note listed the chilled items under the wrong heading; the driver waited while we checked every line.';

/**
 * Each call makes new mocks, so call counts start at zero in every test; `change` is spread last
 * and so wins over the defaults.
 */
const props = (change: Partial<OrderReviewDetailsViewProps> = {}): OrderReviewDetailsViewProps => ({
  initialRatings: unset,
  readOnly: false,
  comment: '',
  sending: false,
  onRating: vi.fn(),
  onComment: vi.fn(),
  onSubmit: vi.fn(),
  onBack: vi.fn(),
  ...change,
});

/**
 * The topmost element at the middle of the given one, which is what a tap there would reach. Both
 * calls work in viewport coordinates, so no scroll offset is added.
 */
const centre = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
};

describe('OrderReviewDetailsView', () => {
  it('to fill in: the four rating bars in order, unset, the comment box 32 narrower than the screen and "Submit"; each input is reported', async () => {
    const view = props();
    const screen = await renderScreenView(<OrderReviewDetailsView {...view} />);
    await expect.element(screen.getByText('Review Vendor')).toBeVisible();
    const sliders = screen.getByRole('slider').all();
    // `labels` is written out here rather than taken from `ratingParts`, so a reordered or renamed
    // block fails.
    expect(sliders.map((slider) => slider.element().getAttribute('aria-label'))).toEqual(labels);
    expect(sliders.map((slider) => slider.element().getAttribute('aria-valuetext'))).toEqual(Array(4).fill('Not rated'));
    const field = screen.getByRole('textbox', { name: 'Overall Experience' });
    await expect.element(field).toHaveAttribute('placeholder', 'Write...');
    const box = document.querySelector('.order-review__box')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth - 32, 98]);

    // Three steps of 45 pixels pass three stars, and 8 more land in the first half of the fourth:
    // 3.5.
    await userEvent.click(screen.getByRole('slider', { name: 'Vendor Services' }), { position: { x: 45 * 3 + 8, y: 17 } });
    expect(view.onRating).toHaveBeenCalledWith('vendorService', 3.5);
    await userEvent.fill(field, 'Good');
    // Only the last call counts. The `comment` prop stays '' here because the mock stores nothing,
    // so the reported text is checked, not the field's.
    expect(vi.mocked(view.onComment).mock.calls.at(-1)).toEqual(['Good']);
    await screen.getByRole('button', { name: 'Submit' }).click();
    // Reported although three bars are still unset: the view checks nothing, and refusing an
    // incomplete review is up to `OrderReviewDetails`.
    expect(view.onSubmit).toHaveBeenCalledOnce();
    await document.querySelector<HTMLElement>('.app-bar__back')!.click();
    expect(view.onBack).toHaveBeenCalledOnce();
  });

  it('a given review: its ratings fixed, its long comment as wrapped text, no field and no "Submit"', async () => {
    const screen = await renderScreenView(
      <OrderReviewDetailsView {...props({ readOnly: true, comment: longComment, initialRatings: { packaging: 4, quality: 3.5, vendorService: 5, overall: 4.5 } })} />,
    );
    await expect.element(screen.getByText(longComment)).toBeVisible();
    const sliders = screen.getByRole('slider').all();
    // Four different values, so two ratings swapped between bars would show.
    expect(sliders.map((slider) => slider.element().getAttribute('aria-valuenow'))).toEqual(['4', '3.5', '5', '4.5']);
    expect(sliders.every((slider) => slider.element().getAttribute('aria-readonly') === 'true')).toBe(true);
    const text = screen.getByText(longComment).element();
    expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth - 16);
    expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth);
    expect(screen.getByRole('textbox').query()).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' }).query()).toBeNull();
  });

  it('while sending: a spinner covers the ratings, the comment and "Submit", but not the back arrow', async () => {
    const view = props({ sending: true });
    const screen = await renderScreenView(<OrderReviewDetailsView {...view} />);
    await expect.element(screen.getByRole('status', { name: 'Sending the review' })).toBeVisible();
    const controls = [
      screen.getByRole('button', { name: 'Submit' }).element(),
      screen.getByRole('slider', { name: 'Overall Services' }).element(),
      screen.getByRole('textbox', { name: 'Overall Experience' }).element(),
    ];
    for (const control of controls) expect(centre(control)?.closest('.order-review__sending')).not.toBeNull();
    const back = document.querySelector('.app-bar__back')!;
    // The hit may be the arrow's icon rather than the button itself; `contains` accepts both, and
    // gives false for the spinner's cover.
    expect(back.contains(centre(back))).toBe(true);
    await userEvent.click(back);
    expect(view.onBack).toHaveBeenCalledOnce();
  });
});
