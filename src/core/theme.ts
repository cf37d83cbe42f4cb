// Page looks: a theme is derived from one colour scheme; text styles are completed with
// the Roboto family from the font table.

/** A 32-bit ARGB colour written 0xAARRGGBB. */
export type Argb = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Sizes are logical pixels, which themeCss divides by 16 to get rem, so a fontSize of 14 comes out
 * as 0.875rem.
 */
export interface TextStyleConfig {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  /** Set by `withFont`; absent on a style that has not been completed yet. */
  readonly fontFamily?: string;
}

export type Brightness = 'light' | 'dark';

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * The one list of style names: the types below derive from it, and recolor, typeScale and the CSS
 * variables loop over it. A name added here fails type checking until TYPE_SCALE gives it a size.
 */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextThemeConfig = { readonly [K in TextStyleName]: TextStyleConfig };

/**
 * The opacity is separate from the colour's own alpha byte; for app-bar icons themeCss writes the
 * two as separate properties.
 */
export interface IconThemeConfig {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardStyle {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  /**
   * When undefined, appBarColor falls back to the theme's primaryColor. An alpha below 0xff here
   * also removes the bar's shadow.
   */
  readonly color: Argb | undefined;
  readonly brightness: Brightness;
  readonly iconTheme: IconThemeConfig;
  readonly actionsIconTheme: IconThemeConfig;
  readonly titleStyle: TextStyleConfig;
}

/**
 * themeVars caches the CSS properties by the identity of this object, so a changed look needs a
 * new theme object; altering one already drawn would leave its old properties in use.
 */
export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly accentTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  /**
   * When undefined, themeCss gives cards a 4px radius and no border.
   */
  readonly cardStyle: CardStyle | undefined;
  readonly appBar: AppBarStyle | undefined;
}

/** The colour with its alpha byte replaced by `opacity` (0..1) rounded to the nearest step. */
export function withOpacity(color: Argb, opacity: number): Argb {
  // 0.12 gives 30.6, so 31 (0x1f). Nothing clamps the opacity: 1.1 would give 281, and the shift
  // below would keep only its low byte, 25, a nearly transparent colour.
  const alpha = Math.round(255 * opacity);
  // The shift yields a signed 32-bit number, negative once alpha reaches 128; `>>> 0` turns it
  // back into the unsigned form that colours written as 0xAARRGGBB have.
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/**
 * Copies every style and changes only its colour, so size, weight and any completed font family
 * carry over and the theme passed in stays as it was.
 */
export function recolor(theme: TextThemeConfig, color: Argb): TextThemeConfig {
  const out = {} as Record<TextStyleName, TextStyleConfig>;
  for (const name of TEXT_STYLE_NAMES) out[name] = Object.freeze({ ...theme[name], color });
  return Object.freeze(out);
}

export function themeFromScheme(
  scheme: ColorSchemeConfig,
  baseTextTheme: TextThemeConfig,
  baseIconTheme: IconThemeConfig,
  extras: { readonly cardStyle?: CardStyle; readonly appBar?: AppBarStyle } = {},
): ThemeConfig {
  const dark = scheme.brightness === 'dark';
  // Goes with primaryColor below: a dark scheme uses surface there and a light one primary, so
  // text and icons drawn on it need the matching "on" colour. Change both choices together.
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  // The freeze is shallow: the scheme and the extras are held by reference, not copied, so the
  // caller must not alter them afterwards.
  return Object.freeze({
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    accentColor: scheme.secondary,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    textTheme: recolor(baseTextTheme, scheme.onBackground),
    primaryTextTheme: recolor(baseTextTheme, onPrimarySurface),
    accentTextTheme: recolor(baseTextTheme, scheme.onSecondary),
    iconTheme: Object.freeze({ ...baseIconTheme, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ ...baseIconTheme, color: onPrimarySurface }),
    cardStyle: extras.cardStyle,
    appBar: extras.appBar,
  });
}

// The Material type scale: the size of each text style, in logical pixels.
const TYPE_SCALE: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The Material type scale in Roboto, every style in one colour and weight. */
export function typeScale(color: Argb, fontWeight: FontWeight): TextThemeConfig {
  const out = {} as Record<TextStyleName, TextStyleConfig>;
  for (const name of TEXT_STYLE_NAMES) {
    // withFont freezes each style, so only the outer record is left to freeze.
    out[name] = withFont({ color, fontSize: TYPE_SCALE[name], fontWeight, fontStyle: 'normal' });
  }
  return Object.freeze(out);
}

/** The page's own theme, else the app theme. */
export function themeOf(
  page: { readonly theme?: ThemeConfig | undefined },
  config: { readonly theme: ThemeConfig },
): ThemeConfig {
  // A page's theme replaces the app's as a whole; nothing is merged.
  return page.theme ?? config.theme;
}

/** Font families the font loader supplies, by name. */
export const FONT_TABLE: Readonly<Record<string, { readonly cssFamily: string }>> = Object.freeze({
  Roboto: Object.freeze({ cssFamily: "'Roboto', system-ui, sans-serif" }),
});

export const FONT_MISSING_MESSAGE = "No font family by name 'Roboto' was found.";

/** Completes a style with the Roboto family, keeping its colour, size, weight and style. */
export function withFont(
  style: TextStyleConfig,
  table: Readonly<Record<string, unknown>> = FONT_TABLE,
): TextStyleConfig {
  // Only the table's own key counts, not an inherited one. The default table has it, so this
  // throws only for a table passed in without Roboto.
  if (!Object.hasOwn(table, 'Roboto')) throw new Error(FONT_MISSING_MESSAGE);
  // The family comes after the spread, so it replaces one the style already had.
  return Object.freeze({ ...style, fontFamily: 'Roboto' });
}
