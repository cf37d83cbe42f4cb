// The splash drawn by script, for a page that came without index.html's static splash. It
// loads only then: the static splash is the usual way the picture reaches the screen.

import { useLayoutEffect, useState } from 'preact/hooks';
import type { SplashConfig } from './config';
import { splashLayout } from './splashLayout';
import { argbToCss } from './themeCss';

function viewport(): { width: number; height: number } {
  const root = document.documentElement;
  return { width: root.clientWidth, height: root.clientHeight };
}

function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(viewport);
  useLayoutEffect(() => {
    const update = () => setSize(viewport());
    addEventListener('resize', update);
    return () => removeEventListener('resize', update);
  }, []);
  return size;
}

export function SplashPicture({ splash }: { splash: SplashConfig }) {
  const { width, height } = useViewport();
  const { indicator } = splashLayout(width, height, splash);
  return (
    <div class="splash" role="img" aria-label="Loading">
      <img class="splash__background" src={splash.backgroundImage} alt="" />
      <span
        class="splash__indicator"
        style={{
          left: `${indicator.left}px`,
          top: `${indicator.top}px`,
          width: `${indicator.size}px`,
          height: `${indicator.size}px`,
          color: argbToCss(splash.indicatorColor),
        }}
      />
      <img class="splash__logo" src={splash.logoImage} alt="" />
    </div>
  );
}
