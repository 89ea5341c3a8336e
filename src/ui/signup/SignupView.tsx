/*
 * Draws the sign-up screen from values handed in and reports each action through a callback,
 * holding no form state of its own. Text goes out through the form's input or the company and ship
 * callbacks, and comes back as new values on the next render. Whether a company or a ship is
 * picked decides which parts appear: a picked ship hides the ship details, and a picked company
 * hides the country and currency drop-downs. The progress blocker and the thank-you dialog are
 * drawn after the content, each under its own flag.
 */
import { useRef } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronDown, closeCircle } from 'ionicons/icons';
import type { CompanyData } from '@/model/CompanyData';
import type { ResponseData } from '@/model/ResponseData';
import type { ShipData } from '@/model/ShipData';
import { AppBar } from '@/ui/components/AppBar';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import type { TextKey } from '@/ui/forms/FormState';
import type { FormView } from '@/ui/forms/useFormState';
import { GradientButton } from '@/utils/GradientButton';
import { fieldPatterns, type SignupValues } from './signupForm';
import { ThankYouDialog } from './ThankYouDialog';
import { TypeAheadField } from './TypeAheadField';
import './SignupPage.css';

/**
 * The caller owns everything shown here. A callback that doesn't lead to new props leaves the
 * screen unchanged, because the fields are controlled by their values.
 */
export interface SignupViewProps {
  /**
   * Supplies the current values, the notes on refused password characters and the `input` function
   * that takes typed text.
   */
  form: FormView<SignupValues>;
  /**
   * `fields.country` must be one of these very objects: the drop-down finds its entry with
   * indexOf, which compares by identity. An equal copy would give -1 and match no option.
   */
  countries: readonly ResponseData[];
  /**
   * Entries are known by position, so the order must stay the same between drawing the list and
   * handling a choice.
   */
  currencies: readonly string[];
  /** The screen ignores touches and shows its progress indicator. */
  loading: boolean;
  /** The thank-you dialog is open. */
  thanking: boolean;
  /**
   * Undefined in place of a promise means that this text is not searched. The sign-up widget
   * answers so below three characters: "Fj" gives undefined, "Fjo" a request.
   */
  companySuggestions: (text: string) => Promise<readonly CompanyData[]> | undefined;
  /**
   * The widget also gives undefined here for an empty text or while no company is picked, since a
   * ship search needs the company's id.
   */
  shipSuggestions: (text: string) => Promise<readonly ShipData[]> | undefined;
  /** The company text typed, submitted or cleared by its cancel icon (''). */
  onCompanyChanged: (text: string) => void;
  /**
   * Gets the whole suggestion, not just its name, so that the id is at hand for the ship search.
   */
  onPickCompany: (company: CompanyData) => void;
  /** The ship text typed, submitted or cleared by its cancel icon (''). */
  onShipChanged: (text: string) => void;
  /**
   * Once the picked ship is stored, the IMO Number, Prefix and Call Sign fields go away.
   */
  onPickShip: (ship: ShipData) => void;
  /** The entry of the country list chosen. */
  onCountry: (entry: number) => void;
  /** The entry of the currency list chosen. */
  onCurrency: (entry: number) => void;
  /**
   * Called on every tap that reaches the button. The view does no check of its own, so refusing a
   * repeated tap is up to the caller.
   */
  onSignUp: () => void;
  onSignIn: () => void;
  /**
   * The dialog stays open until the caller answers this by clearing `thanking` or leaving the
   * screen.
   */
  onThanked: () => void;
}

/**
 * The icon itself is hidden from assistive technology, so `label` is the button's whole accessible
 * name and must tell the company's icon from the ship's.
 */
function CancelIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="signup__cancel" aria-label={label} onClick={onTap}>
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
}

/** A drop-down drawn like the text fields: its text on their left edge, an arrow at the right. */
function DropDown({ label, value, onChoose, entries }: { label: string; value: string; onChoose: (entry: number) => void; entries: readonly string[] }) {
  // An option's value is its index, so two entries with the same text remain distinct. The select
  // hands back a string, which Number turns into the index: choosing the second entry gives "1"
  // and then 1. The value '' selects the hidden, disabled first option, which shows the label
  // until something is chosen and can't be chosen again.
  return (
    <div className="signup__select-box">
      <select className="signup__select" aria-label={label} value={value} onChange={(event) => chooseFromDropDown(() => onChoose(Number(event.target.value)))}>
        <option value="" disabled hidden>
          {label}
        </option>
        {entries.map((entry, index) => (
          <option key={index} value={index}>
            {entry}
          </option>
        ))}
      </select>
      <IonIcon className="signup__select-arrow" icon={chevronDown} aria-hidden="true" />
    </div>
  );
}

/** A choice in a drop-down first closes the keyboard. */
function chooseFromDropDown(choose: () => void): void {
  // Taking the focus away from the active element is what closes an on-screen keyboard. It comes
  // before the choice is reported; with nothing focused the optional call does nothing.
  (document.activeElement as HTMLElement | null)?.blur();
  choose();
}

