import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '../components/AppBar';
import { closeCircle } from 'ionicons/icons';
import { SignupBloc } from '../../blocs/signup/SignupBloc';
import { DoSignup } from '../../blocs/signup/SignupEvent';
import { Failed, Loading, Success, type SignupState } from '../../blocs/signup/SignupState';
import { useBloc, useBlocListener } from '../../blocs/useBloc';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import type { CompanyData } from '../../model/CompanyData';
import type { ResponseData } from '../../model/ResponseData';
import type { ShipData } from '../../model/ShipData';
import { GradientButton } from '../../utils/GradientButton';
import { useBackHandler, useNav, useRootNav } from '../../utils/navigation';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { LoginPage } from '../login/LoginPage';
import { showToast } from '@/ui/components/Toasts';
import type { SignupPageProps } from './SignupPage';
import type { TextKey } from '../forms/FormState';
import { useFormState } from '../forms/useFormState';
import { buildSignupRequest, countryLists, emptySignup, fieldPatterns, picksOf, signupSpec, type SignupValues } from './signupForm';
import { ThankYouDialog } from './ThankYouDialog';
import { TypeAheadField } from './TypeAheadField';
import './SignupPage.css';

export const signupTexts = {
  noInternet: 'No Internet!',
  failed: 'Failed',
  success: 'Signup Successful',
} as const;

/** The company search starts at this many characters. */
const companySearchMinimum = 3;

function CancelIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="signup__cancel" aria-label={label} onClick={onTap}>
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
}

/** The sign-up form's state: the fields, the picks, the country lists and the registration's progress. */
export function SignupWidget({ loginRepository, store }: SignupPageProps) {
  const [apiProvider] = useState(() => new ApiProvider());
  const bloc = useBloc(() => new SignupBloc(apiProvider));
  const nav = useNav();
  const rootNav = useRootNav();
  const form = useFormState(signupSpec, emptySignup);
  const fields = form.values;
  const company = fields.pickedCompany;
  // A ship is picked only from the suggestions; every other change of the ship or company clears it.
  const shipPicked = fields.pickedShip !== undefined;
  const [countries, setCountries] = useState<ResponseData[]>([]);
  const [currencies, setCurrencies] = useState<string[]>([]);
  // Set from the start: the country list loads as the screen starts.
  const [loading, setLoading] = useState(true);
  const [thanking, setThanking] = useState(false);
  const lnameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);

  // While the screen is locked the back button is refused too.
  useBackHandler(() => loading || thanking);

  const set = (key: TextKey<SignupValues>) => (text: string) => form.input(key, text);

  // The country and currency lists, once when the screen starts.
  useEffect(() => {
    let active = true;
    apiProvider
      .getCountries(undefined)
      .then((reply) => {
        if (!active) return;
        if (reply.data === undefined) throw new Error('The reply has no country list');
        const lists = countryLists(reply.data);
        setCountries(lists.countries);
        setCurrencies(lists.currencies);
        setLoading(false);
      })
      .catch(() => {
        if (!active) return;
        setLoading(false);
        showToast(signupTexts.noInternet);
      });
    return () => {
      active = false;
    };
  }, [apiProvider]);

  useBlocListener(bloc, (state: SignupState) => {
    if (state instanceof Loading) setLoading(true);
    else if (state instanceof Failed) {
      setLoading(false);
      showToast(signupTexts.failed);
    } else if (state instanceof Success) {
      setLoading(false);
      showToast(signupTexts.success);
      setThanking(true);
    }
  });

  // Typed or submitted ship text, or the cancel icon: the picked ship is gone.
  const shipChanged = (text: string) => {
    form.input('ship', text);
    form.set({ pickedShip: undefined });
  };

  // Every change of the company drops the picked company and ship and empties the ship field.
  const companyChanged = (text: string) => {
    form.input('company', text);
    form.set({ pickedCompany: undefined, pickedShip: undefined, ship: '' });
  };

  const pickCompany = (picked: CompanyData) => form.set({ pickedCompany: picked, company: picked.name ?? '', pickedShip: undefined, ship: '' });

  const pickShip = (picked: ShipData) => form.set({ pickedShip: picked, ship: picked.name ?? '' });

  const companySuggestions = (text: string) =>
    text.length >= companySearchMinimum ? apiProvider.searchCompany(text).then((reply) => reply.data ?? []) : undefined;

  const shipSuggestions = (text: string) =>
    text !== '' && company !== undefined ? apiProvider.searchShip(text, company.id).then((reply) => reply.data ?? []) : undefined;

  const chooseFromDropDown = (choose: () => void) => {
    (document.activeElement as HTMLElement | null)?.blur();
    choose();
  };

  const signUp = () => {
    if (loading) return;
    form.submit((values) => bloc.add(new DoSignup(buildSignupRequest(values, picksOf(values)))), showToast);
  };

  const backToLogin = () => void rootNav.setRoot(LoginPage, { loginRepository, store });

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
            onChange={companyChanged}
            onSubmit={companyChanged}
            suggestionsFor={companySuggestions}
            itemLabel={(c) => c.name ?? ''}
            onSelected={pickCompany}
            allowed={fieldPatterns.companyOrShip}
            trailing={company !== undefined ? <CancelIcon label="Clear company" onTap={() => companyChanged('')} /> : undefined}
          />
          <TypeAheadField<ShipData>
            hint="Ship Name"
            value={fields.ship}
            onChange={shipChanged}
            onSubmit={shipChanged}
            suggestionsFor={shipSuggestions}
            itemLabel={(s) => s.name ?? ''}
            onSelected={pickShip}
            allowed={fieldPatterns.companyOrShip}
            trailing={shipPicked ? <CancelIcon label="Clear ship" onTap={() => shipChanged('')} /> : undefined}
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
              <select
                className="signup__select"
                aria-label="Country"
                value={fields.country === undefined ? '' : String(countries.indexOf(fields.country))}
                onChange={(event) => chooseFromDropDown(() => form.set({ country: countries[Number(event.target.value)] }))}
              >
                <option value="" disabled hidden>
                  Country
                </option>
                {countries.map((c, index) => (
                  <option key={index} value={index}>
                    {c.name}
                  </option>
                ))}
              </select>
              <select
                className="signup__select"
                aria-label="Currency"
                value={fields.currencyEntry === undefined ? '' : String(fields.currencyEntry)}
                onChange={(event) => {
                  const entry = Number(event.target.value);
                  chooseFromDropDown(() => form.set({ currencyEntry: entry, currency: currencies[entry] }));
                }}
              >
                <option value="" disabled hidden>
                  Currency
                </option>
                {currencies.map((code, index) => (
                  <option key={index} value={index}>
                    {code}
                  </option>
                ))}
              </select>
            </div>
          )}
          <div className="signup__submit">
            <GradientButton child={<span className="signup__button-label">SIGN UP</span>} gradient={formGradient} onPressed={signUp} />
          </div>
          <button type="button" className="signup__signin" onClick={() => void nav.pop()}>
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
      {thanking && <ThankYouDialog onOkay={backToLogin} />}
    </IonPage>
  );
}
