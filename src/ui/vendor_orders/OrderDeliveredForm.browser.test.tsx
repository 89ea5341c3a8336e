/*
 * Drives the delivery form in a browser page, from its entry checks to the upload, and compares
 * what reaches the service with what was entered. The open helper pushes the form over a first
 * screen and hands back the fakes together with the result the form closes with. Answers and file
 * choices are scripted before the press that uses them. Messages are read from the document: the
 * snack bar carries missing entries and a failed download, the toast carries upload outcomes, file
 * problems and input limits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakeDocumentPicker } from '@test/fakes/FakeDocumentPicker';
import { FakeDownloads } from '@test/fakes/FakeDownloads';
import { FakeFileViewer } from '@test/fakes/FakeFileViewer';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deliveredOrder, orderLine } from '@test/orderDetailsFixtures';
import { deferred, scripted } from '@test/scripted';
import { HttpReply, type ApiProvider } from '@/data/remote/repository/ApiProvider';
import { DocumentUnreadableError } from '@/data/remote/repository/DocumentUnreadableError';
import type { OrderItem } from '@/model/OrderItem';
import { StatusUpdateResponse } from '@/model/response/StatusUpdateResponse';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { deliveryTexts, OrderDeliveredForm } from './OrderDeliveredForm';

/**
 * Returns null when no toast is up. It looks the element up afresh on each call, which lets
 * expect.poll repeat it until the message appears.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
const snackBar = () => document.querySelector('.app-snack-bar')?.textContent ?? null;
/**
 * The form labels the button with the last part of the path, DOC_1_note.pdf, and not with the
 * name. The path is also what the upload receives.
 */
const note = { path: '/tmp/DOC_1_note.pdf', name: 'note.pdf', size: 1200 };

// A message of an earlier test may still be up.
beforeEach(() => document.querySelectorAll('.app-toast, .app-snack-bar').forEach((e) => e.remove()));

/** An order of two lines, products 5 and 9 with 1.0 and 2.5 ordered, numbered 77. */
function twoLineOrder(): OrderItem {
  return deliveredOrder({ id: 77, orderStatus: 3, orderDetail: [orderLine(1, 'Apples', '2', 1, { id: 5 }), orderLine(2, 'Flour', '3', 2.5, { id: 9, impaCode: undefined })] });
}

/**
 * Opens the form with a stored token "tok", which the service calls are later expected to carry as
 * their first argument.
 */
async function open(order: OrderItem = twoLineOrder()) {
  // The fake store has to be in place before the token is set, or the token would not be written
  // to the fake.
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  const picker = installFakeDocumentPicker();
  const downloads = new FakeDownloads();
  const viewer = new FakeFileViewer();
  const api = scripted<ApiProvider>('ApiProvider');
  let result: Promise<boolean | undefined> | undefined;
  // Months count from 0, so 2 is March: the clock stands at 2026-03-05 09:03:07.045 local time,
  // which the saved file's name repeats.
  const now = () => new Date(2026, 2, 5, 9, 3, 7, 45);
  await openOverFirstScreen((first) => {
    result = first.push(OrderDeliveredForm, { order, apiProvider: api.stub, platform: { picker, downloads, viewer, now } });
  });
  // Waiting for the button makes sure the form is on screen before a test starts pressing things.
  await expect.element(page.getByRole('button', { name: 'Change Status' })).toBeVisible();
  return { api, picker, downloads, viewer, order, result: () => result! };
}

/**
 * Confirms whatever date the picker offers. The day is therefore not fixed, and tests compare the
 * text shown or its format instead of a set date.
 */
