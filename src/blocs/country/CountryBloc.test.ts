/*
 * Checks the state sequences CountryBloc gives for loading countries and currencies from a
 * scripted server and for filtering lists handed to it. Each run goes through expectStatesOf,
 * which builds a machine, records its states, lets the test act on it and closes it again. States
 * are compared by class and, where it matters, by the names they list, which the listed function
 * extracts. Countries are also kept in the local database, the one thing two runs within a test
 * are meant to share.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { AppDatabase } from '../../data/local/AppDatabase';
import { CountryPortDao } from '../../data/local/CountryPortDao';
import { NodeTempPort } from '../../data/local/NodeTempPort';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { MemberDetails } from '../../model/MemberDetails';
import { Ports } from '../../model/Ports';
import { ResponseData } from '../../model/ResponseData';
import { CountryBloc } from './CountryBloc';
import { FilteredCountries, FilteredCurrency, FilteredMembers, FilteredPorts, HasCountries, HasCurrency } from '../login/events/CountryStates';
import { HasError, InitialStates, Loading, type States } from '../login/events/States';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Set again before each test, because the cases with nothing stored depend on not finding
  // countries saved by another one.
  AppDatabase.useFilePort(() => new NodeTempPort());
});

/** What a state lists, by name: countries, ports and members by their names, currencies as codes. */
const listed = (s: States): Record<string, unknown> => {
  // A currency code is its own label; members have no name here and fall through to fname.
  const label = (item: { name?: string; fname?: string } | string) => (typeof item === 'string' ? item : (item.name ?? item.fname));
  if (s instanceof HasCountries) return { names: s.countryPortModel.data?.map(label) };
  if (s instanceof HasCurrency) return { names: s.currencyResponse.data?.map(label) };
  // The filtered states also expose the array itself, so a test can check its identity and not
  // just its content.
  if (s instanceof FilteredCountries) return { names: s.countries.map(label), list: s.countries };
  if (s instanceof FilteredPorts) return { names: s.ports.map(label), list: s.ports };
  if (s instanceof FilteredCurrency) return { names: s.currencies.map(label), list: s.currencies };
  if (s instanceof FilteredMembers) return { names: s.members.map(label), list: s.members };
  return {};
};

/** Runs what `act` adds on a new machine and checks the complete sequence of its states. */
async function expectStatesOf(act: (bloc: CountryBloc) => void, expected: ExpectedState[]): Promise<States[]> {
  // A new machine for each run, so what a second run knows of the first has to come from storage.
  const bloc = new CountryBloc(new InitialStates(), new ApiProvider(server.baseUrl));
  const states = recordStates(bloc, { view: listed });
  act(bloc);
  try {
    // The await is needed: returning the bare promise would run the finally block, and close the
    // machine, before the states had arrived.
    return await states.expectStates(expected);
  } finally {
    bloc.close();
  }
}

const names = (type: Parameters<typeof state>[0], list: string[]) => state(type, { names: list });

/**
 * Each pair is a name and a number of ports: ['b', 2] gives a country b with the ports P0 and P1,
 * and ['c', 0] one with an empty port list.
 */
const countries = (...list: Array<[string, number]>): ScriptedReply => ({
  body: JSON.stringify({
    status: 'success',
    data: list.map(([name, ports], id) => ({ id, name, currency_code: 'EUR', ports: Array.from({ length: ports }, (_, p) => ({ id: p, name: `P${p}` })) })),
  }),
});

describe('CountryBloc countries', () => {
  // Mixed case makes the order telling: by character code Zambia would come before b, while
  // ignoring case gives A, b, Zambia.
  it.each<[string, ScriptedReply[], ExpectedState[]]>([
    ['sorted ignoring case, countries without ports left out', [countries(['b', 2], ['Zambia', 1], ['A', 1], ['c', 0])], [Loading, names(HasCountries, ['A', 'b', 'Zambia'])]],
    ['unreachable with nothing stored', [{ hangUp: true }], [Loading, HasError]],
    ['a reply without a list and nothing stored', [{ body: '{"status":"error"}' }], [Loading, HasError]],
    ['a country without a port list and nothing stored', [{ body: '{"status":"success","data":[{"name":"A"}]}' }], [Loading, HasError]],
  ])('%s', async (_name, replies, expected) => {
    server.reply(...replies);
    await expectStatesOf((b) => b.submit('tok'), expected);
  });

  it('a successful load is stored and serves a later failed load', async () => {
    // The first load gets the list and the second loses its connection.
    server.reply(countries(['Oman', 1], ['Chad', 0]), { hangUp: true });
    await expectStatesOf((b) => b.submit('tok'), [Loading, names(HasCountries, ['Oman'])]);
    // Read back through a separate dao: Chad has no ports and is missing here too, so the stored
    // list is the filtered one.
    expect((await new CountryPortDao().getAllCountriesAndPort())?.data?.map((c) => c.name)).toEqual(['Oman']);
    await expectStatesOf((b) => b.submit('tok'), [Loading, names(HasCountries, ['Oman'])]);
  });
});

describe('CountryBloc currencies', () => {
  // By character code EUR would lead; ignoring case puts aed first.
  it.each<[string, ScriptedReply, ExpectedState[]]>([
    ['sorted ignoring case', { body: '{"status":"success","data":["usd","EUR","aed"]}' }, [Loading, names(HasCurrency, ['aed', 'EUR', 'usd'])]],
    ['a reply without codes', { body: '{"status":"success"}' }, [Loading, HasError]],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    await expectStatesOf((b) => b.getCurrency(), expected);
    // getCurrency takes no token, and the request must go out without an authorization header.
    expect(server.last().headers['authorization']).toBeUndefined();
  });
});

describe('CountryBloc filters match a prefix of the key, ignoring case', () => {
  // The last port has a word starting with "Ind" in the middle of its name, for the case where a
  // match inside the name must fail.
  const ports = ['Singapore', 'Sikka', 'Busan', 'Bahrain Industrial Port'].map((name) => new Ports({ name }));
  // The query "sm" fits Anna's last name and Smita's first name, so it shows which of the two
  // fields is searched.
  const members = [new MemberDetails({ fname: 'Anna', lname: 'Smith' }), new MemberDetails({ fname: 'Smita', lname: 'Rao' })];

  it.each<[string, (b: CountryBloc) => void, ExpectedState]>([
    ['ports', (b) => b.filterPorts(ports, 'SI'), names(FilteredPorts, ['Singapore', 'Sikka'])],
    ['a word inside the name does not match', (b) => b.filterPorts(ports, 'ind'), names(FilteredPorts, [])],
    ['countries', (b) => b.filterCountries([new ResponseData({ name: 'India' }), new ResponseData({ name: 'Iran' })], 'ind'), names(FilteredCountries, ['India'])],
    ['currency codes', (b) => b.filterCurrency(['EUR', 'usd', 'eth'], 'e'), names(FilteredCurrency, ['EUR', 'eth'])],
    ['members by first name only', (b) => b.filterMembers(members, 'sm'), names(FilteredMembers, ['Smita'])],
  ])('%s', async (_name, act, expected) => {
    // A single expected state: filtering gives its result without a Loading before it, and no
    // server reply is scripted.
    await expectStatesOf(act, [expected]);
  });

  it('an empty query gives the very list it was given', async () => {
    const [filtered] = await expectStatesOf((b) => b.filterPorts(ports, ''), [FilteredPorts]);
    // Compares by identity, so a copy with equal content would fail.
    expect(listed(filtered!).list).toBe(ports);
  });
});
