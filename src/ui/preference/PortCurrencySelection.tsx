import { useEffect, useRef, useState } from 'react';
import { CountryBloc } from '@/blocs/country/CountryBloc';
import { FilteredCountries, FilteredCurrency, FilteredPorts, HasCountries, HasCurrency } from '@/blocs/login/events/CountryStates';
import { HasError, InitialStates, type States } from '@/blocs/login/events/States';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { Ports } from '@/model/Ports';
import type { ResponseData } from '@/model/ResponseData';
import type { CartStore } from '@/redux/CartStore';
import { showSnackBar } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav, useRootNav, useScreen, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { readCompanyCurrency, storeCompanyCurrency } from './companyCurrency';
import { CountryPicker } from './CountryPicker';
import { PickerDialog, pickerListHeight, type PickerBody } from './PickerDialog';
import { byPortName, PortPicker, portsPickable } from './PortPicker';
import { PortCurrencySelectionView } from './PortCurrencySelectionView';

export interface PortCurrencySelectionProps {
  /** Handed on to the provisions list, as its title. */
  subCategoryName?: string;
  /** Handed on to the provisions list or to the captain shell. */
  store?: CartStore;
  subCategoryId?: Int64;
  categoryId?: Int64;
  categoryName?: string;
  /** Opened by the search tab: SAVE and back hand the chosen port id back; the hardware back is refused. */
  fromSearch?: boolean;
  /** Opened by a re-order: SAVE hands the chosen port id back; no currency row. */
  isFromReOrder?: boolean;
  /** The captain's role code, for the captain shell. */
  userType?: number;
  /** The service's calls (the countries and currencies); a client of its own when not given. */
  apiProvider?: ApiProvider;
}

type Picker = 'country' | 'port' | 'currency';

function currencyBody(state: States | undefined, rows: readonly string[]): PickerBody {
  if (state instanceof HasError) return { kind: 'failed', text: 'Currency load failed try later!' };
  if (state instanceof HasCurrency || state instanceof FilteredCurrency) return { kind: 'rows', rows };
  return { kind: 'loading' };
}

/**
 * "Select your Port of Delivery": the captain picks the country, the port and the currency. Each
 * pick is stored at once (the country and the port in their preferences, the currency as the
 * company's in the stored login data); SAVE only checks that a port is chosen and moves on: back
 * to the search tab or the re-order with the port id, or on to the provisions list.
 */
