/*
 * Renders the dashboard's view alone, with plain props and mock callbacks, so no request,
 * preference or navigation is involved. The body prop decides whether the wait card, a failure
 * panel, a blank page or the layout is built, and the other props fill the layout's greeting,
 * badges, donuts and reports. The donut data comes from the real series functions, so labels,
 * colours and the hiding of empty cards are tested together with the view. Checks go through roles
 * and visible text where possible, and through the chart's class names for slices, legends and
 * sizes.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { category } from '@test/fixtures/categories';
import { renderView } from '@test/renderView';
import { OrderSummary } from '@/model/OrderSummary';
import { CaptainDashboardView, type CaptainDashboardViewProps, type DashboardBody, type DashboardSummary } from './CaptainDashboardView';
import { createOrderStatData, createReqStatData, isSeriesEmpty } from './summarySeries';

/**
 * A quiet page by default: role 1, no badges, nothing loading, and neither a name, a summary nor
 * reports. The overrides are spread last so that they win, and the mocks are new on each call, so
 * their call counts start at 0.
 */
const props = (body: DashboardBody, more: Partial<CaptainDashboardViewProps> = {}): CaptainDashboardViewProps => ({
  body,
  userType: 1,
  notificationCount: 0,
  unreadChatCount: 0,
  onNotifications: vi.fn(),
  onChats: vi.fn(),
  isLoading: false,
  onRetry: vi.fn(),
  onCategory: vi.fn(),
  onOtherProduct: vi.fn(),
  ...more,
});
/**
 * This heading belongs to the layout, so its presence tells the layout from the wait card, the
 * panels and the blank page.
 */
const question = () => page.getByRole('heading', { name: 'What would you like to order today?' });
const badge = (label: 'Notifications' | 'Chats') => page.getByTestId(`${label} badge`);

/**
 * Builds the summary in the same steps as the dashboard itself. Counts left out of the fields make
 * their card empty: with approved: 2 alone, the order card shows and the requisition card does
 * not.
 */
function summaryOf(fields: ConstructorParameters<typeof OrderSummary>[0]): DashboardSummary {
  const counts = new OrderSummary(fields);
  const req = createReqStatData(counts);
  const order = createOrderStatData(counts);
  return { req, order, isReqSummaryEmpty: isSeriesEmpty(req), isOrderSummaryEmpty: isSeriesEmpty(order) };
}

/**
 * Read in document order, so the comparisons cover the order of the lines as well as their text. A
 * card that is not on the page gives an empty list.
 */
const legendOf = (title: string) => [...document.querySelectorAll(`section[aria-label="${title}"] .chart-legend__text`)].map((line) => line.textContent);
/**
 * Pairs each slice's label with its colour, which ties a count to the colour it is drawn in.
 */
const slicesOf = (title: string) => [...document.querySelectorAll(`section[aria-label="${title}"] .donut-chart__slice`)].map((slice) => [slice.getAttribute('aria-label'), slice.getAttribute('fill')]);

