import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface StandInService {
  url: string;
  /** Calls a test switch of the service (reset, forced 401, delays…). */
  control(path: string, body?: unknown): Promise<void>;
}

async function startService(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [join(root, 'service/server.mjs'), '--port', '0', '--host', '127.0.0.1', '--static', join(root, 'dist-e2e'), '--test-switches'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(/listening on (http:\/\/\S+)/);
      if (match?.[1]) resolve(match[1].replace(/\/$/, ''));
    });
    child.on('exit', (code) => reject(new Error(`The stand-in service exited (${code}) before listening.`)));
  });
  return { url, child };
}

/** The captain shell's offer to rate the last delivered order. */
export function ratePrompt(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Rate Your Last Order' });
}

/**
 * Lets the rating offer stay when it shows, for a journey about the offer itself: every other
 * journey has it skipped (see `page` below).
 */
export async function keepRatePrompt(page: Page): Promise<void> {
  await page.removeLocatorHandler(ratePrompt(page));
}

/**
 * Whether a request is the captain shell's look for delivered orders to offer for rating (the first
 * page of orders with the delivered status alone), not a request of an order list.
 */
export function isRatingLook(request: Request): boolean {
  const url = new URL(request.url());
  if (url.pathname !== '/v1/order/' || url.searchParams.get('status') !== null || url.searchParams.get('page') !== '1') return false;
  return request.headers()['x-filter'] === '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":[4]}';
}

export const test = base.extend<{ service: StandInService }, { workerService: { url: string } }>({
  // A fresh app offers a captain the last delivered order for rating when the shell first shows,
  // over the whole shell; the seed has such orders. Journeys about something else skip the offer
  // whenever it stands in the way, as a captain would.
  page: async ({ page }, use) => {
    await page.addLocatorHandler(ratePrompt(page), async (prompt) => {
      // A shell that is being replaced (a forced logout) takes its offer with it.
      await prompt
        .getByRole('button', { name: 'Skip' })
        .click({ timeout: 2000 })
        .catch(() => undefined);
    });
    await use(page);
  },
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, child } = await startService();
      await use({ url });
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  // Every journey starts from the seed, whether or not it names the service.
  service: [
    async ({ workerService }, use) => {
      const control = async (path: string, body?: unknown) => {
        const reply = await fetch(`${workerService.url}/__test/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!reply.ok) throw new Error(`Test switch ${path} answered ${reply.status}`);
      };
      await control('reset');
      await use({ url: workerService.url, control });
    },
    { auto: true },
  ],
  baseURL: async ({ workerService }, use) => {
    await use(workerService.url);
  },
});

/** Waits until no page is mid-transition, so taps reach their target. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

export { expect };
