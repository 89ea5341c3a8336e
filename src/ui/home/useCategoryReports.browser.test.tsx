import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { orderRows, reportReply, reqRows } from '@test/categoryReportFixtures';
import { renderScreenView } from '@test/renderView';
import { deferred, scripted, type Scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CaptainCategoryWiseOrderReport } from '@/model/response/CaptainCategoryWiseOrderReport';
import { MONTH_NAMES } from '@/ui/components/DateRangePickerDialog';
import { useCategoryReports, type CategoryReports } from './useCategoryReports';

type Report = CaptainCategoryWiseOrderReport;

/** The dashboard as far as the reports go: the wait card while `isLoading`, and the card chosen. */
async function showReports(api: Scripted<ApiProvider>, { both = false } = {}) {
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
  return seen as Required<typeof seen>;
}

const reports = (api: Scripted<ApiProvider>) => api.callsOf('getCaptainCategoryWiseOrderReport');
const wait = () => page.getByRole('status');
const total = () => document.querySelector('.category-report__table tfoot td')?.textContent;
const region = (name: string) => page.getByRole('region', { name });

async function choose(...buttons: string[]) {
  for (const name of buttons) await page.getByRole('button', { name, exact: true }).click();
}

describe('useCategoryReports loads', () => {
  it('waits from the start; asks for requisitions, then for orders only once that reply is in; the wait ends with the order reply', async () => {
    const reqReply = deferred<Report>();
    const orderReply = deferred<Report>();
    const api = scripted<ApiProvider>('ApiProvider').answer('getCaptainCategoryWiseOrderReport', () => reqReply.promise, () => orderReply.promise);
    const { reports: shown } = await showReports(api);
    await expect.element(wait()).toBeVisible();
    expect(reports(api)).toEqual([]);

    shown.start('tok', 7);
    await expect.poll(() => reports(api)).toHaveLength(1);
    expect(reports(api)[0]).toEqual(['tok', 7, '', '', false]);
    reqReply.resolve(reportReply(reqRows));
    await expect.poll(() => reports(api)).toHaveLength(2);
    expect(reports(api)[1]).toEqual(['tok', 7, '', '', true]);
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
    await expect.poll(() => reports(api)).toHaveLength(4);
    await expect.element(wait()).not.toBeInTheDocument();
    expect(total()).toBe('12');
    expect(document.querySelectorAll('.donut-chart__slice')).toHaveLength(2);
  });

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
    expect(document.querySelector('.category-report__line')).toBeNull();
    await choose('Orders', 'By Requisitions');
    await choose('Clear status');
    await expect.element(page.getByText('Status: Urgent')).not.toBeInTheDocument();
    expect(total()).toBe('12');
    expect(reports(api)).toHaveLength(2);
  });

  /** Picks days of the month before today's (so never a day to come); gives the texts they are sent as. */
  async function pickRange(from: number, to: number) {
    await choose('Filters', 'Filter By Date');
    const picker = page.getByRole('dialog', { name: 'Select Date Range' });
    await picker.getByRole('button', { name: 'Previous month' }).click();
    const month = MONTH_NAMES.indexOf(document.querySelector('.date-range-picker__month-name')!.textContent as (typeof MONTH_NAMES)[number]);
    const year = (document.querySelector('.date-range-picker__year') as HTMLSelectElement).value;
    await picker.getByRole('button', { name: `${from} ${MONTH_NAMES[month]} ${year}`, exact: true }).click();
    await picker.getByRole('button', { name: `${to} ${MONTH_NAMES[month]} ${year}`, exact: true }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect.element(picker).not.toBeInTheDocument();
    const text = (day: number) => `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return [text(from), text(to)] as const;
  }

  it('a date range on the requisition card reloads requisitions, then orders with their own dates; clearing it reloads both without dates', async () => {
    const api = await loaded();
    api.answer('getCaptainCategoryWiseOrderReport', reportReply(reqRows), reportReply(orderRows), reportReply(reqRows), reportReply(orderRows));
    const [from, to] = await pickRange(3, 9);
    await expect.poll(() => reports(api)).toHaveLength(4);
    expect(reports(api).slice(2)).toEqual([
      ['tok', 7, from, to, false],
      ['tok', 7, '', '', true],
    ]);
    await expect.element(wait()).not.toBeInTheDocument();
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
