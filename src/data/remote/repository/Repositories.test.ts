/*
 * Runs three repositories against a local capture server and checks the request that went out:
 * method, raw path, headers and body. One server is started for the whole file and reset before
 * each test; a test that reaches it makes a single call and then reads server.last(). The closing
 * cases leave the server out and use a client whose every call rejects, to check that a failure
 * passes through untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer } from '@test/captureServer';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { ApiProvider } from './ApiProvider';
import { CountryRepository } from './CountryRepository';
import { LoginRepository } from './LoginRepository';
import { ProductRepository } from './ProductRepository';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
});

/**
 * A function rather than a constant, because the server gets its value in beforeAll, after the
 * describe body has already run.
 */
const client = (): ApiProvider => new ApiProvider(server.baseUrl);

describe('repositories forward to their client unchanged', () => {
  it('LoginRepository.loginUser sends its six arguments in their order', async () => {
    await new LoginRepository(client()).loginUser('u', 'p', 'd', 'm', 't', 'f');
    // Six different values make a swap visible; as all of them are texts, the type checker would
    // not notice two changing places.
    expect(server.last().body.toString()).toBe('username=u&password=p&device_id=d&model=m&type=t&fcm_token=f');
  });

  it.each<[string, (server: string) => Promise<unknown>, string, string]>([
    ['getUserProfile', (url) => new LoginRepository(new ApiProvider(url)).getUserProfile('tok'), 'GET /v1/user/profile', 'Bearer tok'],
    ['resetPassword', (url) => new LoginRepository(new ApiProvider(url)).resetPassword('tok', 'a', 'b'), 'PUT /v1/user/change-password', 'Bearer tok'],
    ['getCountries without token', (url) => new CountryRepository(new ApiProvider(url)).getCountries(null), 'GET /v1/country/', 'Bearer null'],
  ])('%s', async (_name, call, request, authorization) => {
    await call(server.baseUrl);
    expect(`${server.last().method} ${server.last().rawPath}`).toBe(request);
    expect(server.last().headers['authorization']).toBe(authorization);
  });

  it('ProductRepository.getProductFromCategory asks for the sub-category (second argument), never the category', async () => {
    await new ProductRepository(client()).getProductFromCategory('tok', 12, 3, null, null, 1);
    // The 12 is in the path and the 3 is nowhere, so swapped ids would show as category/3; the two
    // nulls add no query parameter either.
    expect(server.last().rawPath).toBe('/v1/product/category/12?page=1');
  });

  it('ProductRepository.getOrders forwards the flag, the page and the filter to the order list', async () => {
    await new ProductRepository(client()).getOrders('tok', true, 3, new OrderFilterRequest({ orderNumber: '12' }));
    expect(server.last().rawPath).toBe('/v1/order/?status=0&limit=10&page=3');
    expect(server.last().headers['x-filter']).toContain('"order_number":"12"');
  });

  it.each<[string, (client: ApiProvider) => Promise<unknown>]>([
    ['ProductRepository.placeOrder', (c) => new ProductRepository(c).placeOrder('tok', {} as never, true)],
    ['CountryRepository.getCountries', (c) => new CountryRepository(c).getCountries('tok')],
    ['LoginRepository.loginUser', (c) => new LoginRepository(c).loginUser('u', 'p', 'd', 'm', 't', 'f')],
  ])('%s fails with the very failure of the client', async (_name, call) => {
    const failure = new Error('no connection');
    // Whatever method a repository picks, the proxy answers with a function that rejects with this
    // one error. toBe compares identity, so a repository that wrapped or copied the error would
    // fail.
    const failing = new Proxy({}, { get: () => () => Promise.reject(failure) }) as ApiProvider;
    await expect(call(failing)).rejects.toBe(failure);
  });
});
