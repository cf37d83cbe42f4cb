import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appFolder } from './scripts/appFolder.mjs';
import { frameRefusals, siteChecksPath } from './scripts/siteChecks.mjs';
import { splashRendition } from './scripts/splashRendition.mjs';
import type { InstallInfo } from './src/app/appDefinition.ts';
import type { AppAtBuild, SplashRendition } from './src/app/buildTime.ts';

type BuildTime = typeof import('./src/app/buildTime.ts');

/**
 * Loads the build-time module through Vite's module runner (TypeScript and extensionless
 * imports), with '@app' pointing at the app being built.
 */
async function loadBuildTime(appModule: string): Promise<BuildTime> {
  const { module } = await runnerImport<BuildTime>('/src/app/buildTime.ts', {
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@app': appModule } },
  });
  return module;
}

/**
 * Fails the build when a deployment setting is missing or malformed, names the page after the
 * app and draws the splash into index.html so it paints before any script runs. A build also
 * ships WebP copies of the splash picture at a third and at half its width, at about 880
 * pixels for screens of 1.75 times the density (the splash is drawn about 480 wide), at about
 * 1,100 for screens of twice the density and at its full width: a screen takes the smallest
 * that has the pixels it needs, and none of them takes the PNG, many times the size of the
 * full-width copy.
 */
const MID_DENSITY_SPLASH_WIDTH = 880;
const DENSE_SPLASH_WIDTH = 1100;

/** The app's drawings by picture path (apps/<app>/pictures.mjs), when it draws its pictures. */
type Drawings = ReadonlyMap<string, () => unknown>;

async function loadDrawings(appDir: string): Promise<Drawings> {
  const file = join(appDir, 'pictures.mjs');
  if (!existsSync(file)) return new Map();
  const { PICTURES } = (await import(pathToFileURL(file).href)) as {
    PICTURES: readonly [string, () => unknown][];
  };
  return new Map(PICTURES);
}

function settingsAndSplash(built: AppAtBuild, build: BuildTime, drawings: Drawings): Plugin {
  const { settings, config, install } = built;
  const splash = config.splash;
  let building = false;
  let publicDir = 'public';
  let renditions: SplashRendition[] = [];
  return {
    name: 'app-settings-and-splash',
    // The checked values reach the bundle as they are, so the app carries no second check.
    config: () => ({ define: { __APP_SETTINGS__: JSON.stringify(settings) } }),
    configResolved(config) {
      building = config.command === 'build';
      publicDir = config.publicDir;
    },
    async buildStart() {
      if (!building || splash === undefined) return;
      const { imageWidth, imageHeight, backgroundImage } = splash;
      // Never wider than the picture itself: a smaller one has no dense-screen copy of its own.
      const wanted = [
        imageWidth / 3,
        imageWidth / 2,
        MID_DENSITY_SPLASH_WIDTH,
        DENSE_SPLASH_WIDTH,
        imageWidth,
      ];
      const widths = new Set(wanted.map((w) => Math.round(Math.min(w, imageWidth))));
      renditions = await Promise.all(
        [...widths].map(async (width) => {
          const made = await splashRendition(
            join(publicDir, backgroundImage),
            imageWidth,
            imageHeight,
            width,
          );
          const fileName = backgroundImage.replace(/\.\w+$/, `-${made.width}w.webp`);
          this.emitFile({ type: 'asset', fileName, source: made.bytes });
          return { url: `/${fileName}`, width: made.width };
        }),
      );
    },
    transformIndexHtml(html) {
      const named = html
        .replace('<!--app-title-->', escapeHtml(config.title))
        .replace('<!--app-theme-color-->', escapeHtml(install.themeColor));
      const pictures = homePicturesAhead(built, build);
      if (splash === undefined) return named.replace('<!--static-splash-->', pictures);
      // The logo rides in the page itself, so the first frame need not wait for a request:
      // as its drawing when the app draws it, SVG markup that the page's compression shrinks
      // to a twentieth of the picture, else as the picture.
      const drawing = drawings.get(splash.logoImage);
      const logo =
        drawing === undefined
          ? { src: dataUrl(join(publicDir, splash.logoImage)) }
          : { svg: String(drawing()) };
      const markup = build.staticSplashHtml(splash, { renditions, logo });
      return named.replace('<!--static-splash-->', markup + pictures);
    },
  };
}

/**
 * The home dashboard's first-screen pictures, asked for by the page itself: the screens that
 * draw them arrive only while the splash shows, too late for a slow network. Named after the
 * splash, so its own picture comes first, and at low priority, so neither the splash nor the
 * start-up script waits for them.
 */
