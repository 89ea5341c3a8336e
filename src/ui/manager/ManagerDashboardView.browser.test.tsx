/*
 * Draws the manager's dashboard page in a real browser from plain props, without a state machine
 * or service, and checks what appears and which callback each control fires. Each test builds its
 * props through `props`, overriding only the fields it is about, and reads the cards back by their
 * aria-label. Counts pass through the same series functions that the running dashboard uses, so
 * legends, slices and empty flags are tested together with them. The helpers that query `document`
 * read once and do not retry, so each test first awaits something through `page`.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { OrderSummary } from '@/model/OrderSummary';
import { createOrderStatData, createReqStatData, isSeriesEmpty } from '@/ui/home/summarySeries';
import { ManagerDashboardView, type ManagerDashboardViewProps, type ManagerSummary } from './ManagerDashboardView';

/**
 * Each call makes new spies, so call counts start at 0 in every test. `more` is spread last and
 * wins. Name, summary and expenditure card are left out, which is the state before anything has
 * loaded.
 */
const props = (more: Partial<ManagerDashboardViewProps> = {}): ManagerDashboardViewProps => ({
  cover: 'none',
  notificationCount: 0,
  unreadChatCount: 0,
  onNotifications: vi.fn(),
  onChats: vi.fn(),
  onWaitingRequisitions: vi.fn(),
  onUrgentRequisitions: vi.fn(),
  onCompareShips: vi.fn(),
  onRetry: vi.fn(),
  ...more,
});

/**
 * All nine counts are non-zero and different from each other, so a swapped field shows up as a
 * wrong number and neither chart is empty.
 */
const ALL_COUNTS = { req: 8, rejectedReqManager: 2, rejectedReqPo: 3, urgentReq: 5, approved: 7, outForDelivery: 6, partialDeliverd: 4, deliverd: 12, canceled: 1 };

/**
 * Builds the summary the way the dashboard does, less the currency. A count left out reads 0, and
 * the empty flags are worked out from the series rather than set by hand.
 */
function summaryOf(fields: ConstructorParameters<typeof OrderSummary>[0]): ManagerSummary {
  const counts = new OrderSummary(fields);
  const req = createReqStatData(counts);
  const order = createOrderStatData(counts);
  return { waiting: Number(counts.req ?? 0), urgent: Number(counts.urgentReq ?? 0), req, order, isReqEmpty: isSeriesEmpty(req), isOrderEmpty: isSeriesEmpty(order) };
}

const badge = (label: 'Notifications' | 'Chats') => page.getByTestId(`${label} badge`);
/**
 * The cast hides a null: for a card that is not drawn, the helpers below throw instead of
 * returning an empty list.
 */
const card = (title: string) => document.querySelector(`section[aria-label="${title}"]`) as HTMLElement;
const legendOf = (title: string) => [...card(title).querySelectorAll('.chart-legend__text')].map((line) => line.textContent);
/**
 * Reads the computed colour, which the browser spells with commas, as in "rgb(4, 157, 255)".
 * `slicesOf` reads the raw `fill` attribute instead, so the same colour looks different there.
 */
const swatchesOf = (title: string) => [...card(title).querySelectorAll<HTMLElement>('.chart-legend__swatch')].map((swatch) => getComputedStyle(swatch).backgroundColor);
const slicesOf = (title: string) => [...card(title).querySelectorAll('.donut-chart__slice')].map((slice) => [slice.getAttribute('aria-label'), slice.getAttribute('fill')]);

