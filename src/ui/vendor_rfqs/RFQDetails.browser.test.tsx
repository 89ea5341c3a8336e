/*
 * Drives the vendor's price form in a real browser page: the screen is pushed over a first screen
 * with a scripted service, filled in and submitted. The tests watch three things: what was sent,
 * which toast appeared, and whether the screen closed with a result. The `opened` list is shared
 * by all tests and toasts live in the document, so both are cleared between runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { closable } from '@test/closableScreen';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import { HttpReply } from '@/data/remote/repository/ApiProvider';
import type { ProductPriceUpdateModel } from '@/model/ProductPriceUpdateModel';
import { VendorRFQ } from '@/model/VendorRFQ';
import { decodeJson, encodeJson } from '@/utils/json/Json';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { RFQDetails, priceUpdatedText, submissionFailedText, type RFQDetailsApi } from './RFQDetails';
import { badPriceText, badTaxText, requiredFieldsText } from './rfqModel';

/**
 * `vi.mock` is hoisted above the module's ordinary statements, so the list its factory uses must
 * be hoisted as well or it would not exist yet.
 */
const opened = vi.hoisted(() => [] as Array<{ screen: string; props: Record<string, unknown> }>);
vi.mock('@/ui/screens', () => ({ screens: { photoPreview: closable('photo preview', opened) } }));

/**
 * The HTTP status is 200 whatever the body says, so a refused price is recognised in these tests
 * by "failed" in the body.
 */
const reply = (body: object) => new HttpReply(200, new Headers({ 'content-type': 'application/json' }), new TextEncoder().encode(JSON.stringify(body)));
const productReply = (images: object[]) => reply({ status: 'success', data: { id: 1023, name: 'Tomatoes', images } });
/**
 * The request is built from JSON through the model's own reader, so the screen gets the same kind
 * of object as from a service reply.
 */
const rfq = VendorRFQ.fromJson(
  decodeJson(
    JSON.stringify({
      vendor_id: 3,
      vendor: { currency_code: 'AED', name: 'Harbour Provisions' },
      created_at: '2026-12-14T18:30:00Z',
      remark: 'Fresh only',
      port_id: 31,
      port_name: 'Jebel Ali',
      products: { id: 1023, name: 'Tomatoes', product_code: 'VM-01023', impa_code: '000203', unit: { id: 1, name: 'KG' }, sub_category: { id: 102, name: 'Fresh Vegetables' } },
      product_id: 1023,
    }),
  ),
);

const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
// A toast left from an earlier test would satisfy the next poll at once, even if the screen under
// test showed none.
beforeEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

/**
 * The list is emptied in place because the mocked screen holds the same array. The token is stored
 * before the screen opens, since loading the product sends it. `result` stays "open" until the
 * pushed screen closes, and is handed out as a function so that tests read its current value, not
 * the one at return.
 */
async function show(api: ReturnType<typeof scripted<RFQDetailsApi>>) {
  opened.length = 0;
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  let result: unknown = 'open';
  await openOverFirstScreen((nav) => {
    void nav.push(RFQDetails, { rfq, api: api.stub }).then((r) => {
      result = r;
    });
  });
  await expect.element(page.getByRole('button', { name: 'Update Price' })).toBeVisible();
  return { result: () => result };
}

const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Encodes the rows as they would be written to JSON, so assertions cover field names, field order
 * and omitted fields.
 */
const sent = (api: ReturnType<typeof scripted<RFQDetailsApi>>) =>
  api.callsOf('updateProductPrice').map(([token, rows]: [unknown, readonly ProductPriceUpdateModel[]]) => [token, encodeJson(rows.map((r) => r.toJson()))]);

