import { useEffect, useRef, useState } from 'react';
import { CartBloc } from '@/blocs/cart/CartBloc';
import { CountryBloc } from '@/blocs/country/CountryBloc';
import { OnCartSyncFailedState, OnCartSyncSuccessState } from '@/blocs/login/events/CartSyncStates';
import { FilteredCountries, FilteredPorts, HasCountries } from '@/blocs/login/events/CountryStates';
import { HasError, InitialStates } from '@/blocs/login/events/States';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import type { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { Ports } from '@/model/Ports';
import type { ResponseData } from '@/model/ResponseData';
import type { CartStore } from '@/redux/CartStore';
import { DateTimePickerDialog } from '@/ui/components/DateTimePickerDialog';
import { ThanksDialog } from '@/ui/components/ThanksDialog';
import { dismissSnackBar, showSnackBar, showToast } from '@/ui/components/Toasts';
import { useFormState } from '@/ui/forms/useFormState';
import { CountryPicker } from '@/ui/preference/CountryPicker';
import { byPortName, PortPicker, portsPickable } from '@/ui/preference/PortPicker';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav, type Screen } from '@/utils/navigation';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { buildCartSync, buildOrderRequest, deliveryRules, emptyDelivery, wallClockText, type DeliveryFields } from './deliveryDetails';
import { DeliveryFormView } from './DeliveryFormView';
import { PriorityDialog } from './PriorityDialog';

