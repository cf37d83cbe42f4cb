// The site probe's findings, kept beside the app's settings (apps/<app>/site-checks.<mode>.json)
// and read by the build: the pages it found refusing to be framed reach the browser's web view
// as the module `virtual:frame-refusals`. With no file the build has no refusals.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FRAME_REFUSALS_MODULE = 'virtual:frame-refusals';
const RESOLVED = `\0${FRAME_REFUSALS_MODULE}`;

const KINDS = new Set(['page', 'feed', 'analytics']);
const OUTCOMES = new Set(['framed', 'refused', 'readable', 'unreadable', 'unreachable']);

/** Where the findings for `mode`'s settings are kept. */
export function siteChecksPath(appDir, mode) {
  return join(appDir, `site-checks.${mode}.json`);
}

/** The findings in `path`, checked; undefined when there is no file. Throws naming the file. */
export function readSiteChecks(path) {
  if (!existsSync(path)) return undefined;
  const fail = (what) => {
    throw new Error(`${path}: ${what}; run npm run check-sites again`);
  };
  let checks;
  try {
    checks = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    fail(`not JSON (${error.message})`);
  }
  if (typeof checks?.origin !== 'string' || !Array.isArray(checks.results)) {
    fail('no origin or results');
  }
  for (const [index, result] of checks.results.entries()) {
    if (
      !KINDS.has(result?.kind) ||
      !OUTCOMES.has(result.outcome) ||
      typeof result.address !== 'string'
    ) {
      fail(`result ${index} is not a finding of the probe`);
    }
  }
  return checks;
}

export function writeSiteChecks(path, checks) {
  writeFileSync(path, `${JSON.stringify(checks, null, 2)}\n`);
}

/** The configured page addresses, as written, that the findings show refusing to be framed. */
export function refusedFrames(checks) {
  return (checks?.results ?? [])
    .filter((result) => result.kind === 'page' && result.outcome === 'refused')
    .map((result) => result.address);
}

/** Serves `virtual:frame-refusals`: the refused page addresses of the findings in `path`. */
export function frameRefusals(path) {
  return {
    name: 'frame-refusals',
    resolveId: (id) => (id === FRAME_REFUSALS_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (path !== undefined) this.addWatchFile(path);
      const checks = path === undefined ? undefined : readSiteChecks(path);
      return `export default ${JSON.stringify(refusedFrames(checks))};`;
    },
  };
}
