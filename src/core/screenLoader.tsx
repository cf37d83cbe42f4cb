// Every screen but the splash lives in a chunk of its own, fetched while the splash shows.

import { useEffect, useState } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import type { PageConfig } from './config';

interface ScreensModule {
  screenFor(page: PageConfig): ComponentChild;
}

let loaded: ScreensModule | undefined;
let loading: Promise<ScreensModule> | undefined;

/** Starts fetching the screens (once); resolves when they can be drawn. */
export function preloadScreens(): Promise<ScreensModule> {
  loading ??= import('../screens/screenFor').then((module) => (loaded = module));
  return loading;
}

/** The screen of a page; drawn at once when the screens have arrived, else when they do. */
export function PageScreen({ page }: { page: PageConfig }) {
  const [, setReady] = useState(loaded !== undefined);
  useEffect(() => {
    if (loaded === undefined) void preloadScreens().then(() => setReady(true));
  }, []);
  return loaded === undefined ? <div class="page-pending" /> : <>{loaded.screenFor(page)}</>;
}
