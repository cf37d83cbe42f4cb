// The screen of each page kind. This module and everything it pulls in load as one chunk
// while the splash shows.

// Views that read a signal re-render when it changes once this binding is loaded; it comes
// with the screens, the first views that need it.
import '@preact/signals';
import type { ComponentChild } from 'preact';
import type { PageConfig } from '../core/config';
import '../screens/ionic';
import '../screens/fonts';
import '../screens/screens.css';
import { hasDrawer } from '../screens/appBarLayout';
import { DashboardScreen } from '../screens/DashboardScreen';
import { loadIonicPart } from '../screens/ionic';
import { AboutScreen } from '../screens/AboutScreen';
import { WebsitePage } from '../content/WebsitePage';
import { FeedPage } from '../content/FeedPage';

/**
 * Loads the toolkit components `page` needs from its first frame on: its drawer, which must
 * answer an edge swipe as soon as the page shows.
 */
export function prepareScreen(page: PageConfig): Promise<void> {
  return hasDrawer(page) ? loadIonicPart('menu') : Promise.resolve();
}

export function screenFor(page: PageConfig): ComponentChild {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'website':
      return <WebsitePage config={page} />;
    case 'rss':
      return <FeedPage config={page} />;
    case 'about':
      return <AboutScreen page={page} />;
  }
}
