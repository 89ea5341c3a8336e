/*
 * Renders `DeliveryFormView` in a real browser and checks what a user can see, read and tap, with
 * spies in place of the screen's handlers. `props` builds the view's props around one of two
 * forms: `fixed` holds values that typing can't change, while `LiveForm` runs the real form state,
 * so typed text comes back into the fields. Layout is measured from element boxes, and `tappable`
 * tells whether a layer covers a control.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderScreenView as renderView } from '@test/renderView';
import { useFormState, type FormView } from '@/ui/forms/useFormState';
import { deliveryRules, emptyDelivery, type DeliveryFields } from './deliveryDetails';
import { DeliveryFormView, type DeliveryFormViewProps } from './DeliveryFormView';

/**
 * Long values for the prefilled case, which checks that each stays on one line and within the
 * screen.
 */
const longPort = 'Port of Jebel Ali Container Terminal Three, North Quay Extension Berths 14 to 19';
const longCountry = 'The United Kingdom of Great Britain and Northern Ireland';

/**
 * `change` is spread last, so a test's own values win over these defaults. Each call makes new
 * spies, so call counts start at zero.
 */
function props(form: FormView<DeliveryFields>, change: Partial<DeliveryFormViewProps> = {}): DeliveryFormViewProps {
  return {
    form,
    prefilled: false,
    showSubmit: true,
    sending: false,
    onBack: vi.fn(),
    onCountryTap: vi.fn(),
    onPortTap: vi.fn(),
    onEtaTap: vi.fn(),
    onEtdTap: vi.fn(),
    onPriorityTap: vi.fn(),
    onNumberFocus: vi.fn(),
    onSubmit: vi.fn(),
    ...change,
  };
}

/**
 * `input` is a bare spy, so typing never alters `values`; a test that reads typed text back needs
 * `LiveForm`.
 */
const fixed = (values: Partial<DeliveryFields> = {}): FormView<DeliveryFields> => ({ values: { ...emptyDelivery, ...values }, notes: {}, input: vi.fn() });

/**
 * A component of its own because `useFormState` is a hook. Each render calls `props` again and so
 * makes new spies, which leaves no handler calls to count here.
 */
function LiveForm() {
  const form = useFormState(deliveryRules, emptyDelivery);
  return <DeliveryFormView {...props(form)} />;
}

/** Whether a tap at the middle of `element` lands on it (nothing lies over it). */
function tappable(element: Element): boolean {
  // Box and hit test both use viewport coordinates: a box at left 20 with width 100 is probed at x
  // = 70. A middle outside the viewport gives null, and `contains(null)` is false, so the element
  // must be scrolled into view to count as tappable.
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // `contains` also accepts the element itself or a child, such as the text inside a button.
  return element.contains(hit);
}

