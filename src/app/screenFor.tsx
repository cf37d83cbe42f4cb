// The screen of each page kind. This module and everything it pulls in load as one chunk
// while the splash shows; the feed page, which no first screen draws, is a chunk of its own.

// Views that read a signal re-render when it changes once this binding is loaded; it comes
// with the screens, the first views that need it.
import '@preact/signals';
import type { ComponentChild } from 'preact';
import type { AppConfig, PageConfig, RssPageConfig, WebsitePageConfig } from '../core/config';
import { themeOf } from '../core/theme';
import { appBarTitleStyle, fontShorthand } from '../core/themeCss';
import type { NavigationContext } from '../core/navigationContext';
import type { Clock, Tasks } from '../platform/ports';
import '../screens/ionic';
import { frameFonts, loadFace } from '../screens/fonts';
import '../screens/screens.css';
import { hasDrawer } from '../screens/appBarLayout';
import { DashboardScreen } from '../screens/DashboardScreen';
import { loadIonicPart } from '../screens/ionic';
import type { RateDialogTexts } from '../screens/RateDialog';
import { useScreenServices } from '../screens/ScreenServices';
import { AboutScreen } from '../screens/AboutScreen';
import { WebsitePage } from '../content/WebsitePage';
import { isAudioStream } from '../content/radio/audioStream';
import { lazyChunk, useLazyChunk } from './lazyChunk';
import { radioChunk } from './radioChunk';

// Drawn by every page frame: the radio's chunk stays one that only the screens ask for.
export { NowPlayingSlot } from './NowPlayingSlot';

const feedPage = lazyChunk(() => import('../content/FeedPage'));

function FeedScreen({ config }: { config: RssPageConfig }) {
  const loaded = useLazyChunk(feedPage, useScreenServices().platform);
  return loaded === undefined ? <div class="page-pending" /> : <loaded.FeedPage config={config} />;
}

function StationScreen({ config }: { config: WebsitePageConfig }) {
  const loaded = useLazyChunk(radioChunk, useScreenServices().platform);
  return loaded === undefined ? (
    <div class="page-pending" />
  ) : (
    <loaded.StationPage config={config} />
  );
}

const isStation = (page: PageConfig) => page.kind === 'website' && isAudioStream(page);

/**
 * Loads what `page` draws from its first frame on: the frame's fonts; a feed page's code and
 * its scroll view. The drawer's menu is not among them: until it arrives, the drawer catches
 * its swipe and its button's tap itself.
 */
export function prepareScreen(page: PageConfig, tasks: Pick<Tasks, 'yield'>): Promise<void> {
  const parts: Promise<unknown>[] = [frameFonts()];
  if (page.kind === 'rss') parts.push(feedPage.load(), loadIonicPart('feed', tasks));
  if (isStation(page)) parts.push(radioChunk.load());
  return Promise.all(parts).then(() => undefined);
}

/**
 * How long the home page shows before the other pages' code comes in, when it could not come in
 * beneath the splash: a tap in its first moments would meet that code being compiled, and the
 * frame that reveals the page must not.
 */
const WARM_UP_AFTER_MS = 1000;

/** The faces of the pages' app-bar titles, one per face. */
function titleFaces({ pages, theme }: Pick<AppConfig, 'pages' | 'theme'>): Promise<unknown> {
  const styles = new Map(
    pages
      .map(({ page }) => appBarTitleStyle(themeOf(page, { theme })))
      .map((style) => [fontShorthand(style), style]),
  );
  return Promise.all([...styles.values()].map(loadFace));
}

/**
 * Loads the drawer's menu and the faces of the pages' titles, then prepares one page of each
 * kind, one at a time and each once the thread is idle, so that neither the drawer nor a page's
 * first opening waits for its code or shows its title in a stand-in font. Beneath the splash
 * it starts at once; else once the home page has shown for a while. A failure is left for the
 * opening itself to report.
 */
export async function warmScreens(
  config: Pick<AppConfig, 'pages' | 'theme'>,
  { clock, tasks }: { readonly clock: Clock; readonly tasks: Tasks },
  { beneathSplash }: { readonly beneathSplash: boolean },
): Promise<void> {
  if (!beneathSplash) {
    await new Promise<void>((resolve) => clock.setTimer(WARM_UP_AFTER_MS, resolve));
  }
  const pages = config.pages.map((entry) => entry.page);
  const kinds = new Map(pages.map((page) => [isStation(page) ? 'station' : page.kind, page]));
  const steps = [
    ...(pages.some(hasDrawer) ? [() => loadIonicPart('menu', tasks)] : []),
    () => titleFaces(config),
    ...[...kinds.values()].map((page) => () => prepareScreen(page, tasks)),
  ];
  for (const step of steps) {
    await tasks.idle();
    await step().catch(() => undefined);
  }
}

export function screenFor(page: PageConfig): ComponentChild {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'website':
      return isAudioStream(page) ? <StationScreen config={page} /> : <WebsitePage config={page} />;
    case 'rss':
      return <FeedScreen config={page} />;
    case 'about':
      return <AboutScreen page={page} />;
  }
}

/** The rate dialog is a chunk of its own, named here rather than in the start-up chunk. */
export function showRateDialog<B extends string>(
  texts: RateDialogTexts<B>,
  context: NavigationContext,
): Promise<B | 'dismissed'> {
  return import('../screens/RateDialog').then((m) => m.showRateDialog(texts, context));
}
