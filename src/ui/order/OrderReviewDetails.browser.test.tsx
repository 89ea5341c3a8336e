/*
 * Opens the order review screen over a first screen, operates it as a captain would and checks
 * three results: the request sent, the toast shown and the value handed back on closing. `open`
 * pushes the screen with a scripted API and keeps the promise of that push, which settles when the
 * screen closes. Ratings are set by tapping at computed positions on the bars, then "Submit" or
 * the back arrow ends the visit. Replies that must stay pending use a deferred promise, resolved
 * by the test or left open.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { Review } from '@/model/Review';
import { OrderReviewResponse } from '@/model/response/OrderReviewResponse';
import { screens } from '@/ui/screens';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted, type Scripted } from '@test/scripted';

/**
 * Null when no toast is shown, which differs from a toast with empty text.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;

/** The review screen over a first screen, as the order details open it for order 501 of port 12 and vendor 7. */
async function open(api: Scripted<ApiProvider>, review?: Review) {
  // A toast sits in the document outside the test's own screen, so one left by an earlier test
  // could be read as this test's result.
  document.querySelector('.app-toast')?.remove();
  await signedInCaptain();
  // Filled inside the callback below, which has run by the time the screen's text is visible; the
  // `!` in the returned `result` relies on that wait.
  let result: Promise<Review | undefined> | undefined;
  const { screen } = await openOverFirstScreen((nav) => {
    result = nav.push(screens.orderReviewDetails, { review, orderId: 501, portId: 12, vendorId: 7, apiProvider: api.stub });
  });
  await expect.element(screen.getByText('Review Vendor')).toBeVisible();
  return { screen, result: () => result! };
}

type View = Awaited<ReturnType<typeof open>>['screen'];

/** Taps the bar where its stars give `value`: the left half of a star for a half step, its right half for a whole one. */
async function rate(screen: View, label: string, value: number) {
  // Stars lie 45px apart. For 2.5 the star is 3 and x = 45 * 2 + 8 = 98, in its left half; for 4
  // it is star 4 and x = 45 * 3 + 27 = 162, in its right half. Values must run from 0.5 to 5 in
  // half steps, as 0 would give a point left of the bar.
  const star = Math.ceil(value);
  const x = 45 * (star - 1) + (Number.isInteger(value) ? 27 : 8);
  await userEvent.click(screen.getByRole('slider', { name: label }), { position: { x, y: 17 } });
}

/**
 * The values follow the order of the labels: packaging, quality, vendor services, overall. The
 * taps run one after another, so each rating is set before the next.
 */
async function rateAll(screen: View, values: [number, number, number, number]) {
  const labels = ['Packaging of Products', 'Quality of Products', 'Vendor Services', 'Overall Services'];
  for (const [index, label] of labels.entries()) await rate(screen, label, values[index]!);
}

/**
 * The object the scripted server answers with. Tests compare it by identity, so its ratings need
 * not match the ones tapped.
 */
const saved = new Review({ orderId: 501, vendorId: 7, pkgOfProduct: 4, productQuality: 2.5, vendorService: 5, rate: 3.5, review: '', orderFrom: 'mobile' });
/**
 * Polls, because the screen may leave the document a little after its result has settled.
 */
const gone = () => expect.poll(() => document.querySelector('.order-review')).toBeNull();

