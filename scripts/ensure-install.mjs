// Installs dependencies when node_modules is missing or older than the lock file, so a
// fresh clone needs nothing but `npm start` or `npm test`.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** Runs `npm ci` in `dir` when its install is missing or older than its lock file. */
function ensure(dir, why) {
  const marker = `${dir}/node_modules/.package-lock.json`;
  const lock = `${dir}/package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(`Installing ${why} (npm ci)…`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: dir });
}

ensure('.', 'dependencies');
// The Capacitor CLI (phone builds and their tests) refuses Node.js older than 24.
if (Number(process.versions.node.split('.')[0]) < 24) {
  ensure('scripts/capacitor-node', 'a Node.js 24 for the Capacitor CLI');
}
