/*
 * Renders the request form's view in a browser and checks what is seen and touched, since sizes,
 * overlaps and hit tests need real layout. Most tests build a full set of props with spies as
 * handlers, override what the case needs, render once and then look at the page or at the spies'
 * calls. Form values stay frozen in those tests, so a tap or a pick shows up as a call and not as
 * a changed screen. The typing test instead runs on live form state, because there the typed text
 * has to come back into the fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderScreenView as renderView } from '@test/renderView';
import { smallJpegBase64 } from '@test/fixtures/pictures';
import { useFormState, type FormView } from '@/ui/forms/useFormState';
import { emptyRequest, requestRules, type MarkedField, type RequestProductValues } from './requestProductForm';
import { RequestNewProductView, type RequestNewProductViewProps } from './RequestNewProductView';

/**
 * 77 characters, longer than a field takes; its first 60 end exactly after "Mount", which is what
 * the filled form below is given.
 */
const longName = 'Stainless Steel Galley Thermometer with Probe and Wall Mount, Digital Readout';

/**
 * `change` is spread last, so a test's own entries win over these defaults. The spies are made
 * anew on every call, so call counts start at zero for each test.
 */
function props(form: FormView<RequestProductValues>, change: Partial<RequestNewProductViewProps> = {}): RequestNewProductViewProps {
  return {
    form,
    marked: new Set(),
    categoryNames: ['Provisions', 'Deck Stores', 'Galley Equipment'],
    subCategoryNames: [],
    unitNames: ['Kg', 'Ltr', 'Pcs'],
    categoryName: '',
    subCategoryName: '',
    unitName: '',
    busy: false,
    canSubmit: true,
    onBack: vi.fn(),
    onCategory: vi.fn(),
    onSubCategory: vi.fn(),
    onUnit: vi.fn(),
    onPhoto: vi.fn(),
    onSubmit: vi.fn(),
    ...change,
  };
}

/**
 * A form that stands still: typed text goes to a spy and `values` keeps what the test put in, with
 * the empty request filling the rest.
 */
const fixed = (values: Partial<RequestProductValues> = {}): FormView<RequestProductValues> => ({ values: { ...emptyRequest, ...values }, notes: {}, input: vi.fn() });

/**
 * The form state and rules the screen itself uses, so that typed text travels through `input` and
 * returns as the field's value; with `fixed` a field would not take it up.
 */
function LiveForm() {
  const form = useFormState(requestRules, emptyRequest);
  return <RequestNewProductView {...props(form)} />;
}

/** Whether a tap at the middle of `element` lands on it (nothing lies over it). */
function tappable(element: Element): boolean {
  const box = element.getBoundingClientRect();
  // Gives the topmost element at that point of the viewport, or null when the point lies outside
  // it; `contains(null)` is false, so an element scrolled out of view counts as not tappable too.
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // An element contains itself, and a hit on something inside it, such as the picture in the photo
  // tile, counts as well.
  return element.contains(hit);
}

/**
 * The labels of the text fields alone; the three drop-downs are found as buttons.
 */
const fieldNames = ['*Name', '*Product Description', '*Unit (Pack Type)', '*Quantity'];

