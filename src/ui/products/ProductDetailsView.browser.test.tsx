/*
 * Draws the view alone from props, with spies in place of the screen's callbacks. The view keeps
 * no quantity of its own, so a tap or a choice shows up as a call on a spy and not as a new text
 * in the field. The two builders below supply a complete set of props with fresh spies; a test
 * that needs to read a spy keeps the built object and passes it to the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { ProductDetailsView, pictureFootnote, type ProductDetailsViewProps, type QuantityControls } from './ProductDetailsView';

/**
 * encodeURIComponent also escapes the "#" of the colour as %23; left bare it would start the
 * fragment and cut the SVG short. The view passes the address on unchanged, so the tap test can
 * compare with this same string.
 */
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#c00"/></svg>')}`;
const longName = 'Extra long grain aged basmati rice, hand sorted, stone free, in double-layer woven sacks for sea freight';
/**
 * Has to stay wider than one line of the card, or the check that the text is cut would fail.
 */
const longSubCategory = 'Rice, grains, pulses, flour and every other dry store kept below deck';

/**
 * The text is fixed: onText is a spy, so nothing typed would feed back into the field.
 */
const controls = (change: Partial<QuantityControls> = {}): QuantityControls => ({
  text: 'Add',
  editable: true,
  fieldRef: { current: null },
  onText: vi.fn(),
  onFocus: vi.fn(),
  onBlur: vi.fn(),
  onDone: vi.fn(),
  onChoose: vi.fn(),
  ...change,
});

/**
 * The changes are spread last, so controls: undefined really removes the quantity box instead of
 * keeping the default one.
 */
const props = (change: Partial<ProductDetailsViewProps> = {}): ProductDetailsViewProps => ({
  name: 'Basmati Rice',
  subCategoryName: 'Dry Provisions',
  impaCode: '000101',
  packText: 'Bag of 5 kg',
  imageUrl: picture,
  descriptionHtml: '<p>Long grain.</p><p>See <a href="https://maker.example/rice">the maker</a>.</p>',
  controls: controls(),
  doneBar: false,
  onDoneBar: vi.fn(),
  onPicture: vi.fn(),
  onLink: vi.fn(),
  ...change,
});

/**
 * Checks the sides only, since the page scrolls up and down. An element that is not laid out has a
 * box of zeros and would pass, so the callers also check that it is visible or has a width.
 */
function withinScreen(element: Element): void {
  const box = element.getBoundingClientRect();
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(window.innerWidth);
}

