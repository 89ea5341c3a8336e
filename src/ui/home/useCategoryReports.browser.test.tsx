/*
 * Exercises the report hook in a real browser by mounting it in a small dashboard and feeding it
 * scripted replies. The replies are used up in the order of the requests, so a requisition reply
 * is queued before its order reply. A test usually calls `start`, waits until the card is up and
 * the wait card gone, then presses buttons as a user would. It then compares the recorded request
 * arguments with what the page shows: the table total, the chart slices, the filter line or the
 * sub-category page.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { orderRows, reportReply, reqRows } from '@test/categoryReportFixtures';
import { renderScreenView } from '@test/renderView';
import { deferred, scripted, type Scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CaptainCategoryWiseOrderReport } from '@/model/response/CaptainCategoryWiseOrderReport';
import { MONTH_NAMES } from '@/ui/components/DateRangePickerDialog';
import type { SubCategoryOrderDataProps } from '@/ui/reports/SubCategoryOrderData';
import { pressHardwareBack } from '@test/hardwareBack';
import { useCategoryReports, type CategoryReports } from './useCategoryReports';

type Report = CaptainCategoryWiseOrderReport;

// The sub-category report as a stand-in that shows what it was opened with.
vi.mock('@/ui/screens', () => ({
  screens: {
    // Prints its props as text so that a test can compare them as one string. An empty state key
    // is written as `""`, because a bare gap between two words would be easy to miss: `Provisions
    // "" requisitions`. The bars come from the first series, as the drill-down passes a single
    // one.
    subCategoryOrderData: (props: SubCategoryOrderDataProps) => (
      <section aria-label="sub-category report">
        <p className="opened">{`${props.categoryName} ${props.stateKey === '' ? '""' : props.stateKey} ${props.isOrder ? 'orders' : 'requisitions'}`}</p>
        <p className="rows">{props.reports.map((r) => r.name).join(', ')}</p>
        <p className="bars">{(props.series[0] ?? []).map((b) => `${b.name} ${b.count} ${b.color}`).join(', ')}</p>
      </section>
    ),
  },
}));

/** The dashboard as far as the reports go: the wait card while `isLoading`, and the card chosen. */
async function showReports(api: Scripted<ApiProvider>, { both = false } = {}) {
  // Filled while `Dashboard` renders, so it is empty until the first draw. Tests take `start` from
  // it once and keep it, which works because the hook holds that function in state; the other
  // fields would go stale after a redraw.
  const seen: { reports?: CategoryReports } = {};
  function Dashboard() {
    const reports = useCategoryReports({ apiProvider: api.stub });
    seen.reports = reports;
    return (
      <div>
        {reports.isLoading && <p role="status">Please wait!</p>}
        {(both || reports.showReqReport) && reports.reqCard}
        {(both || !reports.showReqReport) && reports.orderCard}
      </div>
    );
  }
  await renderScreenView(<Dashboard />);
  // The cast holds because the render has been awaited, and drawing `Dashboard` has set `reports`
  // by then.
  return seen as Required<typeof seen>;
}

/**
 * Each entry is one call's argument list: token, ship id, from date, to date, and true for orders
 * or false for requisitions.
 */
const reports = (api: Scripted<ApiProvider>) => api.callsOf('getCaptainCategoryWiseOrderReport');
const wait = () => page.getByRole('status');
/**
 * Reads the page once, without retrying, and takes the first table it finds. Await the card or the
 * end of the wait before calling it, or it may give the old total, or undefined when no table is
 * drawn.
 */
const total = () => document.querySelector('.category-report__table tfoot td')?.textContent;
const region = (name: string) => page.getByRole('region', { name });

async function choose(...buttons: string[]) {
  // The clicks run one after another because a later button may appear only once an earlier click
  // has opened its menu. The exact match keeps "Orders" from also finding "By Orders".
  for (const name of buttons) await page.getByRole('button', { name, exact: true }).click();
}

