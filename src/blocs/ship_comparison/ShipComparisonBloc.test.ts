/*
 * Sends ShipComparisonBloc's port requests through a real ApiProvider to a capture server, so each
 * scripted reply passes through the request and decoding code before it becomes a state. One
 * server serves all the tests and is reset before each, while every check makes and closes its own
 * machine.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { HasPorts } from '../login/events/DashboardStates';
import { HasError, HasInternetIssue, Loading, type States } from '../login/events/States';
import { ShipComparisonBloc } from './ShipComparisonBloc';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/** A port state by what the form reads of it: each option as "id name selected". */
const view = (s: States): Record<string, unknown> =>
  s instanceof HasPorts ? { ports: s.ports.map((p) => `${String(p.id)} ${p.name} ${p.isSelected}`) } : {};

/**
 * The recorder is attached before `act` adds its requests, so the first `Loading` is seen. The
 * machine is closed even when the expectation fails.
 */
async function expectStatesOf(act: (bloc: ShipComparisonBloc) => void, expected: ExpectedState[]): Promise<void> {
  const bloc = new ShipComparisonBloc(new ApiProvider(server.baseUrl));
  const states = recordStates(bloc, { view });
  act(bloc);
  try {
    await states.expectStates(expected);
  } finally {
    bloc.close();
  }
}

/**
 * Builds a success reply from id and name pairs. Called without pairs it sends an empty list,
 * which must give `HasPorts` with no options, not an error.
 */
const ports = (...list: Array<[number, string]>): ScriptedReply => ({
  body: JSON.stringify({ status: 'success', data: list.map(([id, name]) => ({ id, name, country_id: 101 })) }),
});

describe('ShipComparisonBloc', () => {
  // A reply that decodes but is no success, or has no list, ends in `HasError`, even with status
  // 400. A dropped connection and an HTML body both make the call throw, hence `HasInternetIssue`.
  it.each<[string, ScriptedReply, ExpectedState[]]>([
    ['the ports in reply order, none ticked', ports([7, 'Rotterdam'], [3, 'Antwerp']), [Loading, state(HasPorts, { ports: ['7 Rotterdam false', '3 Antwerp false'] })]],
    ['a ship that has ordered at no port', ports(), [Loading, state(HasPorts, { ports: [] })]],
    ['a reply that is not a success', { status: 400, body: '{"status":"fail","data":[]}' }, [Loading, HasError]],
    ['a success without a port list', { body: '{"status":"success"}' }, [Loading, HasError]],
    ['no connection', { hangUp: true }, [Loading, HasInternetIssue]],
    ['an unreadable reply', { body: '<html>502</html>', contentType: 'text/html' }, [Loading, HasInternetIssue]],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    await expectStatesOf((b) => b.getPorts('tok', '12'), expected);
  });

  it('asks for the one ship with the bearer token, and answers two requests in the order they were made', async () => {
    server.reply(ports([1, 'Hamburg']), { hangUp: true });
    await expectStatesOf(
      (b) => {
        // Both requests are added without waiting. The second `Loading` is expected only after the
        // first outcome, which shows that they are handled one at a time.
        b.getPorts('tok', '12');
        b.getPorts('tok', '40');
      },
      [Loading, state(HasPorts, { ports: ['1 Hamburg false'] }), Loading, HasInternetIssue],
    );
    expect(server.requests.map((r) => `${r.method} ${r.rawPath} ${r.headers.authorization}`)).toEqual([
      'GET /v1/port/ship/12 Bearer tok',
      'GET /v1/port/ship/40 Bearer tok',
    ]);
  });
});
