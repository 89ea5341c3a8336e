/*
 * Takes a manager from the order history into a requisition's review and through the actions
 * there: changing the port and dates before comparing vendors, rejecting, and assigning to a
 * colleague. The rewrites the app sends are recorded, so that the dates on screen can be checked
 * against those that go out. The refusal tests arm a single refusal on the service, expect the
 * error message with the review still open, and then repeat the action, which now succeeds.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { OrderDetailsScreen } from './pages/OrderDetailsScreen';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { RequisitionReviewScreen } from './pages/RequisitionReviewScreen';
import { toast } from './support/messages';
import { demo, storeSignedInUser } from './support/session';

// The manager works eight hours ahead of UTC: a time shown or sent without its zone is off by 8 hours.
test.use({ timezoneId: 'Asia/Singapore' });

/**
 * Gives back the history screen itself, for the test that has to return to its list after acting
 * on a requisition.
 */
async function openHistory(page: Page, serviceUrl: string): Promise<OrderHistoryScreen> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSignedInUser(page, serviceUrl, demo.manager);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  return new OrderHistoryScreen(page).ready();
}

const openRequisition = (page: Page, serviceUrl: string, orderNumber: string) => RequisitionReviewScreen.openFromHistory(page, serviceUrl, orderNumber);

/** The bodies of the requisition rewrites the app sends (PUT /v1/order/<id>). */
function rewrites(page: Page, id: number): Record<string, unknown>[] {
  // A live array, filled for as long as the page is open. Method and exact path must both match,
  // so reading this requisition or rewriting another one adds nothing.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `/v1/order/${id}`) seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/** A "yyyy-MM-dd HH:mm" read on a clock eight hours ahead of UTC, as the service's text of that instant. */
function sentFromSingapore(shown: string): string {
  // For "2026-12-29 14:00" the hour becomes 14 - 8 = 6, giving "2026-12-29 06:00:00.000Z". For
  // "2026-12-30 02:00" it becomes -6, which Date.UTC carries into the day before: "2026-12-29
  // 18:00:00.000Z". Months count from zero there, hence mo - 1.
  const [date, time] = shown.split(' ') as [string, string];
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi] = time.split(':').map(Number) as [number, number];
  // Working through Date.UTC and toISOString keeps the zone of the machine running the tests out
  // of the result. The slice keeps the text up to the seconds, and the fixed ending is then put
  // back.
  return `${new Date(Date.UTC(y, mo - 1, d, h - 8, mi)).toISOString().replace('T', ' ').slice(0, 19)}.000Z`;
}

/**
 * The first test opens the comparison twice; the last one in the document is taken, should an
 * earlier one still be there.
 */
const comparison = (page: Page) => page.locator('.compare-vendors').last();

