/*
 * Drives the mounted product list through a browser and checks both what the user sees and which
 * calls reach a scripted repository. Tests build their service with `serviceWith`, mount the list
 * with `openList`, then act on the cards or the search box. Answers to adds sit behind one gate,
 * so a test can look at the list while a change is unanswered and then call `release`. Toasts are
 * read from the document itself, which the tests share, so they are removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { ProductPage } from '@/model/ProductPage';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { ProductSuggestions } from '@/model/response/ProductSuggestions';
import { SuggestedData } from '@/model/SuggestedData';
import { SuggestedProduct } from '@/model/SuggestedProduct';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { product } from '@test/catalogFixtures';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted } from '@test/scripted';
import { serviceLine } from '@test/provisionsCart';
import { ProductList } from './ProductList';

// A toast left over from one test could otherwise satisfy the next test's wait for the same text.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

const toastText = (): string | null => document.querySelector('.app-toast')?.textContent ?? null;

/**
 * Products 7 and 8 of Engine Spares (sub-category 124 of category 63), one page, an empty other
 * cart. The service answers the adds with `addAnswers`, each only once `release` is called, so
 * changes made meanwhile are all on their way before the first answer.
 */
function serviceWith(addAnswers: Array<'success' | 'failed'>) {
  // The promise runs its callback synchronously, so `release` is already the real resolver when
  // the function returns; the empty function is just a starting value.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The cart has a standing answer because the list reads it on opening and again after each
  // accepted add. The adds share one gate: once it is open, later adds are answered without
  // another `release`.
  const repository = scripted<ProductRepository>('ProductRepository')
    .always('fetchOtherCart', new CartResponse({ status: 'success', data: [] }))
    .answer('getProductFromCategory', new ProductResponse({ status: 'success', data: new ProductPage({ totalPages: 1, results: [product(7), product(8)] }) }))
    .answer('addToCart', ...addAnswers.map((status) => () => gate.then(() => new BaseResponse({ status }))));
  return { repository, release: () => release() };
}

/** The list opened over a first screen, as the dashboard opens it, with a captain signed in. */
async function openList(repository: ProductRepository, apiProvider?: Pick<ApiProvider, 'getSearchSuggestions'>) {
  // The login and the ship id are stored before mounting because the list reads its preferences as
  // soon as it opens. Ship 31 is the first number in the expected add calls.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  const { screen } = await openOverFirstScreen(
    (nav) =>
      void nav.push(ProductList, { subCategoryName: 'Engine Spares', subCategoryId: 124, categoryId: 63, categoryName: 'Engine Stores', makeBloc: () => new ProductBloc({ productRepository: repository }), apiProvider }),
  );
  // Once the second product's card is visible the page has arrived, so the tests can use the cards
  // straight away.
  await expect.element(screen.getByText('Deck Brush 8', { exact: true })).toBeVisible();
  const quantity = (id: number) => screen.getByRole('textbox', { name: `Quantity of Deck Brush ${id}` });
  const choose = async (id: number, entry: string) => {
    await screen.getByRole('button', { name: `Choose a quantity of Deck Brush ${id}` }).click();
    await screen.getByRole('menuitem', { name: entry, exact: true }).click();
  };
  return { screen, quantity, choose };
}

describe('ProductList: changes sent to the other cart', () => {
  // Each row gives the two answers, the field's final text and the last toast. With `failed`,
  // `success` the refusal of 2 leaves its undo to the waiting change to 3, which is accepted, so
  // 3.0 stays. With two refusals the field returns to its state before 2, shown as Add.
  it.each<[string, Array<'success' | 'failed'>, string, string | null]>([
    ['the first refused, the second accepted: the second stays', ['failed', 'success'], '3.0', 'Added to cart.'],
    ['both refused: back to before the first', ['failed', 'failed'], 'Add', 'Failed to add to cart.'],
    ['the first accepted, the second refused: back to the first', ['success', 'failed'], '2.0', 'Failed to add to cart.'],
  ])('two quick changes of one card, %s', async (_what, answers, shown, lastToast) => {
    const { repository, release } = serviceWith(answers);
    const { quantity, choose } = await openList(repository.stub);
    await choose(7, '2');
    await choose(7, '3');
    // One call is expected although two changes were made: the gate holds the first add open, and
    // the second follows once that is answered.
    await vi.waitFor(() => expect(repository.callsOf('addToCart')).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(repository.callsOf('addToCart')).toHaveLength(2));
    // Sent in the order made: ship, category, product, quantity, port.
    expect(repository.callsOf('addToCart').map((args) => args.slice(1))).toEqual([
      [31, 63, 7, 2, 0],
      [31, 63, 7, 3, 0],
    ]);
    // When both adds are refused the two toasts read alike, so this wait may end after the first;
    // the retrying check of the field below confirms the final state.
    await vi.waitFor(() => expect(toastText()).toBe(lastToast));
    await expect.element(quantity(7)).toHaveValue(shown);
  });

  it('on iOS the Done strip over the keyboard commits the quantity typed in the card being edited', async () => {
    // The fakes go in before the list opens, because it subscribes to keyboard changes when it
    // mounts.
    installFakeDevice({ platform: 'ios' });
    const keyboard = installFakeKeyboard();
    const { repository, release } = serviceWith(['success']);
    // The gate is opened in advance, so the add is answered as soon as it is sent.
    release();
    const { screen, quantity } = await openList(repository.stub);
    // Focusing the field records which card is being edited; Done then addresses its message to
    // that card.
    await quantity(8).click();
    keyboard.show();
    const done = screen.getByRole('button', { name: 'Done', exact: true });
    await expect.element(done).toBeVisible();
    await userEvent.type(quantity(8), '5');
    await done.click();
    await vi.waitFor(() => expect(repository.callsOf('addToCart').map((args) => args.slice(1))).toEqual([[31, 63, 8, 5, 0]]));
    await expect.element(quantity(8)).toHaveValue('5.0');
    // Hiding the keyboard removes the strip at once; the one-second delay applies to the scroll
    // lock.
    keyboard.dismiss();
    await expect.element(done).not.toBeInTheDocument();
  });
});

