// The machine tools the tests need: Chromium (the browser tests drive it) and
// pdftotext from poppler-utils (the PDF tests read exports back). Never
// downloads a browser; installs Debian's packages when running as root, and
// otherwise says what to install. Run directly, it checks both, and the Node it runs on.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The oldest Node the build and test tools take (Vite 8 asks for 20.19 or 22.12 and later). */
const OLDEST_NODE = [20, 19];

/** Stops with a clear line when this Node is older than the tools take. */
export function checkNode(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number);
  if (major > OLDEST_NODE[0] || (major === OLDEST_NODE[0] && minor >= OLDEST_NODE[1])) return;
  console.error(`This project needs Node ${OLDEST_NODE.join('.')} or later (20 LTS or 22); found ${version}.`);
  process.exit(1);
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Installs what is missing (as root) and gives the path of Chromium. */
export function ensureTools() {
  checkNode();
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!onPath('pdftotext')) missing.push('poppler-utils');
  if (missing.length > 0) {
    if (process.getuid?.() !== 0) {
      console.error(`The tests need: ${missing.join(', ')} (Debian: apt-get install ${missing.join(' ')}; or set CHROMIUM_PATH).`);
      process.exit(1);
    }
    console.log(`Installing Debian packages: ${missing.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium could not be found after installing it; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromium;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureTools();