describe('DeliveryFormView', () => {
  it('empty: the title, the subtitle and every field under its label; each tap reaches its handler', async () => {
    const view = props(fixed());
    const screen = await renderView(<DeliveryFormView {...view} />);
    await expect.element(screen.getByText('Delivery Information')).toBeVisible();
    await expect.element(screen.getByText('To finish the checkout process, we just need a couple of more details')).toBeVisible();
    for (const [name, handler] of [
      ['Select Country', view.onCountryTap],
      ['Select Port', view.onPortTap],
      ['Ship ETA', view.onEtaTap],
      ['Ship ETD', view.onEtdTap],
      ['Priority', view.onPriorityTap],
      ['Submit', view.onSubmit],
      ['back', view.onBack],
    ] as const) {
      // An empty field's button is named by its label alone; once filled, the name becomes label,
      // colon and value, which the next test looks for.
      await screen.getByRole('button', { name, exact: true }).click();
      expect(handler, name).toHaveBeenCalledTimes(1);
    }
    for (const label of ['Message', 'Agent Name', 'Agent E-mail', 'Agent Number']) {
      await expect.element(screen.getByLabelText(label, { exact: true })).toHaveValue('');
    }
  });

  it('filled with long texts: each value on one line inside the screen, country and port fixed when prefilled', async () => {
    const values = {
      country: longCountry,
      port: longPort,
      eta: '2031-03-10 22:45',
      etd: '2031-03-11 06:00',
      priority: 'Urgent',
      message: 'Please deliver alongside at the aft gangway; the crane is out of order until Friday. '.repeat(2),
      agentName: 'Konstantinos Papadimitriou-Alexandropoulos of Piraeus Maritime Agencies',
      agentEmail: 'konstantinos.papadimitriou@piraeus-maritime-agencies.example',
      agentNumber: '+30 210 555 0199 ext. 4411',
    };
    const view = props(fixed(values), { prefilled: true });
    const screen = await renderView(<DeliveryFormView {...view} />);
    const port = screen.getByRole('button', { name: `Select Port: ${longPort}` }).element();
    const country = screen.getByRole('button', { name: `Select Country: ${longCountry}` }).element();
    for (const choice of [port, country]) {
      expect(choice.getAttribute('aria-disabled')).toBe('true');
      expect(choice.querySelector('ion-icon')).toBeNull();
      const value = choice.querySelector('.choice-field__value') as HTMLElement;
      // 24 pixels is the bound for a single line of text, so a value that wrapped would show up as
      // extra height.
      expect(value.getBoundingClientRect().height).toBeLessThanOrEqual(24);
      expect(choice.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    }
    await expect.element(screen.getByRole('button', { name: 'Ship ETA: 2031-03-10 22:45' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Ship ETD: 2031-03-11 06:00' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Priority: Urgent' })).toBeVisible();
    await expect.element(screen.getByLabelText('Agent E-mail', { exact: true })).toHaveValue(values.agentEmail);
    // The ETA keeps its calendar icon: it can still be chosen.
    expect(screen.getByRole('button', { name: /^Ship ETA/ }).element().querySelector('ion-icon')).not.toBeNull();
  });

  it('typing: 250 characters of a message, 100 of an agent name, 60 of an agent number', async () => {
    const screen = await renderView(<LiveForm />);
    const message = screen.getByLabelText('Message', { exact: true });
    // Starts one short of the limit of 250: the typed `x` fills the last place and the `y` is
    // dropped.
    await message.fill('m'.repeat(249));
    await userEvent.type(message, 'xy');
    await expect.element(message).toHaveValue(`${'m'.repeat(249)}x`);
    // Here 120 characters arrive at once, so the cut to 100 must hold for more than single
    // keystrokes.
    await screen.getByLabelText('Agent Name', { exact: true }).fill('n'.repeat(120));
    await expect.element(screen.getByLabelText('Agent Name', { exact: true })).toHaveValue('n'.repeat(100));
    await screen.getByLabelText('Agent Number', { exact: true }).fill('9'.repeat(70));
    await expect.element(screen.getByLabelText('Agent Number', { exact: true })).toHaveValue('9'.repeat(60));
  });

  it('tells when the agent-number field gains and loses the focus', async () => {
    const view = props(fixed());
    const screen = await renderView(<DeliveryFormView {...view} />);
    await screen.getByLabelText('Agent Number', { exact: true }).click();
    expect(view.onNumberFocus).toHaveBeenLastCalledWith(true);
    // Focusing the name field blurs the number field. The name field reports no focus of its own,
    // so the last call is that blur's `false`.
    await screen.getByLabelText('Agent Name', { exact: true }).click();
    expect(view.onNumberFocus).toHaveBeenLastCalledWith(false);
  });

  it('without the keyboard strip: no Submit', async () => {
    const screen = await renderView(<DeliveryFormView {...props(fixed(), { showSubmit: false })} />);
    // Waiting for the title first proves the form is drawn; otherwise a page still blank would
    // pass the check for a missing button.
    await expect.element(screen.getByText('Delivery Information')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
  });

  it('sending: "Please wait..." over everything, Submit dead under it', async () => {
    const view = props(fixed(), { sending: true });
    const screen = await renderView(<DeliveryFormView {...view} />);
    await expect.element(screen.getByRole('status')).toHaveTextContent('Please wait...');
    const submit = screen.getByRole('button', { name: 'Submit' }).element() as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    expect(tappable(submit)).toBe(false);
    // The view doesn't disable this field while sending, so the wait panel lying over it is what
    // keeps taps away.
    expect(tappable(screen.getByRole('button', { name: 'Select Country' }).element())).toBe(false);
    // A scripted click goes straight to the button whatever covers it, so this tests the disabled
    // state apart from the panel.
    submit.click();
    expect(view.onSubmit).not.toHaveBeenCalled();
  });

  it('the confirmation lies on a grey layer over the whole form', async () => {
    const screen = await renderView(<DeliveryFormView {...props(fixed(), { confirmation: <button type="button">OK</button> })} />);
    const ok = screen.getByRole('button', { name: 'OK' }).element();
    expect(tappable(ok)).toBe(true);
    expect(tappable(screen.getByRole('button', { name: 'Submit' }).element())).toBe(false);
    // The confirmation is the layer's direct child, so its parent is the layer itself. Wrapping
    // the button in another element would measure the wrong box.
    const layer = ok.parentElement as HTMLElement;
    const box = layer.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);
  });
});
