/*
 * Starts the service on a local port, logs in once per role and then sends real requests through
 * ApiProvider, so that the replies pass through the decoding records. The order matters: beforeAll
 * fills service, api and tokens, and the test tables are built before that, so they hold functions
 * that read those variables only when a test runs. A reply that cannot be decoded rejects the call
 * and fails its test; beyond that, the checks look at the status, the role code and the missing
 * data of a refused login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { RFQFilterRequest } from '@/model/RFQFilterRequest';
import { userTypeOf } from '@/utils/UserType';
import { ApiProvider } from './ApiProvider';

// The app's client and records against the stand-in service: every reply the
// app reads must decode with the app's own records (the service is written
// without them, so a mismatch shows here).

interface RunningService {
  url: string;
  close(): Promise<void>;
}

/**
 * Because the import takes a variable, the type checker does not resolve the module, and only the
 * cast in beforeAll describes its shape; a change to the signature of startService has to be
 * repeated there by hand.
 */
const serviceModule = '../../../../service/server.mjs';
let service: RunningService;
let api: ApiProvider;
const tokens: Record<string, string> = {};

const logins = {
  captain: 'captain.full@oceanicshipping.example',
  manager: 'manager@oceanicshipping.example',
  vendor: 'vendor@harbourprovisions.example',
} as const;

beforeAll(async () => {
  const { startService } = (await import(/* @vite-ignore */ serviceModule)) as {
    startService(options: { port: number; host: string }): Promise<RunningService>;
  };
  // Port 0 asks the system for any free port, so the address is known only from the returned url.
  service = await startService({ port: 0, host: '127.0.0.1' });
  // Leaves one slash at the end whether the url came with one or with none.
  api = new ApiProvider(`${service.url.replace(/\/$/, '')}/`);
  for (const [role, email] of Object.entries(logins)) {
    const reply = await api.login(email, 'Demo@1234', 'contract-test', 'web', 'Android', '');
    // A login without a token does not stop the set-up: the role still gets an entry, and the
    // trouble may show only later, in the tests that send it.
    tokens[role] = reply.data?.accessToken ?? '';
  }
});

afterAll(async () => {
  await service.close();
});

describe('the stand-in service speaks the app\'s contract', () => {
  it.each([
    [logins.captain, 1],
    [logins.manager, 16],
    [logins.vendor, 15],
    ['captain.req@oceanicshipping.example', 2],
    ['captain.order@oceanicshipping.example', 3],
  ])('the login of %s decodes and yields role code %s', async (email, code) => {
    const reply = await api.login(email, 'Demo@1234', 'contract-test', 'web', 'Android', '');
    expect(reply.status).toBe('success');
    expect(userTypeOf(reply)).toBe(code);
  });

  it('a wrong password decodes as a refused login', async () => {
    const reply = await api.login(logins.captain, 'wrong', 'contract-test', 'web', 'Android', '');
    expect(reply.status).not.toBe('success');
    // A refusal is an ordinary reply, not a rejected promise: login resolves, and data is
    // undefined.
    expect(reply.data).toBeUndefined();
  });

  const captain = () => tokens.captain;
  const manager = () => tokens.manager;
  const vendor = () => tokens.vendor;
  const calls: Array<[string, () => Promise<{ status?: string } | unknown>]> = [
    ['profile', () => api.getUserProfile(captain())],
    ['categories', () => api.getCategories(captain())],
    ['port-priced products', () => api.getOnlineProducts(captain(), 61, 105, 14, 'USD', 1)],
    ['unpriced products', () => api.getOnlineProducts(captain(), undefined, 111, undefined, undefined, 1)],
    ['search', () => api.searchProduct(captain(), 'rice', 0, 0)],
    ['suggestions', () => api.getSearchSuggestions(captain(), 'rice', 0)],
    ['units', () => api.getUnits()],
    ['cart summary', () => api.getCartSummary(captain(), 31)],
    ['countries', () => api.getCountries(captain())],
    ['currencies', () => api.getCurrency()],
    ['company search', () => api.searchCompany('oce')],
    ['ship search', () => api.searchShip('mv')],
    ['company members', () => api.getCompanyMembers(manager())],
    ['captain dashboard', () => api.getVendorDashboardOrderSummary(captain())],
    ['vendor dashboard', () => api.getVendorDashboardOrderSummary(vendor())],
    ['order history', () => api.getHistory(captain(), false, 1, new OrderFilterRequest())],
    ['requisitions', () => api.getHistory(manager(), true, 1, new OrderFilterRequest({ isRequisition: true }))],
    ['order details', () => api.getOrderDetails(captain(), 1104)],
    ['review', () => api.getOrderReview(captain(), 1107)],
    ['captain report', () => api.getCaptainCategoryWiseOrderReport(captain(), 31, undefined, undefined, true)],
    ['expenditures', () => api.getVendorCategoryExpenditures(manager())],
    ['sub-category revenue', () => api.getVendorSubCategoryExpenditures(vendor(), 61)],
    ['vendor RFQs', () => api.getVendorRFQs(vendor(), 1, new RFQFilterRequest())],
    ['one RFQ', () => api.getVendorRFQById(vendor(), 3)],
    ['company ports', () => api.getCompanyPorts(vendor(), 3)],
    ['company sub-categories', () => api.getCompanySubCategories(vendor(), 3)],
    ['ports', () => api.getPorts(manager())],
    ['expenditure ports', () => api.getPortsForExpenditures(manager())],
    ['ports of a ship', () => api.getPortsOfShips(manager(), 32)],
    ['ships', () => api.getShips(manager())],
    ['notifications', () => api.getVendorNotifications(vendor(), 1)],
    ['chats', () => api.getChats(captain())],
  ];

  it.each(calls)('%s decodes with the app\'s record', async (_name, call) => {
    const reply = (await call()) as { status?: string };
    // A reply without a status property is not checked further: decoding without an error is then
    // the whole test. The in operator needs an object, so a reply of undefined would throw here
    // and fail.
    if ('status' in reply) expect(reply.status).toBe('success');
  });
});
