// The machine tools the tests need: Chromium (the browser tests drive it) and
// pdftotext from poppler-utils (the PDF tests read exports back). Never
// downloads a browser; installs Debian's packages when running as root, and
// otherwise says what to install. Run directly, it checks both.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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
