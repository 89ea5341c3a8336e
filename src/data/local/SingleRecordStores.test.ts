/*
 * Runs one shared suite over the country and profile stores, going through their DAOs to a
 * database file on a port made afresh for each test. The case table hides the differing models
 * behind a write and a read closure, so the suite deals in nothing but a status. Outcomes are
 * checked in the text of velmora.db as well as by reading, because a read alone cannot show
 * whether the replaced record was really deleted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryPortModel } from '../../model/response/CountryPortModel';
import { TempData, UserModelResponse } from '../../model/response/UserModelResponse';
import { ResponseData } from '../../model/ResponseData';
import { AppDatabase } from './AppDatabase';
import { CountryPortDao } from './CountryPortDao';
import { NodeTempPort } from './NodeTempPort';
import { ProfileDao } from './ProfileDao';

const HEADER = '{"version":1,"format":1}\n';
let files: NodeTempPort;
beforeEach(() => {
  files = new NodeTempPort();
  // The DAOs are built without a database argument, so the port has to be in place here before a
  // test uses one.
  AppDatabase.useFilePort(() => files);
});
afterEach(() => files.remove());

interface Case {
  store: string;
  write: (status: string) => Promise<void>;
  read: () => Promise<{ status?: string } | undefined>;
}

const cases: [string, Case][] = [
  [
    'country',
    {
      store: 'country',
      write: (status) => new CountryPortDao().insert(new CountryPortModel({ status, data: [new ResponseData({ id: 1, name: 'NL' })] })),
      read: () => new CountryPortDao().getAllCountriesAndPort(),
    },
  ],
  [
    'profile',
    {
      store: 'profile',
      write: (status) => new ProfileDao().insert(new UserModelResponse({ status, data: new TempData() })),
      read: () => new ProfileDao().getUserModelResponse(),
    },
  ],
];

describe.each(cases)('the "%s" store keeps one current record', (_name, c) => {
  it('reads nothing from an empty store', async () => {
    expect(await c.read()).toBeUndefined();
  });

  it('a second write replaces the first, and reads give the second', async () => {
    await c.write('A');
    await c.write('B');
    expect((await c.read())?.status).toBe('B');
    const lines = files.text('velmora.db')?.trimEnd().split('\n') ?? [];
    // Skipping the header and the record of 'A' leaves the second write: the deletion of key 1
    // first, then the new record under key 2. The pattern stops after the status because the data
    // behind it differs by store.
    expect(lines.slice(2)).toEqual([`{"key":1,"deleted":true,"store":"${c.store}"}`, expect.stringMatching(new RegExp(`^\\{"key":2,"store":"${c.store}","value":\\{"status":"B"`))]);
  });

  it('of a file holding several records, the newest is current and the next write leaves only its own', async () => {
    files.put(
      'velmora.db',
      HEADER + ['A', 'B'].map((s, i) => `{"key":${i + 1},"store":"${c.store}","value":{"status":"${s}"}}\n`).join(''),
    );
    expect((await c.read())?.status).toBe('B');
    await c.write('C');
    AppDatabase.useFilePort(() => files);
    expect((await c.read())?.status).toBe('C');
    // Two deletions, for 'A' and 'B': the write clears the whole store, not just the current
    // record.
    expect(files.text('velmora.db')?.match(/"deleted":true/g)).toHaveLength(2);
  });
});

it('a profile reply with data is stored with {"user": null}', async () => {
  await new ProfileDao().insert(new UserModelResponse({ status: 'success', data: new TempData() }));
  expect(files.text('velmora.db')).toBe(HEADER + '{"key":1,"store":"profile","value":{"status":"success","data":{"user":null}}}\n');
  const back = await new ProfileDao().getUserModelResponse();
  // The null written for the user comes back as undefined.
  expect([back?.status, back?.data?.user]).toEqual(['success', undefined]);
});
