/*
 * Checks the grown fleet from two sides: through the manager's ship, port and expenditure replies,
 * and by calling growFleet directly on seed tables. The token and the ship list are fetched once
 * and shared by the tests of the group, which only read them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { growFleet } from './fleetGrowth.mjs';
import { loadSeed } from './seed.mjs';
import { LOGINS, makeClient } from './testkit.mjs';

const { call, login } = makeClient();
const REPORT = '/v1/report/category-expenditure?format=json&download=0&sub_report=0';
/**
 * Rounds to cents so that float residue cannot spoil the comparison with 0 below; 0.1 + 0.2
 * becomes 0.3. No rows give 0.
 */
const spend = (rows) => Math.round(rows.reduce((sum, r) => sum + r.amount, 0) * 100) / 100;

describe("the manager's fleet", () => {
  let token = '';
  let ships = [];
  beforeAll(async () => {
    token = await login(LOGINS.manager);
    ships = (await call('/v1/ship/?page=1&limit=1000', { token })).json().data.results;
  });

  it('has at least ten ships, each calling at a port; the MV Harbour Light spent nothing, most of the others something', async () => {
    expect(ships.length).toBeGreaterThanOrEqual(10);
    const spent = {};
    for (const ship of ships) {
      spent[ship.name] = spend((await call(`${REPORT}&ship_id=${ship.id}`, { token })).json().data);
      expect((await call(`/v1/port/ship/${ship.id}`, { token })).json().data.length, ship.name).toBeGreaterThan(0);
    }
    // The MT Aegean Dawn has only an order that waits for approval: no spend either.
    const none = Object.keys(spent).filter((name) => spent[name] === 0);
    expect(none).toContain('MV Harbour Light');
    expect(ships.length - none.length).toBeGreaterThanOrEqual(9);
  });

  // The ship's one order is dated 2026-03-18 and has status 6, so it falls inside both ranges.
  it.each([
    ['the whole year', '2026-01-01', '2026-12-31'],
    ['the month of its rejected order', '2026-03-01', '2026-03-31'],
  ])('the MV Harbour Light spent nothing over %s, at every port', async (_name, from, to) => {
    const harbourLight = ships.find((s) => s.name === 'MV Harbour Light');
    for (const port of [0, ...(await call(`/v1/port/ship/${harbourLight.id}`, { token })).json().data.map((p) => p.id)]) {
      const rows = (await call(`${REPORT}&ship_id=${harbourLight.id}&port_id=${port}&from_date=${from}%2000:00:00.000&to_date=${to}%2000:00:00.000`, { token })).json().data;
      expect(rows.every((r) => r.count === 0 && r.amount === 0)).toBe(true);
    }
  });

  it('refuses to grow seed tables that already hold one of its ships or orders', () => {
    // loadSeed already returns grown tables, so growing them again meets ship 34 first.
    const withShip = loadSeed();
    expect(() => growFleet(withShip)).toThrow(/ship 34 is already/);
    const tables = loadSeed();
    // The ship and company checks come before the order check, so the added ships and company 6
    // are taken out to get past them. The orders stay, and the first one, 1401, is refused.
    tables.ships = tables.ships.filter((s) => s.company_id !== 1 || s.id < 34);
    tables.companies = tables.companies.filter((c) => c.id !== 6);
    expect(() => growFleet(tables)).toThrow(/order 1401 is already/);
  });
});
