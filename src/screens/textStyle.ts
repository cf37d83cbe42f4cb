// Inline CSS for a configured text style; an absent style falls back to a text-theme style
// of the page theme in its on-surface colour.

import type { TextStyleConfig, TextStyleName } from '../core/theme';
import { argbToCss, fontFamilyCss, rem } from '../core/themeCss';

export function textStyleCss(style: TextStyleConfig | undefined, fallback: TextStyleName) {
  if (style === undefined) {
    return {
      fontSize: `var(--text-${fallback}-size)`,
      fontWeight: `var(--text-${fallback}-weight)`,
      fontFamily: `var(--text-${fallback}-family)`,
      color: 'var(--on-surface)',
    };
  }
  return {
    fontSize: rem(style.fontSize),
    fontWeight: String(style.fontWeight),
    fontStyle: style.fontStyle,
    fontFamily: fontFamilyCss(style),
    color: argbToCss(style.color),
  };
}
