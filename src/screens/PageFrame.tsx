// The frame every page but the splash and the dashboard is drawn in: page theme and
// background, app bar, drawer on "drawer" pages, banner strip, and the rate check after
// every drawn build.

import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../core/config';
import { usePagePlace } from '../core/AppContext';
import { themeOf } from '../core/theme';
import { themeVars } from '../core/themeCss';
import { useNavigation } from '../core/AppContext';
import { PageAppBar } from './PageAppBar';
import { BannerStrip } from './BannerStrip';
import { DrawerHost, useDrawer } from './DrawerHost';
import { useRateCheck } from './useRateCheck';
import { hasDrawer } from './appBarLayout';

export function PageFrame({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  const context = useNavigation();
  const place = usePagePlace();
  useRateCheck();
  const theme = themeOf(page, context.config);
  const drawer = useDrawer(hasDrawer(page));
  const frame = (
    <div class="frame__surface">
      <PageAppBar page={page} canPop={place.index > 0} onOpenDrawer={drawer.open} />
      <main class="frame__content">{children}</main>
      {page.showBanner && <BannerStrip page={page} />}
    </div>
  );
  return (
    <div class="frame" style={themeVars(theme)}>
      {hasDrawer(page) ? <DrawerHost>{frame}</DrawerHost> : frame}
    </div>
  );
}
