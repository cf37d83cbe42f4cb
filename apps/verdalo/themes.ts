// Verdalo's three themes, all derived from one colour scheme.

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
 * Colours are written as alpha, red, green, blue, two hex digits each, so the leading ff means
 * fully opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * One frozen object serves all three themes, so a change here reaches each of them.
 */
export const APP_COLOR_SCHEME: ColorSchemeConfig = Object.freeze({
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
});

const BASE_ICON_THEME: IconThemeConfig = Object.freeze({ color: BLACK, opacity: 1.0, size: 20 });

const APP_BAR_ICONS: IconThemeConfig = Object.freeze({ color: WHITE, opacity: 1.0, size: 34 });

/**
 * The title weight is the one thing that differs between callers. Both icon slots point to the
 * same frozen object, so they cannot be changed separately without giving one its own.
 */
function darkBlueAppBar(titleWeight: 400 | 700): AppBarStyle {
  return Object.freeze({
    color: 0xff042a4f,
    brightness: 'light',
    iconTheme: APP_BAR_ICONS,
    actionsIconTheme: APP_BAR_ICONS,
    titleStyle: withFont({
      color: WHITE,
      fontSize: 20,
      fontWeight: titleWeight,
      fontStyle: 'normal',
    }),
  });
}

export interface AppThemes {
  readonly app: ThemeConfig;
  readonly content: ThemeConfig;
  readonly dashboard: ThemeConfig;
}

/**
 * Calling this again builds new theme objects. The outer freeze protects the three references and
 * does not reach inside the themes.
 */
export function buildThemes(): AppThemes {
  // The same text scale object is passed to all three themes.
  const text = typeScale(BLACK, 300);
  const app = themeFromScheme(APP_COLOR_SCHEME, text, BASE_ICON_THEME, {
    cardStyle: Object.freeze({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1.0 }),
    appBar: darkBlueAppBar(700),
  });
  // The content and dashboard themes take their base text and icon themes from the app theme.
  const content = themeFromScheme(APP_COLOR_SCHEME, text, BASE_ICON_THEME, {
    cardStyle: Object.freeze({ cornerRadius: 10, borderColor: 0xff136f8f, borderWidth: 1.0 }),
  });
  // Passes an app bar with the lighter title weight of 400 and no card style, whereas content
  // passes a card style and no app bar.
  const dashboard = themeFromScheme(APP_COLOR_SCHEME, text, BASE_ICON_THEME, {
    appBar: darkBlueAppBar(400),
  });
  return Object.freeze({ app, content, dashboard });
}
