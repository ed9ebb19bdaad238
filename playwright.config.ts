import { defineConfig, devices } from '@playwright/test';

// A phone-sized screen; the browser is the machine's own Chromium, never a download.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: process.env.APP_URL,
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