describe('ProductList: "View Cart"', () => {
  it('waits for the changes still on their way: a refusal is told on the list, then the cart takes its place', async () => {
    const { repository, release } = serviceWith(['failed']);
    // Set before the list opens, since the cart is read on mounting. The button counts cart lines,
    // so this single line gives "1 Items".
    repository.always('fetchOtherCart', new CartResponse({ status: 'success', data: [serviceLine(1, 9, 1, { category: { id: 63, name: 'Engine Stores' } })] }));
    const { screen, quantity, choose } = await openList(repository.stub);
    await expect.element(screen.getByRole('button', { name: 'View Cart (1 Items)' })).toBeVisible();
    await choose(7, '2');
    await vi.waitFor(() => expect(repository.callsOf('addToCart')).toHaveLength(1));
    await screen.getByRole('button', { name: 'View Cart (1 Items)' }).click();
    // Long enough for the cart's screen to load and open, were it not waiting.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The unanswered change still shows on its card, so the list has neither undone it nor left.
    await expect.element(quantity(7)).toHaveValue('2.0');
    expect(document.body.textContent).not.toContain('My Cart');
    release();
    await vi.waitFor(() => expect(toastText()).toBe('Failed to add to cart.'));
    await expect.element(screen.getByText('My Cart')).toBeVisible();
    // The list leaves once the transition has run.
    await expect.poll(() => document.body.textContent).not.toContain('Deck Brush 7');
  });
});

describe('ProductList: suggestions', () => {
  const suggestions = (...titles: string[]) =>
    new ProductSuggestions({ status: 'success', data: titles.map((title) => new SuggestedData({ source: new SuggestedProduct({ title }) })) });

  it('shows only the reply to the latest text, and asks nothing for a text of dots alone', async () => {
    const replies = [deferred<ProductSuggestions>(), deferred<ProductSuggestions>()];
    let call = 0;
    // Replies are handed out in call order: the first belongs to `b`, the second to `br`. The list
    // swallows a failed suggestion request, so an extra call would show up in the call count, not
    // as an error.
    const api = scripted<ApiProvider>('ApiProvider').always('getSearchSuggestions', () => replies[call++]!.promise);
    const { screen } = await openList(serviceWith([]).repository.stub, api.stub);
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'br');
    // Both requests must be under way before either is answered, or the replies could not arrive
    // in the wrong order.
    await expect.poll(() => api.callsOf('getSearchSuggestions').map((args) => args[1])).toEqual(['b', 'br']);
    replies[1]!.resolve(suggestions('DECK BRUSH'));
    const list = screen.getByRole('list', { name: 'Suggestions' });
    await expect.element(list.getByRole('button', { name: 'Deck Brush' })).toBeVisible();
    // The older reply comes last; its ticket is no longer current, so its two titles must be
    // dropped.
    replies[0]!.resolve(suggestions('BOLTS', 'BEARINGS'));
    // A dropped reply changes nothing on screen that could be waited for, hence a short fixed
    // pause.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(list.getByRole('button').elements().map((row) => row.textContent)).toEqual(['Deck Brush']);

    await userEvent.clear(field);
    await userEvent.type(field, '..');
    await expect.element(list).not.toBeInTheDocument();
    // Still the two calls from `b` and `br`: neither clearing the field nor typing the dots sent a
    // request.
    expect(api.callsOf('getSearchSuggestions')).toHaveLength(2);
  });
});
