/*
 * Holds the manager's and the vendor's dashboard machines to the same cases by sending requests
 * through ApiProvider to a local capture server, which gives scripted replies and records what was
 * asked. A typical case queues its reply, adds an event and compares the recorded states, with
 * `view` picking the fields to compare, and some then check the requests the server saw. The
 * server is shared by the file and reset before each test. The last test uses a hand-made api
 * instead, so that it can hold back a reply for as long as it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { VendorNotificationResponse } from '@/model/response/VendorNotificationResponse';
import { VendorOrdersStatsSummary } from '@/model/response/VendorOrdersStatsSummary';
import { decodeJson } from '@/utils/json/Json';
import { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { HasNotification, HasVendorCategoryWiseRevenue, HasVendorOrdersSummary, HasVendorSubCategoryWiseRevenue } from '@/blocs/login/events/DashboardStates';
import {
  GetOnlineCartItems,
  GettingNotifications,
  GettingVendorCategoryWiseRevenue,
  GettingVendorOrderReport,
  GettingVendorSubCategoryWiseRevenue,
  type GetCategoriesEvent,
} from '@/blocs/login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, InitialsState, Loading, type States } from '@/blocs/login/events/States';
import { ManagerDashboardBloc } from '@/blocs/manager/ManagerDashboardBloc';
import { VendorDashboardBloc, type VendorDashboardApi } from '@/blocs/vendor/VendorDashboardBloc';
import type { DashboardReportsBloc } from './DashboardReportsBloc';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/** What a test compares of a state: the names and counts it carries. */
function view(s: States): Record<string, unknown> {
  if (s instanceof HasNotification) return { ids: s.results.map((r) => Number(r.id)), unreadCount: s.unreadCount, totalPages: s.totalPages };
  // Without a summary both fields are undefined. The check comes before Number because
  // Number(undefined) is NaN, which would blur a missing summary with an unreadable count.
  if (s instanceof HasVendorOrdersSummary) return { req: s.summary === undefined ? undefined : Number(s.summary.req), currency: s.summary?.currency };
  // Both reports become texts such as "Ropes:0", kept in the order of the rows, so a changed order
  // fails the comparison as well as a changed value.
  if (s instanceof HasVendorCategoryWiseRevenue || s instanceof HasVendorSubCategoryWiseRevenue) return { rows: s.expenditures?.map((e) => `${e.name}:${Number(e.count)}`) };
  // States that carry nothing to compare, such as Loading and HasError, are told apart by their
  // class alone.
  return {};
}

// The manager's and the vendor's dashboards share these requests and outcomes: both machines are
// held to every case.
const machines: { name: string; make: (api: ApiProvider) => DashboardReportsBloc }[] = [
  { name: 'ManagerDashboardBloc', make: (api) => new ManagerDashboardBloc(api) },
  { name: 'VendorDashboardBloc', make: (api) => new VendorDashboardBloc(api) },
];

const body = (value: object): ScriptedReply => ({ body: JSON.stringify(value) });
/**
 * The unread count and the 3 total pages do not depend on the ids: notificationPage([], 4) has no
 * results but still says 4 unread. A count taken from the length of the results would therefore be
 * noticed.
 */
const notificationPage = (ids: number[], unread: number) =>
  body({ status: 'success', data: { limit: 20, total_pages: 3, unread_count: unread, results: ids.map((id) => ({ id, read_status: 0, notification: { id, title: `N${id}`, created_at: '2026-03-01T10:00:00Z' } })) } });
// Written by hand: the amounts are real numbers ("0.0"), which JSON.stringify would write as integers.
const rows = (...names: [string, number][]): ScriptedReply => ({
  body: `{"status":"success","data":[${names.map(([name, count], id) => `{"id":${id},"name":"${name}","color_code":"#55c0f8","count":${count},"amount":10.5,"delivery_charge":0.0,"lounge_charge":0.0}`).join(',')}]}`,
});

/**
 * An event together with the exact path and query that the service must receive for it.
 */
interface Case {
  name: string;
  event: GetCategoriesEvent;
  path: string;
}

