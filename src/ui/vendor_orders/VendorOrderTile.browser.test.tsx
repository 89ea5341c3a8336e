/*
 * Renders one vendor order row at a time in a real browser and checks its text, colours and
 * layout. Each case starts from a fixture order, changes the fields under test, and reads the
 * resulting elements by their class names. Computed styles and measured boxes are used where the
 * stylesheet decides the outcome: chip colours, the cut of a long name, the space under the last
 * row. The final case renders two rows itself, because the shared helper draws just one.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DateTime } from '@/model/DateTime';
import type { Fields } from '@/model/Fields';
import { OrderItem } from '@/model/OrderItem';
import { confirmedOrder, orderLines } from '@test/historyFixtures';
import { renderView } from '@test/renderView';
import { VendorOrderTile } from './VendorOrderTile';

/**
 * Waits for the port line before returning, so the queries that follow find a drawn card. A change
 * passed in must therefore leave the fixture's port alone, or the wait fails.
 */
async function show(change: Fields<OrderItem> = {}, isLast = false) {
  await renderView(<VendorOrderTile order={confirmedOrder(change)} isLast={isLast} />);
  await expect.element(page.getByText('Port: Jebel Ali')).toBeVisible();
  return document.querySelector<HTMLElement>('.history-tile')!;
}

/**
 * A function rather than a stored element, since the chip exists only after a case has rendered
 * its row.
 */
const chip = () => document.querySelector<HTMLElement>('.history-tile__status')!;
/**
 * Reads the colours as the browser applies them. Computed values come back in the "rgb(r, g, b)"
 * form, which is why the table below spells them that way.
 */
const colours = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return [style.color, style.backgroundColor];
};

describe('VendorOrderTile', () => {
  // Each row gives the status code, the chip's label, its text colour and its background. Codes 1
  // to 3 share one pair of colours and 4 and 5 another, so for those the label alone tells the
  // stages apart.
  it.each([
    [0, 'Waiting for Approval', 'rgb(0, 116, 242)', 'rgb(221, 237, 255)'],
    [1, 'Order Received', 'rgb(237, 159, 62)', 'rgb(255, 245, 232)'],
    [2, 'Order Confirmed', 'rgb(237, 159, 62)', 'rgb(255, 245, 232)'],
    [3, 'Out for Delivery', 'rgb(237, 159, 62)', 'rgb(255, 245, 232)'],
    [4, 'Order Delivered', 'rgb(93, 150, 70)', 'rgb(241, 252, 237)'],
    [5, 'Order Partially Delivered', 'rgb(93, 150, 70)', 'rgb(241, 252, 237)'],
    [6, 'Rejected', 'rgb(187, 44, 47)', 'rgb(255, 237, 237)'],
  ])('status %i reads "%s" in the vendor colours', async (status, label, text, background) => {
    await show({ orderStatus: status });
    expect(chip().textContent).toBe(label);
    expect(colours(chip())).toEqual([text, background]);
  });

  // Code 9 is in no row of the table above. The tile falls back to an empty label, and the missing
  // style attribute shows that no inline colours were written, not even empty ones.
  it('an unknown status shows an empty chip without colours', async () => {
    await show({ orderStatus: 9 });
    expect(chip().textContent).toBe('');
    expect(chip().getAttribute('style')).toBeNull();
  });

  // The unit is singular for 0 as well as for 1; the plural is checked with 3.
  it.each([
    [0, '0', 'ITEM'],
    [1, '1', 'ITEM'],
    [3, '3', 'ITEMS'],
  ])('%i lines: %s over %s', async (count, number, unit) => {
    await show({ orderDetail: orderLines(count) });
    expect(document.querySelector('.history-tile__count-number')!.textContent).toBe(number);
    expect(document.querySelector('.history-tile__count-unit')!.textContent).toBe(unit);
  });

  it('shows the first category only, and "No category" without any', async () => {
    await show({ categories: ['Deck Stores', 'Provisions'] });
    expect(document.querySelector('.history-tile__category')!.textContent).toBe('Deck Stores');
    expect(document.querySelector('.history-tile__name')!.textContent).toBe('Fresh stores Jebel Ali');
  });

  // The category falls back to a text, while an empty name removes its element altogether, hence
  // the check for null and not for an empty string.
  it('an order without categories and with an empty name: "No category" and no name line', async () => {
    await show({ categories: [], orderName: '' });
    expect(document.querySelector('.history-tile__category')!.textContent).toBe('No category');
    expect(document.querySelector('.history-tile__name')).toBeNull();
  });

  it('a long name stays on one line, cut with an ellipsis', async () => {
    await show({ orderName: 'Fresh stores for the crossing of the Arabian Sea and the Gulf of Aden, with spares' });
    const name = document.querySelector<HTMLElement>('.history-tile__name')!;
    // The content being wider than its box proves the name really overflows; without that, the
    // ellipsis setting would be checked on a text that fits.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(name.getClientRects()).toHaveLength(1);
    expect(name.getBoundingClientRect().height).toBeLessThan(25);
    expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
  });

  // 01:30 UTC less 3½ hours is 22:00 on 3 March, so a conversion to local time would print
  // 2021-03-03. The tile builds the text from the year, month and day the parsed value holds,
  // which gives 2021-03-04.
  it('writes the creation day as the service gave it, not as the local calendar reads it', async () => {
    // In the test's zone (3½ hours behind UTC) this moment falls on the day before.
    await show({ createdAt: DateTime.parse('2021-03-04T01:30:00Z') });
    await expect.element(page.getByText('Date: 2021-03-04')).toBeVisible();
    expect(document.querySelector('.history-tile__number-text')!.textContent).toBe('Order No : PO-2026-1102');
  });

  it('only the last row of the whole list has the space below it', async () => {
    await renderView(
      <>
        <VendorOrderTile order={confirmedOrder({ id: 1 })} isLast={false} />
        <VendorOrderTile order={confirmedOrder({ id: 2 })} isLast />
      </>,
    );
    await expect.poll(() => document.querySelectorAll('.history-tile').length).toBe(2);
    const [other, last] = [...document.querySelectorAll<HTMLElement>('.history-tile')];
    expect(last!.classList.contains('history-tile--last')).toBe(true);
    expect(other!.classList.contains('history-tile--last')).toBe(false);
    // The two orders differ only in their id, so the extra height comes from the last-row mark. A
    // bounding box leaves out margins, which means the space has to lie inside the tile to be
    // measured here.
    expect(last!.getBoundingClientRect().height).toBeGreaterThan(other!.getBoundingClientRect().height + 40);
  });
});
