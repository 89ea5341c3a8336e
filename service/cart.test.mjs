import { beforeEach, describe, expect, it } from 'vitest';
import { LOGINS, makeClient } from './testkit.mjs';

const { service, call, login } = makeClient();
let captain;
beforeEach(async () => {
  service.reset();
  captain = await login(LOGINS.captainFull);
});

const cart = async (provisions, token = captain, ship = 31) => (await call(`/v1/cart/?ship_id=${ship}${provisions ? '&order=true' : ''}`, { token })).json().data;
const summary = async () => (await call('/v1/cart/summary?ship_id=31', { token: captain })).text;

describe('the service carts', () => {
  it('answers the provisions cart line in the cart layout', async () => {
    const res = await call('/v1/cart/?ship_id=31&order=true', { token: captain });
    expect(res.text.startsWith('{"status":"success","data":[{"remark":"","product_id":1001,"id":1,"quantity":20.0,"port":{"id":14,"country_id":1,"country":{"id":1,"name":"Singapore"},"name":"Singapore"},"product":{"status":1,"id":1001,')).toBe(true);
    const line = res.json().data[0];
    expect(Object.keys(line)).toEqual(['remark', 'product_id', 'id', 'quantity', 'port', 'product', 'category']);
    expect(line.category).toEqual({ name: 'Provisions', id: 61 });
    expect((await cart(false)).map((l) => l.product_id)).toEqual([2001]);
    expect(await summary()).toBe('{"data":{"req_count":1,"prov_count":2}}');
  });

  it('adds a line, then updates the same line', async () => {
    const add = (quantity, port) => call('/v1/cart/', { token: captain, json: `{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":${quantity},"category_id":63,"port_id":${port}}` });
    expect((await add('2.0', 'null')).text).toBe('{"status":"success"}');
    expect((await add('3.5', '14')).text).toBe('{"status":"success"}');
    const res = await call('/v1/cart/?ship_id=31', { token: captain });
    expect(res.text).toContain('"product_id":3021,"id":6,"quantity":3.5,"port":{"id":14');
    expect(await summary()).toBe('{"data":{"req_count":2,"prov_count":2}}');
  });

  it('refuses the one next valid add while the switch is set, leaving the cart as it was', async () => {
    const add = (quantity) => call('/v1/cart/', { token: captain, json: `{"ship_id":31,"product_id":3021,"id":3021,"remark":"","quantity":${quantity},"category_id":63}` });
    await call('/__test/refuse-next-cart-add', { method: 'POST' });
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

  it('replaces the whole cart by a sync, and empties it by an empty one', async () => {
    const sync = (products) => call('/v1/cart/sync', { token: captain, json: { ship_id: 31, products } });
    const line = { id: null, product_id: 1011, requisition_name: null, quantity: 4.0, category_name: 'Provisions', category_id: 61, port_id: 14 };
    expect((await sync([line, { ...line, product_id: 1001, id: 1 }])).text).toBe('{"status":"success"}');
    expect((await cart(true)).map((l) => [l.id, l.product_id])).toEqual([[1, 1001], [6, 1011]]);
    expect(await cart(false)).toEqual([]);
    await sync([]);
    expect(await summary()).toBe('{"data":{"req_count":0,"prov_count":0}}');
  });

  it('deletes lines by ids joined with a comma, only on the own ships', async () => {
    const other = await login(LOGINS.captainReq);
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
