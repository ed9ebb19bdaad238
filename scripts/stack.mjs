// Builds the app pointed at the sample server and serves both on loopback.
// Shared by `npm start`, the browser tests and the benchmark.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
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
  serverPort ??= await freePort();
  appPort ??= await freePort();
  const apiUrl = `http://127.0.0.1:${serverPort}/api/`;
  const outDir = buildApp({ apiUrl, testHooks });
  const stdio = quiet ? 'ignore' : 'inherit';
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio,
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
 * Builds the app pointed at `apiUrl` into a new folder and gives the folder. Each build gets a folder of
 * its own, so runs side by side do not clash; `appBuild` names the build in its page, and `base` is the
 * path the app is served under ("/erp/" for a sub-path; the root by default).
 */
export function buildApp({ apiUrl, testHooks = false, appBuild = '', base = '/' }) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvo-app-'));
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir, '--base', base], {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEFAULT_API_URL: apiUrl, VITE_TEST_HOOKS: testHooks ? '1' : '', VITE_APP_BUILD: appBuild },
  });
  return outDir;
}

/** Serves a built app on `port` under `base` (the one it was built for), until the returned stop() has closed the server. */
export async function serveApp(outDir, port, base = '/') {
  const { preview } = await import('vite');
  const server = await preview({ logLevel: 'silent', base, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}${base}`, stop: () => server.close() };
}