/**
 * The arguments are chosen to show up in the paths: page 2 becomes page=2 and category 62 becomes
 * category_id=62, while an undefined filter adds no key.
 */
const events: Case[] = [
  { name: 'notifications', event: new GettingNotifications(2, 'tok'), path: '/v1/notification/?page=2&limit=20' },
  { name: 'order summary', event: new GettingVendorOrderReport('tok'), path: '/v1/user/dashboard?download=0&format=json&order_report=0' },
  { name: 'category expenditure', event: new GettingVendorCategoryWiseRevenue('tok', undefined), path: '/v1/report/category-expenditure?format=json&download=0&sub_report=0' },
  { name: 'sub-category expenditure', event: new GettingVendorSubCategoryWiseRevenue('tok', '62'), path: '/v1/report/subcategory-expenditure?format=json&download=0&category_id=62' },
];

describe.each(machines)('$name', ({ name: machineName, make }) => {
  // The machine is made inside a test because server.baseUrl can be read only after beforeAll has
  // started the server. The tables are built earlier, while the tests are being collected, which
  // is why `machines` holds functions and not finished machines.
  const newBloc = (): DashboardReportsBloc => make(new ApiProvider(server.baseUrl));

  // The order matters: the reply is queued and the recorder attached before the event is added, so
  // the request finds its answer and Loading is not missed. A case passes when Loading is followed
  // by the expected outcome.
  async function run(event: GetCategoriesEvent, reply: ScriptedReply, expected: ExpectedState): Promise<void> {
    server.reply(reply);
    const bloc = newBloc();
    const states = recordStates(bloc, { view });
    bloc.add(event);
    await states.expectStates([Loading, expected]);
    bloc.close();
  }

  describe('requests and outcomes', () => {
    // The rows mark where the outcomes part. Notifications without `data` make the success
    // callback throw, which ends in HasInternetIssue, while a report without `data` gives
    // HasError. An empty array is still a success and gives a state with no rows.
    it.each<[string, GetCategoriesEvent, ScriptedReply, ExpectedState]>([
      ['a page of notifications, with its counts', new GettingNotifications(1, 'tok'), notificationPage([6, 7], 5), state(HasNotification, { ids: [6, 7], unreadCount: 5, totalPages: 3 })],
      ['an empty page of notifications still carries its counts', new GettingNotifications(1, 'tok'), notificationPage([], 4), state(HasNotification, { ids: [], unreadCount: 4, totalPages: 3 })],
      ['"success" without notification data cannot be read', new GettingNotifications(1, 'tok'), body({ status: 'success' }), HasInternetIssue],
      ['the order summary', new GettingVendorOrderReport('tok'), body({ status: 'success', data: { req: 6, avg_rating: 0, currency: 'USD' } }), state(HasVendorOrdersSummary, { req: 6, currency: 'USD' })],
      ['category rows in the service order', new GettingVendorCategoryWiseRevenue('tok', undefined), rows(['Provisions', 3], ['Deck', 0]), state(HasVendorCategoryWiseRevenue, { rows: ['Provisions:3', 'Deck:0'] })],
      ['an empty category report', new GettingVendorCategoryWiseRevenue('tok', undefined), body({ status: 'success', data: [] }), state(HasVendorCategoryWiseRevenue, { rows: [] })],
      ['a category "success" without rows is a refusal, not an empty report', new GettingVendorCategoryWiseRevenue('tok', undefined), body({ status: 'success' }), HasError],
      ['sub-category rows', new GettingVendorSubCategoryWiseRevenue('tok', '62'), rows(['Ropes', 0], ['Paint', 2]), state(HasVendorSubCategoryWiseRevenue, { rows: ['Ropes:0', 'Paint:2'] })],
      ['an empty sub-category report', new GettingVendorSubCategoryWiseRevenue('tok', '62'), body({ status: 'success', data: [] }), state(HasVendorSubCategoryWiseRevenue, { rows: [] })],
      ['a sub-category "success" without rows is a refusal', new GettingVendorSubCategoryWiseRevenue('tok', '62'), body({ status: 'success' }), HasError],
    ])('%s', async (_name, event, reply, expected) => {
      await run(event, reply, expected);
    });

    describe.each(events)('$name', ({ event, path }) => {
      it('asks the service once, with the bearer token', async () => {
        // The request does not depend on what comes back, so one refused status serves all four
        // events and no success body has to be written for each.
        await run(event, body({ status: 'nope' }), HasError);
        // Comparing the whole list, not just its first entry, also proves that a refusal is not
        // followed by a second request.
        expect(server.requests.map((r) => [r.method, r.rawPath, r.headers['authorization']])).toEqual([['GET', path, 'Bearer tok']]);
      });

      // The status must be exactly "success", so a different word, a capital letter or a missing
      // status is a refusal and gives HasError. A body that cannot be parsed or a dropped
      // connection makes the call itself throw, which gives HasInternetIssue.
      it.each<[string, ScriptedReply, ExpectedState]>([
        ['another status word', body({ status: 'failed' }), HasError],
        ['the same word with a capital S', body({ status: 'Success' }), HasError],
        ['no status at all', body({}), HasError],
        ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, HasInternetIssue],
        ['no connection', { hangUp: true }, HasInternetIssue],
      ])('%s', async (_name, reply, expected) => {
        // A failed request is written to console.error, which is muted here. The finally block
        // puts it back even when an expectation fails, so later tests do not run with a muted
        // console.
        const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
        try {
          await run(event, reply, expected);
        } finally {
          quiet.mockRestore();
        }
      });
    });

    it('writes the failure to the console, never the token', async () => {
      const lines: unknown[][] = [];
      // Keeps the arguments of every call as one entry, so the test can count the calls and search
      // all that was written. `void` discards the number that push returns.
      const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
      try {
        await run(new GettingNotifications(1, 'secret-token'), { hangUp: true }, HasInternetIssue);
      } finally {
        spy.mockRestore();
      }
      expect(lines).toHaveLength(1);
      expect(String(lines[0]?.[0])).toContain(machineName);
      // The search covers all the arguments, since the machine passes the error's message
      // separately from the text that holds its name.
      expect(JSON.stringify(lines)).not.toContain('secret-token');
    });

    it('sends the filter keys of a filtered report and none without one', async () => {
      // Ship 32 and categories 61 and 62 must arrive as ship_id=32 and category_id=61,62, with the
      // comma left as it is. The second event has no filter and shows that nothing of the first
      // one is carried over.
      const filter = new ExpendituresFilterRequest({ shipId: '32', portId: '', categoryId: '61,62' });
      const bloc = newBloc();
      const states = recordStates(bloc);
      bloc.add(new GettingVendorCategoryWiseRevenue('tok', filter));
      bloc.add(new GettingVendorCategoryWiseRevenue('tok', undefined));
      // No reply is scripted in this test, and the server's own answer ends both requests in
      // HasError; what counts is the paths.
      await states.expectStates([Loading, HasError, Loading, HasError]);
      expect(server.requests.map((r) => r.rawPath)).toEqual([
        '/v1/report/category-expenditure?format=json&download=0&sub_report=0&category_id=61,62&ship_id=32',
        '/v1/report/category-expenditure?format=json&download=0&sub_report=0',
      ]);
      bloc.close();
    });

    it('handles events one at a time: the second waits for the outcome of the first', async () => {
      // The replies are used in the order given: the dropped connection goes to the category
      // report and the page to the notifications. The two events are of different kinds, so the
      // waiting must hold across kinds, and also after a failure.
      server.reply({ hangUp: true }, notificationPage([1], 1));
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      const bloc = newBloc();
      const states = recordStates(bloc, { view });
      try {
        bloc.add(new GettingVendorCategoryWiseRevenue('tok', undefined));
        bloc.add(new GettingNotifications(1, 'tok'));
        // If the events ran side by side, the two Loading states would come before any outcome.
        // The expected state lists only `ids`, though `view` also yields the counts: fields left
        // out are not compared.
        await states.expectStates([Loading, HasInternetIssue, Loading, state(HasNotification, { ids: [1] })]);
      } finally {
        quiet.mockRestore();
        bloc.close();
      }
      expect(server.requests.map((r) => r.rawPath.split('?')[0])).toEqual(['/v1/report/category-expenditure', '/v1/notification/']);
    });

    it('every state is a new object, also when it repeats', async () => {
      server.reply(body({ status: 'failed' }), body({ status: 'failed' }));
      const bloc = newBloc();
      const states = recordStates(bloc);
      bloc.add(new GettingVendorOrderReport('tok'));
      bloc.add(new GettingVendorOrderReport('tok'));
      const [loading1, error1, loading2, error2] = await states.expectStates([Loading, HasError, Loading, HasError]);
      // toBe compares identity. A fresh object each time lets a listener that compares by
      // reference notice a second refusal that looks just like the first.
      expect(loading1).not.toBe(loading2);
      expect(error1).not.toBe(error2);
      bloc.close();
    });

    it('an event of the family that it does not serve yields nothing and asks nothing', async () => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      const bloc = newBloc();
      const states = recordStates(bloc);
      try {
        // The compiler accepts this event because it belongs to the GetCategoriesEvent family, but
        // DashboardReportsBloc registers no handler for it, so adding it must not even emit
        // Loading.
        bloc.add(new GetOnlineCartItems('tok', 31));
        await states.expectStates([]);
      } finally {
        quiet.mockRestore();
        bloc.close();
      }
      expect(server.requests).toEqual([]);
    });
  });
});

