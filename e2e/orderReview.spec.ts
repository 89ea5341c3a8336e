/*
 * Journeys for rating the vendor of a delivered order: one review is completed, submitted and
 * reopened read-only, another is refused once and submitted again. openReview leads both from
 * sign-in through the Orders list and the order's details to the rating screen. The first journey
 * also reads the stored review back from the service with the token of the page's own session, so
 * the toast is not the sole proof.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { toast } from './support/messages';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { ReviewVendorScreen } from './pages/ReviewVendorScreen';
import { demo, storeSignedInUser } from './support/session';

/** A delivered order of the captain's ship that has no review yet. */
const unreviewed = 'PO-2026-1104';

/** Opens the order from the Orders list of the ORDERS tab, and its review from the details. */
async function openReview(page: Page, serviceUrl: string): Promise<ReviewVendorScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  const history = await new OrderHistoryScreen(page).ready();
  await history.show('Orders');
  await history.list('Orders').getByRole('button', { name: unreviewed, exact: true }).click();
  await settled(page);
  await expect(page.getByText('Order Details')).toBeVisible();
  await page.getByRole('button', { name: 'Review Vendor' }).click();
  return new ReviewVendorScreen(page).ready();
}

/** The review the service holds for the order, read as the captain. */
async function storedReview(page: Page, serviceUrl: string, orderId: number): Promise<unknown> {
  // The first two characters of the stored text are cut off before the rest is sent as the bearer
  // token. This needs a signed-in page: without a stored token the header would read "Bearer
  // undefined".
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken')?.slice(2));
  const reply = await fetch(`${serviceUrl}/v1/review/${orderId}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()) as unknown;
}

test.describe('vendor review', () => {
  test('a captain is asked for every rating, submits the review, sees it marked as submitted and reopens it read-only', async ({ page, service }) => {
    const review = await openReview(page, service.url);
    // Submitted with nothing rated at first, then again with three of the four ratings set; both
    // attempts must bring the same message.
    await review.submit.click();
    await expect(toast(page)).toHaveText('Please Fill all ratings.');

    await review.rate('Packaging of Products', 4);
    await review.rate('Quality of Products', 3.5);
    // The keyboard reaches a bar as a slider.
    await review.bar('Vendor Services').focus();
    // End moves the slider to its maximum, 5, so this rating reaches the service without any
    // pointer input.
    await page.keyboard.press('End');
    await expect(review.bar('Vendor Services')).toHaveAttribute('aria-valuenow', '5');
    await review.submit.click();
    await expect(toast(page)).toHaveText('Please Fill all ratings.');
    await review.rate('Overall Services', 4.5);
    await review.comment.fill('Fresh stores, one carton dented');
    await review.submit.click();
    await expect(toast(page)).toHaveText('Review submitted successfully.');
    await expect(review.root).toHaveCount(0);
    await settled(page);

    // A locator is looked up anew at each use, so the same constant serves again after the review
    // has been reopened and closed.
    const entry = page.getByRole('button', { name: 'Vendor review submitted' });
    await expect(entry).toBeVisible();
    // All four ratings differ, so values swapped between fields would be noticed: packaging 4,
    // quality 3.5, vendor services 5 and, under the plain name rate, overall services 4.5.
    expect(await storedReview(page, service.url, 1104)).toMatchObject({
      status: 'success',
      data: { order_id: 1104, pkg_of_product: 4, product_quality: 3.5, vendor_service: 5, rate: 4.5, review: 'Fresh stores, one carton dented', order_from: 'mobile' },
    });

    await entry.click();
    await review.ready();
    expect(await review.shown()).toEqual(['4', '3.5', '5', '4.5']);
    await expect(review.root.getByText('Fresh stores, one carton dented')).toBeVisible();
    await expect(review.submit).toHaveCount(0);
    await expect(review.comment).toHaveCount(0);
    // A click near the left end, far from 4.5, would lower the rating on a bar that still took
    // input; the unchanged value shows that it does not.
    await review.bar('Overall Services').click({ position: { x: 8, y: 17 } });
    await expect(review.bar('Overall Services')).toHaveAttribute('aria-valuenow', '4.5');
    await review.back.click();
    await expect(review.root).toHaveCount(0);
    await expect(entry).toBeVisible();
  });

  test('a refused review keeps every rating and the comment, and goes through when submitted again', async ({ page, service }) => {
    // Both tests review the same order, so this one relies on a service that does not hold the
    // other's review; otherwise the "Review Vendor" button would be absent.
    const review = await openReview(page, service.url);
    await review.rate('Packaging of Products', 2);
    await review.rate('Quality of Products', 2.5);
    await review.rate('Vendor Services', 1);
    await review.rate('Overall Services', 3);
    await review.comment.fill('Late by a day');
    // Armed just before the submission and used up by it, so the second submission meets no
    // refusal.
    await service.control('refuse-next-review');
    await review.submit.click();
    await expect(toast(page)).toHaveText('Something went wrong.');
    expect(await review.shown()).toEqual(['2', '2.5', '1', '3']);
    await expect(review.comment).toHaveValue('Late by a day');

    // Nothing is filled in between the two attempts: the retry has to work with what the screen
    // kept.
    await review.submit.click();
    await expect(toast(page)).toHaveText('Review submitted successfully.');
    await expect(review.root).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Vendor review submitted' })).toBeVisible();
  });
});
