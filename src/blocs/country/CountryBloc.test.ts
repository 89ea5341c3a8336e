import { firstValueFrom, take, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { AppDatabase } from '../../data/local/AppDatabase';
import { CountryPortDao } from '../../data/local/CountryPortDao';
import { NodeTempPort } from '../../data/local/NodeTempPort';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { MemberDetails } from '../../model/MemberDetails';
import { Ports } from '../../model/Ports';
import { ResponseData } from '../../model/ResponseData';
import { CountryBloc } from './CountryBloc';
import { InitialStates, type States } from '../login/events/States';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  AppDatabase.useFilePort(() => new NodeTempPort());
});

/** The states emitted for what `act` adds, once `count` have arrived. */
async function statesOf(act: (bloc: CountryBloc) => void, count: number): Promise<States[]> {
  const bloc = new CountryBloc(new InitialStates(), new ApiProvider(server.baseUrl));
  const states = firstValueFrom(bloc.stream.pipe(take(count), toArray()));
  act(bloc);
  try {
    return await states;
  } finally {
    bloc.close();
  }
}

const summary = (s: States): unknown => {
  const fields = Object.values(s)[0] as { status?: string; data?: Array<{ name?: string } | string> } | undefined;
  return [s.constructor.name, fields?.data?.map((d) => (typeof d === 'string' ? d : d.name))].filter((x) => x !== undefined);
};

const countries = (...list: Array<[string, number]>): ScriptedReply => ({
  body: JSON.stringify({
    status: 'success',
    data: list.map(([name, ports], id) => ({ id, name, currency_code: 'EUR', ports: Array.from({ length: ports }, (_, p) => ({ id: p, name: `P${p}` })) })),
  }),
});

describe('CountryBloc countries', () => {
  it.each<[string, ScriptedReply[], unknown[][]]>([
    ['sorted ignoring case, countries without ports left out', [countries(['b', 2], ['Zambia', 1], ['A', 1], ['c', 0])], [['Loading'], ['HasCountries', ['A', 'b', 'Zambia']]]],
    ['unreachable with nothing stored', [{ hangUp: true }], [['Loading'], ['HasError']]],
    ['a reply without a list and nothing stored', [{ body: '{"status":"error"}' }], [['Loading'], ['HasError']]],
    ['a country without a port list and nothing stored', [{ body: '{"status":"success","data":[{"name":"A"}]}' }], [['Loading'], ['HasError']]],
  ])('%s', async (_name, replies, expected) => {
    server.reply(...replies);
    const states = await statesOf((b) => b.submit('tok'), expected.length);
    expect(states.map(summary)).toEqual(expected);
  });

  it('a successful load is stored and serves a later failed load', async () => {
    server.reply(countries(['Oman', 1], ['Chad', 0]), { hangUp: true });
    await statesOf((b) => b.submit('tok'), 2);
    expect((await new CountryPortDao().getAllCountriesAndPort())?.data?.map((c) => c.name)).toEqual(['Oman']);
    const states = await statesOf((b) => b.submit('tok'), 2);
    expect(states.map(summary)).toEqual([['Loading'], ['HasCountries', ['Oman']]]);
  });
});

describe('CountryBloc currencies', () => {
  it.each<[string, ScriptedReply, unknown[][]]>([
    ['sorted ignoring case', { body: '{"status":"success","data":["usd","EUR","aed"]}' }, [['Loading'], ['HasCurrency', ['aed', 'EUR', 'usd']]]],
    ['a reply without codes', { body: '{"status":"success"}' }, [['Loading'], ['HasError']]],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    expect((await statesOf((b) => b.getCurrency(), expected.length)).map(summary)).toEqual(expected);
    expect(server.last().headers['authorization']).toBeUndefined();
  });
});

describe('CountryBloc filters match a prefix of the key, ignoring case', () => {
  const ports = ['Singapore', 'Sikka', 'Busan', 'Bahrain Industrial Port'].map((name) => new Ports({ name }));
  const members = [new MemberDetails({ fname: 'Anna', lname: 'Smith' }), new MemberDetails({ fname: 'Smita', lname: 'Rao' })];
  const names = (s: States): string[] =>
    (Object.values(s)[0] as Array<{ name?: string; fname?: string } | string>).map((x) => (typeof x === 'string' ? x : (x.name ?? x.fname!)));

  it.each<[string, (b: CountryBloc) => void, string[]]>([
    ['ports', (b) => b.filterPorts(ports, 'SI'), ['Singapore', 'Sikka']],
    ['a word inside the name does not match', (b) => b.filterPorts(ports, 'ind'), []],
    ['countries', (b) => b.filterCountries([new ResponseData({ name: 'India' }), new ResponseData({ name: 'Iran' })], 'ind'), ['India']],
    ['currency codes', (b) => b.filterCurrency(['EUR', 'usd', 'eth'], 'e'), ['EUR', 'eth']],
    ['members by first name only', (b) => b.filterMembers(members, 'sm'), ['Smita']],
  ])('%s', async (_name, act, expected) => {
    const [state] = await statesOf(act, 1);
    expect(names(state!)).toEqual(expected);
  });

  it('an empty query gives the very list it was given', async () => {
    const [state] = await statesOf((b) => b.filterPorts(ports, ''), 1);
    expect(Object.values(state!)[0]).toBe(ports);
  });
});
