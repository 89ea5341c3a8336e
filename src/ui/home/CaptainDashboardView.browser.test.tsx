import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { category } from '@test/fixtures/categories';
import { renderView } from '@test/renderView';
import { CaptainDashboardView, type CaptainDashboardViewProps, type DashboardBody } from './CaptainDashboardView';

const props = (body: DashboardBody): CaptainDashboardViewProps => ({ body, userType: 1, onRetry: vi.fn(), onCategory: vi.fn(), onOtherProduct: vi.fn() });
const question = () => page.getByRole('heading', { name: 'What would you like to order today?' });

describe('CaptainDashboardView', () => {
  it('waiting: only the wait card', async () => {
    await renderView(<CaptainDashboardView {...props({ kind: 'waiting' })} />);
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    await expect.element(question()).not.toBeInTheDocument();
  });

  it.each([
    [{ kind: 'no-internet' } as const, 'No internet connection', 'Check your modem and router or Reconnect to Wi-Fi', 'RELOAD PAGE'],
    [{ kind: 'failed' } as const, 'Something went wrong', 'Please try again later', 'RETRY'],
  ])('%o: the panel and its button, which retries', async (body, title, text, button) => {
    const view = props(body);
    await renderView(<CaptainDashboardView {...view} />);
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    expect(view.onRetry).toHaveBeenCalledTimes(1);
    await expect.element(question()).not.toBeInTheDocument();
  });

  it('the categories: the question over the tiles', async () => {
    const categories = [category(61, 'Provisions'), category(62, 'Deck Stores'), category(63, 'Engine Stores'), category(64, 'Cabin Stores')];
    const view = props({ kind: 'categories', categories });
    await renderView(<CaptainDashboardView {...view} />);
    await expect.element(question()).toBeVisible();
    await page.getByRole('button', { name: 'Cabin Stores' }).click();
    expect(view.onCategory).toHaveBeenCalledWith(3);
    await expect.element(page.getByText('No categories to show yet.')).not.toBeInTheDocument();
  });

  it('no categories: a note, and the tile for another product still there', async () => {
    await renderView(<CaptainDashboardView {...props({ kind: 'categories', categories: [] })} />);
    await expect.element(page.getByText('No categories to show yet.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /Any Other Product/ })).toBeVisible();
  });

  it.each([
    [{ kind: 'layout' } as const, true],
    [{ kind: 'blank' } as const, false],
  ])('%o: no tiles; the question shows: %s', async (body, shown) => {
    await renderView(<CaptainDashboardView {...props(body)} />);
    await expect.element(page.getByRole('list', { name: 'Categories' })).not.toBeInTheDocument();
    if (shown) await expect.element(question()).toBeVisible();
    else await expect.element(question()).not.toBeInTheDocument();
  });
});
