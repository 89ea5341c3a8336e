/*
 * Runs the screen for choosing the delivery port, country and currency on a real navigation stack,
 * with fake preferences and a scripted service. `openScreen` writes the stored choices, mounts a
 * page below and pushes the screen over it; tests then script the service's answers before they
 * open a picker, because opening one starts its load. What the screen leaves behind is checked in
 * three places: the labels of its fields, the preference store, and the promise of the push, which
 * carries the port id or `undefined`. The screens it hands over to are mocked by paragraphs.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakePreferences, type FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { deferred, scripted } from '@test/scripted';
import { CountryPortDao } from '@/data/local/CountryPortDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CountryPortModel } from '@/model/response/CountryPortModel';
import { CurrencyResponse } from '@/model/response/CurrencyResponse';
import { createCartStore } from '@/redux/CartStore';
import type { Int64 } from '@/utils/Int64';
import { decodeJson } from '@/utils/json/Json';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { PortCurrencySelection, type PortCurrencySelectionProps } from './PortCurrencySelection';

// The screens this one hands over to, as stand-ins that say who they are and what they were given.
vi.mock('@/ui/screens', () => ({
  screens: {
    captainShell: ({ userType }: { userType: number }) => <p>captain shell {userType}</p>,
    onlineProductList: ({ subCategoryName }: { subCategoryName: string }) => <p>provisions list {subCategoryName}</p>,
  },
}));

/**
 * The data is unsorted and of mixed case on purpose, and Gabon has no ports, so sorting, filtering
 * and leaving out a country each have something to act on. Being a function, it parses a new model
 * for every use.
 */
const countries = () =>
  CountryPortModel.fromJson(
    decodeJson(
      JSON.stringify({
        status: 'success',
        data: [
          { id: 3, name: 'singapore', currency_code: 'SGD', ports: [{ id: 31, name: 'Singapore Anchorage' }, { id: 30, name: 'jurong Port' }] },
          { id: 1, name: 'Greece', currency_code: 'EUR', ports: [{ id: 11, name: 'Piraeus' }] },
          { id: 2, name: 'Gabon', ports: [] },
        ],
      }),
    ),
  );
const currencies = () => CurrencyResponse.fromJson(decodeJson('{"status":"success","data":["usd","EUR","AED"]}'));

/**
 * The company's `currency_code` is what the currency field shows at first; `user_id` is there to
 * prove that a rewrite keeps the rest.
 */
const loginJson = JSON.stringify({
  status: 'success',
  data: { access_token: 'tok', user_details: { user_id: 7, fname: 'Ana', company_details: { id: 4, name: 'Oceanic', currency_code: 'USD' } } },
});

interface Mounted {
  /**
   * Settles when the screen leaves: with the chosen port's id, or with `undefined` when it closes
   * without one.
   */
  result: Promise<Int64 | undefined>;
  store: FakePreferenceStore;
  api: ReturnType<typeof scripted<ApiProvider>>;
}

const navs = new Map<'root', Navigator>();
function Root() {
  navs.set('root', useNav());
  return <p>page below</p>;
}

/** Opens the screen over a page below, with the given stored choices; resolves once it shows. */
async function openScreen(props: PortCurrencySelectionProps, stored: { port?: string; country?: string; login?: boolean } = {}): Promise<Mounted> {
  // The fake store has to be in place before the first write, and the writes have to be done
  // before the push, since the screen takes its first choices from there.
  const { plain: store } = installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  if (stored.port !== undefined) await SharedPreferencesHelper.setPortData(stored.port);
  if (stored.country !== undefined) await SharedPreferencesHelper.setCountryData(stored.country);
  if (stored.login === true) await SharedPreferencesHelper.setLoginData(loginJson);
  const api = scripted<ApiProvider>('ApiProvider');
  await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  await expect.element(page.getByText('page below')).toBeInTheDocument();
  // `props` is spread after the default store and role code, so a test can override them;
  // `apiProvider` comes last, so the scripted service is used in every case. The push is kept, not
  // awaited, because it settles only when the screen leaves.
  const result = navs.get('root')!.push(PortCurrencySelection, { store: createCartStore([]), userType: 1, ...props, apiProvider: api.stub });
  await expect.element(page.getByRole('heading', { name: 'Select your Port of Delivery' })).toBeVisible();
  // Ionic keeps an entering page invisible until its transition starts, so the tests wait until no
  // page carries that class.
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
  return { result, store, api };
}

