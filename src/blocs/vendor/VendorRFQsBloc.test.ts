/*
 * Drives the bloc through the real ApiProvider against a local HTTP server, so request paths,
 * headers, reply parsing and state order are checked together. A test scripts the replies first,
 * then `run` adds the events and compares the recorded states. Where the request matters, the test
 * reads it from the server afterwards. The server is started once for the file and reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { RFQFilterRequest } from '@/model/RFQFilterRequest';
import { GettingCompanyPorts, GettingCompanySubCategories, GettingRFQs } from '../login/events/GetRFQsEvent';
import { HasCompanyPorts, HasCompanySubCategories, HasVendorRFQs } from '../login/events/RFQStates';
import { HasError, HasInternetIssue, Loading, type States } from '../login/events/States';
import { RFQ_PAGE_SIZE, VendorRFQsBloc } from './VendorRFQsBloc';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
// The tests read `server.requests` from index 0, so each must start without the requests of the
// one before.
beforeEach(() => server.reset());

/**
 * Reduces a state to the plain fields worth comparing. States that carry none of them, such as
 * Loading and the two failures, give an empty object and are told apart by class.
 */
const view = (s: States): Record<string, unknown> => {
  if (s instanceof HasVendorRFQs) return { products: s.results?.map((r) => r.productId), total: s.total, totalPages: s.totalPages };
  if (s instanceof HasCompanyPorts) return { ports: s.ports?.map((p) => `${String(p.portId)} ${p.port}`) };
  if (s instanceof HasCompanySubCategories) return { subs: s.subCategories?.map((c) => `${String(c.id)} ${c.name} ${c.isSelected}`) };
  return {};
};

async function run(events: Array<GettingRFQs | GettingCompanyPorts | GettingCompanySubCategories>, expected: ExpectedState[]) {
  const bloc = new VendorRFQsBloc(new ApiProvider(server.baseUrl));
  // Recording starts before the first event is added, so the opening Loading is not missed.
  const states = recordStates(bloc, { view });
  for (const event of events) bloc.add(event);
  try {
    await states.expectStates(expected);
  } finally {
    // Closes the bloc even when the expectation throws, so a failed case leaves no open bloc to
    // the next one.
    bloc.close();
  }
}

/**
 * The counts are independent of the ids: `pageOf([7, 8], 22, 2)` lists two rows but reports 22 in
 * all, which at 20 a page makes two pages.
 */
const pageOf = (ids: number[], total: number, totalPages: number): ScriptedReply => ({
  body: JSON.stringify({ status: 'success', data: { limit: 20, total, total_pages: totalPages, results: ids.map((id) => ({ product_id: id, port_id: 31 })) } }),
});
const filter = (portId = '', subCategoryId = '') => new RFQFilterRequest({ portId, subCategoryId });
const firstPage = (f = filter()) => new GettingRFQs(1, RFQ_PAGE_SIZE, 'tok', f);

describe('VendorRFQsBloc', () => {
  // The two failures differ by whether a usable reply was read. A 403 with a JSON body parses and
  // its status is not "success", so it gives HasError. A dropped connection, an HTML body or a
  // success without `data` throws inside the bloc's `load` and ends as HasInternetIssue. A missing
  // results list alone does not throw: the page arrives with undefined products.
  it.each<[string, ScriptedReply, ExpectedState[]]>([
    ['a page with its counts', pageOf([7, 8], 22, 2), [Loading, state(HasVendorRFQs, { products: [7, 8], total: 22, totalPages: 2 })]],
    ['an empty first page', pageOf([], 0, 0), [Loading, state(HasVendorRFQs, { products: [], total: 0, totalPages: 0 })]],
    ['a success without its results list', { body: '{"status":"success","data":{"total":3,"total_pages":1}}' }, [Loading, state(HasVendorRFQs, { products: undefined, total: 3, totalPages: 1 })]],
    ['a success without data', { body: '{"status":"success"}' }, [Loading, HasInternetIssue]],
    ['a refusal', { status: 403, body: '{"status":"failed","message":"no"}' }, [Loading, HasError]],
    ['no connection', { hangUp: true }, [Loading, HasInternetIssue]],
    ['an unreadable reply', { body: '<html>502</html>', contentType: 'text/html' }, [Loading, HasInternetIssue]],
  ])('a page: %s', async (_name, reply, expected) => {
    server.reply(reply);
    await run([firstPage()], expected);
  });

  it.each([
    ['no filter', filter(), '/v1/rfq/?page=1&limit=20'],
    ['two sub-categories', filter('', '3,5'), '/v1/rfq/?page=1&limit=20&sub_category_id=3%2C5'],
    ['a port and a sub-category', filter('31', '3'), '/v1/rfq/?page=1&limit=20&sub_category_id=3&port_id=31'],
  ])('asks with %s and the bearer token', async (_name, f, path) => {
    server.reply(pageOf([], 0, 0));
    await run([firstPage(f)], [Loading, HasVendorRFQs]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok');
    // Both sides are decoded, so `3%2C5` and `3,5` count as equal; the order of the parameters
    // still matters.
    expect(decodeURIComponent(server.requests[0]!.rawPath)).toBe(decodeURIComponent(path));
  });

  it('loads the page, the ports and the sub-categories one after another, in the order asked', async () => {
    // Replies are handed out in the order listed, so they must match the order of the events
    // below.
    server.reply(
      pageOf([7], 1, 1),
      { body: '{"status":"success","data":[{"company_id":3,"port_id":31,"port":"Jebel Ali"}]}' },
      { body: '{"status":"success","data":[{"id":102,"name":"Fresh Vegetables","category_ids":[61]}]}' },
    );
    // The three events are added without waiting in between. Handled side by side, they would give
    // several Loading states in a row; the strict pairs show that each load finishes before the
    // next begins.
    await run(
      [firstPage(), new GettingCompanyPorts(3, 'tok'), new GettingCompanySubCategories(3, 'tok')],
      [
        Loading,
        state(HasVendorRFQs, { products: [7], total: 1, totalPages: 1 }),
        Loading,
        state(HasCompanyPorts, { ports: ['31 Jebel Ali'] }),
        Loading,
        state(HasCompanySubCategories, { subs: ['102 Fresh Vegetables false'] }),
      ],
    );
    expect(server.requests.map((r) => r.rawPath)).toEqual(['/v1/rfq/?page=1&limit=20', '/v1/company/ports/3', '/v1/company/3/sub-category']);
  });

  // This event goes through the same `load` as the page, so refusal and lost connection must split
  // the same way.
  it.each<[string, ScriptedReply, ExpectedState[]]>([
    ['refused', { status: 403, body: '{"status":"failed"}' }, [Loading, HasError]],
    ['unreachable', { hangUp: true }, [Loading, HasInternetIssue]],
  ])('a sub-category load %s', async (_name, reply, expected) => {
    server.reply(reply);
    await run([new GettingCompanySubCategories(3, 'tok')], expected);
  });
});
