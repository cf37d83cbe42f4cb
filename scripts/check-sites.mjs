// npm run check-sites: for the app chosen by APP and a mode's settings (production unless
// --mode says otherwise), asks every configured page whether the app may frame it and every
// feed and the analytics service whether the browser build may read them, prints what it
// found and writes it where the build reads it (apps/<app>/site-checks.<mode>.json).
//
//   APP_ORIGIN=https://app.example.org npm run check-sites
//   npm run check-sites -- --origin https://app.example.org [--mode production] [--timeout 15]
//                          [--out file]
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv, runnerImport } from 'vite';
import { appFolder, ROOT } from './appFolder.mjs';
import { siteChecksPath, writeSiteChecks } from './siteChecks.mjs';

const CONCURRENCY = 4;

const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'production' },
    origin: { type: 'string', default: process.env.APP_ORIGIN },
    timeout: { type: 'string', default: '15' },
    out: { type: 'string' },
  },
});

function fail(message) {
  console.error(`check-sites: ${message}`);
  process.exit(2);
}

const origin = (() => {
  if (values.origin === undefined || values.origin === '') {
    fail("the app's origin is needed: --origin https://app.example.org or APP_ORIGIN");
  }
  const url = URL.canParse(values.origin) ? new URL(values.origin) : undefined;
  if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    fail(`--origin must be the http(s) origin the app is served from, got "${values.origin}"`);
  }
  return url.origin;
})();
const timeoutSeconds = Number(values.timeout);
if (!(timeoutSeconds > 0)) fail(`--timeout must be a number of seconds, got "${values.timeout}"`);

const app = appFolder();
const load = async (path, alias = {}) =>
  (
    await runnerImport(path, {
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      resolve: { alias },
    })
  ).module;
const { appAtBuild } = await load('/src/app/buildTime.ts', { '@app': join(app.dir, 'app.ts') });
const { siteTargets, probeSites, siteReport } = await load('/scripts/siteProbe.ts');

const { config } = appAtBuild(loadEnv(values.mode, app.dir, 'VITE_'));
const targets = siteTargets(config);
console.log(`Checking ${targets.length} addresses of ${app.name} (${values.mode}) for ${origin}`);
const results = await probeSites(targets, {
  origin,
  timeoutMs: timeoutSeconds * 1000,
  concurrency: CONCURRENCY,
});
for (const line of siteReport(results)) console.log(line);

const out = values.out ?? siteChecksPath(app.dir, values.mode);
writeSiteChecks(out, { origin, mode: values.mode, checkedAt: new Date().toISOString(), results });
console.log(`Written to ${relative(process.cwd(), out)}: the next build of this mode reads it.`);
