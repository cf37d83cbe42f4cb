// The splash as static markup for index.html, so it paints before any script has run. The
// indicator sits on the picture's pixel by the same cover-scaling rule the splash screen
// applies in script; CSS computes it for whatever the screen's shape.

import type { SplashConfig } from './config';
import { STATIC_SPLASH_ID } from './staticSplashId';
import { argbToCss } from './themeCss';

/** A copy of the background picture, offered beside it for screens that need no more. */
export interface SplashRendition {
  readonly url: string;
  readonly width: number;
}

/**
 * The logo as a picture at an address (the configured file, or the file as a data: URL), or
 * as the app's drawing of it, SVG markup drawn in the page itself: no separate SVG document
 * is made for it before the first frame.
 */
export type SplashLogo = { readonly src: string } | { readonly svg: string };

export interface StaticSplashPictures {
  readonly base?: string;
  readonly renditions?: readonly SplashRendition[];
  /** The configured file unless given. */
  readonly logo?: SplashLogo;
}

export function staticSplashHtml(
  splash: SplashConfig,
  {
    base = '/',
    renditions = [],
    logo = { src: `${base}${splash.logoImage}` },
  }: StaticSplashPictures = {},
): string {
  const {
    imageWidth: iw,
    imageHeight: ih,
    indicatorX: ix,
    indicatorY: iy,
    indicatorSize: size,
  } = splash;
  const scale = `max(100vw / ${iw}, 100dvh / ${ih})`;
  const x = `clamp(0px, ${ix} * ${scale} - (${iw} * ${scale} - 100vw) / 2, 100vw)`;
  const y = `clamp(0px, ${iy} * ${scale} - (${ih} * ${scale} - 100dvh) / 2, 100dvh)`;
  // left = (W - size) * x / W; tan(atan2(x, W)) is x / W as a plain number.
  const left = `calc(${x} - ${size}px * tan(atan2(${x}, 100vw)))`;
  const top = `calc(${y} - ${size}px * tan(atan2(${y}, 100dvh)))`;
  const src = `${base}${splash.backgroundImage}`;
  // The picture is drawn as wide as the wider of the screen and its cover-scaled width. The
  // picture itself is a candidate unless a copy has all its pixels.
  const full = renditions.some((r) => r.width >= iw) ? [] : [`${src} ${iw}w`];
  const candidates = [...renditions.map((r) => `${r.url} ${r.width}w`), ...full];
  const choice =
    renditions.length === 0
      ? ''
      : ` srcset="${candidates.join(', ')}" sizes="max(100vw, 100dvh * ${iw} / ${ih})"`;
  return [
    `<div id="${STATIC_SPLASH_ID}" class="splash" aria-hidden="true">`,
    // The logo and indicator paint at once; the picture joins them as soon as it is decoded
    // instead of holding back the splash's first frame.
    `<img class="splash__background" src="${src}"${choice} alt="" fetchpriority="high" decoding="async">`,
    `<span class="splash__indicator" style="left:${left};top:${top};width:${size}px;height:${size}px;color:${argbToCss(splash.indicatorColor)}"></span>`,
    logoHtml(logo),
    `</div>`,
  ].join('');
}

const SVG_ID_PREFIX = 'splash-logo-';

function logoHtml(logo: SplashLogo): string {
  if ('src' in logo) return `<img class="splash__logo" src="${logo.src}" alt="" decoding="sync">`;
  // Its ids join the page's own, so they get a prefix of their own.
  const svg = logo.svg
    .replace(/\bid="/g, `id="${SVG_ID_PREFIX}`)
    .replace(/url\(#/g, `url(#${SVG_ID_PREFIX}`)
    .replace(/\bhref="#/g, `href="#${SVG_ID_PREFIX}`);
  return svg.replace(/^<svg\b/, '<svg class="splash__logo" aria-hidden="true"');
}
