// Everything the benchmark runs is built here, in the same run, into bench/.work/: the app
// itself, the Ionic peer and the bare Preact page it is compared with, and the lab page that
// holds the feed pipelines (ours and the peers') and the tile placement.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { build } from 'vite';
import { encodeFor, render } from '../../scripts/assets/encode.mjs';
import { TILES } from '../peer/tiles.js';

export const ROOT = resolve(import.meta.dirname, '../..');
export const WORK = join(ROOT, 'bench/.work');

const quiet = { logLevel: 'warn', clearScreen: false };

/**
 * The app as the browser tests build it (pages and feed point at same-origin fixtures), with a
 * manifest so the start-up chunks can be told apart from the lazy ones, calling the analytics
 * service at `analyticsEndpoint`. `root`: another checkout of the project (bench/compare.mjs),
 * built in a process of its own, whose paths are its own.
 */
export async function buildApp(analyticsEndpoint, outDir = join(WORK, 'app'), root = ROOT) {
  if (root !== ROOT) {
    const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
    const flags = ['--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--manifest'];
    await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [vite, 'build', ...flags, '--logLevel', 'warn'], {
        cwd: root,
        env: { ...process.env, VITE_ANALYTICS_ENDPOINT: analyticsEndpoint },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      child.once('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`The build in ${root} failed (${code})`)),
      );
    });
    return outDir;
  }
  // Variables already in the environment win over the .env files.
  process.env.VITE_ANALYTICS_ENDPOINT = analyticsEndpoint;
  await build({
    ...quiet,
    root: ROOT,
    mode: 'e2e',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  });
  return outDir;
}

/**
 * A page of bench/ built on its own, without the project's configuration. `root`: another
 * checkout of the project (bench/compare.mjs), whose page imports its own sources.
 */
async function buildPage(name, options = {}, { root = ROOT, outDir = join(WORK, name) } = {}) {
  await build({
    ...quiet,
    root: join(root, 'bench', name),
    configFile: false,
    envDir: false,
    ...options,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** A bare Preact page: one component with state, rendering a heading. */
export function buildHello() {
  return buildPage('hello');
}

/** The Ionic peer of the dashboard, with its pictures beside it. */
export async function buildPeer() {
  return buildPage('peer', { publicDir: await drawPeerPictures() });
}

/**
 * The peer's pictures, each drawn from the app's drawing of the same tile and encoded as the
 * peer's file name says (JPEG or PNG), into a public folder of its own.
 */
async function drawPeerPictures() {
  const dir = join(WORK, 'peer-public');
  const { PICTURES } = await import('../../apps/verdalo/pictures.mjs');
  const drawings = new Map(PICTURES.map(([path, draw]) => [path.replace(/\.\w+$/, ''), draw]));
  for (const [, src] of TILES) {
    const path = src.slice(1);
    const draw = drawings.get(path.replace(/\.\w+$/, ''));
    if (draw === undefined) throw new Error(`The app draws no picture for the peer's ${path}`);
    const file = join(dir, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, await encodeFor(path, render(String(draw()))));
  }
  return dir;
}

/**
 * The lab page with the feed pipelines and tile placement, and the benchmark feed beside it.
 * `where`: `{ root, outDir }` to build another checkout's lab page (see `buildPage`).
 */
export async function buildLab(feedText, where) {
  const outDir = await buildPage('lab', {}, where);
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
