// The screen of each page kind. This module and everything it pulls in load as one chunk
// while the splash shows.

import type { ComponentChild } from 'preact';
import type { PageConfig } from '../core/config';
import './ionic';
import './fonts';
import './screens.css';
import { DashboardScreen } from './DashboardScreen';
import { PageFrame } from './PageFrame';

export function screenFor(page: PageConfig): ComponentChild {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'website':
    case 'rss':
    case 'about':
      return (
        <PageFrame page={page}>
          <p class="page-placeholder">{page.title}</p>
        </PageFrame>
      );
  }
}