export interface DeliveryFormProps {
  /** The checkout's category groups, with their requisition names and lines. */
  groups: CartGroupedModel[];
  /** The local cart, whose sent lines are deleted once the order is placed. */
  cartDao: CartDao;
  /** Handed to the confirmation. */
  store: CartStore;
  /** The provisions cart's port and country: given together, they are fixed and the order goes out as provisions. */
  portName?: string;
  countryName?: string;
  portId?: Int64;
  countryId?: Int64;
  /** The captain's role code, handed to the confirmation. */
  userType: number;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

type Dialog = 'country' | 'port' | 'eta' | 'etd' | 'priority';

/** Where a submission is: none running, one running (from the tap on), or the order placed. */
type Phase = 'idle' | 'sending' | 'placed';

const failedText = 'Failed to place order';

/**
 * "Delivery Information", the checkout's last step: country and port (fixed when the provisions
 * cart gave them), ETA and ETD, the priority, a message and the ship agent. The checks run in their
 * order and the first failure is said in a snack bar; a checked form goes to `CartBloc` as the
 * cart-sync body and the order body. A placed order opens `OrderPlacedPage`, placed requisitions
 * show `ThanksDialog` over the form.
 *
 * Each outcome is taken once, as the state machine emits it, so a screen drawn again never
 * confirms the same order twice. "Submit" is dead from the tap until the outcome, so a second tap
 * never sends a second order; a failure says so and leaves every value in place for a new try.
 */
export const DeliveryForm: Screen<DeliveryFormProps> = function DeliveryForm(props) {
  const { groups, store, userType } = props;
  const nav = useNav();
  const [prefilled] = useState(() => props.countryId !== undefined && props.portId !== undefined);
  const form = useFormState<DeliveryFields>(
    deliveryRules,
    prefilled ? { ...emptyDelivery, country: props.countryName ?? '', port: props.portName ?? '' } : emptyDelivery,
  );
  const countryBloc = useBloc(() => new CountryBloc(new InitialStates(), props.apiProvider));
  const countryState = useBlocState(countryBloc);
  const cartBloc = useBloc(() => new CartBloc(new ProductRepository(props.apiProvider ?? new ApiProvider()), props.cartDao));

  const [phase, setPhase] = useState<Phase>('idle');
  // Read by taps between renders: a second tap in the same moment sees the first one's mark.
  const sending = useRef(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [numberFocused, setNumberFocused] = useState(false);
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  const [query, setQueryState] = useState('');
  // The search text as typed, for the answer of a country load that was on its way meanwhile.
  const queryRef = useRef('');
  const setQuery = (text: string) => {
    queryRef.current = text;
    setQueryState(text);
  };
  const [etaTime, setEtaTime] = useState<Date | undefined>(undefined);
  const [selectedCountry, setSelectedCountry] = useState<ResponseData | undefined>(undefined);
  const [countryPorts, setCountryPorts] = useState<Ports[]>([]);
  const [selectedPortId, setSelectedPortId] = useState<Int64>(() => (prefilled ? (props.portId as Int64) : 0));
  const [allCountries, setAllCountries] = useState<ResponseData[] | undefined>(undefined);
  const [shownCountries, setShownCountries] = useState<ResponseData[] | undefined>(undefined);
  const [shownPorts, setShownPorts] = useState<Ports[]>([]);

  useEffect(() => keyboard.onChange(setKeyboardVisible), []);

  useBlocListener(countryBloc, (next) => {
    if (next instanceof HasCountries) {
      const countries = next.countryPortModel.data ?? [];
      setAllCountries(countries);
      // A search typed while the countries were loading was run over none: run it over them now.
      if (queryRef.current !== '') countryBloc.filterCountries(countries, queryRef.current);
      else setShownCountries((shown) => (shown === undefined || shown.length === 0 ? countries : shown));
    } else if (next instanceof FilteredCountries) {
      setShownCountries(next.countries);
    } else if (next instanceof FilteredPorts) {
      setShownPorts(next.ports);
    }
  });

  useBlocListener(cartBloc, (next) => {
    if (next instanceof OnCartSyncSuccessState) {
      setPhase('placed');
      if (prefilled) void nav.push(screens.orderPlacedPage, { userType, store });
    } else if (next instanceof OnCartSyncFailedState || next instanceof HasError) {
      showToast(failedText);
      sending.current = false;
      setPhase('idle');
    }
  });

  const open = (which: Dialog) => {
    setQuery('');
    setDialog(which);
  };
  const close = () => setDialog(undefined);

  const openCountries = () => {
    if (prefilled) return;
    if (allCountries !== undefined && allCountries.length > 0) setShownCountries(allCountries);
    void SharedPreferencesHelper.getAccessToken().then(
      (token) => {
        countryBloc.submit(token);
        open('country');
      },
      (error: unknown) => console.error('DeliveryForm: the access token could not be read', error),
    );
  };

  const pickCountry = (chosen: ResponseData) => {
    setSelectedCountry(chosen);
    setCountryPorts([...(chosen.ports ?? [])].sort(byPortName));
    form.set({ country: chosen.name ?? '', port: '' });
    setSelectedPortId(0);
    close();
  };

  const openPorts = () => {
    if (prefilled || !portsPickable(selectedCountry, countryPorts)) return;
    setShownPorts(countryPorts);
    countryBloc.filterPorts(countryPorts, '');
    open('port');
  };

  const pickPort = (chosen: Ports) => {
    form.set({ port: chosen.name ?? '' });
    setSelectedPortId(chosen.id ?? 0);
    close();
  };

  const openEta = () => {
    // A new ETA makes the ETD chosen before meaningless, also when no new ETA is confirmed.
    form.set({ etd: '' });
    open('eta');
  };

  const openEtd = () => {
    if (etaTime === undefined) {
      showToast('Please select ETA first!');
      return;
    }
    open('etd');
  };

  const submit = () => {
    if (sending.current) return;
    form.submit((values) => {
      sending.current = true;
      setPhase('sending');
      // A check's message from an earlier try no longer holds: it must not stay over the confirmation.
      dismissSnackBar();
      (document.activeElement as HTMLElement | null)?.blur?.();
      void (async () => {
        // The lines are gathered anew at each submission, so a retry sends each line once.
        const shipId = await SharedPreferencesHelper.getShipId();
        const order = buildOrderRequest(values, { givenCountryId: props.countryId, selectedCountry, selectedPortId }, shipId, groups);
        const sync = buildCartSync(shipId, groups);
        const token = await SharedPreferencesHelper.getAccessToken();
        cartBloc.syncCart(token, sync, order, prefilled);
      })().catch((error: unknown) => {
        console.error('DeliveryForm: the submission could not start', error);
        showToast(failedText);
        sending.current = false;
        setPhase('idle');
      });
    }, showSnackBar);
  };

  const back = () => {
    if (phase === 'idle') void nav.pop();
  };

  let shown = null;
  if (dialog === 'country') {
    shown = (
      <CountryPicker
        searchIcon
        query={query}
        onQuery={(text) => {
          setQuery(text);
          countryBloc.filterCountries(allCountries ?? [], text);
        }}
        state={countryState}
        countries={shownCountries ?? []}
        onPick={pickCountry}
        onClose={close}
      />
    );
  } else if (dialog === 'port') {
    shown = (
      <PortPicker
        query={query}
        onQuery={(text) => {
          setQuery(text);
          countryBloc.filterPorts(countryPorts, text);
        }}
        ports={shownPorts}
        onPick={pickPort}
        onClose={close}
      />
    );
  } else if (dialog === 'eta') {
    shown = (
      <DateTimePickerDialog
        title="Ship ETA"
        earliest={new Date()}
        onConfirm={(moment) => {
          setEtaTime(moment);
          form.set({ eta: wallClockText(moment) });
          close();
        }}
        onCancel={close}
      />
    );
  } else if (dialog === 'etd' && etaTime !== undefined) {
    shown = (
      <DateTimePickerDialog
        title="Ship ETD"
        earliest={new Date(etaTime.getTime() + 60_000)}
        onConfirm={(moment) => {
          form.set({ etd: wallClockText(moment) });
          close();
        }}
        onCancel={close}
      />
    );
  } else if (dialog === 'priority') {
    shown = (
      <PriorityDialog
        onPick={(priority) => {
          form.set({ priority });
          close();
        }}
        onClose={close}
      />
    );
  }

  return (
    <DeliveryFormView
      form={form}
      prefilled={prefilled}
      showSubmit={!keyboardVisible || numberFocused}
      sending={phase === 'sending'}
      onBack={back}
      onCountryTap={openCountries}
      onPortTap={openPorts}
      onEtaTap={openEta}
      onEtdTap={openEtd}
      onPriorityTap={() => open('priority')}
      onNumberFocus={setNumberFocused}
      onSubmit={submit}
      confirmation={phase === 'placed' && !prefilled ? <ThanksDialog store={store} userType={userType} /> : undefined}
    >
      {shown}
    </DeliveryFormView>
  );
};
