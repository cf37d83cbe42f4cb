// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SplashConfig } from '../../../src/core/config';
import { staticSplashHtml } from '../../../src/core/staticSplash';
import { STATIC_SPLASH_ID } from '../../../src/core/staticSplashId';

/**
 * The image width of 1512 matters below: a copy of that width replaces the original in srcset,
 * while narrower ones stand beside it. The file paths are relative, and the markup puts the base
 * in front of them, "/" when none is given.
 */
const SPLASH: SplashConfig = Object.freeze({
  minDurationMs: 3000,
  maxDurationMs: 5000,
  backgroundImage: 'assets/splash.png',
  logoImage: 'assets/logo.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 756,
  indicatorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
});

/** The background picture element of the markup, parsed as the browser would. */
function picture(html: string): HTMLImageElement {
  // The host is never attached to the document, so tests leave nothing behind for each other. The
  // selector starts at the splash's own id, so markup without that root element fails here as
  // well.
  const host = document.createElement('div');
  host.innerHTML = html;
  const img = host.querySelector<HTMLImageElement>(`#${STATIC_SPLASH_ID} .splash__background`);
  // Throwing gives a clear message when the picture is absent and lets callers use the result
  // without a null check.
  if (img === null) throw new Error('no background picture');
  return img;
}

// staticSplashHtml returns a string, so each test parses it before reading attributes. Its options
// cover the base path, the copies of the background and the content of the logo.
describe('staticSplashHtml', () => {
  it('offers a full-width copy in place of the picture itself', () => {
    const img = picture(
      staticSplashHtml(SPLASH, {
        renditions: [
          { url: '/assets/splash-504w.jpg', width: 504 },
          { url: '/assets/splash-1100w.jpg', width: 1100 },
          { url: '/assets/splash-1512w.jpg', width: 1512 },
        ],
      }),
    );
    // The 1512w copy is as wide as the picture, so the PNG needs no entry here. It stays in src
    // for a browser that does not read srcset.
    expect(img.getAttribute('srcset')).toBe(
      '/assets/splash-504w.jpg 504w, /assets/splash-1100w.jpg 1100w, /assets/splash-1512w.jpg 1512w',
    );
    expect(img.getAttribute('src')).toBe('/assets/splash.png');
  });

  it('offers the smaller copies and the picture itself, each with its width', () => {
    // On a 390 × 844 screen the picture is drawn 844 × 1512 / 2688 = 474.75 wide. At three device
    // pixels per CSS pixel that asks for about 1424, more than the 756w copy holds.
    const img = picture(
      staticSplashHtml(SPLASH, {
        renditions: [
          { url: '/assets/splash-504w.jpg', width: 504 },
          { url: '/assets/splash-756w.jpg', width: 756 },
        ],
      }),
    );
    // Without the original among the candidates, a 3× screen would get a blurred copy.
    expect(img.getAttribute('srcset')).toBe(
      '/assets/splash-504w.jpg 504w, /assets/splash-756w.jpg 756w, /assets/splash.png 1512w',
    );
    // Drawn as wide as the wider of the screen and the picture scaled to the screen's height.
    expect(img.getAttribute('sizes')).toBe('max(100vw, 100dvh * 1512 / 2688)');
    expect(img.getAttribute('src')).toBe('/assets/splash.png');
  });

  it('without copies names the picture alone (the dev server makes none)', () => {
    const img = picture(staticSplashHtml(SPLASH));
    // sizes only has a use next to srcset, so the two are left out together.
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.hasAttribute('sizes')).toBe(false);
    expect(img.getAttribute('src')).toBe('/assets/splash.png');
  });

  it('draws the configured logo file unless given the logo itself', () => {
    // Gives undefined when no logo is drawn, which the comparisons below then reject.
    const logo = (html: string) => {
      const host = document.createElement('div');
      host.innerHTML = html;
      return host.querySelector('.splash__logo')?.getAttribute('src');
    };
    // The base is put in front of the configured path, whereas a src that is handed in is used as
    // it stands.
    expect(logo(staticSplashHtml(SPLASH, { base: '/app/' }))).toBe('/app/assets/logo.png');
    expect(logo(staticSplashHtml(SPLASH, { logo: { src: 'data:image/png;base64,AAAA' } }))).toBe(
      'data:image/png;base64,AAAA',
    );
  });

  it("draws a logo given as SVG in the page, its ids kept apart from the page's own", () => {
    // The gradient is referred to in two ways, by url(#l1) in fill and by #l1 in href, so a
    // renaming that misses either one shows.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">' +
      '<defs><linearGradient id="l1"><stop offset="0"/></linearGradient></defs>' +
      '<path d="M0 0" fill="url(#l1)"/><use href="#l1"/></svg>';
    const host = document.createElement('div');
    // The page already holds an element with the id l1 ahead of the splash. If the logo kept that
    // id, its references would resolve to the first match in the document, the div, and the
    // gradient would be lost.
    host.innerHTML = `<div id="l1"></div>${staticSplashHtml(SPLASH, { logo: { svg } })}`;
    const drawn = host.querySelector(`#${STATIC_SPLASH_ID} svg.splash__logo`)!;
    // The logo is decoration, so screen readers are told to skip it.
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    const gradient = drawn.querySelector('linearGradient')!;
    // The new id is left open, and the references below are compared with whatever name the
    // gradient received.
    expect(gradient.id).not.toBe('l1');
    expect(drawn.querySelector('path')!.getAttribute('fill')).toBe(`url(#${gradient.id})`);
    expect(drawn.querySelector('use')!.getAttribute('href')).toBe(`#${gradient.id}`);
    // Just the page's own div may still carry the old id.
    expect(host.querySelectorAll('#l1')).toHaveLength(1);
  });
});
