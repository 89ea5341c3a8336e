import type { Locator, Page } from '@playwright/test';

/** The toast on show (a new toast replaces the one before). */
export function toast(page: Page): Locator {
  return page.locator('.app-toast');
}

/** The snack bar on show (a new snack bar replaces the one before). */
export function snackBar(page: Page): Locator {
  return page.locator('.app-snack-bar');
}
