/*
 * Checks how a colour scheme becomes a theme and how a theme becomes CSS values. The derivation is
 * tested first with made-up inputs whose values differ from each other, so a mixed-up role shows,
 * and the app's finished themes are then compared with fixed numbers. The last groups cover
 * choosing a page's theme, the shadow under the bar and the conversion of colours for style
 * sheets. Colours are whole numbers with the alpha byte first, then red, green and blue.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXT_STYLE_NAMES,
  themeFromScheme,
  themeOf,
  withFont,
  type ColorSchemeConfig,
  type TextStyleConfig,
  type TextThemeConfig,
  type ThemeConfig,
} from '../../../src/core/theme';
import { APP_COLOR_SCHEME, buildThemes } from '../../../apps/verdalo/themes';
import { appBarElevation, argbToCss, themeVars } from '../../../src/core/themeCss';
import { testAbout, testAppConfig, testWebsite } from '../../support/testConfig';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** A base text theme whose styles all differ, so a mixed-up style shows. */
const BASE_TEXT: TextThemeConfig = Object.fromEntries(
  TEXT_STYLE_NAMES.map((name, i): [string, TextStyleConfig] => [
    name,
    {
      color: 0xff123456,
      fontSize: 10 + i,
      fontWeight: i % 2 ? 700 : 300,
      fontStyle: i === 3 ? 'italic' : 'normal',
    },
  ]),
) as TextThemeConfig;
/**
 * The colour matches no role in the scheme below, so an icon theme that was not recoloured is
 * noticed. Opacity and size must pass through unchanged.
 */
const BASE_ICONS = Object.freeze({ color: 0xff123456, opacity: 0.5, size: 20 });

/** A scheme in which every role has its own colour. */
const DISTINCT: ColorSchemeConfig = Object.freeze({
  primary: 0xff000001,
  primaryVariant: 0xff000002,
  secondary: 0xff000003,
  secondaryVariant: 0xff000004,
  surface: 0xff000005,
  background: 0xff000006,
  error: 0xff000007,
  onPrimary: 0xff000008,
  onSecondary: 0xff000009,
  onSurface: 0xff00000a,
  onBackground: 0xff00000b,
  onError: 0xff00000c,
  brightness: 'light',
});

/**
 * Each style has to keep its own size, weight and slant from BASE_TEXT and change only in colour.
 * The name goes to expect as a message, so a failure tells which style is wrong.
 */
function expectRecoloured(theme: TextThemeConfig, color: number): void {
  for (const name of TEXT_STYLE_NAMES) {
    expect(theme[name], name).toEqual({ ...BASE_TEXT[name], color });
  }
}

describe('themeFromScheme', () => {
  it('derives a light theme from the scheme roles', () => {
    const t = themeFromScheme(DISTINCT, BASE_TEXT, BASE_ICONS);
    // The text themes are left to the helper below. The divider is onSurface, 0xff00000a, with its
    // alpha byte replaced by 0x1f.
    expect(t).toMatchObject({
      colorScheme: DISTINCT,
      primaryColor: DISTINCT.primary,
      accentColor: DISTINCT.secondary,
      scaffoldBackgroundColor: DISTINCT.background,
      canvasColor: DISTINCT.background,
      dialogBackgroundColor: DISTINCT.background,
      backgroundColor: DISTINCT.background,
      cardColor: DISTINCT.surface,
      bottomBarColor: DISTINCT.surface,
      dividerColor: 0x1f00000a,
      errorColor: DISTINCT.error,
      indicatorColor: DISTINCT.onPrimary,
      iconTheme: { ...BASE_ICONS, color: DISTINCT.onBackground },
      primaryIconTheme: { ...BASE_ICONS, color: DISTINCT.onPrimary },
      cardStyle: undefined,
      appBar: undefined,
    });
    expectRecoloured(t.textTheme, DISTINCT.onBackground);
    expectRecoloured(t.primaryTextTheme, DISTINCT.onPrimary);
    expectRecoloured(t.accentTextTheme, DISTINCT.onSecondary);
  });

  it('derives a dark theme from the surface roles', () => {
    // Only the brightness differs from the light case, so the changes come from the dark rule
    // alone: surface and onSurface take the places of primary and onPrimary, while the accent and
    // the body text keep their roles.
    const t = themeFromScheme({ ...DISTINCT, brightness: 'dark' }, BASE_TEXT, BASE_ICONS);
    expect(t.primaryColor).toBe(DISTINCT.surface);
    expect(t.indicatorColor).toBe(DISTINCT.onSurface);
    expect(t.primaryIconTheme.color).toBe(DISTINCT.onSurface);
    expectRecoloured(t.primaryTextTheme, DISTINCT.onSurface);
    expectRecoloured(t.textTheme, DISTINCT.onBackground);
    expect(t.accentColor).toBe(DISTINCT.secondary);
  });

  // 12 % of 255 is 30.6, rounded to 31, which is 0x1f. The alpha of onSurface is replaced and not
  // multiplied in, so 0x80abcdef gives 0x1fabcdef. The doubled percent sign in the title prints as
  // one.
  it.each([
    ['black', BLACK, 0x1f000000],
    ['white', WHITE, 0x1fffffff],
    ['a translucent colour keeps only its colour bytes', 0x80abcdef, 0x1fabcdef],
  ])('gives the divider 12 %% of onSurface (%s)', (_case, onSurface, divider) => {
    const t = themeFromScheme({ ...DISTINCT, onSurface }, BASE_TEXT, BASE_ICONS);
    expect(t.dividerColor).toBe(divider);
  });

  it('leaves the base themes untouched', () => {
    // BASE_TEXT is not frozen, so a write into one of its styles would go through silently. The
    // deep copy makes such a change visible, where a shallow one would share the styles and change
    // with them.
    const copy = structuredClone(BASE_TEXT);
    themeFromScheme(DISTINCT, BASE_TEXT, BASE_ICONS);
    expect(BASE_TEXT).toEqual(copy);
    expect(BASE_ICONS.color).toBe(0xff123456);
  });
});

