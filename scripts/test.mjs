// The whole quality gate: type-check, lint, import cycles, format check, unit tests, browser
// tests.
// Ends with one line "Tests: N passed, M failed" summing both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChrome, INSTALL_HINT } from './find-chrome.mjs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let ok = true;
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    ok = false;
    console.log(`✗ ${label} failed`);
  }
  return result.status === 0;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

run('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
run('import cycles', 'node', ['scripts/import-cycles.mjs']);
run('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
]);
const unit = readJson(`${out}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // A test file that fails to load runs no test, yet is a failure.
  failed += unit.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
} else {
  failed += 1;
}

const chrome = findChrome();
if (chrome === undefined) {
  console.log(`\n✗ browser tests: ${INSTALL_HINT}`);
  ok = false;
  failed += 1;
} else {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROME_PATH: chrome,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
  });
  const e2e = readJson(`${out}/playwright.json`);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    // Errors outside any test (a test file that fails to load, a server that never started).
    failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0);
  } else {
    failed += 1;
  }
}

if (failed > 0) ok = false;
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