/** Picks days of the month before today's (so never a day to come); gives the texts they are sent as. */
async function pickRange(from: number, to: number) {
  // Needs the filter button of a single visible card, and a month with the days asked for; the
  // callers stay at 12 or below, which every month has. Passing the same day twice clicks it twice
  // and gives a one-day range.
  await choose('Filters', 'Filter By Date');
  const picker = page.getByRole('dialog', { name: 'Select Date Range' });
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // Month and year are read after stepping back, so a run in January correctly gets December of
  // the year before.
  const month = MONTH_NAMES.indexOf(document.querySelector('.date-range-picker__month-name')!.textContent as (typeof MONTH_NAMES)[number]);
  const year = (document.querySelector('.date-range-picker__year') as HTMLSelectElement).value;
  await picker.getByRole('button', { name: `${from} ${MONTH_NAMES[month]} ${year}`, exact: true }).click();
  await picker.getByRole('button', { name: `${to} ${MONTH_NAMES[month]} ${year}`, exact: true }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect.element(picker).not.toBeInTheDocument();
  // The month index counts from 0, hence the added 1, and both parts are padded to two digits: day
  // 3 with index 5 in 2024 gives 2024-06-03.
  const text = (day: number) => `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return [text(from), text(to)] as const;
}

describe('useCategoryReports loads', () => {
  it('waits from the start; asks for requisitions, then for orders only once that reply is in; the wait ends with the order reply', async () => {
    // Both replies are held back so that the state between them can be checked; with instant
    // replies the two requests could not be told apart in time.
    const reqReply = deferred<Report>();
    const orderReply = deferred<Report>();
    const api = scripted<ApiProvider>('ApiProvider').answer('getCaptainCategoryWiseOrderReport', () => reqReply.promise, () => orderReply.promise);
    const { reports: shown } = await showReports(api);
    await expect.element(wait()).toBeVisible();
    // Mounting alone sends nothing although the wait card is already up, since the flag starts as
    // true and the requests begin with `start`.
    expect(reports(api)).toEqual([]);

    shown.start('tok', 7);
    await expect.poll(() => reports(api)).toHaveLength(1);
    // With no range picked, both dates are sent as empty strings rather than left out.
    expect(reports(api)[0]).toEqual(['tok', 7, '', '', false]);
    reqReply.resolve(reportReply(reqRows));
    await expect.poll(() => reports(api)).toHaveLength(2);
    expect(reports(api)[1]).toEqual(['tok', 7, '', '', true]);
    // The requisition load never lowers the wait flag; that is left to the order load which
    // follows it.
    await expect.element(wait()).toBeVisible();

    orderReply.resolve(reportReply(orderRows));
    await expect.element(wait()).not.toBeInTheDocument();
    await expect.element(region('Category Wise REQs')).toBeVisible();
    expect(total()).toBe('12');
    // The report type switches cards without a request.
    await choose('REQs', 'By Orders');
    await expect.element(region('Category Wise Orders')).toBeVisible();
    expect(total()).toBe('12');
    expect(reports(api)).toHaveLength(2);
  });

  // Each case gives its title, the answers to the two requests, and the labels of the cards
  // expected. Both cards are mounted at once so that one look at the page shows which of them had
  // rows to draw.
  it.each([
    ['the requisition request gets no reply', [new TypeError('Failed to fetch'), reportReply(orderRows)], ['Category Wise Orders']],
    ['the order request gets no reply', [reportReply(reqRows), new TypeError('Failed to fetch')], ['Category Wise REQs']],
    ['the requisition reply is not a report', [new SyntaxError('Unexpected token <'), reportReply(orderRows)], ['Category Wise Orders']],
    ['both replies are refusals', [reportReply(reqRows, 'error'), reportReply(orderRows, 'error')], []],
  ])('%s: the wait ends all the same, and what did come is shown', async (_, answers, cards) => {
    const api = scripted<ApiProvider>('ApiProvider').answer('getCaptainCategoryWiseOrderReport', ...answers);
    const { reports: shown } = await showReports(api, { both: true });
    shown.start('tok', 7);
    await expect.element(wait()).not.toBeInTheDocument();
    // The fifth argument is the order flag, so this shows that the order request goes out even
    // when the requisition request has failed.
    expect(reports(api).map((call) => call[4])).toEqual([false, true]);
    expect([...document.querySelectorAll('.category-report')].map((c) => c.getAttribute('aria-label'))).toEqual(cards);
  });

  it('a refused reply keeps the rows and chart the card had', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer(
      'getCaptainCategoryWiseOrderReport',
      reportReply(reqRows),
      reportReply(orderRows),
      reportReply([], 'error'),
      reportReply([], 'error'),
    );
    const { reports: shown } = await showReports(api);
    shown.start('tok', 7);
    await expect.element(region('Category Wise REQs')).toBeVisible();
    await expect.element(wait()).not.toBeInTheDocument();
    shown.start('tok', 7);
    // Waiting for the fourth call first proves that the second load has got as far as its order
    // request. Checking straight away that the wait card is absent could pass before React has
    // drawn it again.
    await expect.poll(() => reports(api)).toHaveLength(4);
    await expect.element(wait()).not.toBeInTheDocument();
    expect(total()).toBe('12');
    expect(document.querySelectorAll('.donut-chart__slice')).toHaveLength(2);
  });

  // One reply has null for its rows and the other an empty list. The model stores both as an empty
  // list, which counts as loaded, unlike a refused first reply that leaves the rows undefined and
  // no card to see.
  it('a successful reply without rows shows the header and "No Result Found..!"', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('getCaptainCategoryWiseOrderReport', reportReply(null), reportReply([]));
    const { reports: shown } = await showReports(api);
    shown.start('tok', 7);
    await expect.element(page.getByText('No Result Found..!')).toBeVisible();
    await choose('REQs', 'By Orders');
    await expect.element(region('Category Wise Orders')).toBeVisible();
    await expect.element(page.getByText('No Result Found..!')).toBeVisible();
  });
});

describe('useCategoryReports filters', () => {
  async function loaded() {
    const api = scripted<ApiProvider>('ApiProvider').answer('getCaptainCategoryWiseOrderReport', reportReply(reqRows), reportReply(orderRows));
    const { reports: shown } = await showReports(api);
    shown.start('tok', 7);
    await expect.element(region('Category Wise REQs')).toBeVisible();
    // The requisition card can appear while orders are still loading. Waiting for this too means
    // both queued replies are used up, so answers added later go to the requests the test itself
    // causes.
    await expect.element(wait()).not.toBeInTheDocument();
    return api;
  }

  it('a status redraws its own card from the rows it has, without a request; the other card keeps its own', async () => {
    const api = await loaded();
    await choose('Filters', 'Filter By Status', 'Urgent');
    await expect.element(page.getByText('Status: Urgent')).toBeVisible();
    expect(total()).toBe('2');
    expect(document.querySelectorAll('.donut-chart__slice')).toHaveLength(1);
    await choose('REQs', 'By Orders');
    await expect.element(region('Category Wise Orders')).toBeVisible();
    expect(total()).toBe('12');
    // The order card has no filter line because each card owns its filter object; the status set
    // on the requisition card must not leak into it.
    expect(document.querySelector('.category-report__line')).toBeNull();
    await choose('Orders', 'By Requisitions');
    await choose('Clear status');
    await expect.element(page.getByText('Status: Urgent')).not.toBeInTheDocument();
    expect(total()).toBe('12');
    expect(reports(api)).toHaveLength(2);
  });

  it('a date range on the requisition card reloads requisitions, then orders with their own dates; clearing it reloads both without dates', async () => {
    const api = await loaded();
    // Four replies: two for the reload after picking the range and two for the reload after
    // clearing it.
    api.answer('getCaptainCategoryWiseOrderReport', reportReply(reqRows), reportReply(orderRows), reportReply(reqRows), reportReply(orderRows));
    const [from, to] = await pickRange(3, 9);
    await expect.poll(() => reports(api)).toHaveLength(4);
    expect(reports(api).slice(2)).toEqual([
      ['tok', 7, from, to, false],
      ['tok', 7, '', '', true],
    ]);
    await expect.element(wait()).not.toBeInTheDocument();
    // Turns the sent form into the one on the card, for example 2024-06-03 into 03/06/2024.
    const shownRange = (text: string) => text.split('-').reverse().join('/');
    await expect.element(page.getByText(`Date Range: ${shownRange(from)} to ${shownRange(to)}`)).toBeVisible();
    await choose('Clear date range');
    await expect.poll(() => reports(api)).toHaveLength(6);
    expect(reports(api).slice(4)).toEqual([
      ['tok', 7, '', '', false],
      ['tok', 7, '', '', true],
    ]);
    await expect.element(page.getByText(/^Date Range/)).not.toBeInTheDocument();
  });

  it('a one-day range on the order card reloads orders alone, from and to the same day, with the wait card meanwhile', async () => {
    const api = await loaded();
    // Holding this reply keeps the wait card up long enough to be seen. One further reply is
    // queued for clearing the range, as the order card does not reload requisitions.
    const held = deferred<Report>();
    api.answer('getCaptainCategoryWiseOrderReport', () => held.promise, reportReply(orderRows));
    await choose('REQs', 'By Orders');
    const [day] = await pickRange(12, 12);
    await expect.poll(() => reports(api)).toHaveLength(3);
    expect(reports(api)[2]).toEqual(['tok', 7, day, day, true]);
    await expect.element(wait()).toBeVisible();
    held.resolve(reportReply(orderRows));
    await expect.element(wait()).not.toBeInTheDocument();
    await choose('Clear date range');
    await expect.poll(() => reports(api)).toHaveLength(4);
    expect(reports(api)[3]).toEqual(['tok', 7, '', '', true]);
  });
});

/**
 * Dairy counts zero throughout, so it must be listed but get no bar. The totals 4, 0, 3 and the
 * waiting counts 1, 0, 2 differ, which shows which field the bars were built from. The rows' own
 * colour also differs from the blue expected of the bars.
 */
const subRows = [
  { id: 101, name: 'Fresh Fruits', color_code: '#55c0f8', total: 4, waiting_for_approval: 1, urgent: 2, placed: 3, delivered: 1 },
  { id: 102, name: 'Dairy', color_code: '#55c0f8', total: 0, waiting_for_approval: 0, urgent: 0, placed: 0, delivered: 0 },
  { id: 103, name: 'Frozen Meat', color_code: '#55c0f8', total: 3, waiting_for_approval: 2, urgent: 0, placed: 0, delivered: 3 },
];

describe('useCategoryReports drill-down', () => {
  async function loaded() {
    const api = scripted<ApiProvider>('ApiProvider').answer('getCaptainCategoryWiseOrderReport', reportReply(reqRows), reportReply(orderRows));
    const { reports: shown } = await showReports(api);
    shown.start('tok', 7);
    await expect.element(region('Category Wise REQs')).toBeVisible();
    await expect.element(wait()).not.toBeInTheDocument();
    return api;
  }
  // These calls carry a sixth argument after the order flag, the id of the category tapped.
  const subReports = (api: Scripted<ApiProvider>) => api.callsOf('getCaptainSubCategoryWiseOrderReport');
  // A locator looks the page up afresh at each use, so one constant serves before, during and
  // after the report is open.
  const opened = page.getByRole('region', { name: 'sub-category report' });
  const text = (selector: string) => document.querySelector(selector)?.textContent;

  it('a requisition category opens its sub-categories for the card\'s status: every row, a blue bar for each that counts', async () => {
    const api = await loaded();
    api.answer('getCaptainSubCategoryWiseOrderReport', reportReply(subRows));
    await choose('Filters', 'Filter By Status', 'Waiting For Approval');
    await choose('Provisions');
    await expect.element(opened).toBeVisible();
    // The status is not sent: the request has dates, order flag and category id, and the status is
    // applied to the rows afterwards.
    expect(subReports(api)).toEqual([['tok', 7, '', '', false, 61]]);
    expect(text('.opened')).toBe('Provisions waiting_for_approval requisitions');
    expect(text('.rows')).toBe('Fresh Fruits, Dairy, Frozen Meat');
    expect(text('.bars')).toBe('Fresh Fruits 1 rgb(33 150 243 / 1), Frozen Meat 2 rgb(33 150 243 / 1)');
    await pressHardwareBack();
    await expect.element(opened).not.toBeInTheDocument();
    await expect.element(region('Category Wise REQs')).toBeVisible();
  });

  it('an order category is asked for as orders, with the order card\'s dates', async () => {
    const api = await loaded();
    await choose('REQs', 'By Orders');
    api.answer('getCaptainCategoryWiseOrderReport', reportReply(orderRows));
    const [from, to] = await pickRange(2, 6);
    await expect.element(page.getByText(/^Date Range/)).toBeVisible();
    await expect.element(wait()).not.toBeInTheDocument();
    api.answer('getCaptainSubCategoryWiseOrderReport', reportReply(subRows));
    await choose('Deck Stores');
    await expect.element(opened).toBeVisible();
    expect(subReports(api)).toEqual([['tok', 7, from, to, true, 62]]);
    expect(text('.opened')).toBe('Deck Stores "" orders');
    // With no status chosen the bars use the totals, 4 and 3, and Dairy's 0 is dropped.
    expect(text('.bars')).toBe('Fresh Fruits 4 rgb(33 150 243 / 1), Frozen Meat 3 rgb(33 150 243 / 1)');
  });

  it('a second tap while the request is under way opens nothing more; a category that does not count asks nothing', async () => {
    const api = await loaded();
    const held = deferred<Report>();
    api.answer('getCaptainSubCategoryWiseOrderReport', () => held.promise);
    await choose('Provisions');
    // The model raises its flag before it awaits the reply, so this tap returns early and is not
    // queued for later either.
    await choose('Deck Stores');
    expect(subReports(api)).toHaveLength(1);
    held.resolve(reportReply(subRows));
    await expect.element(opened).toBeVisible();
    expect(text('.opened')).toBe('Provisions "" requisitions');
    await pressHardwareBack();
    await expect.element(opened).not.toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Engine Stores' }).elements()).toHaveLength(0);
    // The name is not offered as a button, so it is clicked through the DOM to show that even then
    // no request goes out.
    document.querySelector<HTMLElement>('.category-report__table tbody tr:nth-child(3) .category-report__name')!.click();
    expect(subReports(api)).toHaveLength(1);
  });

  it('a second tap after the reply, while its page is still on its way, opens no second page', async () => {
    const api = await loaded();
    api.always('getCaptainSubCategoryWiseOrderReport', reportReply(subRows));
    // Clicks the element directly, because a simulated user click takes time of its own and could
    // miss the short gap between the reply and the page being drawn.
    const name = (text: string) => [...document.querySelectorAll<HTMLElement>('.category-report__name')].find((n) => n.textContent === text)!;
    name('Provisions').click();
    // The reply is in within a task; the page has not been drawn yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subReports(api)).toHaveLength(1);
    name('Deck Stores').click();
    await expect.element(opened).toBeVisible();
    // Leaves time for a wrongly opened second page to show up before the pages are counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(subReports(api)).toHaveLength(1);
    expect(opened.elements()).toHaveLength(1);
    // Once it is closed, the names open their reports again.
    await pressHardwareBack();
    await expect.element(opened).not.toBeInTheDocument();
    await choose('Deck Stores');
    await expect.element(opened).toBeVisible();
    expect(subReports(api).map((call) => call[5])).toEqual([61, 62]);
  });

  // The last value says whether a toast is due: a failed request shows one, while a reply without
  // rows ends silently.
  it.each([
    ['no reply', new TypeError('Failed to fetch'), true],
    ['a reply without a row list', reportReply(null, 'error'), false],
  ])('after %s nothing opens, and the next tap tries again', async (_, answer, toast) => {
    const api = await loaded();
    api.answer('getCaptainSubCategoryWiseOrderReport', answer, reportReply(subRows));
    await choose('Provisions');
    await expect.poll(() => subReports(api)).toHaveLength(1);
    if (toast) await expect.poll(() => text('.app-toast')).toBe('Something went wrong');
    expect(opened.elements()).toHaveLength(0);
    // The retry works because the flag is lowered in a `finally`, on the early returns as well.
    await choose('Provisions');
    await expect.element(opened).toBeVisible();
    expect(subReports(api)).toHaveLength(2);
  });
});
