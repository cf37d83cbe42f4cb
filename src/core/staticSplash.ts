// The splash as static markup for index.html, so it paints before any script has run. The
// indicator sits on the picture's pixel by the same cover-scaling rule the splash screen
// applies in script; CSS computes it for whatever the screen's shape.

import type { SplashConfig } from './config';
import { argbToCss } from './themeCss';

export function staticSplashHtml(splash: SplashConfig, base = '/'): string {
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
  return [
    `<div id="static-splash" class="splash" aria-hidden="true">`,
    `<img class="splash__background" src="${base}${splash.backgroundImage}" alt="" fetchpriority="high">`,
    `<span class="splash__indicator" style="left:${left};top:${top};width:${size}px;height:${size}px;color:${argbToCss(splash.indicatorColor)}"></span>`,
    `<img class="splash__logo" src="${base}${splash.logoImage}" alt="" fetchpriority="high">`,
    `</div>`,
  ].join('');
}
