import { useEffect, useState } from 'react';
import { SignupBloc } from '@/blocs/signup/SignupBloc';
import { DoSignup } from '@/blocs/signup/SignupEvent';
import { Failed, Loading, Success, type SignupState } from '@/blocs/signup/SignupState';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CompanyData } from '@/model/CompanyData';
import type { ResponseData } from '@/model/ResponseData';
import type { ShipData } from '@/model/ShipData';
import { showToast } from '@/ui/components/Toasts';
import { useFormState } from '@/ui/forms/useFormState';
import { screens } from '@/ui/screens';
import { useBackHandler, useNav, useRootNav } from '@/utils/navigation';
import { SingleFlight } from '@/utils/SingleFlight';
import type { SignupPageProps } from './SignupPage';
import { buildSignupRequest, countryLists, emptySignup, picksOf, signupRules } from './signupForm';
import { SignupView } from './SignupView';

export const signupTexts = {
  noInternet: 'No Internet!',
  failed: 'Failed',
  success: 'Signup Successful',
} as const;

/** The company search starts at this many characters. */
const companySearchMinimum = 3;

/**
 * The sign-up screen's wiring: the form state, the country lists, the state machine, the toasts and
 * the navigation. `SignupView` draws it.
 */
export function SignupWidget({ loginRepository, store, apiProvider: given }: SignupPageProps) {
  const [apiProvider] = useState(() => given ?? new ApiProvider());
  const bloc = useBloc(() => new SignupBloc(apiProvider));
  // Taken on the tap itself: the loading mark follows the state machine's progress a step later,
  // so two taps in one instant would both pass it and register twice.
  const [flight] = useState(() => new SingleFlight());
  const nav = useNav();
  const rootNav = useRootNav();
  const form = useFormState(signupRules, emptySignup);
  const company = form.values.pickedCompany;
  const [countries, setCountries] = useState<ResponseData[]>([]);
  const [currencies, setCurrencies] = useState<string[]>([]);
  // Set from the start: the country list loads as the screen starts.
  const [loading, setLoading] = useState(true);
  const [thanking, setThanking] = useState(false);

  // While the screen is locked the back button is refused too.
  useBackHandler(() => loading || thanking, { pure: true });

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

  const signUp = () => {
    if (loading || flight.busy) return;
    form.submit(
      (values) =>
        flight.run(() => {
          bloc.add(new DoSignup(buildSignupRequest(values, picksOf(values))));
          return bloc.settled();
        }),
      showToast,
    );
  };

  const backToLogin = () => void rootNav.setRoot(screens.login, { loginRepository, store });

  return (
    <SignupView
      form={form}
      countries={countries}
      currencies={currencies}
      loading={loading}
      thanking={thanking}
      companySuggestions={companySuggestions}
      shipSuggestions={shipSuggestions}
      onCompanyChanged={companyChanged}
      onPickCompany={pickCompany}
      onShipChanged={shipChanged}
      onPickShip={pickShip}
      onCountry={(entry) => form.set({ country: countries[entry] })}
      onCurrency={(entry: number) => form.set({ currencyEntry: entry, currency: currencies[entry] })}
      onSignUp={signUp}
      onSignIn={() => void nav.pop()}
      onThanked={backToLogin}
    />
  );
}