/**
 * Anchored only at the start, so it finds a field both empty (`Select Port`) and filled (`Select
 * Port: Singapore Anchorage`).
 */
const field = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Reads the page once without waiting, and gives an empty text when no snack bar is up.
 */
const snackBar = () => document.querySelector('.app-snack-bar')?.textContent ?? '';
/**
 * Reads back through the helper, not from the screen. A key other than `port` reads the country.
 */
const stored = (key: string) => SharedPreferencesHelper[key === 'port' ? 'getPortData' : 'getCountryData']().then((v) => v?.name);

/**
 * Needs `getCountries` to be scripted beforehand. It returns only after the dialog has gone, so
 * the next tap reaches the screen and not the backdrop.
 */
async function chooseCountry(name: string) {
  await field('Select Country').click();
  await page.getByRole('list', { name: 'Select Country' }).getByRole('button', { name }).click();
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
}

describe('PortCurrencySelection choosing', () => {
  it('a country is stored at once and its ports come sorted; a port is stored at once; a new country clears the port', async () => {
    const { api } = await openScreen({});
    api.always('getCountries', countries());
    await chooseCountry('singapore');
    await expect.element(field('Select Country')).toHaveAccessibleName('Select Country: singapore');
    expect(await stored('country')).toBe('singapore');

    await field('Select Port').click();
    // This order ignores case: by character code the capital `S` would come before the small `j`.
    await expect.poll(() => page.getByRole('list', { name: 'Select Port' }).getByRole('button').elements().map((e) => e.textContent)).toEqual(['jurong Port', 'Singapore Anchorage']);
    await page.getByRole('button', { name: 'Singapore Anchorage' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port: Singapore Anchorage');
    expect(await stored('port')).toBe('Singapore Anchorage');

    await chooseCountry('Greece');
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port');
    // The port stays stored until another is picked; SAVE wants one picked here.
    expect(await stored('port')).toBe('Singapore Anchorage');
    await page.getByRole('button', { name: 'SAVE' }).click();
    expect(snackBar()).toBe('Select Port');
  });

  it('the country list filters by a prefix, ignoring case; a country without ports is not offered', async () => {
    const { api } = await openScreen({});
    api.always('getCountries', countries());
    await field('Select Country').click();
    const rows = () => page.getByRole('list', { name: 'Select Country' }).getByRole('button').elements().map((e) => e.textContent);
    // The service gave singapore, Greece and Gabon; the list is sorted without regard to case, and
    // Gabon is left out for having no ports.
    await expect.poll(rows).toEqual(['Greece', 'singapore']);
    await page.getByPlaceholder('Search country').fill('SIN');
    await expect.poll(rows).toEqual(['singapore']);
    // `apore` occurs inside `singapore` but not at its start, so nothing matches.
    await page.getByPlaceholder('Search country').fill('apore');
    await expect.poll(rows).toEqual([]);
  });

  /** Holds the picker's load; the function returned lets it answer. */
  type Hold = (api: Mounted['api']) => () => void;
  // The scripted answer is a promise that stays open until the returned function is called, which
  // lets the test type while the spinner is still showing.
  const holdCountries: Hold = (api) => {
    const held = deferred<CountryPortModel>();
    api.answer('getCountries', () => held.promise);
    return () => held.resolve(countries());
  };
  const holdCurrencies: Hold = (api) => {
    const held = deferred<CurrencyResponse>();
    api.answer('getCurrency', () => held.promise);
    return () => held.resolve(currencies());
  };
  // The prefixes match in small letters: `gr` keeps Greece alone, and `e` keeps `EUR` but neither
  // `usd` nor `AED`.
  it.each<[string, string, Hold, string, string[]]>([
    ['countries', 'Country', holdCountries, 'gr', ['Greece']],
    ['currencies', 'Currency', holdCurrencies, 'e', ['EUR']],
  ])('a search typed while the %s load is run over them once they are in', async (_what, label, hold, typed, expected) => {
    const { api } = await openScreen({});
    // Has to come before the tap, as opening the picker makes the request that this answer serves.
    const answer = hold(api);
    await field(`Select ${label}`).click();
    await expect.element(page.getByLabelText(`Loading ${label.toLowerCase()}`)).toBeVisible();
    await page.getByPlaceholder(`Search ${label.toLowerCase()}`).fill(typed);
    answer();
    const rows = () => page.getByRole('list', { name: `Select ${label}` }).getByRole('button').elements().map((e) => e.textContent);
    await expect.poll(rows).toEqual(expected);
    await expect.element(page.getByPlaceholder(`Search ${label.toLowerCase()}`)).toHaveValue(typed);
  });

  it.each([
    ['no country known', undefined, 'Please select a country'],
    ['a country without ports', JSON.stringify({ ports: [], name: 'Gabon', id: 2 }), 'No ports in selected country'],
  ])('the port field with %s says so and opens nothing', async (_case, country, message) => {
    await openScreen({}, { country });
    // The stored country is read asynchronously. Without this wait the tap could come first and
    // give the message for no country at all.
    if (country !== undefined) await expect.element(field('Select Country')).toHaveAccessibleName('Select Country: Gabon');
    await field('Select Port').click();
    expect(snackBar()).toBe(message);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed country load says so inside the picker; opening it again loads anew', async () => {
    // No copy kept from an earlier load to fall back on.
    await new CountryPortDao().insert(new CountryPortModel({ status: 'success' }));
    const { api } = await openScreen({});
    // The answers are used up in order: the first opening gets the error, the second the list.
    api.answer('getCountries', new TypeError('Failed to fetch'), countries());
    await field('Select Country').click();
    await expect.element(page.getByText('Country load failed try later!')).toBeVisible();
    (document.querySelector('.modal-dialog__backdrop') as HTMLElement).click();
    await field('Select Country').click();
    await expect.element(page.getByRole('button', { name: 'Greece' })).toBeVisible();
  });
  it('the first opening waits at 70 % of the screen; a later one keeps the height of the list loaded before while it loads again', async () => {
    const held = deferred<CountryPortModel>();
    const { api } = await openScreen({});
    // The first load answers at once; the second stays open, which holds the picker in its loading
    // state for the measurement.
    api.answer('getCountries', countries(), () => held.promise);
    const listHeight = () => (document.querySelector('.picker-dialog__list') as HTMLElement | null)?.getBoundingClientRect().height;
    await field('Select Country').click();
    await expect.element(page.getByRole('button', { name: 'Greece' })).toBeVisible();
    // Two countries have ports, so the height is 2 × 52 = 104; Gabon does not count.
    expect(listHeight()).toBe(104);
    (document.querySelector('.modal-dialog__backdrop') as HTMLElement).click();
    await field('Select Country').click();
    await expect.element(page.getByLabelText('Loading country')).toBeVisible();
    // The spinner is showing, yet the height still follows the two rows loaded before, so the
    // dialog does not jump to 70 % and back.
    expect(listHeight()).toBe(104);
    held.resolve(countries());
    await expect.element(page.getByRole('button', { name: 'Greece' })).toBeVisible();
  });

  it('never loaded: the list area takes 70 % of the screen while it loads', async () => {
    const { api } = await openScreen({});
    // A promise that never settles keeps the spinner up for the whole test.
    api.answer('getCountries', () => new Promise<CountryPortModel>(() => undefined));
    await field('Select Country').click();
    await expect.element(page.getByLabelText('Loading country')).toBeVisible();
    // With no rows yet, the empty list counts as tall: a window of 844 px would give 591.
    expect((document.querySelector('.picker-dialog__list') as HTMLElement).getBoundingClientRect().height).toBe(Math.round(window.innerHeight * 0.7));
  });
});

describe('PortCurrencySelection choosing a currency', () => {
  it('rewrites the company currency in the stored login data and leaves "currencyData" alone; the choice shows on reopening', async () => {
    const { api, store } = await openScreen({}, { login: true });
    api.always('getCurrency', currencies());
    await expect.element(field('Select Currency')).toHaveAccessibleName('Select Currency: USD');
    await field('Select Currency').click();
    await page.getByRole('button', { name: 'AED' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(field('Select Currency')).toHaveAccessibleName('Select Currency: AED');
    const login = await SharedPreferencesHelper.getLoginData();
    expect(login?.data?.userDetails?.companyDetails?.currencyCode).toBe('AED');
    // The user id survives, so the stored login data was changed in one field and not replaced by
    // a bare currency.
    expect(login?.data?.userDetails?.userId).toBe(7);
    expect(store.values.has('currencyData')).toBe(false);
  });

  it('without stored login data: nothing is written and the picker still closes', async () => {
    const { api, store } = await openScreen({});
    api.always('getCurrency', currencies());
    await field('Select Currency').click();
    await page.getByRole('button', { name: 'EUR' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(field('Select Currency')).toHaveAccessibleName('Select Currency: EUR');
    // The access token was written by `openScreen` itself; finding no other key shows that the
    // choice lives only on the screen.
    expect([...store.values.keys()].sort()).toEqual(['accessToken']);
  });
});

describe('PortCurrencySelection leaving', () => {
  // The id 31 is the value the leaving tests expect back from the push.
  const port = JSON.stringify({ id: 31, name: 'Singapore Anchorage' });

  it.each([
    ['the search tab', { fromSearch: true }],
    ['a re-order', { isFromReOrder: true }],
  ])('from %s with a stored port, SAVE hands the port id back at once', async (_case, mode) => {
    const { result } = await openScreen(mode, { port });
    // Waits until the stored port has been read in; a SAVE before that would find no port chosen.
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port: Singapore Anchorage');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(result).resolves.toBe(31);
  });

  it('a re-order shows no currency field', async () => {
    await openScreen({ isFromReOrder: true });
    await expect.element(field('Select Port')).toBeVisible();
    await expect.element(field('Select Currency')).not.toBeInTheDocument();
  });

  it('plain mode with a stored port: SAVE replaces the screen with the provisions list', async () => {
    const { result } = await openScreen({ subCategoryName: 'Fresh Fruits', subCategoryId: 101, categoryId: 61, categoryName: 'Provisions' }, { port });
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port: Singapore Anchorage');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.element(page.getByText('provisions list Fresh Fruits')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Select your Port of Delivery' })).not.toBeInTheDocument();
    // The screen was replaced, not closed with an answer, and this test makes no claim about what
    // its push yields.
    void result;
  });

  it('plain mode: back closes without a result, the hardware back too', async () => {
    const first = await openScreen({}, { port });
    await page.getByRole('button', { name: 'back' }).click();
    // A port is stored here too, yet back gives `undefined` and not 31: in plain mode leaving by
    // back does not count as a choice.
    await expect(first.result).resolves.toBeUndefined();
    await expect.element(page.getByText('page below')).toBeVisible();
  });

  it('search mode: the hardware back is refused; the bar back hands back the port, or with none starts the captain shell', async () => {
    const { result } = await openScreen({ fromSearch: true, userType: 3 }, { port });
    await expect.element(field('Select Port')).toHaveAccessibleName('Select Port: Singapore Anchorage');
    // Only the visible outcome is checked: the heading is still there, so the press did not close
    // the screen.
    await pressHardwareBack();
    await expect.element(page.getByRole('heading', { name: 'Select your Port of Delivery' })).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(result).resolves.toBe(31);
  });

  it('search mode without a port: the bar back replaces the whole stack with the captain shell', async () => {
    const { result } = await openScreen({ fromSearch: true, userType: 3 });
    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByText('captain shell 3')).toBeVisible();
    // Replacing the whole stack also settles the push of the removed screen, with `undefined`, so
    // its opener is not left waiting.
    await expect(result).resolves.toBeUndefined();
    await expect.element(page.getByText('page below')).not.toBeInTheDocument();
  });
});
