/*
 * Tests the sign-up view by itself, without services or navigation. The password case runs over
 * real form state, because the filtering and the notes come from there. The other cases hand the
 * view fixed values and mock callbacks, then check what it draws and which callback a tap reaches.
 * As the fixed values never change, a tap in those cases leaves the drawn form as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '@test/renderView';
import { userEvent } from 'vitest/browser';
import { CompanyData } from '@/model/CompanyData';
import { ResponseData } from '@/model/ResponseData';
import { ShipData } from '@/model/ShipData';
import { useFormState, type FormView } from '@/ui/forms/useFormState';
import { emptySignup, signupRules, type SignupValues } from './signupForm';
import { SignupView, type SignupViewProps } from './SignupView';

/**
 * The tests choose a country by taking an object from this array, since the view finds its entry
 * by identity.
 */
const countries = [new ResponseData({ id: 1, name: 'Greece', currencyCode: 'EUR' }), new ResponseData({ id: 2, name: 'Norway', currencyCode: 'NOK' })];

/**
 * Builds a full set of view props around a form. `change` is spread last, so a test overrides just
 * what it names, as the loading case does.
 */
function props(form: FormView<SignupValues>, change: Partial<SignupViewProps> = {}): SignupViewProps {
  return {
    form,
    countries,
    currencies: ['EUR', 'NOK'],
    loading: false,
    thanking: false,
    // Undefined stands for "no search for this text", so no suggestion list is expected in these
    // tests.
    companySuggestions: () => undefined,
    shipSuggestions: () => undefined,
    onCompanyChanged: vi.fn(),
    onPickCompany: vi.fn(),
    onShipChanged: vi.fn(),
    onPickShip: vi.fn(),
    onCountry: vi.fn(),
    onCurrency: vi.fn(),
    onSignUp: vi.fn(),
    onSignIn: vi.fn(),
    onThanked: vi.fn(),
    ...change,
  };
}

/** The view over the sign-up's real form state, as the screen runs it. */
function LiveForm() {
  // The hook needs a component to live in; each input then renders the view again with the
  // filtered value and its note.
  const form = useFormState(signupRules, emptySignup);
  return <SignupView {...props(form)} />;
}

/**
 * A form that ignores input: `values` are laid over the empty form and `input` is a mock that
 * stores nothing.
 */
const fixed = (values: Partial<SignupValues>): FormView<SignupValues> => ({ values: { ...emptySignup, ...values }, notes: {}, input: vi.fn() });

describe('SignupView', () => {
  it('a password field names each character it did not take, until the next input it takes whole', async () => {
    const screen = await renderView(<LiveForm />);
    const password = screen.getByLabelText('Password', { exact: true });
    // The "p" is taken and the "ä" refused, so the field holds "p" and the note names "ä". The "s"
    // typed next is taken whole, which clears the note.
    await userEvent.type(password, 'pä');
    await expect.element(password).toHaveValue('p');
    await expect.element(password).toHaveAccessibleDescription('“ä” can\'t be used in a password and was not typed.');
    await userEvent.type(password, 's');
    await expect.element(password).toHaveValue('ps');
    await expect.element(password).toHaveAccessibleDescription('');
    // A paste over the whole text: every refused character once, a blank named.
    await password.fill('psswörd\\ \\');
    // From 'psswörd\ \' the ö, both backslashes and the blank are dropped, leaving "psswrd". The
    // backslash was refused twice but is named once, and the note turns to the plural.
    await expect.element(password).toHaveValue('psswrd');
    await expect.element(password).toHaveAccessibleDescription('“ö”, “\\” and space can\'t be used in a password and were not typed.');
    await expect.element(screen.getByText('“ö”, “\\” and space can\'t be used in a password and were not typed.')).toBeVisible();
    // The confirmation has its own note; the e-mail field drops the same characters silently.
    const confirm = screen.getByLabelText('Confirm Password', { exact: true });
    await confirm.fill('psswörd');
    await expect.element(confirm).toHaveAccessibleDescription('“ö” can\'t be used in a password and was not typed.');
    const email = screen.getByLabelText('Email Address', { exact: true });
    await email.fill('nöra vik@x.io');
    await expect.element(email).toHaveValue('nravik@x.io');
    await expect.element(email).toHaveAccessibleDescription('');
  });

  it('with a picked company and ship: no drop-downs, no ship details, and cancel icons that clear', async () => {
    const view = props(
      fixed({
        company: 'Oceanic Shipping and Chartering International Holdings',
        pickedCompany: new CompanyData({ id: 1, name: 'Oceanic Shipping and Chartering International Holdings' }),
        ship: 'MV Coral Bay',
        pickedShip: new ShipData({ id: 32, name: 'MV Coral Bay' }),
      }),
    );
    const screen = await renderView(<SignupView {...view} />);
    await expect.element(screen.getByLabelText('Ship Company Name', { exact: true })).toHaveValue('Oceanic Shipping and Chartering International Holdings');
    await expect.element(screen.getByRole('combobox', { name: 'Country' })).not.toBeInTheDocument();
    await expect.element(screen.getByLabelText('IMO Number', { exact: true })).not.toBeInTheDocument();
    // The mock doesn't clear the picked ship, so both cancel icons stay in place and can be tapped
    // one after the other.
    await screen.getByRole('button', { name: 'Clear ship' }).click();
    expect(view.onShipChanged).toHaveBeenCalledWith('');
    await screen.getByRole('button', { name: 'Clear company' }).click();
    expect(view.onCompanyChanged).toHaveBeenCalledWith('');
  });

  it('without picks: the ship details and both drop-downs, the chosen entries shown', async () => {
    // The country is given as the object at index 1 and the currency as entry number 1, the two
    // ways in which the form keeps its choices.
    const view = props(fixed({ country: countries[1], currency: 'NOK', currencyEntry: 1 }));
    const screen = await renderView(<SignupView {...view} />);
    await expect.element(screen.getByLabelText('Prefix', { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('combobox', { name: 'Country' })).toHaveDisplayValue('Norway');
    await expect.element(screen.getByRole('combobox', { name: 'Currency' })).toHaveDisplayValue('NOK');
    await screen.getByRole('combobox', { name: 'Currency' }).selectOptions('EUR');
    // EUR is the first currency, so the callback gets the number 0, not the text or the string
    // "0".
    expect(view.onCurrency).toHaveBeenCalledWith(0);
    await screen.getByRole('button', { name: 'SIGN UP' }).click();
    expect(view.onSignUp).toHaveBeenCalledOnce();
  });

  it('while loading: the indicator over the whole screen', async () => {
    const screen = await renderView(<SignupView {...props(fixed({}), { loading: true })} />);
    await expect.element(screen.getByLabelText('Please wait')).toBeVisible();
    // The blocker covers the button: a tap lands on the blocker, not on "SIGN UP".
    const button = screen.getByRole('button', { name: 'SIGN UP' }).element();
    // The button is still in the document under the blocker, so its presence proves nothing.
    // Asking the page which element lies at the button's centre tells where a tap would land.
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    expect(button.contains(hit)).toBe(false);
  });
});
