// Makes a fresh machine ready: npm packages from the lock, and Debian's Chromium for the browser tests.
import { execSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const wantBrowser = process.argv.includes('--browser');
const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });

/**
 * Compares the versions npm recorded at its last install with those the lock asks for; no record
 * at all means an install is due.
 */
function packagesCurrent() {
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker)) return false;
  try {
    const installed = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
    const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
    // The '' entry is the project itself and an optional package may be skipped on this platform,
    // so neither counts. Any other absent or different version forces npm ci.
    return Object.entries(wanted).every(
      ([path, meta]) => path === '' || meta.optional || installed[path]?.version === meta.version,
    );
  } catch {
    // If either file cannot be parsed, timestamps decide: a record at least as new as the lock
    // counts as current.
    return statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs;
  }
}

if (!packagesCurrent()) {
  console.log('Installing npm packages from the lock file…');
  console.log(
    '(npm warns that @sqlite.org/sqlite-wasm asks for Node 22: the app runs it in the browser, not in Node, so Node 20 is fine.)',
  );
  run('npm ci --no-audit --no-fund', { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // accessSync reports a missing or non-executable file by throwing, so the search moves to
      // the next folder.
      return false;
    }
  });
}

// Two runs may start at once on a fresh machine: each waits for the package manager's lock rather than
// failing on it. apt-get install waits by itself; apt-get update takes the lists' lock at once, so
// it is tried again while another holds it.
const lockWait = '-o DPkg::Lock::Timeout=600';

function updatePackageLists(sudo) {
  const until = Date.now() + 600_000;
  for (;;) {
    try {
      execSync(`${sudo}apt-get ${lockWait} update -qq`, { stdio: ['inherit', 'inherit', 'pipe'] });
      return;
    } catch (error) {
      const message = String(error.stderr ?? '');
      if (!/Could not get lock|Unable to lock|is held by process/i.test(message) || Date.now() > until) {
        process.stderr.write(message);
        throw error;
      }
      console.log('Another program holds the package lists; waiting for it…');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
    }
  }
}

if (wantBrowser && !process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser')) {
  console.log("Installing Debian's chromium…");
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  updatePackageLists(sudo);
  run(`${sudo}apt-get ${lockWait} install -y -qq chromium`, { DEBIAN_FRONTEND: 'noninteractive' });
}
