/*
 * Drives `CategoriesBloc` through the real repository and HTTP provider against a local capture
 * server, and checks both the states it gives and the request that went out. A test queues its
 * replies, starts the recorder, submits, and compares the state sequence, which begins with
 * `GettingCategories` because that is emitted before the request. The last test swaps the server
 * for a scripted repository, since the identity of a list cannot be seen over HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { scripted } from '@test/scripted';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { createCartStore } from '@/redux/CartStore';
import { ForceLogout, GettingCategories, HasCategories } from '../login/events/CategoryStates';
import { GetOnlineCartItems } from '../login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, type States } from '../login/events/States';
import { CategoriesBloc } from './CategoriesBloc';

let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/**
 * Without a list `names` is undefined, which keeps a reply that had no data apart from one with an
 * empty tree.
 */
const view = (s: States): Record<string, unknown> =>
  s instanceof HasCategories ? { names: s.categories?.map((c) => c.name), subCategories: s.categories?.map((c) => c.subCategories?.map((sc) => sc.name)) } : {};

function newBloc(): CategoriesBloc {
  return new CategoriesBloc(new ProductRepository(new ApiProvider(server.baseUrl)));
}

/**
 * Ids (61, 12) and names both run against ascending order, so sorting by either would show. Deck's
 * empty sub-category list must arrive as [].
 */
const tree = JSON.stringify({
  status: 'success',
  data: [
    { id: 61, name: 'Provisions', product_count: 240, sub_categories: [{ id: 7, name: 'Dry Goods', category_ids: [61] }, { id: 8, name: 'Frozen', category_ids: [61] }] },
    { id: 12, name: 'Deck', sub_categories: [] },
  ],
});

describe('CategoriesBloc', () => {
  // The machine logs out on the status "unauthorized" alone, so the 401 row needs the repository
  // to turn the HTTP code into that status before the body matters: an HTML body at 502 ends in
  // `HasInternetIssue` instead.
  it.each<[string, ScriptedReply, ExpectedState]>([
    ['the tree as the service sent it, in its order', { body: tree }, state(HasCategories, { names: ['Provisions', 'Deck'], subCategories: [['Dry Goods', 'Frozen'], []] })],
    ['an empty tree', { body: '{"status":"success","data":[]}' }, state(HasCategories, { names: [] })],
    ['a success without data: no list', { body: '{"status":"success"}' }, state(HasCategories, { names: undefined })],
    ['HTTP 401 logs out, whatever the body', { status: 401, body: '<html>' }, ForceLogout],
    ['the status "unauthorized" in a 200 reply logs out too', { body: '{"status":"unauthorized"}' }, ForceLogout],
    ['any other status', { body: '{"status":"failed","data":[]}' }, HasError],
    ['a reply without status', { body: '{}' }, HasError],
    ['a 500 with a status is read like any reply', { status: 500, body: '{"status":"error"}' }, HasError],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, HasInternetIssue],
    ['no connection', { hangUp: true }, HasInternetIssue],
  ])('%s', async (_name, reply, outcome) => {
    server.reply(reply);
    const bloc = newBloc();
    const states = recordStates(bloc, { view });
    bloc.submit('tok', createCartStore([]), 3);
    await states.expectStates([GettingCategories, outcome]);
    // The whole list is compared, so the hang-up and error rows also show that nothing is retried.
    expect(server.requests.map((r) => [r.method, r.rawPath, r.headers['authorization']])).toEqual([['GET', '/v2/category/', 'Bearer tok']]);
    bloc.close();
  });

  it('two submissions give two complete sequences, the second after the first', async () => {
    server.reply({ status: 401 }, { body: tree });
    const bloc = newBloc();
    const states = recordStates(bloc, { view });
    bloc.submit('old', createCartStore([]), 3);
    bloc.submit('new', createCartStore([]), 3);
    // A logout does not stop the machine: the second submission is still served, and its
    // `GettingCategories` waits for the first outcome.
    await states.expectStates([GettingCategories, ForceLogout, GettingCategories, state(HasCategories, { names: ['Provisions', 'Deck'] })]);
    expect(server.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer old', 'Bearer new']);
    bloc.close();
  });

  it('hands on the very list of the reply, and serves no other event', async () => {
    const reply = new CategoryResponse({ status: 'success', data: [] });
    const repo = scripted<ProductRepository>('ProductRepository').answer('getCategories', reply);
    const bloc = new CategoriesBloc(repo.stub);
    const states = recordStates(bloc);
    const original = console.error;
    console.error = () => {};
    try {
      // Goes in ahead of the submission, so a state from it would stand before `GettingCategories`
      // and break the sequence.
      bloc.add(new GetOnlineCartItems('tok', 8));
      bloc.submit('tok', createCartStore([]), undefined);
      const [, has] = await states.expectStates([GettingCategories, HasCategories]);
      expect((has as HasCategories).categories).toBe(reply.data);
    } finally {
      console.error = original;
      bloc.close();
    }
  });
});
