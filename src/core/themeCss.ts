// The one place a theme becomes CSS: custom properties set on a page's root, which every
// view below reads. Text sizes are in rem so the browser's font-size setting scales them.

import {
  alphaOf,
  FONT_TABLE,
  withOpacity,
  TEXT_STYLE_NAMES,
  type Argb,
  type TextStyleConfig,
  type TextThemeConfig,
  type ThemeConfig,
} from './theme';

/** CSS colour for an ARGB value. */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** Logical pixels as rem (16 px to the rem). */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export type CssVars = Record<`--${string}`, string>;

/** The drawer's divider lines: the scheme's onBackground at 24 %. */
export const DRAWER_DIVIDER_OPACITY = 0.24;

export function fontFamilyCss(style: TextStyleConfig): string {
  const family = style.fontFamily !== undefined ? FONT_TABLE[style.fontFamily] : undefined;
  return family?.cssFamily ?? 'system-ui, sans-serif';
}

/** Custom properties of one text style under `prefix` (size, weight, colour, style, family). */
export function textStyleVars(prefix: string, style: TextStyleConfig): CssVars {
  return {
    [`--${prefix}-size`]: rem(style.fontSize),
    [`--${prefix}-weight`]: String(style.fontWeight),
    [`--${prefix}-color`]: argbToCss(style.color),
    [`--${prefix}-style`]: style.fontStyle,
    [`--${prefix}-family`]: fontFamilyCss(style),
  };
}

function textThemeVars(prefix: string, theme: TextThemeConfig): CssVars {
  let vars: CssVars = {};
  for (const name of TEXT_STYLE_NAMES)
    vars = { ...vars, ...textStyleVars(`${prefix}-${name}`, theme[name]) };
  return vars;
}

/** The app-bar colour of the elevation rule: the `appBar` colour, else `primaryColor`. */
export function appBarColor(theme: ThemeConfig): Argb {
  return theme.appBar?.color ?? theme.primaryColor;
}

/** The style of the app bar's title: the app bar's own, else the primary headline6. */
export function appBarTitleStyle(theme: ThemeConfig): TextStyleConfig {
  return theme.appBar?.titleStyle ?? theme.primaryTextTheme.headline6;
}

/** The CSS font shorthand of a text style at 1em, as the font loading API takes it. */
export function fontShorthand(style: TextStyleConfig): string {
  return `${style.fontStyle} ${style.fontWeight} 1em ${fontFamilyCss(style)}`;
}

/** Opaque app bars cast the standard shadow; any translucency removes it. */
export function appBarElevation(theme: ThemeConfig): number {
  return alphaOf(appBarColor(theme)) === 0xff ? 4 : 0;
}

/** Themes are frozen configuration: each one's properties are worked out once. */
const varsOfTheme = new WeakMap<ThemeConfig, Readonly<CssVars>>();

/**
 * The theme's custom properties. The same object for the same theme, so a page drawn again
 * (covered, shown again) neither works them out nor sets them anew.
 */
export function themeVars(theme: ThemeConfig): Readonly<CssVars> {
  let vars = varsOfTheme.get(theme);
  if (vars === undefined) {
    vars = Object.freeze(oneStringPerValue(computeThemeVars(theme)));
    varsOfTheme.set(theme, vars);
  }
  return vars;
}

/**
 * The same properties with equal values held as one string. A theme repeats a few colours,
 * sizes and weights across its text styles, each worked out anew: kept for the session, the
 * copies would be most of what a theme's properties weigh.
 */
function oneStringPerValue(vars: CssVars): CssVars {
  const first = new Map<string, string>();
  const out: CssVars = {};
  for (const [name, value] of Object.entries(vars) as [keyof CssVars, string][]) {
    let kept = first.get(value);
    if (kept === undefined) first.set(value, (kept = value));
    out[name] = kept;
  }
  return out;
}

function computeThemeVars(theme: ThemeConfig): CssVars {
  const s = theme.colorScheme;
  const bar = theme.appBar;
  const titleStyle = appBarTitleStyle(theme);
  const barIcons = bar?.iconTheme ?? theme.primaryIconTheme;
  const actionIcons = bar?.actionsIconTheme ?? theme.primaryIconTheme;
  const card = theme.cardStyle;
  return {
    '--primary': argbToCss(s.primary),
    '--primary-variant': argbToCss(s.primaryVariant),
    '--secondary': argbToCss(s.secondary),
    '--surface': argbToCss(s.surface),
    '--background': argbToCss(s.background),
    '--error': argbToCss(s.error),
    '--on-primary': argbToCss(s.onPrimary),
    '--on-secondary': argbToCss(s.onSecondary),
    '--on-surface': argbToCss(s.onSurface),
    '--on-background': argbToCss(s.onBackground),
    '--on-error': argbToCss(s.onError),
    // The overflow menu is painted in the scheme's background, the drawer's lines in its
    // onBackground at 24 %: named apart, as the toolkit's own parts read "--background".
    '--menu-background': argbToCss(s.background),
    '--drawer-divider': argbToCss(withOpacity(s.onBackground, DRAWER_DIVIDER_OPACITY)),
    '--scaffold-background': argbToCss(theme.scaffoldBackgroundColor),
    '--canvas': argbToCss(theme.canvasColor),
    '--dialog-background': argbToCss(theme.dialogBackgroundColor),
    '--card': argbToCss(theme.cardColor),
    '--divider': argbToCss(theme.dividerColor),
    '--indicator': argbToCss(theme.indicatorColor),
    '--icon-color': argbToCss(theme.iconTheme.color),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--app-bar-background': argbToCss(appBarColor(theme)),
    '--app-bar-shadow': appBarElevation(theme) > 0 ? 'var(--elevation-4)' : 'none',
    '--app-bar-icon-color': argbToCss(barIcons.color),
    '--app-bar-icon-opacity': String(barIcons.opacity),
    '--app-bar-icon-size': `${barIcons.size}px`,
    '--app-bar-action-color': argbToCss(actionIcons.color),
    '--app-bar-action-opacity': String(actionIcons.opacity),
    ...textStyleVars('app-bar-title', titleStyle),
    '--card-radius': card === undefined ? '4px' : `${card.cornerRadius}px`,
    '--card-border':
      card === undefined ? 'none' : `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
    ...textThemeVars('text', theme.textTheme),
    ...textThemeVars('primary-text', theme.primaryTextTheme),
  };
}
