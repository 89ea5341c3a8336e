import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer } from '../../../../test/captureServer';
import { ApiProvider } from './ApiProvider';
import { CountryRepository } from './CountryRepository';
import { LoginRepository } from './LoginRepository';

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

const client = (): ApiProvider => new ApiProvider(server.baseUrl);

describe('repositories forward to their client unchanged', () => {
  it('LoginRepository.loginUser sends its six arguments in their order', async () => {
    await new LoginRepository(client()).loginUser('u', 'p', 'd', 'm', 't', 'f');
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

  it('a failure of the client reaches the caller as the same failure', async () => {
    server.reply({ contentType: 'text/html', body: '<h1>down</h1>' });
    const direct = await client().getCountries('tok').catch((e: unknown) => e);
    server.reply({ contentType: 'text/html', body: '<h1>down</h1>' });
    const forwarded = await new CountryRepository(client()).getCountries('tok').catch((e: unknown) => e);
    expect(forwarded).toBeInstanceOf(Error);
    expect(forwarded).toEqual(direct);
  });
});
