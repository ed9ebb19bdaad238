// Builds the app pointed at the sample server and serves both on loopback.
// Shared by `npm start`, the browser tests and the benchmark.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function freePort() {
  return (await freePorts(1))[0];
}

/**
 * `count` different free ports. They are all held open until each is known, so that stacks started side
 * by side never get the same one.
 */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      server.unref();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', resolve);
      });
    }
    return servers.map((server) => server.address().port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(() => resolve()))));
  }
}

async function waitFor(url, child, name) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited early (code ${child.exitCode})`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer at ${url}`);
}

/** Starts the sample server and the built app; returns their addresses and a stop(). */
export async function startStack({ appPort, serverPort, quiet = true, testHooks = false } = {}) {
  if (serverPort === undefined || appPort === undefined) {
    const [first, second] = await freePorts(2);
    serverPort ??= first;
    appPort ??= second;
  }
  const apiUrl = `http://127.0.0.1:${serverPort}/api/`;
  const outDir = await buildAppInBackground({ apiUrl, testHooks });
  const stdio = quiet ? 'ignore' : 'inherit';
  // The server's own lines (its address, the demo sign-in) repeat what `npm start` prints; its errors show.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: quiet ? 'ignore' : ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(serverPort) },
  });
  const app = spawn('npx', ['vite', 'preview', '--bypass-lock', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--outDir', outDir], {
    stdio,
    detached: true,
  });
  const stop = () => {
    server.kill();
    try {
      process.kill(-app.pid);
    } catch {
      app.kill();
    }
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`http://127.0.0.1:${serverPort}/health`, server, 'sample server');
    await waitFor(`http://127.0.0.1:${appPort}/`, app, 'app server');
  } catch (error) {
    stop();
    throw error;
  }
  return { appUrl: `http://127.0.0.1:${appPort}/`, apiUrl, serverUrl: `http://127.0.0.1:${serverPort}/`, outDir, stop };
}

/**
 * Starts `count` stacks side by side, each with a sample server of its own (its faults, values, write log
 * and reset are its own) and an app built with that server as its built-in address. If one fails to start,
 * the others are stopped.
 */
export async function startStacks(count, options = {}) {
  const ports = await freePorts(2 * count);
  const started = await Promise.allSettled(
    Array.from({ length: count }, (_, i) => startStack({ ...options, serverPort: ports[2 * i], appPort: ports[2 * i + 1] })),
  );
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    for (const result of started) if (result.status === 'fulfilled') result.value.stop();
    throw failed.reason;
  }
  return started.map((result) => result.value);
}

/**
 * The addresses of the stack this browser-test worker drives: `E2E_STACKS` (set by scripts/e2e.mjs) lists
 * one per worker, picked by the worker's `TEST_PARALLEL_INDEX` (0 outside a worker); without it, `APP_URL`,
 * `API_URL` and `SERVER_URL`, or `npm start`'s own addresses.
 */
export function workerStack(env = process.env) {
  if (env.E2E_STACKS) {
    const stacks = JSON.parse(env.E2E_STACKS);
    const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
    if (!stacks[index]) throw new Error(`Browser-test worker ${index} has no stack of its own (${stacks.length} started): run no more workers than E2E_WORKERS.`);
    return stacks[index];
  }
  return {
    appUrl: env.APP_URL ?? 'http://127.0.0.1:5173/',
    apiUrl: env.API_URL ?? 'http://127.0.0.1:8802/api/',
    serverUrl: env.SERVER_URL ?? 'http://127.0.0.1:8802/',
  };
}

/**
 * Builds the app pointed at `apiUrl` into a new folder and gives the folder. Each build gets a folder of
 * its own, so runs side by side do not clash; `appBuild` names the build in its page, and `base` is the
 * path the app is served under ("/erp/" for a sub-path; the root by default).
 */
export function buildApp(options) {
  const { outDir, args, env } = buildCommand(options);
  execFileSync('npx', args, { stdio: 'inherit', env });
  return outDir;
}

/** buildApp without holding this process up, so that several builds run at once. */
function buildAppInBackground(options) {
  const { outDir, args, env } = buildCommand(options);
  return new Promise((resolve, reject) => {
    const build = spawn('npx', args, { stdio: 'inherit', env });
    build.on('error', reject);
    build.on('exit', (code, signal) => {
      if (code === 0) resolve(outDir);
      else {
        rmSync(outDir, { recursive: true, force: true });
        reject(new Error(`the app's build failed (${signal ?? `code ${code}`})`));
      }
    });
  });
}

function buildCommand({ apiUrl, testHooks = false, appBuild = '', base = '/' }) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvo-app-'));
  return {
    outDir,
    args: ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir, '--base', base],
    env: { ...process.env, VITE_DEFAULT_API_URL: apiUrl, VITE_TEST_HOOKS: testHooks ? '1' : '', VITE_APP_BUILD: appBuild },
  };
}

/** Serves a built app on `port` under `base` (the one it was built for), until the returned stop() has closed the server. */
export async function serveApp(outDir, port, base = '/') {
  const { preview } = await import('vite');
  const server = await preview({ logLevel: 'silent', base, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}${base}`, stop: () => server.close() };
}
