// Runs the Capacitor CLI, which refuses Node.js older than 24. With an older Node on PATH it
// runs on the Node 24 that scripts/capacitor-node/ installs for this alone, so the Node that
// runs the build and the tests stays the one the developer chose.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NEEDED_MAJOR = 24;
const root = fileURLToPath(new URL('..', import.meta.url));
const cli = `${root}node_modules/@capacitor/cli/bin/capacitor`;
const bundled = `${root}scripts/capacitor-node/node_modules/.bin/${process.platform === 'win32' ? 'node.cmd' : 'node'}`;

/** The Node.js that can run the Capacitor CLI here. */
export function capacitorNode() {
  if (Number(process.versions.node.split('.')[0]) >= NEEDED_MAJOR) return process.execPath;
  if (existsSync(bundled)) return bundled;
  throw new Error(
    `The Capacitor CLI needs Node.js ${NEEDED_MAJOR} or newer. Install it, or run ` +
      '`npm ci --prefix scripts/capacitor-node` (Linux and Windows) to get one for the CLI alone.',
  );
}

/** Runs `cap <args>` in the repository root; returns its exit status. */
export function runCap(args, options = {}) {
  const result = spawnSync(capacitorNode(), [cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    // The CLI reports usage to its makers unless told not to; builds here report nothing.
    env: { ...process.env, CAP_TELEMETRY_DISABLED: '1', ...options.env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCap(process.argv.slice(2)));
}
