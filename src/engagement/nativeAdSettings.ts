// What a native ad view hands the ads SDK: the layout and the look of each text part, the
// text colours taken from the colour scheme of the theme the card is drawn with.

import type { Argb, ColorSchemeConfig } from '../core/theme';
import type { NativeAdSettings, NativeTextStyle } from '../platform/ports';

export const AD_LABEL_COLOR: Argb = 0xffffffff;
export const AD_LABEL_BACKGROUND: Argb = 0xffffcc66;
export const RATING_STARS_COLOR: Argb = 0xffffeb3b;

function text(size: number, color: Argb, backgroundColor?: Argb): NativeTextStyle {
  return Object.freeze({ size, color, backgroundColor, visible: true });
}

export function nativeAdSettings(unitId: string, scheme: ColorSchemeConfig): NativeAdSettings {
  return Object.freeze({
    unitId,
    layout: 'full',
    numberOfAds: 1,
    showMedia: true,
    ratingColor: RATING_STARS_COLOR,
    adLabel: text(12, AD_LABEL_COLOR, AD_LABEL_BACKGROUND),
    headline: text(16, scheme.onSurface),
    advertiser: text(14, scheme.onSurface),
    body: text(12, scheme.onSurface),
    store: text(12, scheme.onSurface),
    price: text(12, scheme.onSurface),
    callToAction: text(15, scheme.onSecondary, scheme.secondary),
  });
}
