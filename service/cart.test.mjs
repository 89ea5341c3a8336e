/*
 * Exercises the service's cart endpoints through a test client, mostly as the captain of ship 31.
 * A ship's lines are read as two carts: order=true asks for the provisions cart and leaving it out
 * asks for the other one, while the summary counts both. Tests send an add, a sync, a delete or an
 * order, then read the carts or the summary back to prove what changed, or that a refusal changed
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, makeClient } from './testkit.mjs';

const { service, call, login } = makeClient();
let captain;
// The tests share one service, and several expect the next new line to get id 6, which holds only
// if lines added by an earlier test are gone.
beforeEach(async () => {
  service.reset();
  captain = await login(LOGINS.captainFull);
});

/**
 * The token default is evaluated at each call, so it picks up the login made for the current test.
 */
const cart = async (provisions, token = captain, ship = 31) => (await call(`/v1/cart/?ship_id=${ship}${provisions ? '&order=true' : ''}`, { token })).json().data;
const summary = async () => (await call('/v1/cart/summary?ship_id=31', { token: captain })).text;

describe('the service carts', () => {
  it('answers the provisions cart line in the cart layout', async () => {
    const res = await call('/v1/cart/?ship_id=31&order=true', { token: captain });
    // The raw text is checked because parsing would lose the fraction: 20.0 and 20 become the same
    // number in JavaScript.
    expect(res.text.startsWith('{"status":"success","data":[{"remark":"","product_id":1001,"id":1,"quantity":20.0,"port":{"id":14,"country_id":1,"country":{"id":1,"name":"Singapore"},"name":"Singapore"},"product":{"status":1,"id":1001,')).toBe(true);
    const line = res.json().data[0];
    expect(Object.keys(line)).toEqual(['remark', 'product_id', 'id', 'quantity', 'port', 'product', 'category']);
    expect(line.category).toEqual({ name: 'Provisions', id: 61 });
    expect((await cart(false)).map((l) => l.product_id)).toEqual([2001]);
    expect(await summary()).toBe('{"data":{"req_count":1,"prov_count":2}}');
  });

  it('adds a line, then updates the same line', async () => {
    // The body is built as text so that 2.0 goes out with its fraction, which JSON.stringify would
    // write as 2. The port is pasted in unquoted, so 'null' becomes a JSON null.
    const add = (quantity, port) => call('/v1/cart/', { token: captain, json: `{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":${quantity},"category_id":63,"port_id":${port}}` });
    expect((await add('2.0', 'null')).text).toBe('{"status":"success"}');
    expect((await add('3.5', '14')).text).toBe('{"status":"success"}');
    const res = await call('/v1/cart/?ship_id=31', { token: captain });
    // The second add replaces quantity 2.0 with 3.5 rather than summing to 5.5, and fills in port
    // 14. The req_count then goes from 1 to 2, not 3.
    expect(res.text).toContain('"product_id":3021,"id":6,"quantity":3.5,"port":{"id":14');
    expect(await summary()).toBe('{"data":{"req_count":2,"prov_count":2}}');
  });

  it('refuses the one next valid add while the switch is set, leaving the cart as it was', async () => {
    const add = (quantity) => call('/v1/cart/', { token: captain, json: `{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":${quantity},"category_id":63}` });
    await call('/__test/refuse-next-cart-add', { method: 'POST' });
    // Product 3021 belongs to category 63, so sending 61 gets 400. The switch must survive that,
    // or the valid add after it would pass instead of getting 409.
    expect((await call('/v1/cart/', { token: captain, json: '{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":1.0,"category_id":61}' })).status).toBe(400);
    const refused = await add('2.0');
    expect([refused.status, refused.json().status]).toEqual([409, 'failed']);
    expect(await summary()).toBe('{"data":{"req_count":1,"prov_count":2}}');
    expect((await add('2.0')).text).toBe('{"status":"success"}');
    expect(await summary()).toBe('{"data":{"req_count":2,"prov_count":2}}');
  });

  it.each([
    ['a product of another category', '{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":1.0,"category_id":61,"port_id":null}', 400],
    ['a negative quantity', '{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":-1.0,"category_id":63,"port_id":null}', 400],
    ['a ship of another captain', '{"ship_id":32,"product_id":3021,"id":3021,"remark":"","quantity":1.0,"category_id":63,"port_id":null}', 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('/v1/cart/', { token: captain, json: body })).status).toBe(status);
    expect(await summary()).toBe('{"data":{"req_count":1,"prov_count":2}}');
  });

  describe('a sync', () => {
    const sync = (products) => call('/v1/cart/sync', { token: captain, json: { ship_id: 31, products } });
    // The defaults describe a provisions line at port 14. The id is null even for products already
    // in the cart, so a sync has to match lines by product and category.
    const line = (product_id, quantity, category_id = 61, port_id = 14) => ({ id: null, product_id, requisition_name: null, quantity, category_name: 'Any', category_id, port_id });
    const lines = async (provisions) => (await cart(provisions)).map((l) => [l.id, l.product_id, l.quantity, l.port?.id ?? null]);

    it('applies its lines in list order: the last line per product and category wins, a 0 stays a line', async () => {
      // 1011 goes through 4, 6.5 and 0 before ending at 2. The zero and the null port sent in
      // between leave no trace, since the last entry has 2.0 and port 14.
      const res = await sync([line(1011, 4.0), line(1001, 3.0), line(1011, 6.5), line(1041, 0.0), line(1011, 0.0, 61, null), line(1011, 2.0)]);
      expect(res.text).toBe('{"status":"success"}');
      // 1001 and 1041 keep their line ids; 1011 is new.
      expect(await lines(true)).toEqual([[1, 1001, 3, 14], [2, 1041, 0, 14], [6, 1011, 2, 14]]);
      expect(await summary()).toBe('{"data":{"req_count":1,"prov_count":3}}');
    });

    it('changes only the lines it names: other lines, and the other cart, stay as they were', async () => {
      await sync([line(3021, 2.0, 63, null)]);
      expect(await lines(true)).toEqual([[1, 1001, 20, 14], [2, 1041, 12, 14]]);
      expect(await lines(false)).toEqual([[3, 2001, 1, 14], [6, 3021, 2, null]]);
      await sync([line(1001, 5.0)]);
      expect(await lines(false)).toEqual([[3, 2001, 1, 14], [6, 3021, 2, null]]);
      expect((await sync([])).text).toBe('{"status":"success"}');
      // An absent products list is treated like an empty one: accepted, with 1001 still at the 5
      // set before.
      expect((await call('/v1/cart/sync', { token: captain, json: { ship_id: 31 } })).text).toBe('{"status":"success"}');
      expect(await lines(true)).toEqual([[1, 1001, 5, 14], [2, 1041, 12, 14]]);
      expect(await summary()).toBe('{"data":{"req_count":2,"prov_count":2}}');
    });

    it('keeps the port of a line sent without one, and its remark', async () => {
      // The remark is written straight into the service's data, because the sync lines built here
      // carry no remark. The first cart row is the line of 1001.
      service.db().carts[0].remark = 'Chilled';
      await sync([line(1001, 7.0, 61, null)]);
      const [first] = await cart(true);
      expect([first.quantity, first.port.id, first.remark]).toEqual([7, 14, 'Chilled']);
    });

    it('is refused whole when one line is bad, changing nothing', async () => {
      // The valid line comes first in both lists, so applying lines while still checking them
      // would leave 1001 at 1 instead of 20.
      expect((await sync([line(1001, 1.0), line(3021, 1.0, 61)])).status).toBe(400);
      expect((await sync([line(1001, 1.0), line(1011, -1.0)])).status).toBe(400);
      expect(await lines(true)).toEqual([[1, 1001, 20, 14], [2, 1041, 12, 14]]);
    });

    it('is refused once while the switch is set (a bad sync does not use it up), and reset clears the switch', async () => {
      await call('/__test/refuse-next-cart-sync', { method: 'POST' });
      expect((await sync([line(1011, -1.0)])).status).toBe(400);
      const refused = await sync([line(1001, 1.0)]);
      expect([refused.status, refused.json().status]).toEqual([409, 'failed']);
      expect(await lines(true)).toEqual([[1, 1001, 20, 14], [2, 1041, 12, 14]]);
      expect((await sync([line(1001, 1.0)])).text).toBe('{"status":"success"}');
      expect((await cart(true))[0].quantity).toBe(1);
      // The switch is set again and not used, so only the reset can clear it before the next sync,
      // which would otherwise get 409. The token from before the reset still works.
      await call('/__test/refuse-next-cart-sync', { method: 'POST' });
      await call('/__test/reset', { method: 'POST' });
      expect((await sync([line(1001, 1.0)])).status).toBe(200);
    });
  });

  it('keeps the provisions of a captain who may not place orders in his other-categories cart, where he requisitions them', async () => {
    const other = await login(LOGINS.captainReq);
    const add = await call('/v1/cart/', { token: other, json: '{"ship_id":32,"product_id":1011,"id":1011,"remark":"","quantity":3.0,"category_id":61}' });
    expect(add.text).toBe('{"status":"success"}');
    expect((await cart(false, other, 32)).map((l) => [l.product_id, l.category.id])).toEqual([[4011, 64], [5001, 65], [1011, 61]]);
    expect(await cart(true, other, 32)).toEqual([]);
    expect((await call('/v1/cart/summary?ship_id=32', { token: other })).text).toBe('{"data":{"req_count":3,"prov_count":0}}');
    const order = { agent_name: 'Agent', ship_id: '32', country_id: '1', port_id: '14', eta: '2026-12-28 06:00', etd: '2026-12-28 20:00', priority_type: 'Normal', category_id: [61], category: [{ id: 61, order_name: 'Galley' }] };
    expect((await call('/v1/order/', { token: other, json: order })).text).toBe('{"status":"success"}');
    // Only the ordered category 61 leaves the cart; the lines of categories 64 and 65 stay because
    // the order does not name them.
    expect((await cart(false, other, 32)).map((l) => l.product_id)).toEqual([4011, 5001]);
    // A captain who orders provisions still orders them.
    expect((await call('/v1/order/', { token: captain, json: { ...order, ship_id: '31' } })).status).toBe(400);
  });

  it('deletes lines by ids joined with a comma, only on the own ships', async () => {
    const other = await login(LOGINS.captainReq);
    // Both captains send the same ids: the 404 must leave the lines in place, so that the owner's
    // delete can then take prov_count from 2 to 0.
    expect((await call('/v1/cart/1,2', { method: 'DELETE', token: other })).status).toBe(404);
    expect((await call('/v1/cart/1,2', { method: 'DELETE', token: captain })).text).toBe('{"status":"success"}');
    expect(await summary()).toBe('{"data":{"req_count":1,"prov_count":0}}');
  });

  it('refuses another ship and a missing token', async () => {
    expect((await call('/v1/cart/?ship_id=32&order=true', { token: captain })).status).toBe(403);
    expect((await call('/v1/cart/summary?ship_id=31')).status).toBe(401);
    // A manager reads the carts of the company's ships.
    expect((await cart(false, await login(LOGINS.manager), 32)).map((l) => l.product_id)).toEqual([4011, 5001]);
  });
});
