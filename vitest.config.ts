import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig, { appDependencies } from './vite.config.ts';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';
import { emulateReducedMotion } from './test/reducedMotion.ts';

// Date logic is tested away from UTC, in a zone with a half-hour offset and summer time, so a
// test that only passes where local time is UTC fails here.
const pinnedZone = 'America/St_Johns';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'service/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
            env: { TZ: pinnedZone },
          },
        },
        {
          extends: true,
          // Pre-bundled up front: a re-optimisation in the middle of a run breaks imports.
          optimizeDeps: { include: [...appDependencies, 'vitest-browser-react', 'vitest-browser-react/pure'] },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['test/browserSetup.ts'],
            // A busy machine can take more than the default second to draw a change; a check that
            // passes returns as soon as it holds, so only a failing one waits the longer time.
            expect: { poll: { timeout: 5000 } },
            // The longest views walk a whole form; on a busy machine that can pass the default 15 s.
            testTimeout: 30_000,
            browser: {
              enabled: true,
              headless: true,
              // The camera is Chromium's stand-in device, and the views may use it.
              provider: playwright({
                launchOptions: chromiumLaunchOptions({ fakeCamera: true }),
                contextOptions: { timezoneId: pinnedZone, permissions: ['camera'] },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              screenshotFailures: false,
              commands: { emulateReducedMotion },
            },
          },
        },
      ],
    },
  }),
);
