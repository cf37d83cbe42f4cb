// Work the home page would otherwise do in the frame it first appears, done while the splash
// shows: its fonts loaded (no fallback font drawn and then swapped), every font size it uses
// laid out once (the first use of a size asks the system for its rendering settings, one
// blocking call each), and its tile pictures decoded.

import type { AppConfig, DashboardTile, PageConfig } from '../core/config';
import { themeOf, TEXT_STYLE_NAMES, type TextStyleConfig } from '../core/theme';
import { fontFamilyCss, rem } from '../core/themeCss';

/** The icon fonts at the size the app bars and drawer draw them. */
const ICON_FONTS = ["'Material Icons'", "'Font Awesome 5 Solid'"];
const ICON_SIZE_PX = 24;
const SAMPLE = 'Aa';

export async function prepareScreens(config: AppConfig, home: PageConfig): Promise<void> {
  const fonts = fontsOf(config, home);
  const pictures = home.kind === 'dashboard' ? picturesOf(home.tiles(config), config) : [];
  await Promise.all([
    ...fonts.map((font) => document.fonts.load(font, SAMPLE)),
    ...pictures.map((src) => decoded(src)),
  ]);
  layOutOnce(fonts);
}

/** CSS font shorthands of the text the page draws: its theme's styles and its tiles'. */
function fontsOf(config: AppConfig, page: PageConfig): string[] {
  const theme = themeOf(page, config);
  const styles: TextStyleConfig[] = TEXT_STYLE_NAMES.map((name) => theme.textTheme[name]);
  if (theme.appBar !== undefined) styles.push(theme.appBar.titleStyle);
  if (page.kind === 'dashboard') {
    for (const tile of allTiles(page.tiles(config), config)) {
      if (tile.kind !== 'page') continue;
      if (tile.titleStyle !== undefined) styles.push(tile.titleStyle);
      if (tile.subtitleStyle !== undefined) styles.push(tile.subtitleStyle);
    }
  }
  const fonts = new Set<string>();
  for (const s of styles) {
    if (s.fontSize > 0) {
      fonts.add(`${s.fontStyle} ${s.fontWeight} ${rem(s.fontSize)} ${fontFamilyCss(s)}`);
    }
  }
  for (const family of ICON_FONTS) fonts.add(`${ICON_SIZE_PX}px ${family}`);
  return [...fonts];
}

function allTiles(tiles: readonly DashboardTile[], config: AppConfig): DashboardTile[] {
  return tiles.flatMap((tile) =>
    tile.kind === 'carouselGroup' ? [tile, ...tile.tiles(config)] : [tile],
  );
}

function picturesOf(tiles: readonly DashboardTile[], config: AppConfig): string[] {
  return allTiles(tiles, config).flatMap((tile) => (tile.kind === 'page' ? [tile.image] : []));
}

function decoded(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  return image.decode();
}

/** One hidden line per font, laid out and removed: what is cached is the fonts' set-up. */
function layOutOnce(fonts: readonly string[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none';
  for (const font of fonts) {
    const line = document.createElement('div');
    line.style.font = font;
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}