describe('RFQDetails', () => {
  it('shows the facts as written (no change of zone) and the price label in the vendor\'s currency; without a picture the placeholder opens nothing', async () => {
    const api = scripted<RFQDetailsApi>('ApiProvider').answer('getProduct', productReply([]));
    await show(api);
    // The leading blanks are part of the shown values and count because the match is exact. The
    // time 18:30Z reads 06:30: a twelve-hour clock, with the hour not shifted to another zone.
    for (const text of ['Tomatoes', ' VM-01023', ' 000203', ' Fresh Vegetables', ' Jebel Ali', ' 14 Dec 2026 06:30', ' KG', ' Fresh only']) {
      await expect.element(page.getByText(text, { exact: true })).toBeInTheDocument();
    }
    await expect.element(field('*Price (AED)')).toBeVisible();
    expect(api.callsOf('getProduct')).toEqual([['tok', 1023]]);
    expect(page.getByRole('button', { name: 'Product picture' }).query()).toBeNull();
  });

  // Blank fields are caught first, and a price of only spaces counts as blank. A lone "." is not
  // blank, so it reaches the number check and gets the price or tax message. A price of 0 is
  // refused.
  it.each([
    ['   ', '5', requiredFieldsText],
    ['12', '', requiredFieldsText],
    ['1.2.3', '5', badPriceText],
    ['0', '5', badPriceText],
    ['.', '5', badPriceText],
    ['12', '.', badTaxText],
  ])('price %j and tax %j say %j and send nothing', async (price, tax, message) => {
    const api = scripted<RFQDetailsApi>('ApiProvider').answer('getProduct', productReply([]));
    await show(api);
    await field('*Price (AED)').fill(price);
    await field('*Tax (%)').fill(tax);
    await page.getByRole('button', { name: 'Update Price' }).click();
    await expect.poll(toast).toBe(message);
    expect(api.callsOf('updateProductPrice')).toEqual([]);
  });

  // A tax of "0" is accepted although a price of "0" is not. The remark of two spaces is sent as
  // an empty string, while an unpicked validity leaves `expiry_date` out of the row altogether.
  it('sends the trimmed price and tax, no validity when none was picked, and closes with true once the price is taken', async () => {
    const api = scripted<RFQDetailsApi>('ApiProvider').answer('getProduct', productReply([])).answer('updateProductPrice', reply({ status: 'success' }));
    const { result } = await show(api);
    await field('*Price (AED)').fill(' 12.5 ');
    await field('*Tax (%)').fill('0');
    await field('Remark').fill('  ');
    await page.getByRole('button', { name: 'Update Price' }).click();
    await expect.poll(toast).toBe(priceUpdatedText);
    await expect.poll(result).toBe(true);
    expect(sent(api)).toEqual([['tok', '[{"product_id":1023,"vendor_id":3,"price":"12.5","port_id":31,"tax":"0","remark":"","product":"Tomatoes"}]']]);
  });

  it('the validity picker starts a week from today; a refused price keeps the form, one that gets no reply says so and keeps it too', async () => {
    // Holding the first reply back keeps the request pending long enough to see the loading
    // indicator; the second submission rejects, as a lost connection would.
    const held = deferred<HttpReply>();
    const api = scripted<RFQDetailsApi>('ApiProvider')
      .answer('getProduct', productReply([]))
      .answer('updateProductPrice', () => held.promise, new TypeError('Failed to fetch'));
    const { result } = await show(api);
    const now = new Date();
    // The date constructor carries an overflowing day into the next month: 28 January plus 7 is
    // day 35, which becomes 4 February.
    const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
    const weekText = `${week.getFullYear()}-${String(week.getMonth() + 1).padStart(2, '0')}-${String(week.getDate()).padStart(2, '0')}`;
    await field('Validity').click();
    await expect.element(page.getByRole('dialog', { name: 'Validity' }).getByText(weekText, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(field('Validity')).toHaveValue(weekText);

    await field('*Price (AED)').fill('7');
    await field('*Tax (%)').fill('5');
    await page.getByRole('button', { name: 'Update Price' }).click();
    await expect.element(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    held.resolve(reply({ status: 'failed' }));
    await expect.element(field('*Price (AED)')).toHaveValue('7');
    // Read from the first submission; the picked validity is sent in the same year-month-day form
    // the field shows.
    expect(JSON.parse(sent(api)[0]![1] as string)[0].expiry_date).toBe(weekText);

    await page.getByRole('button', { name: 'Update Price' }).click();
    await expect.poll(toast).toBe(submissionFailedText);
    await expect.element(field('*Tax (%)')).toHaveValue('5');
    // Still "open" after a refusal and a failed request, so neither closed the screen.
    expect(result()).toBe('open');
  });

  it('a picture opens the preview, even while it has not loaded', async () => {
    // Names under ".invalid" are reserved and do not resolve, so the picture cannot load and the
    // click must work without it.
    const api = scripted<RFQDetailsApi>('ApiProvider').answer('getProduct', productReply([{ path: 'https://pictures.invalid/t.png' }]));
    await show(api);
    await page.getByRole('button', { name: 'Product picture' }).click();
    await expect.poll(() => opened.map((o) => o.screen)).toEqual(['photo preview']);
  });
});
