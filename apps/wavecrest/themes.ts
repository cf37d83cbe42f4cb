// Wavecrest's themes: deep sea teal with a sunset orange, all from one colour scheme.

import {
  themeFromScheme,
  typeScale,
  withFont,
  type AppBarStyle,
  type ColorSchemeConfig,
  type IconThemeConfig,
  type ThemeConfig,
} from '../../src/core/theme';

/**
 * Builds the two themes that the app's configuration picks from, one for the app as a whole and
 * one for the station pages. Both come from the same colour scheme, text scale and icons, so a
 * change to the scheme reaches both, and they differ in what is passed on top.
 */
const WHITE = 0xffffffff;
const INK = 0xff102a2c;

export const COLOR_SCHEME: ColorSchemeConfig = Object.freeze({
  primary: 0xff00796b,
  primaryVariant: 0xff004d40,
  secondary: 0xffff8f00,
  secondaryVariant: 0xffc56000,
  surface: 0xffe0f2f1,
  background: 0xfff4fbfa,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: INK,
  onSurface: INK,
  onBackground: INK,
  onError: WHITE,
  brightness: 'light',
});

const ICONS: IconThemeConfig = Object.freeze({ color: INK, opacity: 1.0, size: 22 });
const BAR_ICONS: IconThemeConfig = Object.freeze({ color: WHITE, opacity: 1.0, size: 28 });

/**
 * The base of both bars: 'dark' describes the bar's own background, which is why icons and title
 * are white.
 */
const APP_BAR: AppBarStyle = Object.freeze({
  color: 0xff004d40,
  brightness: 'dark',
  iconTheme: BAR_ICONS,
  actionsIconTheme: BAR_ICONS,
  titleStyle: withFont({ color: WHITE, fontSize: 20, fontWeight: 700, fontStyle: 'normal' }),
});

export interface WavecrestThemes {
  readonly app: ThemeConfig;
  readonly station: ThemeConfig;
}

/**
 * The station bar copies APP_BAR and replaces its colour alone; the card style is given to the app
 * theme and not to the station theme.
 */
export function buildThemes(): WavecrestThemes {
  const text = typeScale(INK, 400);
  const app = themeFromScheme(COLOR_SCHEME, text, ICONS, {
    appBar: APP_BAR,
    cardStyle: Object.freeze({ cornerRadius: 16, borderColor: 0xff00796b, borderWidth: 1.0 }),
  });
  // Station pages wear the sunset: the orange bar tells the listener a stream is open.
  const station = themeFromScheme(COLOR_SCHEME, text, ICONS, {
    appBar: Object.freeze({ ...APP_BAR, color: 0xffe65100 }),
  });
  return Object.freeze({ app, station });
}