export const PortCurrencySelection: Screen<PortCurrencySelectionProps, Int64> = function PortCurrencySelection(props) {
  const { fromSearch = false, isFromReOrder = false } = props;
  const bloc = useBloc(() => new CountryBloc(new InitialStates(), props.apiProvider));
  const state = useBlocState(bloc);
  const nav = useNav();
  const rootNav = useRootNav();
  const screen = useScreen<Int64>();

  const [country, setCountry] = useState<ResponseData | undefined>(undefined);
  const [countryName, setCountryName] = useState('');
  const [portId, setPortId] = useState<Int64>(0);
  const [portName, setPortName] = useState('');
  const [currencyCode, setCurrencyCode] = useState('');
  const [allCountries, setAllCountries] = useState<ResponseData[]>([]);
  const [shownCountries, setShownCountries] = useState<ResponseData[]>([]);
  const [shownPorts, setShownPorts] = useState<Ports[]>([]);
  const [allCurrencies, setAllCurrencies] = useState<string[]>([]);
  const [shownCurrencies, setShownCurrencies] = useState<string[]>([]);
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const [query, setQueryState] = useState('');
  // The search text as typed, for the answer of a load that was on its way meanwhile.
  const queryRef = useRef('');
  const setQuery = (text: string) => {
    queryRef.current = text;
    setQueryState(text);
  };

  // The three stored choices, each filling its own field whenever its read ends.
  useEffect(() => {
    let active = true;
    const report = (error: unknown) => console.error('PortCurrencySelection: a stored choice could not be read', error);
    SharedPreferencesHelper.getCountryData().then((stored) => {
      if (!active || stored === undefined) return;
      setCountry(stored);
      setCountryName(stored.name ?? '');
    }, report);
    SharedPreferencesHelper.getPortData().then((stored) => {
      if (!active || stored === undefined) return;
      setPortId(stored.id ?? 0);
      setPortName(stored.name ?? '');
    }, report);
    // Nothing writes "currencyData"; the currency chosen here lives in the login data, so that is
    // what the field shows again when the screen is opened anew.
    Promise.all([SharedPreferencesHelper.getCurrencyData(), readCompanyCurrency()]).then(([stored, company]) => {
      const code = stored ?? company;
      if (active && code !== undefined) setCurrencyCode(code);
    }, report);
    return () => {
      active = false;
    };
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof HasCountries) {
      const countries = next.countryPortModel.data ?? [];
      setAllCountries(countries);
      // A search typed while the countries were loading was run over none: run it over them now.
      if (queryRef.current !== '') bloc.filterCountries(countries, queryRef.current);
      else setShownCountries((shown) => (shown.length === 0 ? countries : shown));
    } else if (next instanceof FilteredCountries) {
      setShownCountries(next.countries);
    } else if (next instanceof FilteredPorts) {
      setShownPorts(next.ports);
    } else if (next instanceof HasCurrency) {
      const codes = next.currencyResponse.data ?? [];
      setAllCurrencies(codes);
      if (queryRef.current !== '') bloc.filterCurrency(codes, queryRef.current);
      else setShownCurrencies((shown) => (shown.length === 0 ? codes : shown));
    } else if (next instanceof FilteredCurrency) {
      setShownCurrencies(next.currencies);
    }
  });

  const open = (which: Picker) => {
    setQuery('');
    setPicker(which);
  };
  const close = () => setPicker(undefined);

  const openCountries = () => {
    if (allCountries.length > 0) setShownCountries(allCountries);
    void SharedPreferencesHelper.getAccessToken().then(
      (token) => {
        bloc.submit(token);
        open('country');
      },
      (error: unknown) => console.error('PortCurrencySelection: the access token could not be read', error),
    );
  };

  const openPorts = () => {
    const ports = country?.ports ?? [];
    if (!portsPickable(country, ports)) return;
    setShownPorts(ports);
    bloc.filterPorts(ports, '');
    open('port');
  };

  const openCurrencies = () => {
    if (allCurrencies.length > 0) setShownCurrencies(allCurrencies);
    bloc.getCurrency();
    open('currency');
  };

  /** Runs `write`; the picker closes once it has ended. A failed write leaves the picker open. */
  const storeThenClose = (write: () => Promise<unknown>, after?: () => void) => {
    write().then(
      () => {
        after?.();
        close();
      },
      (error: unknown) => console.error('PortCurrencySelection: the choice could not be stored', error),
    );
  };

  const pickCountry = (chosen: ResponseData) => {
    setCountry(chosen);
    storeThenClose(
      () => SharedPreferencesHelper.storeCountryData(chosen),
      () => {
        chosen.ports?.sort(byPortName);
        setCountryName(chosen.name ?? '');
        // A new country needs a new port; the stored port stays until one is picked.
        setPortName('');
        setPortId(0);
      },
    );
  };

  const pickPort = (chosen: Ports) => {
    setPortName(chosen.name ?? '');
    setPortId(chosen.id ?? 0);
    storeThenClose(() => SharedPreferencesHelper.storePortData(chosen));
  };

  const pickCurrency = (code: string) => {
    setCurrencyCode(code);
    storeThenClose(() => storeCompanyCurrency(code));
  };

  const save = () => {
    if ((fromSearch || isFromReOrder) && portId !== 0) {
      screen.finish(portId);
    } else if (portId !== 0) {
      // The provisions list takes this screen's place on the root stack.
      if (props.store === undefined) return;
      void rootNav.replace(screens.onlineProductList, {
        subCategoryName: props.subCategoryName ?? '',
        store: props.store,
        subCategoryId: props.subCategoryId,
        categoryId: props.categoryId,
        categoryName: props.categoryName ?? '',
      });
    } else {
      showSnackBar('Select Port');
    }
  };

  const back = () => {
    if (!fromSearch) void nav.pop();
    else if (portId !== 0) screen.finish(portId);
    else if (props.store !== undefined) void rootNav.setRoot(screens.captainShell, { store: props.store, userType: props.userType ?? 0 });
  };

  let dialog = null;
  if (picker === 'country') {
    dialog = (
      <CountryPicker
        query={query}
        onQuery={(text) => {
          setQuery(text);
          bloc.filterCountries(allCountries, text);
        }}
        state={state}
        countries={shownCountries}
        onPick={pickCountry}
        onClose={close}
      />
    );
  } else if (picker === 'port') {
    const ports = country?.ports ?? [];
    dialog = (
      <PortPicker
        query={query}
        onQuery={(text) => {
          setQuery(text);
          bloc.filterPorts(ports, text);
        }}
        ports={shownPorts}
        onPick={pickPort}
        onClose={close}
      />
    );
  } else if (picker === 'currency') {
    dialog = (
      <PickerDialog
        title="Select Currency"
        hint="Search currency"
        query={query}
        onQuery={(text) => {
          setQuery(text);
          bloc.filterCurrency(allCurrencies, text);
        }}
        body={currencyBody(state, shownCurrencies)}
        listHeight={pickerListHeight(shownCurrencies.length, window.innerHeight, true)}
        onPick={(index) => {
          const chosen = shownCurrencies[index];
          if (chosen !== undefined) pickCurrency(chosen);
        }}
        onClose={close}
      />
    );
  }

  return (
    <PortCurrencySelectionView
      countryName={countryName}
      portName={portName}
      currencyCode={currencyCode}
      showCurrency={!isFromReOrder}
      onBack={back}
      refuseHardwareBack={fromSearch}
      onCountryTap={openCountries}
      onPortTap={openPorts}
      onCurrencyTap={openCurrencies}
      onSave={save}
    >
      {dialog}
    </PortCurrencySelectionView>
  );
};
