/*
 * Renders one order line in a browser and checks its texts, its picture, who sees the price and
 * how much room is left below it. Each test goes through `show`, whose defaults describe a captain
 * looking at a delivered order with prices shown; a case names only what differs. Most tests first
 * wait for the product's name to be visible and then read the row straight from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { deliveredOrder, orderLine, pictureUrl } from '@test/orderDetailsFixtures';
import { renderView } from '@test/renderView';
import { Images } from '@/model/Images';
import { ProductHistoryItem, type ProductHistoryItemProps } from './ProductHistoryItem';

const line = orderLine(1, 'Fresh apples', '12.5', 3);

function show(props: Partial<ProductHistoryItemProps> = {}) {
  return renderView(
    <ProductHistoryItem line={line} isLast={false} isRequisition={false} order={deliveredOrder()} vendorView={false} viewerType={null} {...props} />,
  );
}

const row = () => document.querySelector<HTMLElement>('.product-history-item')!;
/**
 * Null means that no price row was drawn at all, which differs from a row with empty text.
 */
const priceRow = () => document.querySelector('.product-history-item__price')?.textContent ?? null;

describe('ProductHistoryItem', () => {
  it('shows the picture, name, quantity with unit, codes and the line amount', async () => {
    await show();
    await expect.element(page.getByText('Fresh apples')).toBeVisible();
    expect(row().textContent).toContain('3.0 Kg');
    expect(row().textContent).toContain('PC-1');
    expect(row().textContent).toContain('IMPA : IMPA1');
    // The amount is for the whole line, not the unit price: 12.5 × 3 = 37.50.
    expect(priceRow()).toBe('Price : USD 37.50');
    await expect.poll(() => document.querySelector<HTMLImageElement>('.product-picture__image')?.getAttribute('src')).toBe(encodeURI(pictureUrl));
  });

  // A price needs two things: the line has one, and either the order has `placedViaCod`, the
  // vendor is looking, or the viewer type is 16. The last two cases show that a manager or vendor
  // still gets no row when the line's price is null.
  it.each<[string, Partial<ProductHistoryItemProps>, string | null]>([
    ['a captain, an order with prices shown', {}, 'Price : USD 37.50'],
    ['a captain, an order without prices shown', { order: deliveredOrder({ placedViaCod: false }) }, null],
    ['a manager, an order without prices shown', { order: deliveredOrder({ placedViaCod: false }), viewerType: 16 }, 'Price : USD 37.50'],
    ['the vendor, an order without prices shown', { order: deliveredOrder({ placedViaCod: false }), vendorView: true }, 'Price : USD 37.50'],
    ['a manager, a line without a price', { line: orderLine(3, 'Mineral water', null, 10), viewerType: 16 }, null],
    ['the vendor, a line without a price', { line: orderLine(3, 'Mineral water', null, 10), vendorView: true }, null],
  ])('%s: price row %s', async (_name, props, expected) => {
    await show(props);
    // Waiting for the name matters most where null is expected: before the row is drawn, the price
    // is missing too and the check would pass for nothing.
    await expect.element(page.getByText(props.line?.product?.name ?? 'Fresh apples')).toBeVisible();
    expect(priceRow()).toBe(expected);
  });

  // Only the first image is considered. In the third case the second image has a usable path, yet
  // the placeholder still appears.
  it.each<[string, Images[] | undefined]>([
    ['no images', undefined],
    ['an empty image list', []],
    ['a first image without a path', [new Images({ imgName: 'x.jpg' }), new Images({ path: pictureUrl })]],
  ])('a product with %s shows the placeholder', async (_name, images) => {
    await show({ line: orderLine(4, 'Deck brush', '8', 1, { images }) });
    await expect.element(page.getByText('Deck brush')).toBeVisible();
    expect(document.querySelector('.product-picture__image')).toBeNull();
    expect(document.querySelector('.product-picture__placeholder')?.getAttribute('src')).toBe('/assets/images/place_holder.svg');
  });

  // The missing unit and product code are drawn as the word "null", and only the IMPA code has its
  // own fallback. The quantity 2.25 is not rounded, while a whole 3 reads "3.0".
  it('no IMPA code reads N/A; no product code reads null; a fractional quantity keeps its digits', async () => {
    await show({ line: orderLine(5, 'Rope', '2', 2.25, { impaCode: undefined, productCode: undefined, unit: undefined }) });
    await expect.element(page.getByText('IMPA : N/A')).toBeVisible();
    expect(row().textContent).toContain('2.25 null');
    expect(document.querySelector('.product-history-item__code')?.textContent).toBe('null');
  });

  it('a long name is cut after three lines', async () => {
    const name = 'Extra virgin olive oil, cold pressed, first harvest, in five litre tins with a pouring spout, for the galley';
    await show({ line: orderLine(6, name, '30', 1) });
    const shown = page.getByText(name).element() as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(shown).lineHeight);
    // The extra pixel allows for fractional line heights.
    expect(shown.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 3 + 1);
    // Content taller than its box proves that text was really cut; a name that happened to fit in
    // three lines would pass the height check alone.
    expect(shown.scrollHeight).toBeGreaterThan(shown.clientHeight);
  });

  // The order of the checks in `spaceBelow` decides these numbers. A line that is not the last
  // gets 0 whoever looks; then any viewer type gives 135, then the vendor view 135. Only a
  // captain's last line depends on the record: 0 for a requisition, 185 for an order. So a
  // manager's requisition gets 135, not 0.
  it.each<[string, Partial<ProductHistoryItemProps>, number]>([
    ['a captain, the last line of a requisition', { isLast: true, isRequisition: true }, 0],
    ['a captain, the last line of an order', { isLast: true }, 185],
    ['a captain, a line that is not the last', { isLast: false }, 0],
    ['a manager, the last line of a requisition', { isLast: true, isRequisition: true, viewerType: 16 }, 135],
    ['a manager, the last line of an order', { isLast: true, viewerType: 16 }, 135],
    ['a manager, a line that is not the last', { viewerType: 16 }, 0],
    ['the vendor, the last line', { isLast: true, vendorView: true }, 135],
  ])('%s: %i below it', async (_name, props, space) => {
    await show(props);
    await expect.element(page.getByText('Fresh apples')).toBeVisible();
    expect(getComputedStyle(row()).marginBottom).toBe(`${space}px`);
    // The inline style sets the bottom margin alone, so the other three sides must keep their 16
    // pixels in every case.
    expect([getComputedStyle(row()).marginLeft, getComputedStyle(row()).marginTop, getComputedStyle(row()).marginRight]).toEqual(['16px', '16px', '16px']);
  });
});