describe('CaptainDashboardView', () => {
  it('waiting: only the wait card', async () => {
    await renderView(<CaptainDashboardView {...props({ kind: 'waiting' })} />);
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    await expect.element(question()).not.toBeInTheDocument();
  });

  // The two failures differ in title, text and button label but share one callback.
  it.each([
    [{ kind: 'no-internet' } as const, 'No internet connection', 'Check your modem and router or Reconnect to Wi-Fi', 'RELOAD PAGE'],
    [{ kind: 'failed' } as const, 'Something went wrong', 'Please try again later', 'RETRY'],
  ])('%o: the panel and its button, which retries; no wait card over it', async (body, title, text, button) => {
    // Loading is switched on deliberately: the wait card may lie over the layout, but must not
    // cover a panel whose button has to be pressed.
    const view = props(body, { isLoading: true });
    await renderView(<CaptainDashboardView {...view} />);
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    expect(view.onRetry).toHaveBeenCalledTimes(1);
    await expect.element(question()).not.toBeInTheDocument();
    await expect.element(page.getByRole('status')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Notifications' })).not.toBeInTheDocument();
  });

  it('the categories: the question over the tiles', async () => {
    const categories = [category(61, 'Provisions'), category(62, 'Deck Stores'), category(63, 'Engine Stores'), category(64, 'Cabin Stores')];
    const view = props({ kind: 'categories', categories });
    await renderView(<CaptainDashboardView {...view} />);
    await expect.element(question()).toBeVisible();
    await page.getByRole('button', { name: 'Cabin Stores' }).click();
    // The callback receives the tile's position, not the category's id: Cabin Stores has id 64 but
    // is fourth in the list, hence 3. The dashboard uses that number as an index into the same
    // list.
    expect(view.onCategory).toHaveBeenCalledWith(3);
    await expect.element(page.getByText('No categories to show yet.')).not.toBeInTheDocument();
  });

  it('no categories: a note, and the tile for another product still there', async () => {
    await renderView(<CaptainDashboardView {...props({ kind: 'categories', categories: [] })} />);
    await expect.element(page.getByText('No categories to show yet.')).toBeVisible();
    // The extra tile does not depend on the categories, so a product can still be requested when
    // the list is empty.
    await expect.element(page.getByRole('button', { name: /Any Other Product/ })).toBeVisible();
  });

  // The layout body is what the dashboard shows before a load state arrives, while blank is used
  // during a forced logout. Neither has a category list, so the question is what tells them apart.
  it.each([
    [{ kind: 'layout' } as const, true],
    [{ kind: 'blank' } as const, false],
  ])('%o: no tiles; the question shows: %s', async (body, shown) => {
    await renderView(<CaptainDashboardView {...props(body)} />);
    await expect.element(page.getByRole('list', { name: 'Categories' })).not.toBeInTheDocument();
    if (shown) await expect.element(question()).toBeVisible();
    else await expect.element(question()).not.toBeInTheDocument();
  });

  // Without a name the comma directly follows "Hello", with no gap left for the missing word.
  it.each([
    [undefined, 'Hello,'],
    ['Anna', 'Hello Anna,'],
  ])('greets %s as "%s"', async (name, greeting) => {
    await renderView(<CaptainDashboardView {...props({ kind: 'layout' }, { name })} />);
    // The first heading of this level is taken because the greeting stands at the top and other
    // headings may share the level.
    await expect.element(page.getByRole('heading', { level: 2 }).first()).toHaveTextContent(greeting);
  });

  // A null means no badge, which is the case for 0. Notifications are capped above 99, so 99 stays
  // as it is and 100 becomes 99+; chats have no cap, and 250 is shown in full.
  it.each([
    [0, 0, null, null],
    [99, 1, '99', '1'],
    [100, 2, '99+', '2'],
    [250, 250, '99+', '250'],
  ])('%i unread notifications and %i chats with unread messages: badges %s and %s', async (notificationCount, unreadChatCount, bell, chat) => {
    const view = props({ kind: 'layout' }, { notificationCount, unreadChatCount });
    await renderView(<CaptainDashboardView {...view} />);
    await expect.element(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    if (bell === null) await expect.element(badge('Notifications')).not.toBeInTheDocument();
    else await expect.element(badge('Notifications')).toHaveTextContent(bell);
    if (chat === null) await expect.element(badge('Chats')).not.toBeInTheDocument();
    else await expect.element(badge('Chats')).toHaveTextContent(chat);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('button', { name: 'Chats' }).click();
    // The props type declares plain handlers, so the cast is needed to reach the mocks' call
    // lists. One call each also shows that a button does not trigger the other's callback.
    expect([view.onNotifications, view.onChats].map((handler) => (handler as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
  });

  it('the summary: both cards, every legend line (zero counts too) in slice order, slices only for counts above 0', async () => {
    // There is one zero in each group, rejectedReqManager and partialDeliverd, so both charts have
    // a legend line without a slice.
    const summary = summaryOf({ req: 3, rejectedReqManager: 0, rejectedReqPo: 1, urgentReq: 2, approved: 4, outForDelivery: 1, partialDeliverd: 0, deliverd: 7, canceled: 1 });
    await renderView(<CaptainDashboardView {...props({ kind: 'layout' }, { summary, reqReport: <p>requisitions by category</p>, orderReport: <p>orders by category</p> })} />);
    await expect.element(page.getByRole('heading', { name: 'Requisitions Report' })).toBeVisible();
    expect(legendOf('Requisitions Report')).toEqual(['Waiting for Approval: 3', 'Rejected by Manager: 0', 'Rejected by PO: 1', 'Urgent Req: 2']);
    // Three slices for four legend lines: the manager's 0 is listed but not drawn, and the rest
    // keep their order.
    expect(slicesOf('Requisitions Report')).toEqual([
      ['Waiting for Approval: 3', 'rgb(85 192 248 / 1)'],
      ['Rejected by PO: 1', 'rgb(4 117 182 / 1)'],
      ['Urgent Req: 2', 'rgb(1 77 129 / 1)'],
    ]);
    expect(legendOf('Order Report')).toEqual(['Orders Placed: 4', 'Out for Delivery: 1', 'Partially Delivered: 0', 'Delivered: 7', 'Cancelled: 1']);
    // Five legend lines but four colours, since the partial deliveries are 0.
    expect(slicesOf('Order Report').map(([, fill]) => fill)).toEqual(['rgb(4 157 255 / 1)', 'rgb(2 148 255 / 1)', 'rgb(2 143 1 / 1)', 'rgb(152 14 7 / 1)']);
    // In page order: the two cards, the requisition report inside the block, the order report after it.
    const order = ['Requisitions Report', 'Order Report', 'requisitions by category', 'orders by category'].map((text) => page.getByText(text, { exact: true }).element());
    // compareDocumentPosition returns a set of bits, so the result is masked: the bit is set when
    // the later text really follows the earlier one in the document. Each neighbouring pair is
    // checked, which fixes the whole order.
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('the chart and its legend each take a square of half the screen less 16', async () => {
    const summary = summaryOf({ req: 1, approved: 1 });
    await renderView(<CaptainDashboardView {...props({ kind: 'layout' }, { summary })} />);
    await expect.element(page.getByRole('heading', { name: 'Order Report' })).toBeVisible();
    // Rounded down to whole pixels: a 375 pixel wide window gives 187.5 - 16 = 171.5, so 171. The
    // sizes are then compared exactly.
    const side = Math.floor(window.innerWidth / 2 - 16);
    const chart = document.querySelector('section[aria-label="Order Report"] svg.donut-chart')!.getBoundingClientRect();
    const legend = document.querySelector('section[aria-label="Order Report"] .chart-legend')!.getBoundingClientRect();
    expect([chart.width, chart.height, legend.width]).toEqual([side, side, side]);
    // Two such squares side by side leave at least 32 pixels of the width, so the legend must not
    // run over the right edge.
    expect(legend.right).toBeLessThanOrEqual(window.innerWidth);
  });

  // A summary whose counts are all 0 is not the same as no summary. With the former both donut
  // cards go but the requisition report stays; with the latter that report goes too, since it sits
  // inside the summary's block. The order report lies outside and shows in all three cases.
  it.each([
    ['no requisition counts', { approved: 2 }, ['Order Report', 'requisitions by category', 'orders by category']],
    ['no counts at all', {}, ['requisitions by category', 'orders by category']],
    ['no summary', undefined, ['orders by category']],
  ])('%s: only %j show', async (_case, fields, shown) => {
    const summary = fields === undefined ? undefined : summaryOf(fields);
    await renderView(<CaptainDashboardView {...props({ kind: 'layout' }, { summary, reqReport: <p>requisitions by category</p>, orderReport: <p>orders by category</p> })} />);
    // Waits for the layout first, because query() below looks once and does not wait.
    await expect.element(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const all = ['Requisitions Report', 'Order Report', 'requisitions by category', 'orders by category'];
    // Exact matching keeps a title from also matching a longer text that contains it. Filtering
    // the full list shows at once what is there and what is missing.
    expect(all.filter((text) => page.getByText(text, { exact: true }).query() !== null)).toEqual(shown);
  });

  it('while the reports load, the wait card lies over the layout, which stays visible around it', async () => {
    await renderView(<CaptainDashboardView {...props({ kind: 'categories', categories: [category(61, 'Provisions')] }, { isLoading: true })} />);
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    await expect.element(question()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Provisions' })).toBeVisible();
    const card = page.getByRole('status').element().getBoundingClientRect();
    // Compares the card's middle with the window's, allowing one pixel for rounding when a width
    // is odd.
    expect(Math.abs(card.left + card.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
  });
});
