/*
 * Renders the requisition review in a browser and checks its body states, the row texts, the
 * wrapping of a long name and the callbacks. The tests take an order and props from shared
 * defaults, override what the case needs, and pass them to one helper that mounts the form and
 * returns the props, so their mocks can be inspected. The mounted view is shared state: the helper
 * and the clean-up hook both unmount it, so selectors that search the whole document find a single
 * form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreenView } from '@test/renderView';
import { AssignedUser } from '@/model/AssignedUser';
import { DateTime } from '@/model/DateTime';
import { OrderItem } from '@/model/OrderItem';
import { PortResult } from '@/model/PortResult';
import { RequisitionDetailForm, type RequisitionDetailFormProps } from './RequisitionDetailForm';

const longName = 'Engine room spares for the main engine overhaul at the next dry-dock, with certificates and the class surveyor’s sign-off';

/**
 * Builds a requisition with no assignee, no PO number and status 0, so the optional parts stay
 * hidden unless a test asks for them. The overrides are spread last and therefore win over the
 * defaults.
 */
function requisition(change: Partial<OrderItem> = {}): OrderItem {
  return new OrderItem({
    id: 1301,
    orderNumber: 'REQ-2026-1301',
    orderName: 'Galley dry stores',
    categories: ['Provisions', 'Deck Stores'],
    // 08:15 UTC is 04:45 in St John's, where these tests run.
    createdAt: DateTime.parse('2026-12-20T08:15:00Z'),
    orderStatus: 0,
    agentName: 'Lee Marine Agency',
    mobile: '6598765432',
    shipDetail: 'MV Coral Bay',
    countryName: 'Singapore',
    priorityType: 'Urgent',
    message: 'Deliver to the provision crane.',
    portId: 14,
    portName: 'Singapore',
    ...change,
  });
}

/**
 * The order matters: Singapore stands at index 1, which is the default port index below, while its
 * id is 14. Ids and places differ, so a test can tell which of the two the form reports.
 */
const ports = [new PortResult({ id: 31, name: 'Jebel Ali' }), new PortResult({ id: 14, name: 'Singapore' })];

function props(change: Partial<RequisitionDetailFormProps> = {}): RequisitionDetailFormProps {
  return {
    body: 'shown',
    order: requisition(),
    ports,
    portIndex: 1,
    etaText: '2026-12-29 02:30',
    etdText: '',
    mailing: false,
    actions: <button type="button">Requisition actions</button>,
    onPort: vi.fn(),
    onEtaTap: vi.fn(),
    onEtdTap: vi.fn(),
    onMail: vi.fn(),
    onCompare: vi.fn(),
    ...change,
  };
}

let shown: { unmount: () => unknown } | undefined;
async function show(p: RequisitionDetailFormProps) {
  // One test shows the form twice; without this the first form would stay in the document and be
  // matched as well.
  await shown?.unmount();
  shown = await renderScreenView(<RequisitionDetailForm {...p} />);
  await expect.element(page.getByText('Complete Order')).toBeVisible();
  return p;
}
afterEach(async () => {
  await shown?.unmount();
  // Cleared so that the next test's first call does not unmount the same view again.
  shown = undefined;
});

/** The label and value of every row of a card, as read. */
const rows = (card: string) =>
  [...document.querySelectorAll(`section[aria-label="${card}"] .req-review__row`)].map((row) => row.textContent);

describe('the requisition review', () => {
  it.each([
    ['loading', 'loading', () => expect.element(page.getByRole('status', { name: 'Loading' })).toBeVisible()],
    ['failed', 'failed', () => expect.element(page.getByText('No Order Details')).toBeVisible()],
  ] as const)('while %s shows no cards', async (_name, body, check) => {
    // The default order is still passed here, so the missing cards show that the body state
    // decides and not a missing order.
    await show(props({ body }));
    await check();
    expect(document.querySelector('.req-review__card')).toBeNull();
  });

  it('shows the requisition: placed on the device’s clock, the first category, "N/A" without an assignee, no PO row, no mail chip', async () => {
    await show(props());
    await expect.element(page.getByText('To complete the order, verify the following')).toBeVisible();
    // Each string is label and value joined without a separator. The name row has two spaces
    // because its label ends with one and its value starts with one.
    expect(rows('Requisition Information')).toEqual([
      'REQ PLACED ON : 20/12/2026 (04:45 AM)',
      'CATEGORY : Provisions',
      'ASSIGNED TO : N/A',
      'REQUISITION NUMBER : REQ-2026-1301',
      'REQUISITION NAME:  Galley dry stores',
    ]);
    expect(rows('Delivery Information')).toEqual(['AGENT : Lee Marine Agency', 'CONTACT : 6598765432', 'SHIP : MV Coral Bay', 'COUNTRY : Singapore', 'PRIORITY : Urgent']);
    expect(document.querySelector('.req-review__message-text')?.textContent).toBe('Deliver to the provision crane.');
    expect(document.querySelector('.req-review__mail')).toBeNull();
  });

  it('shows the assignee, the PO number and, for a delivered requisition, the mail chip with its spinner while it is sent', async () => {
    const p = await show(
      props({ order: requisition({ assignToUser: new AssignedUser({ fullname: 'Daniel Brooks' }), poNumber: 'PO-OS-9001', orderStatus: 4, orderName: longName }), mailing: false }),
    );
    expect(rows('Requisition Information')[2]).toBe('ASSIGNED TO : Daniel Brooks');
    expect(rows('Delivery Information')).toContain('PO Number : PO-OS-9001');
    await page.getByRole('button', { name: 'Mail Order Summary' }).click();
    expect(p.onMail).toHaveBeenCalledTimes(1);
    // Mounts a fresh form with new mocks; the spinner depends on the mailing flag coming from
    // outside, not on the earlier click.
    await show(props({ order: requisition({ orderStatus: 4 }), mailing: true }));
    await expect.element(page.getByLabelText('Sending')).toBeVisible();
  });

  it('wraps a long name inside the card and keeps the value column clear of the labels', async () => {
    await show(props({ order: requisition({ orderName: longName }) }));
    const card = document.querySelector('section[aria-label="Requisition Information"]')!.getBoundingClientRect();
    const name = [...document.querySelectorAll('.req-review__row--wraps .req-review__value')][0]!.getBoundingClientRect();
    expect(name.right).toBeLessThanOrEqual(card.right);
    // More than 40 pixels means at least two lines, given that a one-line label stays under 24.
    expect(name.height).toBeGreaterThan(40);
    const labels = [...document.querySelectorAll('.req-review__label')].map((l) => l.getBoundingClientRect().height);
    // Every label reads on one line ("REQUISITION NUMBER " included).
    expect(Math.max(...labels)).toBeLessThan(24);
  });

  it('reports the port chosen by its place in the list, and taps on the dates and Compare Vendors', async () => {
    const p = await show(props());
    const select = page.getByRole('combobox');
    await expect.element(select).toHaveValue('1');
    await select.selectOptions('Jebel Ali');
    // Jebel Ali is reported as 0, its index as a number, and not as its id 31.
    expect(p.onPort).toHaveBeenCalledWith(0);
    await page.getByRole('button', { name: 'Ship ETA: 2026-12-29 02:30' }).click();
    // The ETD is empty, so the button's name is the bare label; the exact match proves that no
    // value follows it.
    await page.getByRole('button', { name: 'Ship ETD', exact: true }).click();
    await page.getByRole('button', { name: 'Compare Vendors' }).click();
    expect([p.onEtaTap, p.onEtdTap, p.onCompare].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
  });
});
