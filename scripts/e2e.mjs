// Browser tests: build the app against the sample server, serve both, run Playwright. Each Playwright
// worker gets a stack of its own (a sample server, whose faults, values and write log the tests set,
// and the app built with that server as its built-in address), so that test files run side by side.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureTools } from './tools.mjs';
import { startStacks } from './stack.mjs';

/**
 * A worker drives a browser, its page's database worker, a sample server and a file server: about three
 * cores' worth at its busiest. More than four workers do not shorten the run (its longest file alone
 * takes longer than the rest shared among four), and would only crowd a shared machine.
 */
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined) {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      console.error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
      process.exit(1);
    }
    return count;
  }
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

const chromium = ensureTools();
const workers = workerCount();
const stacks = await startStacks(workers, { testHooks: true });
let status = 1;
try {
  const addresses = stacks.map(({ appUrl, apiUrl, serverUrl }) => ({ appUrl, apiUrl, serverUrl }));
  const result = spawnSync('npx', ['playwright', 'test', '--output', mkdtempSync(join(tmpdir(), 'tarvo-e2e-')), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_STACKS: JSON.stringify(addresses) },
  });
  status = result.status ?? 1;
} finally {
  for (const stack of stacks) stack.stop();
}
process.exit(status);
