/*
 * Checks the documents menu of an order in a real browser: which entries it lists, where it opens,
 * and what a choice or a dismissal does. `show` renders the component with mock callbacks and
 * returns them, so a test can operate the menu and then read the recorded calls. `menu` and
 * `entries` query the document at the moment they are called, without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { MoreOptions, type MoreOptionsProps } from './MoreOptions';

const note = 'https://svc.example/v1/order/7/delivery-note-s1.pdf';
const invoice = 'https://svc.example/v1/order/7/invoice-s2.pdf';

type Links = Partial<Pick<MoreOptionsProps, 'invoiceLink' | 'deliveryNoteLink' | 'isDelivered'>>;

/**
 * `isDelivered` is on unless `links` overrides it. The wrapper pushes the button to the right
 * edge, leaving room for the wider menu to extend leftwards from it.
 */
async function show(links: Links) {
  const props = { onDownload: vi.fn<(isDeliveryNote: boolean) => void>(), onMail: vi.fn<(v: boolean) => void>() };
  await renderView(
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
      <MoreOptions invoiceLink="" deliveryNoteLink="" isDelivered {...links} {...props} />
    </div>,
  );
  return props;
}

const menu = () => document.querySelector<HTMLElement>('[role="menu"]');
const entries = () => [...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent);

describe('MoreOptions', () => {
  // The height grows by 46 pixels per entry: 46 for one, 92 for two, 138 for three.
  it.each<[string, Links, string[], number]>([
    // what, links, entries, height
    ["a captain's delivered order: the mail alone", {}, ['Mail Order Summary'], 46],
    ["a manager's order with a delivery note but no invoice", { deliveryNoteLink: note }, ['Download Delivery Note', 'Mail Order Summary'], 92],
    ['both documents', { deliveryNoteLink: note, invoiceLink: invoice }, ['Download Delivery Note', 'Download Invoice', 'Mail Order Summary'], 138],
  ])('%s', async (_what, links, listed, height) => {
    await show(links);
    const button = page.getByRole('button', { name: 'Documents' });
    expect(button.element().getBoundingClientRect()).toMatchObject({ width: 30, height: 30 });
    await button.click();
    await expect.element(page.getByRole('menu')).toBeVisible();
    expect(entries()).toEqual(listed);
    // Its layout box: while it opens, a transition scales it.
    const box = menu()!;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([250, height]);
    // Below the button, its right edge on the button's.
    const anchor = button.element().getBoundingClientRect();
    expect(box.offsetTop).toBeGreaterThanOrEqual(anchor.bottom);
    expect(box.offsetLeft + box.offsetWidth).toBeCloseTo(anchor.right, 0);
    // A divider under each download entry, none under the mail.
    const divided = [...document.querySelectorAll('[role="menuitem"]')].map((e) => getComputedStyle(e).borderBottomWidth !== '0px');
    expect(divided).toEqual(listed.map((label) => label.startsWith('Download')));
  });

  it('has no button when there is nothing to offer', async () => {
    // Without documents and with the order not delivered there is no entry left, so the button
    // itself is absent.
    await show({ isDelivered: false });
    expect(document.querySelector('.popup-menu__button')).toBeNull();
  });

  // A boolean is the argument expected by `onDownload`, true for the delivery note and false for
  // the invoice; 'mail' means that `onMail` is expected instead.
  it.each<[string, boolean | 'mail']>([
    ['Download Delivery Note', true],
    ['Download Invoice', false],
    ['Mail Order Summary', 'mail'],
  ])('%s closes the menu and then asks for it', async (label, wanted) => {
    const props = await show({ deliveryNoteLink: note, invoiceLink: invoice });
    // The check sits inside the callback because the order matters: the menu must be gone at the
    // moment of the call, not just afterwards.
    props.onDownload.mockImplementation(() => expect(menu()).toBeNull());
    props.onMail.mockImplementation(() => expect(menu()).toBeNull());
    await page.getByRole('button', { name: 'Documents' }).click();
    await page.getByRole('menuitem', { name: label }).click();
    expect(menu()).toBeNull();
    if (wanted === 'mail') {
      expect(props.onMail.mock.calls).toEqual([[true]]);
      expect(props.onDownload).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also rules out a second call.
      expect(props.onDownload.mock.calls).toEqual([[wanted]]);
      expect(props.onMail).not.toHaveBeenCalled();
    }
  });

  it('closes without a choice on a tap outside or on Escape, and is used from the keyboard', async () => {
    const props = await show({ deliveryNoteLink: note, invoiceLink: invoice });
    const button = page.getByRole('button', { name: 'Documents' });
    await button.click();
    // The position is a spot near the left edge and far down, clear of the menu at the top right.
    await page.elementLocator(document.querySelector('.popup-menu__backdrop')!).click({ position: { x: 10, y: 700 } });
    expect(menu()).toBeNull();
    await button.click();
    // Opening moves the focus to the first entry, where the arrow keys start.
    expect(document.activeElement?.textContent).toBe('Download Delivery Note');
    await userEvent.keyboard('{Escape}');
    expect(menu()).toBeNull();
    // Escape gives the focus back to the button, which is why the Enter below opens the menu
    // again.
    expect(document.activeElement).toBe(button.element());
    await userEvent.keyboard('{Enter}');
    // Two steps down from the first of three entries reach the last.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Mail Order Summary');
    // One more step wraps round from the last entry to the first, and Enter chooses the delivery
    // note.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    // A single call in the whole test shows that neither the outside tap nor Escape asked for a
    // download.
    expect(props.onDownload.mock.calls).toEqual([[true]]);
    expect(props.onMail).not.toHaveBeenCalled();
  });
});