async function pickDate() {
  await page.getByRole('button', { name: 'Delivery Date' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

/**
 * Makes the form ready to send. It waits for the file's name on the button before typing the
 * comment, because the choice arrives asynchronously.
 */
async function fillAll(picker: ReturnType<typeof installFakeDocumentPicker>, comment = 'All landed') {
  await pickDate();
  picker.willChoose(note);
  await page.getByRole('button', { name: 'Delivery Notes' }).click();
  await expect.element(page.getByRole('button', { name: 'Delivery Notes: DOC_1_note.pdf' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Comments' }).fill(comment);
}

describe('OrderDeliveredForm: the checks and the upload', () => {
  it('checks date, note and comment in that order; then sends status 4 with every line, and closes with true after the toast', async () => {
    const { api, picker, result } = await open();
    // Presses the button and waits for the complaint. Each call below comes after one more entry
    // is filled in, so the message moves from date to note to comment.
    const press = async (message: string) => {
      await page.getByRole('button', { name: 'Change Status' }).click();
      await expect.poll(snackBar).toBe(message);
    };
    await press(deliveryTexts.noDate);
    await pickDate();
    // Cuts the date out of the button's label so that the very same text can be looked for in the
    // upload's arguments.
    const dateText = page.getByRole('button', { name: /^Delivery Date: / }).element().getAttribute('aria-label')!.slice('Delivery Date: '.length);
    expect(dateText).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:00 UTC$/);
    await press(deliveryTexts.noNote);
    picker.willChoose(note);
    await page.getByRole('button', { name: 'Delivery Notes' }).click();
    expect(picker.picks).toEqual([['png', 'jpg', 'jpeg', 'heic', 'pdf', 'xlsx', 'xls']]);
    // Blanks alone are no comment; leading blanks are sent as typed.
    await page.getByRole('textbox', { name: 'Comments' }).fill('   ');
    await press(deliveryTexts.noComment);
    await page.getByRole('textbox', { name: 'Comments' }).fill('  Landed at berth 4');
    // The reply is held back so that the waiting veil can be seen. An immediate answer could
    // remove it before the check runs.
    const held = deferred<StatusUpdateResponse>();
    api.answer('deliverOrder', () => held.promise);
    await page.getByRole('button', { name: 'Change Status' }).click();
    await expect.element(page.getByRole('status', { name: 'Please wait...' })).toBeVisible();
    // The lines travel as JSON text and are compared letter for letter: a quantity of 1 must be
    // written 1.0, which JSON.stringify alone would give as 1.
    expect(api.callsOf('deliverOrder')).toEqual([
      ['tok', 77, 4, '[{"product_id":5,"quantity":1.0,"order_id":77},{"product_id":9,"quantity":2.5,"order_id":77}]', dateText, note.path, '  Landed at berth 4'],
    ]);
    held.resolve(new StatusUpdateResponse({ status: 'success' }));
    await expect.poll(toast).toBe(deliveryTexts.updated);
    expect(await result()).toBe(true);
  });

  // The first and third rows expect a fixed text of the form, while the second expects the
  // service's own error text unchanged.
  it.each<[string, () => Error | StatusUpdateResponse, string]>([
    ['a transport failure', () => new TypeError('Failed to fetch'), deliveryTexts.failed],
    ['a refusal with the service’s reason', () => new StatusUpdateResponse({ status: 'failed', error: 'The delivered quantity 3 is more than the 2.5 ordered.' }), 'The delivered quantity 3 is more than the 2.5 ordered.'],
    ['a note that can no longer be read', () => new DocumentUnreadableError(note.path), deliveryTexts.unreadable],
  ])('%s takes the veil away with its message and keeps every entry for another try', async (_name, outcome, message) => {
    // The failure cases may log errors, and this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, picker } = await open();
    await fillAll(picker);
    api.answer('deliverOrder', outcome());
    await page.getByRole('button', { name: 'Change Status' }).click();
    await expect.poll(toast).toBe(message);
    expect(document.querySelector('.order-delivered-form__veil')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Delivery Notes: DOC_1_note.pdf' })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Comments' })).toHaveValue('All landed');
    api.answer('deliverOrder', new StatusUpdateResponse({ status: 'success' }));
    await page.getByRole('button', { name: 'Change Status' }).click();
    await expect.poll(() => api.callsOf('deliverOrder').length).toBe(2);
    // Argument 5 is the note's path. The second attempt sends it again although the picker was not
    // opened a second time.
    expect(api.callsOf('deliverOrder')[1]![5]).toBe(note.path);
  });
});

describe('OrderDeliveredForm: the delivery note', () => {
  it('a file of 5,242,880 bytes is taken; one byte more is refused with the toast and the earlier choice stays', async () => {
    const { picker } = await open();
    // Two choices are queued for two presses. The first is exactly 5 × 1024 × 1024 bytes, so the
    // limit itself is still accepted.
    picker.willChoose({ ...note, size: 5_242_880 }, { path: '/tmp/DOC_2_big.pdf', name: 'big.pdf', size: 5_242_881 });
    await page.getByRole('button', { name: 'Delivery Notes' }).click();
    await expect.element(page.getByRole('button', { name: 'Delivery Notes: DOC_1_note.pdf' })).toBeVisible();
    // The name is matched as a part of the label, so this still finds the button now that it reads
    // "Delivery Notes: DOC_1_note.pdf".
    await page.getByRole('button', { name: 'Delivery Notes' }).click();
    await expect.poll(toast).toBe(deliveryTexts.tooLarge);
    await expect.element(page.getByRole('button', { name: 'Delivery Notes: DOC_1_note.pdf' })).toBeVisible();
  });

  it('a failing picker says which files are taken; a cancelled one and a refused storage permission change nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { picker } = await open();
    picker.failure = new Error('no picker');
    await page.getByRole('button', { name: 'Delivery Notes' }).click();
    await expect.poll(toast).toBe(deliveryTexts.pickerFailed);
    picker.failure = undefined;
    // A null choice stands for a picker closed without a file.
    picker.willChoose(null);
    await page.getByRole('button', { name: 'Delivery Notes' }).click();
    picker.refused = true;
    await page.getByRole('button', { name: 'Delivery Notes' }).click();
    // Three presses leave two recorded picks: the refused permission ends the third before a file
    // is asked for.
    expect(picker.picks).toHaveLength(2);
    // The exact match matters: a button that had taken a file would carry its name after a colon
    // and would not be found.
    await expect.element(page.getByRole('button', { name: 'Delivery Notes', exact: true })).toBeVisible();
  });
});

describe('OrderDeliveredForm: the comment', () => {
  it('takes at most 255 letters and says so once the limit is reached', async () => {
    await open();
    const comment = page.getByRole('textbox', { name: 'Comments' });
    // One letter below the limit must stay silent, which pins the message to the limit itself.
    await comment.fill('x'.repeat(254));
    expect(toast()).toBeNull();
    // Another letter shows that the 255 kept come from the new text of 300, and not from the 254 x
    // typed before.
    await comment.fill('y'.repeat(300));
    await expect.poll(toast).toBe(deliveryTexts.commentLimit);
    await expect.element(comment).toHaveValue('y'.repeat(255));
  });
});

describe('OrderDeliveredForm: the quantities', () => {
  it('a line without a quantity shows "Add"; the menu and the keyboard set the copy’s quantities, the opener’s order stays', async () => {
    const order = deliveredOrder({ id: 77, orderStatus: 3, orderDetail: [orderLine(1, 'Apples', '2', 0, { id: 5 }), orderLine(2, 'Flour', '3', 2.5, { id: 9 })] });
    const { api, picker } = await open(order);
    const apples = page.getByRole('textbox', { name: 'Delivered quantity of Apples' });
    const flour = page.getByRole('textbox', { name: 'Delivered quantity of Flour' });
    // A quantity of 0 is displayed as "Add" instead of a number.
    await expect.element(apples).toHaveValue('Add');
    await expect.element(flour).toHaveValue('2.5');
    await page.getByRole('button', { name: 'Quantity choices of Apples' }).click();
    await page.getByRole('menuitem', { name: '2' }).click();
    await expect.element(apples).toHaveValue('2');
    // Over a line with a quantity, a text that is no number is reported by the closing keyboard; 0 changes nothing.
    await flour.fill('abc');
    await userEvent.keyboard('{Enter}');
    await expect.poll(toast).toBe('Enter valid number');
    await flour.fill('0');
    await userEvent.keyboard('{Enter}');
    // This last entry is the one that counts for Flour, after the rejected "abc" and the ignored
    // 0.
    await flour.fill('1.75');
    await userEvent.keyboard('{Enter}');
    await fillAll(picker);
    api.answer('deliverOrder', new StatusUpdateResponse({ status: 'success' }));
    await page.getByRole('button', { name: 'Change Status' }).click();
    await expect.poll(() => api.callsOf('deliverOrder').length).toBe(1);
    // Apples went from 0 to 2 by the menu and Flour from 2.5 to 1.75 by the keyboard, and both
    // reach the upload in line order.
    expect(api.callsOf('deliverOrder')[0]![3]).toBe('[{"product_id":5,"quantity":2.0,"order_id":77},{"product_id":9,"quantity":1.75,"order_id":77}]');
    // The order object passed in must still hold 0 and 2.5 even after a successful upload.
    expect(order.orderDetail!.map((l) => l.quantity)).toEqual([0, 2.5]);
  });

  it('leaving with the back arrow closes with nothing and leaves the opener’s order as it was', async () => {
    const { order, result } = await open();
    await page.getByRole('textbox', { name: 'Delivered quantity of Apples' }).fill('0.5');
    await userEvent.keyboard('{Enter}');
    await page.getByRole('button', { name: 'back' }).click();
    // Leaving gives undefined, not false, so the opener can tell it from the true of a completed
    // delivery.
    expect(await result()).toBeUndefined();
    expect(order.orderDetail!.map((l) => l.quantity)).toEqual([1, 2.5]);
  });
});

describe('OrderDeliveredForm: the pre-delivery note', () => {
  it('is fetched with the token under the veil, saved under the moment’s name and opened; a refused one says so on the form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, downloads, viewer } = await open();
    const held = deferred<HttpReply>();
    api.answer('getPreDeliveryNote', () => held.promise);
    await page.getByRole('button', { name: 'Download Pre-Delivery Note' }).click();
    await expect.element(page.getByRole('status', { name: 'Please wait...' })).toBeVisible();
    // Just the token and the order id are compared; further arguments of the call are left out of
    // the check.
    expect(api.callsOf('getPreDeliveryNote').map((args) => args.slice(0, 2))).toEqual([['tok', 77]]);
    held.resolve(new HttpReply(200, new Headers({ 'content-type': 'application/pdf' }), new TextEncoder().encode('%PDF-1.4 note')));
    // The name is built from the fixed clock, with milliseconds padded to three digits: 45 becomes
    // 045.
    await expect.poll(() => viewer.opened.map((f) => f.fileName)).toEqual(['2026-03-05 09:03:07.045_temp.pdf']);
    expect(downloads.text('2026-03-05 09:03:07.045_temp.pdf')).toBe('%PDF-1.4 note');
    expect(document.querySelector('.order-delivered-form__veil')).toBeNull();

    api.answer('getPreDeliveryNote', new HttpReply(404, new Headers(), new TextEncoder().encode('{"status":"failed"}')));
    await page.getByRole('button', { name: 'Download Pre-Delivery Note' }).click();
    await expect.poll(snackBar).toBe(deliveryTexts.downloadFailed);
    // The error reply's body must not be saved as a file, so the count stays at the one from the
    // first download.
    expect(downloads.saves).toHaveLength(1);

    // Without the storage permission nothing is fetched and no veil shows.
    downloads.granted = false;
    await page.getByRole('button', { name: 'Download Pre-Delivery Note' }).click();
    // Permission is asked for on each of the three presses, while the service has been called
    // twice: the refusal comes before the fetch.
    await expect.poll(() => downloads.permissionRequests).toBe(3);
    expect(api.callsOf('getPreDeliveryNote')).toHaveLength(2);
    expect(document.querySelector('.order-delivered-form__veil')).toBeNull();
  });
});
