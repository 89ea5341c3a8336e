/*
 * Draws VendorDashboardView alone, with plain props and mock callbacks, and checks what each
 * combination shows and which callback a press reaches. No service, navigation or state machine
 * takes part. Each test builds its input with props and summary, overriding only the fields it is
 * about, then looks at roles and texts or, for layout, star fills and the inert state, directly at
 * the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { VendorDashboardView, type VendorDashboardViewProps, type VendorSummary } from './VendorDashboardView';

const summary = (more: Partial<VendorSummary> = {}): VendorSummary => ({ avgRating: 0, deliveryStrength: 80, received: 2, outForDelivery: 3, delivered: 4, cancelled: 5, rfq: 6, ...more });

/**
 * By default nothing covers the page and there is no summary, so rating and tiles appear only in
 * tests that pass one. The callbacks are new mocks on each call, so no counts carry over.
 */
const props = (more: Partial<VendorDashboardViewProps> = {}): VendorDashboardViewProps => ({
  cover: 'none',
  notificationCount: 0,
  unreadChatCount: 0,
  onNotifications: vi.fn(),
  onChats: vi.fn(),
  onOrders: vi.fn(),
  onRFQs: vi.fn(),
  onRetry: vi.fn(),
  ...more,
});

const badge = (label: 'Notifications' | 'Chats') => page.getByTestId(`${label} badge`);
/**
 * The fills come in document order, so a rating of 4.5 reads as four "full" followed by one
 * "half".
 */
const stars = () => [...document.querySelectorAll('.vendor-dashboard__rating .rating-bar__star')].map((star) => star.getAttribute('data-fill'));

describe('VendorDashboardView', () => {
  // 99 and 100 sit on both sides of the bell's limit: 100 becomes "99+", while 150 chats are still
  // written out in full.
  it.each([
    [0, 0, undefined, undefined],
    [99, 7, '99', '7'],
    [100, 150, '99+', '150'],
  ])('%i unread notifications and %i unread chats: badges %s and %s', async (notificationCount, unreadChatCount, bell, chats) => {
    await renderView(<VendorDashboardView {...props({ notificationCount, unreadChatCount })} />);
    await expect.element(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The const assertion keeps the labels as literal types, which badge requires.
    for (const [label, text] of [['Notifications', bell], ['Chats', chats]] as const) {
      if (text === undefined) await expect.element(badge(label)).not.toBeInTheDocument();
      else await expect.element(badge(label)).toHaveTextContent(text);
    }
  });

  it.each([
    [0, '| No Ratings', ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4.5, '| 4.5 Average Rating', ['full', 'full', 'full', 'full', 'half']],
    [3, '| 3.0 Average Rating', ['full', 'full', 'full', 'empty', 'empty']],
  ])('an average rating of %d reads "%s" beside its stars, which ignore touches', async (avgRating, text, fills) => {
    await renderView(<VendorDashboardView {...props({ summary: summary({ avgRating }) })} />);
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    await expect.element(page.getByText('Delivery Strength 80%')).toBeVisible();
    expect(stars()).toEqual(fills);
    // The stars are drawn read-only, so a click in their middle must leave the fills as they were.
    await page.getByRole('slider', { name: 'Average rating' }).click();
    expect(stars()).toEqual(fills);
  });

  it('five tiles in three rows, each opening its list', async () => {
    const onOrders = vi.fn();
    const onRFQs = vi.fn();
    await renderView(<VendorDashboardView {...props({ summary: summary({ received: 12345 }), onOrders, onRFQs })} />);
    const tiles = [...document.querySelectorAll<HTMLElement>('.vendor-dashboard__tile')];
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Received Orders: 12345',
      'Out for Delivery Orders: 3',
      'Delivered Orders: 4',
      'Cancelled Orders: 5',
      'Request for Quotation(s) Received: 6',
    ]);
    // Tops are rounded so that fractions of a pixel do not make tiles of one row look unequal.
    // Tiles 0 and 1 share a row, 2 and 3 the next, and 4 stands below them.
    const tops = tiles.map((tile) => Math.round(tile.getBoundingClientRect().top));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBe(tops[3]);
    expect(tops[2]).toBeGreaterThan(tops[0] ?? 0);
    expect(tops[4]).toBeGreaterThan(tops[2] ?? 0);
    // Side by side tiles stay inside the page, even with a long count.
    for (const tile of tiles) expect(tile.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    for (const tile of tiles) tile.click();
    // The calls follow the tile order. The fifth tile adds nothing here, since it reports through
    // onRFQs.
    expect(onOrders.mock.calls).toEqual([[1], [3], [4], [6]]);
    expect(onRFQs).toHaveBeenCalledTimes(1);
  });

  it('without a summary: no rating and no tiles, the revenue section still drawn', async () => {
    await renderView(<VendorDashboardView {...props({ revenueSection: <section aria-label="Category Wise Revenue" /> })} />);
    await expect.element(page.getByRole('region', { name: 'Category Wise Revenue' })).toBeInTheDocument();
    expect(document.querySelectorAll('.vendor-dashboard__tile')).toHaveLength(0);
    expect(document.querySelector('.vendor-dashboard__rating')).toBeNull();
  });

  it.each([
    ['waiting', 'Please wait!', undefined],
    ['failed', 'Something went wrong', 'RETRY'],
    ['no-internet', 'No internet connection', 'RELOAD PAGE'],
  ] as const)('cover %s lies over the content, out of reach', async (cover, text, button) => {
    const onRetry = vi.fn();
    const onNotifications = vi.fn();
    await renderView(<VendorDashboardView {...props({ cover, summary: summary(), onRetry, onNotifications })} />);
    await expect.element(page.getByText(text)).toBeVisible();
    // With inert set, the browser lets neither clicks nor focus reach the header buttons and tiles
    // underneath.
    expect(document.querySelector('.vendor-dashboard__content')?.hasAttribute('inert')).toBe(true);
    // The wait card offers no button, so only the two failure panels are pressed.
    if (button !== undefined) {
      await page.getByRole('button', { name: button }).click();
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
