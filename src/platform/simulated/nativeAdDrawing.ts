// The test native ad's drawing, loaded with the first ad request: nothing of it is needed
// before an ad shows.

import type { NativeAdSettings, NativeTextStyle } from '../ports';
import { argbToCss, readableOn } from './color';
import { button, decorative, element } from './dom';
import { NATIVE_AD_LABEL, NATIVE_CREATIVE } from './testAdContent';

/** The full layout: header, media, body, then rating, price, store and the call-to-action. */
export function drawNativeAd(root: HTMLElement, settings: NativeAdSettings): void {
  root.replaceChildren();
  const part = (name: string, style: NativeTextStyle, text: string, tag: 'span' | 'p' = 'span') =>
    styled(element(tag, `sim-native__${name}`, text), style, name);

  const heading = element('div', 'sim-native__heading');
  const meta = element('div', 'sim-native__meta');
  meta.append(
    part('ad-label', settings.adLabel, NATIVE_AD_LABEL),
    part('advertiser', settings.advertiser, NATIVE_CREATIVE.advertiser),
  );
  heading.append(part('headline', settings.headline, NATIVE_CREATIVE.headline), meta);
  const header = element('div', 'sim-native__header');
  header.append(decorative(element('div', 'sim-native__icon')), heading);

  const footer = element('div', 'sim-native__footer');
  const cta = button('sim-native__call-to-action', NATIVE_CREATIVE.callToAction, () => {
    // The stand-in has nowhere to go; the native-ad port reports no clicks.
  });
  footer.append(
    stars(NATIVE_CREATIVE.rating, settings.ratingColor),
    part('price', settings.price, NATIVE_CREATIVE.price),
    part('store', settings.store, NATIVE_CREATIVE.store),
    styled(cta, settings.callToAction, 'call-to-action'),
  );

  root.append(header);
  if (settings.showMedia) {
    root.append(decorative(element('div', 'sim-native__media')));
  }
  root.append(part('body', settings.body, NATIVE_CREATIVE.body, 'p'), footer);
}

function styled<T extends HTMLElement>(el: T, style: NativeTextStyle, partName: string): T {
  el.dataset.part = partName;
  el.style.fontSize = `${style.size}px`;
  if (style.backgroundColor === undefined) {
    el.style.color = argbToCss(style.color);
  } else {
    // A colour pair too faint to read (white on light orange, say) would fail the contrast
    // check; the background is kept and the text turns black or white.
    el.style.color = argbToCss(readableOn(style.color, style.backgroundColor));
    el.style.backgroundColor = argbToCss(style.backgroundColor);
  }
  if (!style.visible) el.style.display = 'none';
  return el;
}

/** Star shapes, not star characters: they carry no text for a contrast check to misjudge. */
function stars(rating: number, color: number): HTMLElement {
  const row = element('span', 'sim-native__stars');
  row.dataset.part = 'rating';
  row.setAttribute('role', 'img');
  row.setAttribute('aria-label', `Rated ${rating} out of 5`);
  const full = argbToCss(color);
  const empty = argbToCss(((color >>> 0) & 0x00ffffff) | 0x40000000);
  for (let i = 0; i < 5; i++) {
    const star = element('span', 'sim-native__star');
    const filled = Math.min(1, Math.max(0, rating - i));
    star.style.background =
      filled >= 1
        ? full
        : filled <= 0
          ? empty
          : `linear-gradient(90deg, ${full} ${filled * 100}%, ${empty} ${filled * 100}%)`;
    row.append(star);
  }
  return row;
}
