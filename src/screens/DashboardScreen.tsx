// The home screen: a header app bar that scrolls away with the tile grid below it.

import { useSignal, type ReadonlySignal } from '@preact/signals';
import type { DashboardPageConfig } from '../core/config';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { themeOf } from '../core/theme';
import { themeVars } from '../core/themeCss';
import { hasDrawer } from './appBarLayout';
import { BannerStrip } from './BannerStrip';
import { DrawerHost, useDrawer } from './DrawerHost';
import { PageAppBar } from './PageAppBar';
import { TileGrid } from './TileGrid';
import { useRateCheck } from './useRateCheck';

const TOOLBAR = 56;

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const context = useNavigation();
  const place = usePagePlace();
  useRateCheck();
  const scrollTop = useSignal(0);
  const drawer = useDrawer(hasDrawer(page));
  const tiles = page.tiles(context.config);
  const surface = (
    <div class="frame__surface">
      <div
        class="dashboard__scroll"
        onScroll={(e) => (scrollTop.value = (e.currentTarget as HTMLElement).scrollTop)}
      >
        <DashboardHeader
          page={page}
          canPop={place.index > 0}
          onOpenDrawer={drawer.open}
          scrollTop={scrollTop}
        />
        <main class="dashboard__grid">
          <TileGrid tiles={tiles} columns={page.columns} />
        </main>
      </div>
      {page.showBanner && <BannerStrip page={page} />}
    </div>
  );
  return (
    <div class="frame frame--dashboard" style={themeVars(themeOf(page, context.config))}>
      {hasDrawer(page) ? <DrawerHost>{surface}</DrawerHost> : surface}
    </div>
  );
}

function DashboardHeader({
  page,
  canPop,
  onOpenDrawer,
  scrollTop,
}: {
  page: DashboardPageConfig;
  canPop: boolean;
  onOpenDrawer: () => void;
  scrollTop: ReadonlySignal<number>;
}) {
  const top = scrollTop.value;
  // The toolbar fades with its visible part; the shadow shows only while content lies under it.
  const visible = Math.min(TOOLBAR, Math.max(0, TOOLBAR - top)) / TOOLBAR;
  return (
    <PageAppBar
      page={page}
      canPop={canPop}
      onOpenDrawer={onOpenDrawer}
      contentOpacity={visible}
      elevated={top > 0}
    />
  );
}