describe('OrderReviewDetails', () => {
  it('with a rating left unset nothing is sent and the captain is asked to fill them all', async () => {
    const api = scripted<ApiProvider>('ApiProvider');
    const { screen } = await open(api);
    await screen.getByRole('button', { name: 'Submit' }).click();
    expect(toast()).toBe('Please Fill all ratings.');
    // Without this removal the second check could be satisfied by the first toast.
    document.querySelector('.app-toast')?.remove();
    // Three of the four bars are set and "Vendor Services" is left out, so one gap is enough to
    // hold the review back.
    await rate(screen, 'Packaging of Products', 4);
    await rate(screen, 'Quality of Products', 2.5);
    await rate(screen, 'Overall Services', 3.5);
    await screen.getByRole('button', { name: 'Submit' }).click();
    expect(toast()).toBe('Please Fill all ratings.');
    expect(api.calls).toEqual([]);
  });

  it('sends the four ratings and an empty comment with the order, its port and vendor; the saved review closes the screen', async () => {
    // Holding the reply back keeps the request under way long enough to see the spinner.
    const reply = deferred<OrderReviewResponse>();
    const api = scripted<ApiProvider>('ApiProvider').answer('submitOrderReview', () => reply.promise);
    const { screen, result } = await open(api);
    await rateAll(screen, [4, 2.5, 5, 3.5]);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(screen.getByRole('status', { name: 'Sending the review' })).toBeVisible();
    // The arguments are not in screen order: source, order 501, packaging 4, port 12, quality 2.5,
    // overall 3.5, comment, vendor 7, vendor services 5, token. The distinct ratings make a
    // swapped pair show up.
    expect(api.callsOf('submitOrderReview')).toEqual([['mobile', 501, 4, 12, 2.5, 3.5, '', 7, 5, 'token-1']]);
    reply.resolve(new OrderReviewResponse({ status: 'success', data: saved }));
    await expect.poll(toast).toBe('Review submitted successfully.');
    expect(await result()).toBe(saved);
    await gone();
  });

  // The outcomes are functions so that the rejected promise comes into being when the request is
  // made; created up front, it would be reported as unhandled.
  it.each([
    ['a refusal', () => Promise.resolve(new OrderReviewResponse({ status: 'failed' }))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s the spinner goes, the input stays and "Submit" sends it again', async (_what, refuse) => {
    // The answers are used in turn: the first submit meets the failure, the second the success.
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('submitOrderReview', refuse)
      .answer('submitOrderReview', new OrderReviewResponse({ status: 'success', data: saved }));
    const { screen, result } = await open(api);
    await rateAll(screen, [1, 4.5, 2, 5]);
    await userEvent.fill(screen.getByRole('textbox', { name: 'Overall Experience' }), 'Late by a day');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(toast).toBe('Something went wrong.');
    await expect.element(screen.getByRole('status', { name: 'Sending the review' })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('textbox', { name: 'Overall Experience' })).toHaveValue('Late by a day');
    const shown = screen.getByRole('slider').all().map((slider) => slider.element().getAttribute('aria-valuenow'));
    expect(shown).toEqual(['1', '4.5', '2', '5']);
    await screen.getByRole('button', { name: 'Submit' }).click();
    expect(await result()).toBe(saved);
    const sent = api.callsOf('submitOrderReview');
    expect(sent).toHaveLength(2);
    // Equal arguments on both calls prove that the failure changed neither the ratings nor the
    // comment.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual(['mobile', 501, 1, 12, 4.5, 5, 'Late by a day', 7, 2, 'token-1']);
  });

  it('two quick taps on "Submit" send one review', async () => {
    const reply = deferred<OrderReviewResponse>();
    const api = scripted<ApiProvider>('ApiProvider').answer('submitOrderReview', () => reply.promise);
    const { screen, result } = await open(api);
    await rateAll(screen, [3, 3, 3, 3]);
    const submit = screen.getByRole('button', { name: 'Submit' }).element() as HTMLElement;
    // Two DOM clicks with no await between them, so the second arrives before any reply could have
    // closed the screen.
    submit.click();
    submit.click();
    await expect.poll(() => api.callsOf('submitOrderReview').length).toBe(1);
    reply.resolve(new OrderReviewResponse({ status: 'success', data: saved }));
    expect(await result()).toBe(saved);
    // Counted again after the screen has closed, which would catch a second request sent later
    // than the first check.
    expect(api.callsOf('submitOrderReview')).toHaveLength(1);
  });

  it('the back arrow closes the screen while a review gets no answer, handing back nothing', async () => {
    // This reply is left pending to the end, so it is the back arrow that settles the result.
    const reply = deferred<OrderReviewResponse>();
    const api = scripted<ApiProvider>('ApiProvider').answer('submitOrderReview', () => reply.promise);
    const { screen, result } = await open(api);
    await rateAll(screen, [5, 5, 5, 5]);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.element(screen.getByRole('status', { name: 'Sending the review' })).toBeVisible();
    await userEvent.click(document.querySelector('.order-review .app-bar__back')!);
    expect(await result()).toBeUndefined();
    await gone();
  });

  it('a given review is only shown, and the back arrow hands it back unchanged', async () => {
    const given = new Review({ pkgOfProduct: 4, productQuality: 3.5, vendorService: 5, rate: 4.5, review: 'Fresh and on time' });
    const api = scripted<ApiProvider>('ApiProvider');
    const { screen, result } = await open(api, given);
    await expect.element(screen.getByText('Fresh and on time')).toBeVisible();
    const sliders = screen.getByRole('slider').all();
    expect(sliders.map((slider) => slider.element().getAttribute('aria-valuenow'))).toEqual(['4', '3.5', '5', '4.5']);
    // Taps where 1.5 would be set (x = 45 + 8 = 53); the bar must stay at 5.
    await rate(screen, 'Vendor Services', 1.5);
    await expect.element(screen.getByRole('slider', { name: 'Vendor Services' })).toHaveAttribute('aria-valuenow', '5');
    expect(screen.getByRole('button', { name: 'Submit' }).query()).toBeNull();
    await document.querySelector<HTMLElement>('.order-review .app-bar__back')!.click();
    // Identity, not equality: the caller gets the same object it passed in.
    expect(await result()).toBe(given);
    expect(api.calls).toEqual([]);
  });

  it('opened without a review, the back arrow hands back nothing', async () => {
    const { screen, result } = await open(scripted<ApiProvider>('ApiProvider'));
    // A rating that was tapped but not submitted must not reach the caller.
    await rate(screen, 'Overall Services', 4);
    await document.querySelector<HTMLElement>('.order-review .app-bar__back')!.click();
    expect(await result()).toBeUndefined();
    await gone();
  });
});