describe('RequestNewProductView', () => {
  it('empty: the title, the banner, every field under its label, the add-photo tile and SUBMIT REQUEST; each tap reaches its handler', async () => {
    const view = props(fixed());
    const screen = await renderView(<RequestNewProductView {...view} />);
    await expect.element(screen.getByText('Request New Product')).toBeVisible();
    await expect.element(screen.getByText("Can't find the product in our catalogue?")).toBeVisible();
    await expect.element(screen.getByText('Place a request with us and we will get it delivered to you.')).toBeVisible();
    for (const name of fieldNames) await expect.element(screen.getByLabelText(name, { exact: true })).toHaveValue('');
    // While nothing is chosen a drop-down's button is named by its label alone; a choice is added
    // after a colon, as in "*Select Unit: Pcs".
    for (const name of ['*Select Category', '*Select Subcategory', '*Select Unit']) await expect.element(screen.getByRole('button', { name, exact: true })).toBeVisible();
    const tile = screen.getByRole('button', { name: 'Add a photo' });
    expect(tile.element().querySelector('img')?.getAttribute('src')).toBe('assets/images/add_product.svg');
    const box = tile.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([100, 100]);
    for (const [name, handler] of [
      ['Add a photo', view.onPhoto],
      ['SUBMIT REQUEST', view.onSubmit],
      ['back', view.onBack],
    ] as const) {
      // One tap for each name; the name is passed to `expect` as its message, so that a failure
      // tells which button did not reach its handler.
      await screen.getByRole('button', { name, exact: true }).click();
      expect(handler, name).toHaveBeenCalledTimes(1);
    }
    // Not merely hidden: the layer must be absent from the page, or it could still take the taps.
    expect(document.querySelector('.request-product__busy')).toBeNull();
  });

  it('the drop-downs list their entries and report the one picked', async () => {
    const view = props(fixed({}), { subCategoryNames: ['Galley Tools', 'Cutlery'] });
    const screen = await renderView(<RequestNewProductView {...view} />);
    await screen.getByRole('button', { name: '*Select Unit', exact: true }).click();
    // The entries' texts run together in their order, so this checks the order along with the
    // names.
    await expect.element(screen.getByRole('list', { name: '*Select Unit' })).toHaveTextContent('KgLtrPcs');
    await screen.getByRole('button', { name: 'Pcs' }).click();
    // The handler gets the position and not the name: "Pcs" is third of Kg, Ltr, Pcs, hence 2.
    expect(view.onUnit).toHaveBeenCalledWith(2);
    await screen.getByRole('button', { name: '*Select Subcategory', exact: true }).click();
    await screen.getByRole('button', { name: 'Cutlery' }).click();
    expect(view.onSubCategory).toHaveBeenCalledWith(1);
  });

  it('filled with long texts and a photo: the picks shown, each field inside the screen, the photo cropped to its tile', async () => {
    const view = props(
      fixed({ name: longName.slice(0, 60), description: 'Reads -50 to 300 C, splash-proof, with a 15 cm probe; for the ', packType: '12', quantity: '2.5' }),
      { categoryName: 'Galley Equipment and Catering Supplies for Long Voyages', subCategoryName: 'Thermometers, Timers and Kitchen Measuring Tools', unitName: 'Pcs', photoUrl: `data:image/jpeg;base64,${smallJpegBase64}` },
    );
    const screen = await renderView(<RequestNewProductView {...view} />);
    await expect.element(screen.getByLabelText('*Name', { exact: true })).toHaveValue(longName.slice(0, 60));
    await expect.element(screen.getByRole('button', { name: '*Select Unit: Pcs' })).toBeVisible();
    for (const choice of [screen.getByRole('button', { name: /^\*Select Category: Galley Equipment/ }), screen.getByRole('button', { name: /^\*Select Subcategory: Thermometers/ })]) {
      const box = choice.element().getBoundingClientRect();
      // Both edges are checked, because a long choice could push its box out on either side.
      expect(box.right).toBeLessThanOrEqual(window.innerWidth);
      expect(box.left).toBeGreaterThanOrEqual(0);
    }
    // Pack type and unit share one row.
    const pack = screen.getByLabelText('*Unit (Pack Type)', { exact: true }).element().getBoundingClientRect();
    const unit = screen.getByRole('button', { name: '*Select Unit: Pcs' }).element().getBoundingClientRect();
    // Beginning to the right of the input's right edge shows that the unit stands beside the pack
    // type and does not overlap it.
    expect(unit.left).toBeGreaterThan(pack.right);
    expect(unit.right).toBeLessThanOrEqual(window.innerWidth);
    // With a photo address the tile's name changes from "Add a photo", so finding it by this name
    // checks the switch too.
    const picture = screen.getByRole('button', { name: 'Change the photo' }).element().querySelector('img') as HTMLImageElement;
    expect(picture.src).toContain('data:image/jpeg');
    // `cover` fills the tile and keeps the picture's proportions, cutting off what sticks out; the
    // default would stretch it.
    expect(getComputedStyle(picture).objectFit).toBe('cover');
  });

  it.each<[string, Set<MarkedField>]>([
    ['as they are', new Set()],
    ['with an error under the pack type', new Set(['packType'])],
  ])('the pack type and the unit stand on one line, %s', async (_name, marked) => {
    const screen = await renderView(<RequestNewProductView {...props(fixed({ packType: '12' }), { marked, unitName: 'Pcs' })} />);
    // Measures the box around the input, not the input itself, since that is the edge to line up
    // with the drop-down.
    const pack = screen.getByLabelText('*Unit (Pack Type)', { exact: true }).element().closest('.floating-field__box')!.getBoundingClientRect();
    const unit = screen.getByRole('button', { name: '*Select Unit: Pcs' }).element().getBoundingClientRect();
    // Positions can be fractions of a pixel, so a difference of up to one pixel passes.
    expect(Math.abs(pack.bottom - unit.bottom)).toBeLessThanOrEqual(1);
  });

  it('a field a check marked shows its error text', async () => {
    // All four text fields are empty here but two are marked, which shows that the error follows
    // the mark and not the missing value.
    const marked = new Set<MarkedField>(['name', 'packType']);
    const screen = await renderView(<RequestNewProductView {...props(fixed(), { marked })} />);
    await expect.element(screen.getByText('Enter Product name')).toBeVisible();
    await expect.element(screen.getByText('Enter unit')).toBeVisible();
    await expect.element(screen.getByLabelText('*Name', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    // Checked after the marked fields' texts have appeared, so the page is known to be drawn and
    // the absence means something.
    await expect.element(screen.getByText('Enter description')).not.toBeInTheDocument();
    await expect.element(screen.getByText('Enter quantity')).not.toBeInTheDocument();
  });

  it('typing: one line of at most 60 characters in each field, no filter', async () => {
    const screen = await renderView(<LiveForm />);
    for (const name of fieldNames) {
      const field = screen.getByLabelText(name, { exact: true });
      // The first 7 characters mix letters, a space, a digit and signs, which a filter would thin
      // out; with 70 more the text is 77 long, and 7 + 53 = 60 remain.
      await field.fill(`Ab 1.-/${'x'.repeat(70)}`);
      await expect.element(field).toHaveValue(`Ab 1.-/${'x'.repeat(53)}`);
    }
  });

  it('busy: a progress indicator and no touch taken anywhere, the top bar included', async () => {
    const view = props(fixed(), { busy: true });
    const screen = await renderView(<RequestNewProductView {...view} />);
    await expect.element(screen.getByRole('status', { name: 'Please wait' })).toBeVisible();
    // The back arrow belongs to the top bar and "SUBMIT REQUEST" to the footer, both outside the
    // scrolling content, so a layer over the content alone would fail here.
    for (const name of ['back', 'SUBMIT REQUEST', 'Add a photo', '*Select Category']) {
      expect(tappable(screen.getByRole('button', { name, exact: true }).element()), name).toBe(false);
    }
    expect(tappable(screen.getByLabelText('*Name', { exact: true }).element())).toBe(false);
  });

  it('without units (no connection): no SUBMIT REQUEST', async () => {
    const screen = await renderView(<RequestNewProductView {...props(fixed(), { canSubmit: false, unitNames: [] })} />);
    // Waits for the title first; otherwise the missing button could just mean that nothing is
    // drawn yet.
    await expect.element(screen.getByText('Request New Product')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'SUBMIT REQUEST' })).not.toBeInTheDocument();
  });
});
