// Everything the benchmark runs is built here, in the same run, into bench/.work/: the app
// itself, the bare Preact page it is compared with, and the lab page that holds the feed
// pipelines (ours and the peers') and the tile placement.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');
export const WORK = join(ROOT, 'bench/.work');

const quiet = { logLevel: 'warn', clearScreen: false };

/**
 * The app as the browser tests build it (pages and feed point at same-origin fixtures), with a
 * manifest so the start-up chunks can be told apart from the lazy ones.
 */
export async function buildApp() {
  const outDir = join(WORK, 'app');
  await build({
    ...quiet,
    root: ROOT,
    mode: 'e2e',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  });
  return outDir;
}

/** A bare Preact page: one component with state, rendering a heading. */
export async function buildHello() {
  const outDir = join(WORK, 'hello');
  await build({
    ...quiet,
    root: join(ROOT, 'bench/hello'),
    configFile: false,
    envDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** The lab page with the feed pipelines and tile placement, and the benchmark feed beside it. */
export async function buildLab(feedText) {
  const outDir = join(WORK, 'lab');
  await build({
    ...quiet,
    root: join(ROOT, 'bench/lab'),
    configFile: false,
    envDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  await writeFile(join(outDir, 'feed.xml'), feedText);
  return outDir;
}

/**
 * Serves a built directory with Vite's preview server on a port of its own. `app` serves it
 * as the browser tests do (the project's config in e2e mode, with its response headers);
 * `isolated` adds the cross-origin isolation headers, under which performance.now() has its
 * fine (5 µs) grain.
 */
export async function serve(outDir, port, { app = false, isolated = false } = {}) {
  const options = {
    ...quiet,
    root: ROOT,
    ...(app ? { mode: 'e2e' } : { configFile: false, envDir: false }),
    build: { outDir },
    // The next free port from `port` on: the browser tests keep 4173 and others may run too.
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: false,
      ...(isolated
        ? {
            headers: {
              'Cross-Origin-Opener-Policy': 'same-origin',
              'Cross-Origin-Embedder-Policy': 'require-corp',
            },
          }
        : {}),
    },
  };
  const child = spawn(
    process.execPath,
    [join(ROOT, 'bench/lib/server.mjs'), JSON.stringify(options)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (data) => {
      out += data;
      if (out.includes('\n')) resolve(out.trim());
    });
    child.once('exit', (code) => reject(new Error(`The preview server stopped (${code})`)));
  });
  return {
    url,
    close: () =>
      new Promise((done) => {
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

export async function cleanWork() {
  await rm(WORK, { recursive: true, force: true });
  await mkdir(WORK, { recursive: true });
}

/** Gzipped size of a file (level 9, as a static host would precompress it). */
export function gzipBytes(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Gzipped sizes of the inline <style> and <script> blocks of an HTML file. */
export function inlineBlocks(htmlPath) {
  const html = readFileSync(htmlPath, 'utf8');
  const sizes = { css: 0, js: 0 };
  for (const m of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    sizes.css += gzipSync(m[1], { level: 9 }).length;
  }
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    if (m[1].trim() !== '') sizes.js += gzipSync(m[1], { level: 9 }).length;
  }
  return sizes;
}

/** Every file below a directory, as paths relative to it with forward slashes. */
export function filesBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesBelow(path).map((p) => `${name}/${p}`)
      : [relative(dir, path).split('\\').join('/')];
  });
}