describe('withFont', () => {
  const style: TextStyleConfig = {
    color: 0xff042a4f,
    fontSize: 18,
    fontWeight: 700,
    fontStyle: 'italic',
  };

  it('completes a style with Roboto and keeps its colour, size, weight and style', () => {
    // Without a second argument the family is looked up in a default table, which has to contain
    // Roboto.
    expect(withFont(style)).toEqual({ ...style, fontFamily: 'Roboto' });
  });

  // The name must match exactly, including case, and must be the table's own key. Object.create
  // puts Roboto on the prototype, where a lookup that follows inheritance would find it.
  it.each([
    ['an empty table', {}],
    ['a table of other families', { 'Roboto Mono': {}, roboto: {} }],
    ['a name only inherited', Object.create({ Roboto: {} }) as Record<string, unknown>],
  ])('fails with %s', (_case, table) => {
    // Given an Error object, toThrow compares the whole message, whereas a string would only have
    // to be contained in it.
    expect(() => withFont(style, table)).toThrow(
      new Error("No font family by name 'Roboto' was found."),
    );
  });
});

describe('the app themes', () => {
  // Built in the body of describe and not in a hook, because it.each needs its rows while the
  // tests are still being collected.
  const themes = buildThemes();
  const all: [string, ThemeConfig][] = Object.entries(themes);

  it.each(all)('%s theme shares the derived values of the app scheme', (_name, t) => {
    // The colours are written out as numbers and not read from the scheme, so changing a scheme
    // role by accident fails here even though the scheme object itself would still match.
    expect(t).toMatchObject({
      colorScheme: APP_COLOR_SCHEME,
      primaryColor: 0xffad2c6a,
      accentColor: 0xff7986cb,
      scaffoldBackgroundColor: 0xfff7f6f4,
      canvasColor: 0xfff7f6f4,
      dialogBackgroundColor: 0xfff7f6f4,
      backgroundColor: 0xfff7f6f4,
      cardColor: 0xfff7eaf1,
      bottomBarColor: 0xfff7eaf1,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: WHITE,
      iconTheme: { color: BLACK, opacity: 1, size: 20 },
      primaryIconTheme: { color: WHITE, opacity: 1, size: 20 },
    });
  });

  it.each(all)('%s theme has the Roboto weight-300 type scale', (_name, t) => {
    // The sizes are paired with TEXT_STYLE_NAMES by position. Reordering that list means
    // reordering these numbers too, although no theme has changed.
    const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
    TEXT_STYLE_NAMES.forEach((name, i) => {
      const expected = {
        fontSize: sizes[i],
        fontWeight: 300,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      };
      expect(t.textTheme[name], name).toEqual({ ...expected, color: BLACK });
      expect(t.accentTextTheme[name], name).toEqual({ ...expected, color: BLACK });
      expect(t.primaryTextTheme[name], name).toEqual({ ...expected, color: WHITE });
    });
  });

  it('app theme: dark-blue bar, bold white title, 34 icons, 5-radius card', () => {
    // The bar has its own icon size of 34, while icons elsewhere in the theme stay at 20.
    const icons = { color: WHITE, opacity: 1, size: 34 };
    expect(themes.app.appBar).toEqual({
      color: 0xff042a4f,
      brightness: 'light',
      iconTheme: icons,
      actionsIconTheme: icons,
      titleStyle: {
        color: WHITE,
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      },
    });
    expect(themes.app.cardStyle).toEqual({
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
  });

  it('content theme: no bar style, so bars take the primary colour with white text and icons', () => {
    expect(themes.content.appBar).toBeUndefined();
    expect(themes.content.primaryColor).toBe(0xffad2c6a);
    expect(themes.content.primaryTextTheme.headline6.color).toBe(WHITE);
    expect(themes.content.primaryIconTheme.color).toBe(WHITE);
    expect(themes.content.cardStyle).toEqual({
      cornerRadius: 10,
      borderColor: 0xff136f8f,
      borderWidth: 1,
    });
  });

  it('dashboard theme: dark-blue bar with a regular-weight title and no card style', () => {
    const icons = { color: WHITE, opacity: 1, size: 34 };
    // The bar matches the one of the app theme except for the title's weight, 400 instead of 700.
    expect(themes.dashboard.appBar).toEqual({
      color: 0xff042a4f,
      brightness: 'light',
      iconTheme: icons,
      actionsIconTheme: icons,
      titleStyle: {
        color: WHITE,
        fontSize: 20,
        fontWeight: 400,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      },
    });
    expect(themes.dashboard.cardStyle).toBeUndefined();
  });

  it('is frozen down to its styles', () => {
    // Object.freeze covers only one level, so the theme, its text theme and a single style are
    // each checked, with headline6 as the sample. The condition is there because the content theme
    // has no bar style.
    for (const [, t] of all) {
      expect(Object.isFrozen(t)).toBe(true);
      expect(Object.isFrozen(t.textTheme)).toBe(true);
      expect(Object.isFrozen(t.textTheme.headline6)).toBe(true);
      if (t.appBar) expect(Object.isFrozen(t.appBar.titleStyle)).toBe(true);
    }
  });
});

describe('themeOf', () => {
  const themes = buildThemes();
  const config = testAppConfig({ theme: themes.app });

  it.each([
    [
      'a page with its own theme gets it',
      testWebsite('/website_0000000001_aaaaaaaaaa', { theme: themes.content }),
      themes.content,
    ],
    ['a page without one gets the app theme', testAbout(), themes.app],
  ])('%s', (_case, page, expected) => {
    // toBe asks for the very same object, so a copy with equal values would fail.
    expect(themeOf(page, config)).toBe(expected);
  });
});

describe('appBarElevation', () => {
  const themes = buildThemes();
  // Replaces only the colour of the app theme's bar. Passing undefined keeps the bar style but
  // leaves it without a colour, which is a different case from having no bar style.
  const withBar = (t: ThemeConfig, color: number | undefined): ThemeConfig => ({
    ...t,
    appBar: { ...themes.app.appBar!, color },
  });

  // The colour in effect is that of the bar style, or the primary colour if the style or its
  // colour is absent. The elevation is 4 only when that colour is fully opaque; an alpha of 0xfe
  // already gives 0.
  it.each([
    ['the app bar 0xFF042A4F', themes.app, 4],
    ['the dashboard bar 0xFF042A4F', themes.dashboard, 4],
    ['the primary colour 0xFFAD2C6A without a bar style', themes.content, 4],
    ['a bar colour with alpha 0xFE', withBar(themes.app, 0xfe042a4f), 0],
    ['a fully transparent bar colour', withBar(themes.app, 0x00042a4f), 0],
    [
      'a bar style without colour falls back to an opaque primary',
      withBar(themes.app, undefined),
      4,
    ],
    [
      'a bar style without colour over a translucent primary',
      { ...withBar(themes.app, undefined), primaryColor: 0x80ad2c6a },
      0,
    ],
    ['no bar style over a translucent primary', { ...themes.content, primaryColor: 0x7fad2c6a }, 0],
  ])('%s → %d', (_case, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });
});

describe('argbToCss', () => {
  // Opaque colours come out as hex, others as rgba with the alpha divided by 255 and rounded to
  // three places: 0x1f is 31, and 31 / 255 = 0.1216 gives 0.122. With an alpha of zero the colour
  // bytes are still written.
  it.each([
    [0xff042a4f, '#042a4f'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80ad2c6a, 'rgba(173, 44, 106, 0.502)'],
    [0xfe010203, 'rgba(1, 2, 3, 0.996)'],
  ])('%i → %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});

describe('themeVars', () => {
  const themes = buildThemes();
  // Only the nested scheme is changed. The theme's own backgroundColor still holds the app's
  // value, so the tests below pass only if the variables are read from colorScheme.
  const scheme = { ...themes.app.colorScheme, background: 0xff102030, onBackground: 0xff0000ff };
  const vars = themeVars({ ...themes.app, colorScheme: scheme });

  it('paints the overflow menu in the scheme background, under a name of its own', () => {
    expect(vars['--menu-background']).toBe('#102030');
  });

  it("draws the drawer's divider lines in the scheme's onBackground at 24 %", () => {
    // 24 % of 255 is 61.2, which is stored as the byte 61, and 61 / 255 = 0.2392. That is why the
    // result is 0.239 and not 0.24.
    expect(vars['--drawer-divider']).toBe('rgba(0, 0, 255, 0.239)');
  });
});
