import type { Page } from '@playwright/test';

/** The demo sign-ins of the stand-in service's seed. */
export const demo = {
  manager: 'manager@oceanicshipping.example',
  vendor: 'vendor@harbourprovisions.example',
  captainFull: 'captain.full@oceanicshipping.example',
  captainRequisitions: 'captain.req@oceanicshipping.example',
  captainOrders: 'captain.order@oceanicshipping.example',
  password: 'Demo@1234',
} as const;

/** A preference as the browser build stores it: Capacitor's web store, typed texts. */
const preference = (key: string) => `CapacitorStorage.${key}`;

/**
 * Signs in against the service and leaves what a login stores in the page's
 * preferences before the app starts, as if the app had been opened again.
 */
export async function storeSignedInUser(page: Page, serviceUrl: string, email: string): Promise<void> {
  const reply = await fetch(`${serviceUrl}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password: demo.password, device_id: 'e2e', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const text = await reply.text();
  const login = JSON.parse(text) as { data?: { access_token?: string; refresh_token?: string; user_details?: { ship_id?: number[] } } };
  const token = login.data?.access_token;
  if (!token) throw new Error(`The demo login of ${email} was refused.`);
  const entries: Record<string, string> = {
    [preference('accessToken')]: `s:${token}`,
    [preference('refreshToken')]: `s:${login.data?.refresh_token ?? ''}`,
    [preference('loggedIn')]: 'b:true',
    [preference('loginData')]: `s:${text}`,
  };
  const shipId = login.data?.user_details?.ship_id?.[0];
  if (shipId !== undefined) entries[preference('shipId')] = `i:${shipId}`;
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}
