/*
 * Runs the specs under e2e in parallel, in Chromium with a phone's settings, and never retries a
 * failure.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

/**
 * The viewport follows the device's spread and so overrides its size; a fixed time zone and locale
 * keep dates alike on every machine.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
    locale: 'en-US',
    // Chromium's stand-in camera; a journey grants the camera permission where it needs it.
    launchOptions: chromiumLaunchOptions({ fakeCamera: true }),
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