function homePicturesAhead({ config }: AppAtBuild, build: BuildTime): string {
  const home = config.pages.find((entry) => entry.page.route === config.homeRoute)?.page;
  if (home?.kind !== 'dashboard') return '';
  return build
    .firstScreenPictures(home, config)
    .map((src) => `\n<link rel="preload" as="image" href="${escapeHtml(src)}" fetchpriority="low">`)
    .join('');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

function dataUrl(path: string): string {
  const type = PICTURE_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
  if (type === undefined) throw new Error(`${path}: not a picture the splash can carry inline`);
  return `data:${type};base64,${readFileSync(path).toString('base64')}`;
}

/**
 * The entry's stylesheet (the reset, the page stack and the splash) goes inline, so the
 * static splash paints without waiting for a request. A disabled link to its file stays
 * beside it: a browser fetches no disabled stylesheet, and the loader of a later chunk that
 * shares the entry's modules finds it there and does not ask for the same rules again.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const link = /<link rel="stylesheet"[^>]*href="(\/[^"]+\.css)"[^>]*>/g;
        return html.replace(link, (tag, href: string) => {
          const asset = bundle?.[href.slice(1)];
          if (asset?.type !== 'asset') return tag;
          const css = String(asset.source).replace(/<\/style/gi, '<\\/style');
          return `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>`;
        });
      },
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
    name: 'e2e-fixtures',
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

/**
 * The test build's sites that refuse to be framed, each with one of the two headers, and an
 * address of the app that sends the frame on to one of them elsewhere (localhost).
 */
const REFUSING_FIXTURES: Readonly<Record<string, readonly [string, string]>> = {
  '/fixtures/refusing/deny.html': ['X-Frame-Options', 'DENY'],
  '/fixtures/refusing/frame-ancestors.html': ['Content-Security-Policy', "frame-ancestors 'none'"],
};
const REFUSING_ELSEWHERE = '/fixtures/refusing/elsewhere.html';

function refusingFixtures(): Plugin {
  return {
    name: 'e2e-refusing-fixtures',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
        if (url.pathname === REFUSING_ELSEWHERE) {
          url.hostname = 'localhost';
          url.pathname = '/fixtures/refusing/deny.html';
          res.writeHead(302, { Location: url.href }).end();
          return;
        }
        const header = REFUSING_FIXTURES[url.pathname];
        if (header !== undefined) res.setHeader(...header);
        next();
      });
    },
  };
}

/**
 * The page's Content Security Policy. Scripts come only from the app itself: no inline script,
 * no eval. Styles allow 'unsafe-inline' because Preact writes style attributes (the splash's
 * placement, tile sizes) and Ionic's components inject their own <style> elements; a style
 * cannot run code. Web views frame outside https: sites and the radio player plays https:
 * streams; the test build also frames its fixture pages, from its own origin and from
 * localhost, which stands for a site elsewhere, and plays its fixture streams from there. A <meta> policy cannot carry frame-ancestors or report-uri: those are the
 * server's (README).
 */
const E2E_OTHER_ORIGIN = 'http://localhost:*';

export function contentSecurityPolicy(mode: string): string {
  const directives: readonly [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'https:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", 'https:'],
    ['frame-src', ...(mode === 'e2e' ? ["'self'", E2E_OTHER_ORIGIN] : []), 'https:'],
    // The radio player's stream: an https: station, or the test build's stream elsewhere.
    ['media-src', "'self'", ...(mode === 'e2e' ? [E2E_OTHER_ORIGIN] : []), 'https:'],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

/** Frames get no camera, microphone or location; sent by the server (here: vite preview). */
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=()';

/**
 * Puts the policy into the built page only (the dev server's hot reload needs inline scripts
 * and eval), right after the charset so that it governs everything the page loads.
 */
function contentSecurity(mode: string): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'content-security',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(charset)) throw new Error('index.html lost its charset declaration');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(mode)}" />`;
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}

/**
 * Installable app with the shell, every chunk, the fonts and the pictures precached, so the
 * dashboard opens offline. Nothing else is routed through the worker: the feed, the analytics
 * service and the framed sites always go to the network, and their answers are never kept.
 */
function serviceWorker(install: InstallInfo): Plugin[] {
  return VitePWA({
    registerType: 'autoUpdate',
    // Registered by the app once the home page shows (Platform.offlineShell): a precache
    // begun at the page's load would compete with the first screen's downloads.
    injectRegister: false,
    // The glob below already precaches the icons.
    includeManifestIcons: false,
    manifest: {
      name: install.name,
      short_name: install.shortName,
      description: install.description,
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: install.themeColor,
      background_color: install.backgroundColor,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg}', 'downloaded_assets/**/*'],
      // The test build's fixture sites and feeds stand for the network: never precached.
      globIgnores: ['fixtures/**', '**/*.map'],
      // Only the app's own address is the shell; a framed page of the same origin must reach
      // the server, so there is no navigation fallback.
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig(async ({ mode }) => {
  // APP names the app of apps/ being built (Verdalo when unset): its app.ts is the bundle's
  // '@app', its .env files hold its settings and its public/ folder its pictures.
  const app = appFolder();
  const appModule = join(app.dir, 'app.ts');
  const build = await loadBuildTime(appModule);
  const built = build.appAtBuild(loadEnv(mode, app.dir, 'VITE_'));
  return {
    plugins: [
      preact(),
      settingsAndSplash(built, build, await loadDrawings(app.dir)),
      inlineEntryCss(),
      contentSecurity(mode),
      // What `npm run check-sites` found for this mode's settings: the pages not to frame.
      frameRefusals(siteChecksPath(app.dir, mode)),
      ...serviceWorker(built.install),
      ...(mode === 'e2e' ? [e2eFixtures(), refusingFixtures()] : []),
    ],
    resolve: { alias: { '@app': appModule } },
    envDir: app.dir,
    // Vite keeps one lock per cache folder: apps built or served side by side need their own.
    cacheDir: join('node_modules', '.vite', app.name),
    publicDir: join(app.dir, 'public'),
    build: {
      // One folder per app, so two apps can be built side by side.
      outDir: join('dist', app.name),
      target: 'es2022',
      sourcemap: mode === 'e2e',
      // Every bundled asset stays a file of the app: the policy admits no data: fonts.
      assetsInlineLimit: 0,
      // Every browser the app targets knows <link rel="modulepreload">; the polyfill would
      // only add to the start-up chunk.
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1' },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      headers: { 'Permissions-Policy': PERMISSIONS_POLICY },
    },
  };
});
