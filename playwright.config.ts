import { defineConfig, devices } from '@playwright/test';
import { workerStack } from './scripts/stack.mjs';

/** How many stacks scripts/e2e.mjs started: one worker each. */
const stacks = process.env.E2E_STACKS ? (JSON.parse(process.env.E2E_STACKS) as unknown[]).length : 1;

// The file is read again in each worker, where TEST_PARALLEL_INDEX picks that worker's own stack.
// A phone of the most common width (a Pixel 7 with a 390 px wide screen: its touch, mobile layout and
// pixel density kept); the browser is the machine's own Chromium, never a download.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The tests of one file run in order in one worker, unless the file asks for parallel mode.
  fullyParallel: false,
  workers: stacks,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    browserName: 'chromium',
    baseURL: workerStack().appUrl,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // The web build's service worker answers the app's own files from its cache, where page.route and
    // the offline switch of a test would not reach them; only the tests of that worker let it run.
    serviceWorkers: 'block',
  },
});