test.describe('requisition review', () => {
  test('from the history: the dates on the device’s clock, a new port sent with the dates as they were, then new dates sent as picked', async ({ page, service }) => {
    const sent = rewrites(page, 1301);
    const review = await openRequisition(page, service.url, 'REQ-2026-1301');
    await expect(review.title).toHaveText('Complete Order');
    // The rows are read once, without retrying. 12:15 AM in Singapore is 16:15 UTC on the day
    // before, so a time shown without conversion would differ in its date as well.
    expect(await review.rows('Requisition Information')).toEqual([
      'REQ PLACED ON : 21/12/2026 (12:15 AM)',
      'CATEGORY : Provisions',
      'ASSIGNED TO : N/A',
      'REQUISITION NUMBER : REQ-2026-1301',
      'REQUISITION NAME:  Galley dry stores for the Singapore call',
    ]);
    // The service holds 06:00Z and 18:00Z.
    expect([await review.shown('Ship ETA'), await review.shown('Ship ETD')]).toEqual(['2026-12-29 14:00', '2026-12-30 02:00']);
    await expect(review.port.locator('option:checked')).toHaveText('Singapore');

    await review.port.selectOption({ label: 'Jebel Ali' });
    await review.compare.click();
    await expect(comparison(page).locator('ion-title')).toHaveText('Compare Vendors');
    expect(sent).toHaveLength(1);
    // Only the port was changed, so the dates must go out as the same instants, 06:00Z and 18:00Z,
    // and not as the 14:00 and 02:00 on screen. Fields that are not listed here are not compared.
    expect(sent[0]).toMatchObject({ id: 1301, port_id: 31, port_name: 'Jebel Ali', eta: '2026-12-29 06:00:00.000Z', etd: '2026-12-29 18:00:00.000Z' });

    // Back from the comparison, the requisition as the service now holds it.
    await settled(page);
    await comparison(page).locator('.app-bar__back').click();
    await review.ready();
    // The new port brings its country along in the delivery information.
    await expect(review.root.getByRole('region', { name: 'Delivery Information' })).toContainText('COUNTRY : United Arab Emirates');
    await expect(review.port.locator('option:checked')).toHaveText('Jebel Ali');
    expect([await review.shown('Ship ETA'), await review.shown('Ship ETD')]).toEqual(['2026-12-29 14:00', '2026-12-30 02:00']);

    // A new ETA voids the ETD, also when its picker is dismissed; nothing is sent without an ETD.
    await review.dateField('Ship ETA').click();
    await page.getByRole('dialog', { name: 'Ship ETA' }).getByRole('button', { name: 'Cancel' }).click();
    expect(await review.shown('Ship ETD')).toBe('');
    await review.compare.click();
    await expect(toast(page)).toHaveText('Please select ETD first!');
    expect(sent).toHaveLength(1);

    // The ETA has to be picked first, because touching it empties the ETD. Each call returns the
    // text that was picked, from which the expected instants are worked out below.
    const eta = await review.confirmEarliest('Ship ETA');
    const etd = await review.confirmEarliest('Ship ETD');
    await review.compare.click();
    await expect(comparison(page).locator('ion-title')).toHaveText('Compare Vendors');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ port_id: 31, eta: sentFromSingapore(eta), etd: sentFromSingapore(etd) });
    // The blank becomes a "T" so that Date.parse gets a standard ISO text. The earliest ETD on
    // offer lies one minute after the ETA, which is 60,000 ms.
    expect(Date.parse(String(sent[1]!.etd).replace(' ', 'T')) - Date.parse(String(sent[1]!.eta).replace(' ', 'T'))).toBe(60_000);
  });

  test('a refused rewrite says so and the review stays; the next try opens the comparison', async ({ page, service }) => {
    const sent = rewrites(page, 1301);
    const review = await openRequisition(page, service.url, 'REQ-2026-1301');
    await service.control('refuse-next/requisition-edit');
    await review.compare.click();
    await expect(toast(page)).toHaveText('Something went wrong.');
    await expect(review.root.getByRole('region', { name: 'Requisition Information' })).toBeVisible();
    await expect(page.locator('.compare-vendors')).toHaveCount(0);
    await review.compare.click();
    await expect(comparison(page).locator('ion-title')).toHaveText('Compare Vendors');
    // The recorder notes requests as they leave, whatever the answer, so the refused try counts
    // too.
    expect(sent).toHaveLength(2);
  });

  test('a rejection refused once says so and stays; the next one shows the requisition’s details, and the history has it rejected', async ({ page, service }) => {
    const history = await openHistory(page, service.url);
    // The row is opened from here so that the history object stays at hand for the check at the
    // end.
    await history.row('Requisitions', 'REQ-2026-1302').click();
    const review = await new RequisitionReviewScreen(page).ready();
    await service.control('refuse-next/rejection');
    await review.act('Reject Requisition');
    await expect(toast(page)).toHaveText('Something went wrong.');
    await review.ready();

    await review.act('Reject Requisition');
    // An accepted rejection replaces the review with another screen, the details, where the new
    // status is shown.
    const details = await new OrderDetailsScreen(page).ready();
    await expect(details.title).toHaveText('Requisition Details');
    await expect(details.status).toHaveText('Rejected By Manager');
    await details.root.locator('.app-bar__back').click();
    await settled(page);
    // The page was not loaded again in between, so the list has to pick up the new status by
    // itself.
    await expect(history.row('Requisitions', 'REQ-2026-1302')).toContainText('Rejected By Manager');
  });

  test('an assignment refused once says so and changes nothing; the members are loaded once and searched by the start of the shown name', async ({ page, service }) => {
    // Counting starts before the review opens, so members loaded along with the review would be
    // counted as well.
    let memberLoads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/user/company-member') memberLoads++;
    });
    const review = await openRequisition(page, service.url, 'REQ-2026-1301');
    // A function and not a value, so that expect.poll can read the rows anew until they match.
    const rows = () => review.assignees().locator('.picker-dialog__row').allTextContents();

    await review.act('Assign REQ to other');
    await expect.poll(rows).toEqual(['Priya - Company Admin/Manager', 'Tomas - TM/PO', 'Daniel - Company Admin/Manager']);
    // Lower-case "da" finds Daniel, and upper-case "TO" finds Tomas further down: the search
    // ignores case.
    await review.assignees().getByRole('searchbox').fill('da');
    await expect.poll(rows).toEqual(['Daniel - Company Admin/Manager']);
    await service.control('refuse-next/assignment');
    await review.assignees().getByRole('button', { name: 'Daniel - Company Admin/Manager' }).click();
    await expect(toast(page)).toHaveText('Something went wrong.');
    await review.ready();
    // Index 2 is the "ASSIGNED TO" row, the third in the section.
    expect((await review.rows('Requisition Information'))[2]).toBe('ASSIGNED TO : N/A');

    await review.act('Assign REQ to other');
    // Opened again, the dialog has forgotten the earlier "da" and lists all three members.
    await expect(review.assignees().getByRole('searchbox')).toHaveValue('');
    await expect.poll(rows).toHaveLength(3);
    await review.assignees().getByRole('searchbox').fill('TO');
    await review.assignees().getByRole('button', { name: 'Tomas - TM/PO' }).click();
    await expect(toast(page)).toHaveText('Assigned Successfully.');
    // The review shows the full name, while the dialog shows the first name with the role. The row
    // is polled, as it may change a moment after the toast.
    await expect.poll(async () => (await review.rows('Requisition Information'))[2]).toBe('ASSIGNED TO : Tomas Silva');
    // The dialog was opened twice, so the second opening used the members already loaded.
    expect(memberLoads).toBe(1);
  });
});
