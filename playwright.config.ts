import { cpus, totalmem } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, PHONE_CONTEXT } from './e2e/browser';
import { reportDir, resultsDir } from './e2e/paths';

/**
 * The browser suite (e2e/*.test.ts) on Debian's Chromium: `npm run test:e2e`. Every test in its own
 * worker slot (they share nothing: each has its own demo site and context), no retries (a flaky
 * test is a fault to fix), a trace and screenshot kept for each failing test.
 */

// Each worker drives one Chromium (a few processes) and a demo site at a time: a worker for every
// three cores and every 2 GiB, 2 to 6 of them.
const fits = Math.min(Math.floor(cpus().length / 3), Math.floor(totalmem() / 2 ** 31));
const workers = Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, fits));

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.test.ts',
  outputDir: resultsDir,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: reportDir, open: 'never' }], ['./e2e/countsReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    ...PHONE_CONTEXT,
    // The reader's "less motion": the app's fades end at once, so every check judges a settled screen.
    reducedMotion: 'reduce',
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
