// Every screen but the splash lives in a chunk of its own, fetched while the splash shows.

import type { ComponentChild, ComponentType } from 'preact';
import type { AppConfig, PageConfig } from '../core/config';
import type { Clock, ConsolePort, Tasks } from '../platform/ports';
import { lazyChunk, useLazyChunk } from './lazyChunk';

interface ScreensModule {
  screenFor(page: PageConfig): ComponentChild;
  /** The "Now playing" bar's place in a page frame. */
  NowPlayingSlot: ComponentType<{ readonly pageRoute: string }>;
  /** Loads what `page` draws from its first frame on, so that it can be shown complete. */
  prepareScreen(page: PageConfig, tasks: Pick<Tasks, 'yield'>): Promise<void>;
  /** Fetches and runs, while the thread is idle, what the first opening of its pages needs. */
  warmScreens(
    config: Pick<AppConfig, 'pages' | 'theme'>,
    platform: { readonly clock: Clock; readonly tasks: Tasks },
    when: { readonly beneathSplash: boolean },
  ): Promise<void>;
}

const screens = lazyChunk<ScreensModule>(() => import('./screenFor'));

/** Starts fetching the screens (once); resolves when they can be drawn. */
export const preloadScreens = screens.load;

/** The screen of a page; drawn at once when the screens have arrived, else when they do. */
export function PageScreen({
  page,
  platform,
}: {
  page: PageConfig;
  platform: { readonly console: ConsolePort; readonly clock: Clock };
}) {
  const loaded = useLazyChunk(screens, platform);
  return loaded === undefined ? <div class="page-pending" /> : <>{loaded.screenFor(page)}</>;
}

/** The "Now playing" bar's place in a page frame, which only a screen draws: the screens are in. */
export function NowPlayingPlace({ pageRoute }: { pageRoute: string }) {
  const loaded = screens.current();
  return loaded === undefined ? null : <loaded.NowPlayingSlot pageRoute={pageRoute} />;
}
