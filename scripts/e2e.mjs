// Browser tests: build the app against the sample server, serve both, run Playwright.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureTools } from './tools.mjs';
import { startStack } from './stack.mjs';

const chromium = ensureTools();
const stack = await startStack({ testHooks: true });
let status = 1;
try {
  const result = spawnSync('npx', ['playwright', 'test', '--output', mkdtempSync(join(tmpdir(), 'tarvo-e2e-')), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, APP_URL: stack.appUrl, API_URL: stack.apiUrl, SERVER_URL: stack.serverUrl },
  });
  // The status is null when a signal ended the run or npx could not start; both count as failure.
  status = result.status ?? 1;
} finally {
  stack.stop();
}
// Exits only here, because process.exit inside the try would skip the finally and leave the
// servers running.
process.exit(status);