/** The sign-up screen drawn from the form's values and the screen's progress. */
export function SignupView(props: SignupViewProps) {
  // The remaining callbacks are read from `props` where they are used.
  const { form, countries, currencies, loading, thanking, companySuggestions, shipSuggestions } = props;
  const fields = form.values;
  // Undefined means that the company text was typed but not picked from the suggestions, so
  // country and currency must be asked for.
  const company = fields.pickedCompany;
  // Tests the picked ship rather than the ship's text: a typed name alone keeps the ship details
  // on screen.
  const shipPicked = fields.pickedShip !== undefined;
  // These refs form the chain that the keyboard's action key follows, from First Name down to
  // Phone, where it drops the focus instead. First Name needs no ref because no field leads to it.
  // A field inserted in the chain needs a ref, and the field before it must point there.
  const lnameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);
  // Makes the change handler for one text field. Going through `form.input` matters: the form's
  // rules filter the text there, so the value drawn next may be shorter than what was typed, as
  // "pä" becomes "p" in a password.
  const set = (key: TextKey<SignupValues>) => (text: string) => form.input(key, text);

  // The blocker sits beside the content, not inside it, so it covers the whole screen and doesn't
  // scroll away with the form.
  return (
    <IonPage className="signup">
      <AppBar toolbarClassName="signup__toolbar" />
      <IonContent className="signup__content">
        <div className="signup__form">
          <h1 className="signup__heading">{'Hello Captain!\nSign up to get Started.'}</h1>
          <FloatingField label="First Name" value={fields.fname} onChange={set('fname')} enterKeyHint="next" onAction={() => lnameRef.current?.focus()} />
          <FloatingField label="Last Name" value={fields.lname} onChange={set('lname')} enterKeyHint="next" inputRef={lnameRef} onAction={() => emailRef.current?.focus()} />
          <FloatingField
            label="Email Address"
            type="email"
            inputMode="email"
            value={fields.email}
            onChange={set('email')}
            enterKeyHint="next"
            inputRef={emailRef}
            onAction={() => passwordRef.current?.focus()}
          />
          <FloatingField
            label="Password"
            type="password"
            autoComplete="new-password"
            value={fields.password}
            onChange={set('password')}
            note={form.notes.password}
            noCopy
            enterKeyHint="next"
            inputRef={passwordRef}
            onAction={() => confirmRef.current?.focus()}
          />
          <FloatingField
            label="Confirm Password"
            type="password"
            autoComplete="new-password"
            value={fields.confirmPassword}
            onChange={set('confirmPassword')}
            note={form.notes.confirmPassword}
            noCopy
            enterKeyHint="next"
            inputRef={confirmRef}
            onAction={() => phoneRef.current?.focus()}
          />
          <FloatingField
            label="Phone"
            type="tel"
            inputMode="tel"
            value={fields.phone}
            onChange={set('phone')}
            maxLength={16}
            showCounter
            enterKeyHint="done"
            inputRef={phoneRef}
            onAction={() => phoneRef.current?.blur()}
          />
          <TypeAheadField<CompanyData>
            hint="Ship Company Name"
            value={fields.company}
            onChange={props.onCompanyChanged}
            onSubmit={props.onCompanyChanged}
            suggestionsFor={companySuggestions}
            itemLabel={(c) => c.name ?? ''}
            onSelected={props.onPickCompany}
            allowed={fieldPatterns.companyOrShip}
            trailing={company !== undefined ? <CancelIcon label="Clear company" onTap={() => props.onCompanyChanged('')} /> : undefined}
          />
          <TypeAheadField<ShipData>
            hint="Ship Name"
            value={fields.ship}
            onChange={props.onShipChanged}
            onSubmit={props.onShipChanged}
            suggestionsFor={shipSuggestions}
            itemLabel={(s) => s.name ?? ''}
            onSelected={props.onPickShip}
            allowed={fieldPatterns.companyOrShip}
            trailing={shipPicked ? <CancelIcon label="Clear ship" onTap={() => props.onShipChanged('')} /> : undefined}
          />
          {!shipPicked && (
            <>
              <FloatingField label="IMO Number" type="tel" inputMode="tel" value={fields.imoNumber} onChange={set('imoNumber')} enterKeyHint="next" />
              <FloatingField label="Prefix" value={fields.prefix} onChange={set('prefix')} maxLength={4} showCounter enterKeyHint="next" />
              <FloatingField label="Call Sign" value={fields.callSign} onChange={set('callSign')} enterKeyHint="done" />
            </>
          )}
          {company === undefined && (
            <div className="signup__drop-downs">
              <DropDown
                label="Country"
                value={fields.country === undefined ? '' : String(countries.indexOf(fields.country))}
                onChoose={props.onCountry}
                entries={countries.map((c) => c.name ?? '')}
              />
              <DropDown
                label="Currency"
                value={fields.currencyEntry === undefined ? '' : String(fields.currencyEntry)}
                onChoose={props.onCurrency}
                entries={currencies}
              />
            </div>
          )}
          <div className="signup__submit">
            <GradientButton child={<span className="signup__button-label">SIGN UP</span>} gradient={formGradient} onPressed={props.onSignUp} />
          </div>
          <button type="button" className="signup__signin" onClick={props.onSignIn}>
            <span className="signup__signin-question">Already have an account?</span>
            <span className="signup__signin-link"> Sign in</span>
          </button>
        </div>
      </IonContent>
      {loading && (
        <div className="signup__blocker" aria-busy="true">
          <IonSpinner name="circular" aria-label="Please wait" />
        </div>
      )}
      {thanking && <ThankYouDialog onOkay={props.onThanked} />}
    </IonPage>
  );
}
