/*
 * Draws the order details view in a real browser and checks its texts, computed colours, bill
 * rows, overlays, taps and swipes. Props come from `loaded`, which derives them from an order and
 * a viewer's role code, and `show` draws them through `WithTabs`, so a tab change really moves the
 * view. `show` hands the props back, and a test reads the spies in them to see which callback a
 * tap reached. The drawn view is held in one module variable and is unmounted before the next one
 * is drawn, because the queries search the whole document. Assertions that something is absent
 * therefore follow a wait that proves the new view is there.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { deliveredOrder, orderLine } from '@test/orderDetailsFixtures';
import { renderScreenView } from '@test/renderView';
import type { OrderItem } from '@/model/OrderItem';
import { Review } from '@/model/Review';
import { orderStatusOf } from '@/ui/history/orderStatusTable';
import { computeBill, noBill } from './orderDetailsModel';
import { OrderDetailsView, type OrderDetailsViewProps } from './OrderDetailsView';

/** The view as the screen draws it once `order` has loaded for a viewer of `flowType`. */
function loaded(order: OrderItem, flowType = 1, change: Partial<OrderDetailsViewProps> = {}): OrderDetailsViewProps {
  // The loose comparison takes null and undefined alike, so a test makes a requisition by clearing
  // `vendorId`. This also decides whether the chip is looked up by `reqStatus` or by
  // `orderStatus`. A later `change` replaces single props without deriving the others again.
  const isRequisition = order.vendorId == null;
  return {
    isRequisition,
    order,
    failed: false,
    status: isRequisition ? orderStatusOf('requisition', order.reqStatus) : orderStatusOf('order', order.orderStatus),
    flowType,
    tabIndex: 0,
    onTab: vi.fn(),
    bill: computeBill(order, flowType) ?? noBill,
    review: undefined,
    busy: false,
    reordering: false,
    reorderDisabled: false,
    onReorder: vi.fn(),
    onReview: vi.fn(),
    onLine: vi.fn(),
    ...change,
  };
}

/** The view with its tab kept in its own state, as the screen keeps it. */
function WithTabs(props: OrderDetailsViewProps) {
  // `props.tabIndex` is only the starting tab. After that the state decides, so a test that wants
  // to begin on the lines passes `tabIndex: 1`.
  const [tabIndex, setTabIndex] = useState(props.tabIndex);
  return (
    <OrderDetailsView
      {...props}
      tabIndex={tabIndex}
      onTab={(index) => {
        // The spy is told first and the state moves afterwards, so a test can check the reported
        // index as well as the tab that results.
        props.onTab(index);
        setTabIndex(index);
      }}
    />
  );
}

/**
 * Kept outside the tests so that `show` can also take down a view left by an earlier call;
 * undefined until the first one.
 */
let shown: { unmount: () => unknown } | undefined;

/** Draws the view, in place of the one a test drew before. */
async function show(props: OrderDetailsViewProps) {
  // With two views in the document, `querySelector` would find the older one and role queries
  // would match twice. The first call has nothing to unmount and passes straight on.
  await shown?.unmount();
  shown = await renderScreenView(<WithTabs {...props} />);
  // The return waits for something visible from the view, so that callers may read the DOM
  // directly afterwards. `first()` belongs to the text query alone, since several texts can end in
  // "Details", such as the title and the bill heading.
  await expect.element(page.getByRole('heading', { level: 1 }).or(page.getByText(/Details$/).first())).toBeVisible();
  return props;
}

const title = () => document.querySelector('ion-title')?.textContent ?? '';
const card = (name: string) => page.getByRole('region', { name });
/**
 * Gives one array of cell texts per row, in document order. `textContent` is not trimmed, which is
 * why expected labels such as 'DELIVERY CHARGES ' carry a trailing space.
 */
const billRows = () =>
  [...document.querySelectorAll('.order-details__bill-row')].map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
const reorderButton = () => page.getByRole('button', { name: 'Re-order' });

describe('OrderDetailsView: before the order', () => {
  it('a spinner while loading, under the opener\'s title', async () => {
    // The order is removed after `loaded` has used it, so the remaining props stay those of a
    // complete order. With `failed` still false, the missing order means loading.
    await show({ ...loaded(deliveredOrder()), order: undefined, isRequisition: false });
    expect(title()).toBe('Order Details');
    expect(document.querySelector('.order-details__loading ion-spinner')).not.toBeNull();
    expect(document.querySelector('.order-details__tabs')).toBeNull();
  });

  it('a failed load: "No Order Details" as a requisition, no Re-order', async () => {
    // `isRequisition` has to be set by hand: `loaded` derived false from an order that has a
    // vendor, and the title depends on this flag even when no order arrived.
    await show({ ...loaded(deliveredOrder()), order: undefined, isRequisition: true, failed: true });
    await expect.element(page.getByText('No Order Details')).toBeVisible();
    expect(title()).toBe('Requisition Details');
    expect(document.querySelector('.order-details__reorder')).toBeNull();
  });
});

