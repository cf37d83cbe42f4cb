import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readSettings } from './src/core/settings';
import { builtInConfig } from './src/core/builtInConfig';
import { staticSplashHtml } from './src/core/staticSplash';

/**
 * Fails the build when a deployment setting is missing or malformed, and draws the splash
 * into index.html so it paints before any script runs.
 */
function settingsAndSplash(mode: string): Plugin {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const splash = builtInConfig(settings).splash;
  return {
    name: 'verdalo-settings-and-splash',
    transformIndexHtml(html) {
      return html.replace(
        '<!--static-splash-->',
        splash === undefined ? '' : staticSplashHtml(splash),
      );
    },
  };
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** The test build carries the fixture sites and feeds under /fixtures/. */
function e2eFixtures(): Plugin {
  const root = 'tests/fixtures/e2e';
  return {
    name: 'verdalo-e2e-fixtures',
    generateBundle() {
      for (const file of filesBelow(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `fixtures/${relative(root, file).split('\\').join('/')}`,
          source: readFileSync(file),
        });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), settingsAndSplash(mode), ...(mode === 'e2e' ? [e2eFixtures()] : [])],
  build: {
    target: 'es2022',
    sourcemap: mode === 'e2e',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