describe('VendorDashboardBloc', () => {
  it('starts in InitialsState unless its creator gives another state', () => {
    expect(new VendorDashboardBloc(new ApiProvider(server.baseUrl)).state).toBeInstanceOf(InitialsState);
    expect(new VendorDashboardBloc(new ApiProvider(server.baseUrl), new Loading()).state).toBeInstanceOf(Loading);
  });

  it('an order report added while notifications wait for their reply follows their outcome', async () => {
    // Does nothing until getVendorNotifications is called, which puts the promise's resolve
    // function here. From then on the test decides when the notifications reply arrives.
    let answer: (reply: VendorNotificationResponse) => void = () => {};
    const asked: string[] = [];
    const api: VendorDashboardApi = {
      getVendorNotifications: () => {
        asked.push('notifications');
        // A promise runs its executor at once, so `answer` is already the real resolve function by
        // the time the wait below finds the entry in `asked`.
        return new Promise((resolve) => (answer = resolve));
      },
      getVendorDashboardOrderSummary: () => {
        asked.push('summary');
        // The order summary needs no `data`: a bare success still gives HasVendorOrdersSummary,
        // with an undefined summary that `view` shows as two undefined fields.
        return Promise.resolve(VendorOrdersStatsSummary.fromJson(decodeJson('{"status":"success"}')));
      },
      // The type demands these two calls, though the test does not use them. Rejecting would turn
      // an unexpected call into HasInternetIssue and fail the state comparison.
      getVendorCategoryExpenditures: () => Promise.reject(new Error('not asked')),
      getVendorSubCategoryExpenditures: () => Promise.reject(new Error('not asked')),
    };
    const bloc = new VendorDashboardBloc(api);
    const states = recordStates(bloc, { view });
    bloc.add(new GettingNotifications(1, 'tok'));
    // The second event must be added while the first request is really open, so the test waits
    // until the call has been made.
    await vi.waitFor(() => expect(asked).toEqual(['notifications']));
    bloc.add(new GettingVendorOrderReport('tok'));
    // Leaves the order report 20 ms in which it could go out too early. If events were handled
    // side by side, 'summary' would be in `asked` by the next line.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual(['notifications']);
    answer(VendorNotificationResponse.fromJson(decodeJson('{"status":"success","data":{"results":[{"id":3,"read_status":0,"notification":{"id":3,"title":"N3","created_at":"2026-03-01T10:00:00Z"}}],"unread_count":2}}')));
    await states.expectStates([Loading, state(HasNotification, { ids: [3], unreadCount: 2 }), Loading, state(HasVendorOrdersSummary, { req: undefined, currency: undefined })]);
    bloc.close();
  });
});