describe('OrderDetailsView: the summary', () => {
  it('an order: information, status chip in its colours, delivery rows and the time line', async () => {
    await show(loaded(deliveredOrder({ poNumber: 'PO-7781' })));
    expect(title()).toBe('Order Details');
    await expect.element(page.getByRole('tab', { name: 'Summary' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('tab', { name: 'Items (3)' })).toBeVisible();
    const info = card('Order Information');
    await expect.element(info).toHaveTextContent('CATEGORY : Provisions');
    await expect.element(info).toHaveTextContent('ORDER NUMBER : ORD-2026-0301');
    // The view builds this line with two blanks after the colon. `toHaveTextContent` collapses
    // runs of white space, so one blank matches here.
    await expect.element(info).toHaveTextContent('ORDER NAME: Weekly provisions');
    const chip = page.getByTestId('order-status');
    await expect.element(chip).toHaveTextContent('Order Delivered');
    expect(getComputedStyle(chip.element()).backgroundColor).toBe('rgb(241, 252, 237)');
    expect(getComputedStyle(chip.element()).color).toBe('rgb(93, 150, 70)');
    // Read once as raw text, with no retry and no collapsing of blanks, so the rows below must
    // match to the character, including the uneven spacing around "Ship ETD - " and "Ship ETA -".
    const delivery = card('Delivery Information').element().textContent ?? '';
    for (const text of [
      'AGENT : Lee Marine Agency',
      'CONTACT : +65 9876 5432',
      'DELIVERY PORT : Singapore Anchorage',
      'SHIP : MV Northern Star',
      'PO Number : PO-7781',
      'PRIORITY : Urgent',
      'Ship ETD - 02/03/2026 (10:00 AM)',
      'Ship ETA -04/03/2026 (06:30 PM)',
      // 12:15 UTC is 08:45 in St John's (the pinned zone of the tests).
      'Order Placed on - 01/03/2026 (08:45 AM)',
      'Order Delivered on - 05/03/2026 (09:05 AM)',
    ]) {
      expect(delivery).toContain(text);
    }
  });

  it('a requisition: its own headings and labels, the requisition chip, no PO row, no Re-order', async () => {
    // `reqStatus` and `orderStatus` differ on purpose of the check: the chip text has to come from
    // `reqStatus`, because the order has no vendor. The role stays 1, for which an order does show
    // Re-order, so its absence below is due to the requisition.
    await show(loaded(deliveredOrder({ vendorId: undefined, reqStatus: 2, orderStatus: 0, poNumber: undefined })));
    expect(title()).toBe('Requisition Details');
    const info = card('Requisition Information');
    await expect.element(info).toHaveTextContent('REQUISITION NUMBER : ORD-2026-0301');
    await expect.element(info).toHaveTextContent('REQUISITION NAME: Weekly provisions');
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Rejected By Manager');
    expect(card('Delivery Information').element().textContent).not.toContain('PO Number');
    expect(document.querySelector('.order-details__reorder')).toBeNull();
  });

  it('a status outside the table: an empty chip without fill; missing values read null', async () => {
    // `status: null` replaces whatever the lookup gave for 9, so this checks how the view draws a
    // missing style and not the lookup itself.
    await show({ ...loaded(deliveredOrder({ orderStatus: 9, agentName: undefined, deliveryDate: undefined })), status: null });
    const chip = page.getByTestId('order-status').element();
    expect(chip.textContent).toBe('');
    // This is the computed value of a transparent background, meaning that no fill was set.
    expect(getComputedStyle(chip).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    const delivery = card('Delivery Information').element().textContent ?? '';
    expect(delivery).toContain('AGENT : null');
    // A missing date leaves nothing after the dash, unlike the agent, which reads "null". The `$`
    // also pins this row as the last text of the card.
    expect(delivery).toMatch(/Order Delivered on - $/);
  });

  it('a manager\'s bill: total, charges listed but not added, the discount, the amount to pay', async () => {
    // Role 16 is the manager's. The two priced lines give 37.50 + 125.00 = 162.50; 10% of that is
    // 16.25, leaving 146.25. The charges of 25.00 and 12.50 are listed but do not enter the amount
    // to pay.
    await show(loaded(deliveredOrder(), 16));
    expect(billRows()).toEqual([
      ['ORDER TOTAL', 'USD 162.50'],
      ['DELIVERY CHARGES ', 'USD 25.00'],
      ['LAUNCH CHARGES ', 'USD 12.50'],
      ['DISCOUNT (10.0%) ', 'USD 16.25'],
      ['TOTAL AMOUNT', 'USD 146.25'],
    ]);
    // This order has a vendor, so it is the manager's role that hides the button.
    expect(document.querySelector('.order-details__reorder')).toBeNull();
  });

  it('a captain\'s bill has no discount row; without prices shown, no bill at all', async () => {
    await show(loaded(deliveredOrder()));
    await expect.element(card('Bill Details')).toBeVisible();
    expect(billRows().map(([label]) => label)).toEqual(['ORDER TOTAL', 'DELIVERY CHARGES ', 'LAUNCH CHARGES ', 'TOTAL AMOUNT']);
    // For a captain `placedViaCod: false` leaves a bill total of 0, which the view takes as no
    // bill. A manager still sees prices with the same flag, as the test of the manager's lines
    // shows.
    await show(loaded(deliveredOrder({ placedViaCod: false })));
    // Waiting for another card first gives the null check below its meaning; before the summary is
    // drawn it would pass for nothing.
    await expect.element(card('Order Information')).toBeVisible();
    expect(document.querySelector('[aria-label="Bill Details"]')).toBeNull();
  });

  it('an order whose lines total 0 shows no bill, also to a manager; charges absent read 0.00', async () => {
    await show(loaded(deliveredOrder({ orderDetail: [orderLine(3, 'Mineral water', null, 10)] }), 16));
    // A count of one takes the singular "Item"; both 0 and 3 take "Items".
    await expect.element(page.getByRole('tab', { name: 'Item (1)' })).toBeVisible();
    expect(document.querySelector('[aria-label="Bill Details"]')).toBeNull();
    // Null and an empty string are both tried as an absent charge, and both must come out as 0.00.
    // The lines keep their prices here, so the bill is shown.
    await show(loaded(deliveredOrder({ transportFee: null, launchCharge: '', offer: undefined }), 16));
    expect(billRows()).toContainEqual(['DELIVERY CHARGES ', 'USD 0.00']);
    expect(billRows()).toContainEqual(['LAUNCH CHARGES ', 'USD 0.00']);
  });

  it('the review entry of a delivered order: an outlined star without a review, a filled one with it; a tap opens it', async () => {
    const props = await show(loaded(deliveredOrder()));
    const entry = page.getByRole('button', { name: 'Review Vendor' });
    await expect.element(entry).toBeVisible();
    expect(document.querySelector('.order-details__star--filled')).toBeNull();
    await entry.click();
    expect(props.onReview).toHaveBeenCalledOnce();
    // The presence of a review object fills the star and changes the label; its rating is not
    // displayed in this entry.
    await show(loaded(deliveredOrder(), 1, { review: new Review({ rate: 4 }) }));
    await expect.element(page.getByRole('button', { name: 'Vendor review submitted' })).toBeVisible();
    expect(getComputedStyle(document.querySelector('.order-details__star--filled')!).color).toBe('rgb(255, 193, 7)');
  });

  it('an order not yet delivered has no review entry; the documents slot shows where it is given', async () => {
    await show(loaded(deliveredOrder({ orderStatus: 2 }), 1, { documentsMenu: <button type="button">Documents</button> }));
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Confirmed by Vendor');
    expect(document.querySelector('.order-details__review')).toBeNull();
    const heading = card('Order Information').element().querySelector('.order-details__heading')!;
    // `textContent` joins the title and the button without a blank, so the exact match also proves
    // that the menu comes after the title and that nothing else stands in the heading.
    expect(heading.textContent).toBe('Order InformationDocuments');
  });
});

describe('OrderDetailsView: Re-order, busy and the wait panel', () => {
  it('Re-order floats over the end of the summary; a tap re-orders; disabled it takes no tap', async () => {
    const props = await show(loaded(deliveredOrder()));
    await reorderButton().click();
    expect(props.onReorder).toHaveBeenCalledOnce();
    // The last block can scroll clear of the button.
    const pages = page.getByTestId('order-details-pages').element();
    // The browser limits `scrollTop` to the largest possible offset, so assigning the full height
    // scrolls to the very end. Coordinates grow downwards: the card's bottom must not lie below
    // the button's top.
    pages.scrollTop = pages.scrollHeight;
    const lastBlock = card('Bill Details').element().getBoundingClientRect();
    expect(lastBlock.bottom).toBeLessThanOrEqual(reorderButton().element().getBoundingClientRect().top);

    const disabled = await show(loaded(deliveredOrder(), 1, { reorderDisabled: true }));
    await expect.element(reorderButton()).toBeDisabled();
    // The DOM `click()` is used because a locator click would wait for the button to become
    // enabled and time out. On a disabled button it raises no click event, so the spy stays
    // untouched.
    (reorderButton().element() as HTMLButtonElement).click();
    expect(disabled.onReorder).not.toHaveBeenCalled();
  });

  it('"Please wait..." while re-ordering; a spinner veil while busy, or what the screen gives for it', async () => {
    await show(loaded(deliveredOrder(), 1, { reordering: true }));
    await expect.element(page.getByRole('status', { name: 'Please wait...' })).toHaveTextContent('Please wait...');
    await show(loaded(deliveredOrder(), 1, { busy: true }));
    await expect.element(page.getByRole('status', { name: 'Busy' })).toBeVisible();
    // Given content takes the place of the veil instead of lying on top of it, hence the check
    // that the veil is absent.
    await show(loaded(deliveredOrder(), 1, { busy: true, busyContent: <p role="status">Downloading the invoice</p> }));
    await expect.element(page.getByText('Downloading the invoice')).toBeVisible();
    expect(document.querySelector('.order-details__busy')).toBeNull();
  });
});

describe('OrderDetailsView: the lines', () => {
  it('the Items tab lists every line in order; a tap on one hands it over', async () => {
    const order = deliveredOrder();
    const props = await show(loaded(order));
    await page.getByRole('tab', { name: 'Items (3)' }).click();
    // The tabs count from 0, so Items is 1. `WithTabs` then switches to it, and that is what
    // brings the lines into the document.
    expect(props.onTab).toHaveBeenCalledWith(1);
    const names = [...document.querySelectorAll('.product-history-item__name')].map((n) => n.textContent);
    expect(names).toEqual(['Fresh apples', 'Basmati rice', 'Mineral water']);
    await page.getByText('Basmati rice').click();
    // Index 1 is "Basmati rice", the line tapped above, so a wrong index or a shifted list would
    // fail here.
    expect(props.onLine).toHaveBeenCalledWith(order.orderDetail?.[1]);
    // The captain's last order line keeps clear of the Re-order button.
    expect(getComputedStyle(document.querySelectorAll('.product-history-item')[2]!).marginBottom).toBe('185px');
  });

  it('a manager\'s lines show their prices and the manager\'s space below the last one', async () => {
    // Starts on the Items tab. The flag that takes the bill from a captain is set to show that it
    // does not take the prices from a manager.
    await show(loaded(deliveredOrder({ placedViaCod: false }), 16, { tabIndex: 1 }));
    const rows = [...document.querySelectorAll('.product-history-item')];
    // A line without a price element maps to null, which keeps the three results aligned with the
    // rows.
    expect(rows.map((r) => r.querySelector('.product-history-item__price')?.textContent ?? null)).toEqual(['Price : USD 37.50', 'Price : USD 125.00', null]);
    // Less than the captain's 185px; a manager has no Re-order button over the list.
    expect(getComputedStyle(rows[2]!).marginBottom).toBe('135px');
  });

  it('an order without lines: Items (0) and an empty list', async () => {
    await show(loaded(deliveredOrder({ orderDetail: [] }), 1, { tabIndex: 1 }));
    await expect.element(page.getByRole('tab', { name: 'Items (0)' })).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelectorAll('.product-history-item')).toHaveLength(0);
  });

  it('a sideways swipe on the content changes the tab; a vertical drag or a tap does not', async () => {
    const props = await show(loaded(deliveredOrder()));
    const pages = page.getByTestId('order-details-pages').element() as HTMLElement;
    const box = pages.getBoundingClientRect();
    /** A finger drag across the content, one move every 16 ms, as a touch screen reports it. */
    const drag = async (fromX: number, toX: number, dy = 0, steps = 6) => {
      // 120px below the top keeps the gesture inside the content.
      const y = box.top + 120;
      // The events bubble, so a listener on an ancestor hears them too, and they share one pointer
      // id, which makes them a single gesture.
      const fire = (type: string, x: number, dyAt: number) =>
        pages.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y + dyAt }));
      fire('pointerdown', fromX, 0);
      for (let i = 1; i <= steps; i++) {
        // The real pause spaces the moves in time. From 300 to 60 in 6 steps, each one covers
        // 40px: 260, 220 and so on down to 60.
        await new Promise((resolve) => setTimeout(resolve, 16));
        fire('pointermove', fromX + ((toX - fromX) * i) / steps, (dy * i) / steps);
      }
      fire('pointerup', toX, dy);
      // Lets work queued by the release run before the caller checks the result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await drag(box.left + 300, box.left + 60);
    await expect.element(page.getByRole('tab', { name: 'Items (3)' })).toHaveAttribute('aria-selected', 'true');
    await drag(box.left + 60, box.left + 300);
    await expect.element(page.getByRole('tab', { name: 'Summary' })).toHaveAttribute('aria-selected', 'true');
    // Moves 5px sideways against 200px down, so it counts as vertical. The next call does not move
    // at all and is the tap.
    await drag(box.left + 200, box.left + 205, 200);
    await drag(box.left + 200, box.left + 200);
    // The two swipes account for both calls, so the drag and the tap added none.
    expect(props.onTab).toHaveBeenCalledTimes(2);
  });
});
