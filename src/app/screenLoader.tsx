// Every screen but the splash lives in a chunk of its own, fetched while the splash shows.

import { useEffect, useState } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import type { AppConfig, PageConfig } from '../core/config';
import { describeError } from '../core/errors';
import type { ConsolePort } from '../platform/ports';

interface ScreensModule {
  screenFor(page: PageConfig): ComponentChild;
  /** Loads and sets up what `page` draws first (fonts, pictures), so it appears at once. */
  prepareScreens(config: AppConfig, page: PageConfig): Promise<void>;
}

let loaded: ScreensModule | undefined;
let loading: Promise<ScreensModule> | undefined;

/** Starts fetching the screens (once); resolves when they can be drawn. */
export function preloadScreens(): Promise<ScreensModule> {
  loading ??= import('./screenFor').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Offline without a cached copy: the next page asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The screen of a page; drawn at once when the screens have arrived, else when they do. */
export function PageScreen({ page, console }: { page: PageConfig; console: ConsolePort }) {
  const [ready, setReady] = useState(loaded !== undefined);
  useEffect(() => {
    // The chunk may have arrived between the render and this effect: ask either way.
    if (!ready) {
      preloadScreens().then(
        () => setReady(true),
        (error: unknown) => console.print(describeError(error)),
      );
    }
  }, []);
  return loaded === undefined ? <div class="page-pending" /> : <>{loaded.screenFor(page)}</>;
}
