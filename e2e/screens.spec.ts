/*
 * Records the names of the scripts that the page requests and compares the list before and after
 * the support screen is opened, so a chunk loaded too early or not at all fails the test.
 */
import { AccountScreen } from './pages/AccountScreen';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

test.describe('screens opened by name', () => {
  test('a screen\'s code is its own chunk, fetched when the screen is first opened', async ({ page, service }) => {
    const chunks: string[] = [];
    // Listening starts before the first navigation, so scripts fetched at start-up are recorded
    // too.
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) chunks.push(name);
    });
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const account = await new AccountScreen(page).open();
    const support = (name: string) => /^SupportPage-[\w-]+\.js$/.test(name);
    expect(chunks.filter(support)).toEqual([]);

    await account.supportRow.click();
    await expect(page.getByText('Have a query?')).toBeVisible();
    expect(chunks.filter(support)).toHaveLength(1);
  });
});