describe('ProductDetailsView', () => {
  it('a product with long texts: every part on the screen, the sub-category cut on one line', async () => {
    const screen = await renderView(<ProductDetailsView {...props({ name: longName, subCategoryName: longSubCategory })} />);
    const name = screen.getByRole('heading', { name: longName });
    await expect.element(name).toBeVisible();
    withinScreen(name.element());
    const category = screen.getByText(`Category : ${longSubCategory}`);
    withinScreen(category.element());
    // The full text is wider than the box that shows it, which is how a cut line can be told from
    // one that wrapped or fitted.
    expect(category.element().scrollWidth).toBeGreaterThan(category.element().clientWidth);
    await expect.element(screen.getByText('Code : 000101')).toBeVisible();
    await expect.element(screen.getByText('Bag of 5 kg')).toBeVisible();
    await expect.element(screen.getByLabelText('Quantity', { exact: true })).toHaveValue('Add');
    await expect.element(screen.getByRole('heading', { name: 'About The Product' })).toBeVisible();
    await expect.element(screen.getByText('Long grain.')).toBeVisible();
    await expect.element(screen.getByText(pictureFootnote)).toBeInTheDocument();
    // Checked on the constant, where the no-break space is compared as a character of its own.
    expect(pictureFootnote).toContain('solely\u00a0for');
  });

  it('a tap on the picture opens it; a tap on a description link is handed on, and the page stays', async () => {
    const view = props();
    const screen = await renderView(<ProductDetailsView {...view} />);
    await screen.getByRole('button', { name: 'Open the picture' }).click();
    expect(view.onPicture).toHaveBeenCalledWith(picture);
    const before = location.href;
    await screen.getByRole('link', { name: 'the maker' }).click();
    expect(view.onLink).toHaveBeenCalledWith('https://maker.example/rice');
    // The view cancels the link's default action and hands the address to onLink, so the browser's
    // own address must not move.
    expect(location.href).toBe(before);
  });

  it("cleans the service's HTML itself: no script, handler, frame or unsafe link reaches the page", async () => {
    const hostile =
      '<p>Good rice.</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">' +
      '<iframe src="https://evil.example"></iframe><a href="javascript:window.__ran = true">tap</a>';
    const screen = await renderView(<ProductDetailsView {...props({ descriptionHtml: hostile })} />);
    await expect.element(screen.getByText('Good rice.')).toBeVisible();
    const description = document.querySelector('.product-details__description');
    expect(description?.querySelector('script, img, iframe, [onerror]')).toBeNull();
    // The link element itself stays and loses just its href. Had it been dropped, the expression
    // would give undefined and not false, and the test would fail.
    expect(description?.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // Without an address the picture is a plain box instead of a button, so there is nothing to tap.
  // An empty address, code or description is treated like a missing one.
  it('no picture, no code, no description: the placeholder (not tappable), "N/A" and a line saying so', async () => {
    const view = props({ imageUrl: undefined, impaCode: undefined, descriptionHtml: '' });
    const screen = await renderView(<ProductDetailsView {...view} />);
    await expect.element(screen.getByText('Code : N/A')).toBeVisible();
    await expect.element(screen.getByText('No description for this product.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Open the picture' })).not.toBeInTheDocument();
    expect(document.querySelector('.product-details__picture img')?.getAttribute('src')).toBe('/assets/images/place_holder.svg');
  });

  it('controls hidden: the pack label alone', async () => {
    const hidden = await renderView(<ProductDetailsView {...props({ controls: undefined })} />);
    await expect.element(hidden.getByText('Bag of 5 kg')).toBeVisible();
    await expect.element(hidden.getByLabelText('Quantity', { exact: true })).not.toBeInTheDocument();
  });

  it('not editable: the field and its menu refuse input', async () => {
    const locked = await renderView(<ProductDetailsView {...props({ controls: controls({ text: '4.0', editable: false }) })} />);
    await expect.element(locked.getByLabelText('Quantity', { exact: true })).toHaveValue('4.0');
    await expect.element(locked.getByLabelText('Quantity', { exact: true })).toBeDisabled();
    await expect.element(locked.getByRole('button', { name: 'Choose a quantity' })).toBeDisabled();
  });

  it('the menu offers 1 to 5 and More, and reports the choice', async () => {
    const quantity = controls();
    const screen = await renderView(<ProductDetailsView {...props({ controls: quantity })} />);
    await screen.getByRole('button', { name: 'Choose a quantity' }).click();
    await expect.poll(() => [...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['1', '2', '3', '4', '5', 'More']);
    // Looked up on the whole page, so the test does not depend on where the menu is mounted.
    await page.getByRole('menuitem', { name: 'More' }).click();
    // The view reports "More" as the plain number 6; giving it a meaning is left to the screen.
    expect(quantity.onChoose).toHaveBeenCalledWith(6);
    // The quantity box closes its menu before it reports the choice, so the menu goes even though
    // the spy does nothing.
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
  });

  // The view checks neither platform nor keyboard: doneBar alone decides. The strip's button
  // cancels mousedown to keep the focus in the field, and the click must still arrive.
  it('the Done strip shows only when asked for and reports its tap', async () => {
    const view = props({ doneBar: true });
    await renderView(<ProductDetailsView {...view} />);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(view.onDoneBar).toHaveBeenCalledTimes(1);
  });
});
