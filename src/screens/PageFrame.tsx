// The frame every page but the splash is drawn in: page theme and background, app bar, drawer
// on "drawer" pages, banner strip, and the rate check after every drawn build. The app bar
// stays fixed above the content, or scrolls away with it (the dashboard's header).

import { useSignal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../core/config';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { themeOf } from '../core/theme';
import { themeVars } from '../core/themeCss';
import { hasDrawer } from './appBarLayout';
import { BannerStrip } from './BannerStrip';
import { DrawerHost, useDrawer } from './DrawerHost';
import { PageAppBar, type AppBarProps } from './PageAppBar';
import { useScreenServices } from './ScreenServices';
import { useRateCheck } from './useRateCheck';

const TOOLBAR = 56;

export interface PageFrameProps {
  readonly page: PageConfig;
  /** 'scrolling': the app bar is the top of the content and scrolls away with it. */
  readonly header?: 'fixed' | 'scrolling';
  readonly children: ComponentChildren;
}

export function PageFrame({ page, header = 'fixed', children }: PageFrameProps) {
  const context = useNavigation();
  const place = usePagePlace();
  const { nowPlayingBar: NowPlayingBar } = useScreenServices();
  useRateCheck();
  const drawer = useDrawer(hasDrawer(page));
  const bar = { page, canPop: place.index > 0, onOpenDrawer: drawer.open };
  const surface = (
    <div class="frame__surface">
      {header === 'fixed' ? (
        <>
          <PageAppBar {...bar} />
          <main class="frame__content">{children}</main>
        </>
      ) : (
        <ScrollingHeader bar={bar}>{children}</ScrollingHeader>
      )}
      <NowPlayingBar pageRoute={page.route} />
      {page.showBanner && <BannerStrip page={page} />}
    </div>
  );
  return (
    <div
      class={header === 'fixed' ? 'frame' : 'frame frame--dashboard'}
      style={themeVars(themeOf(page, context.config))}
    >
      {hasDrawer(page) ? <DrawerHost>{surface}</DrawerHost> : surface}
    </div>
  );
}

/** The app bar on top of the content, in one scroller. */
function ScrollingHeader({ bar, children }: { bar: AppBarProps; children: ComponentChildren }) {
  const scrollTop = useSignal(0);
  return (
    <div
      class="dashboard__scroll"
      onScroll={(e) => (scrollTop.value = (e.currentTarget as HTMLElement).scrollTop)}
    >
      <FadingAppBar bar={bar} scrollTop={scrollTop} />
      <main class="dashboard__grid">{children}</main>
    </div>
  );
}

/** Redrawn alone as the content scrolls. */
function FadingAppBar({ bar, scrollTop }: { bar: AppBarProps; scrollTop: ReadonlySignal<number> }) {
  const top = scrollTop.value;
  // The toolbar fades with its visible part; the shadow shows only while content lies under it.
  const visible = Math.min(TOOLBAR, Math.max(0, TOOLBAR - top)) / TOOLBAR;
  return <PageAppBar {...bar} contentOpacity={visible} elevated={top > 0} />;
}