describe('ManagerDashboardView', () => {
  // The rows sit on both sides of each limit: 0 has no badge, 99 is the last plain number and 100
  // the first one capped.
  it.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread notifications: badge %s', async (count, text) => {
    await renderView(<ManagerDashboardView {...props({ notificationCount: count })} />);
    // Needed for the 0 row: before the page is drawn the badge is missing anyway, and the absence
    // check would pass at once.
    await expect.element(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    if (text === undefined) await expect.element(badge('Notifications')).not.toBeInTheDocument();
    else await expect.element(badge('Notifications')).toHaveTextContent(text);
  });

  it.each([
    [0, undefined],
    [3, '3'],
    [120, '120'],
  ])('%i chats with unread messages: badge %s, never capped', async (count, text) => {
    await renderView(<ManagerDashboardView {...props({ unreadChatCount: count })} />);
    await expect.element(page.getByRole('button', { name: 'Chats' })).toBeVisible();
    if (text === undefined) await expect.element(badge('Chats')).not.toBeInTheDocument();
    else await expect.element(badge('Chats')).toHaveTextContent(text);
  });

  it('the greeting, the sections and the header taps', async () => {
    const view = props({ name: 'Priya' });
    await renderView(<ManagerDashboardView {...view} />);
    await expect.element(page.getByRole('heading', { name: 'Hello Priya' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Quick Actions' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('button', { name: 'Chats' }).click();
    expect([view.onNotifications, view.onChats].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('without a name the greeting is a plain hello', async () => {
    await renderView(<ManagerDashboardView {...props()} />);
    // Without `exact` the name would match as a substring, and a greeting with a name after it
    // would pass too.
    await expect.element(page.getByRole('heading', { name: 'Hello', exact: true })).toBeVisible();
  });

  it('without counts: both tiles read 0 and both report cards show their titles only', async () => {
    await renderView(<ManagerDashboardView {...props()} />);
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 0' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Urgent Requisitions: 0' })).toBeVisible();
    for (const title of ['Requisitions Report', 'Orders Report']) {
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      // With no summary the card gets no series, and `undefined === false` leaves the chart off,
      // so neither a ring nor a legend line may exist.
      expect(card(title).querySelectorAll('svg, li')).toHaveLength(0);
    }
  });

  it('every count: the tiles, two charts with a slice per count and every legend line in the slice colours', async () => {
    const view = props({ summary: summaryOf(ALL_COUNTS) });
    await renderView(<ManagerDashboardView {...view} />);
    // The count is part of the button's accessible name, so finding the tile checks the number and
    // the click checks its callback.
    await page.getByRole('button', { name: 'Waiting for Approval Requisitions: 8' }).click();
    await page.getByRole('button', { name: 'Urgent Requisitions: 5' }).click();
    expect([view.onWaitingRequisitions, view.onUrgentRequisitions].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    expect(legendOf('Requisitions Report')).toEqual(['Waiting for Approval: 8', 'Rejected by Manager: 2', 'Rejected by PO: 3', 'Urgent Req: 5']);
    expect(legendOf('Orders Report')).toEqual(['Orders Placed: 7', 'Out for Delivery: 6', 'Partially Delivered: 4', 'Delivered: 12', 'Cancelled: 1']);
    expect(slicesOf('Requisitions Report').map(([label]) => label)).toEqual(['Waiting for Approval: 8', 'Rejected by Manager: 2', 'Rejected by PO: 3', 'Urgent Req: 5']);
    expect(swatchesOf('Orders Report')).toEqual(['rgb(4, 157, 255)', 'rgb(2, 148, 255)', 'rgb(1, 84, 148)', 'rgb(2, 143, 1)', 'rgb(152, 14, 7)']);
    // The legend box of "Orders Placed" is the colour of the order chart's first slice.
    expect(slicesOf('Orders Report')[0]).toEqual(['Orders Placed: 7', 'rgb(4 157 255 / 1)']);
  });

  it('requisition counts all 0: no requisition chart, its legend lists the four rows with 0 from the left edge', async () => {
    // Only the four requisition counts are set to 0; the order counts stay, which shows that each
    // card decides about its chart by its own flag.
    await renderView(<ManagerDashboardView {...props({ summary: summaryOf({ ...ALL_COUNTS, req: 0, rejectedReqManager: 0, rejectedReqPo: 0, urgentReq: 0 }) })} />);
    await expect.element(page.getByRole('heading', { name: 'Requisitions Report' })).toBeVisible();
    expect(card('Requisitions Report').querySelector('svg')).toBeNull();
    expect(legendOf('Requisitions Report')).toEqual(['Waiting for Approval: 0', 'Rejected by Manager: 0', 'Rejected by PO: 0', 'Urgent Req: 0']);
    // Measured from the card's own edge, so the result does not depend on where the card lies in
    // the window. At 16 pixels no room is kept for the missing ring.
    const legendLeft = card('Requisitions Report').querySelector('.chart-legend')!.getBoundingClientRect().left - card('Requisitions Report').getBoundingClientRect().left;
    expect(legendLeft).toBe(16);
    // The order card keeps its chart beside its legend.
    expect(card('Orders Report').querySelector('svg')).not.toBeNull();
  });

  it('an order summary of cancellations only: one dark red slice', async () => {
    // Zero counts get no slice, so the 3 cancellations alone make up the ring, and one non-zero
    // count is enough to keep the chart.
    await renderView(<ManagerDashboardView {...props({ summary: summaryOf({ approved: 0, outForDelivery: 0, partialDeliverd: 0, deliverd: 0, canceled: 3 }) })} />);
    await expect.element(page.getByRole('heading', { name: 'Orders Report' })).toBeVisible();
    expect(slicesOf('Orders Report')).toEqual([['Cancelled: 3', 'rgb(152 14 7 / 1)']]);
  });

  it('the expenditure card stands between the report cards and the comparison card', async () => {
    await renderView(<ManagerDashboardView {...props({ expenditureCard: <section aria-label="Category Wise Expenditures" /> })} />);
    await expect.element(page.getByRole('heading', { name: 'Got Multiple Ships?' })).toBeVisible();
    expect([...document.querySelectorAll('section[aria-label]')].map((section) => section.getAttribute('aria-label'))).toEqual([
      'Requisitions Report',
      'Orders Report',
      'Category Wise Expenditures',
      'Got Multiple Ships?',
    ]);
  });

  it('the comparison card: only "Compare Ships" reacts', async () => {
    const view = props();
    await renderView(<ManagerDashboardView {...view} />);
    await expect.element(page.getByText('Compare expenditure between all your ships, category-wise.')).toBeVisible();
    await page.getByRole('heading', { name: 'Got Multiple Ships?' }).click();
    await page.getByText('Compare expenditure between all your ships, category-wise.').click();
    // The picture has an empty alt text and so no image role to find it by; it is clicked through
    // the DOM. The click bubbles, so a handler on the whole card would be noticed.
    (card('Got Multiple Ships?').querySelector('img') as HTMLElement).click();
    expect(view.onCompareShips).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Compare Ships' }).click();
    expect(view.onCompareShips).toHaveBeenCalledTimes(1);
  });

  it('waiting: the wait card covers the content, which is kept but out of reach', async () => {
    const view = props({ cover: 'waiting', name: 'Priya' });
    await renderView(<ManagerDashboardView {...view} />);
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    // Role queries skip inert and aria-hidden content, so the button counts as absent although it
    // is still drawn. The next check proves that the content was not unmounted.
    await expect.element(page.getByRole('button', { name: 'Compare Ships' })).not.toBeInTheDocument();
    expect(document.querySelector('.manager-dashboard__content')).not.toBeNull();
  });

  // `as const` keeps the first column as literal types, which the `cover` prop requires.
  it.each([
    ['failed', 'Something went wrong', 'Please try again later', 'RETRY'],
    ['no-internet', 'No internet connection', 'Check your modem and router or Reconnect to Wi-Fi', 'RELOAD PAGE'],
  ] as const)('%s: the panel with its button, which loads again', async (cover, title, text, button) => {
    const view = props({ cover });
    await renderView(<ManagerDashboardView {...view} />);
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Notifications' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: button }).click();
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });
});
