// The splash: a full-screen picture, the logo and a progress indicator placed on the
// picture's pixel, shown until its timer hands over to the home page.

import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { useNavigation } from './AppContext';
import type { PageConfig, SplashConfig } from './config';
import { preloadScreens } from './screenLoader';
import { splashLayout } from './splashLayout';
import { SplashTimer } from './splashTimer';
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

export function SplashScreen({ splash, home }: { splash: SplashConfig; home: PageConfig }) {
  const context = useNavigation();
  const { width, height } = useViewport();

  useEffect(() => {
    // Everything the home page needs loads while the splash shows. A failure is printed
    // when the home page asks for the screens again.
    preloadScreens().catch(() => undefined);
    const { platform, registry } = context.services;
    const timer = new SplashTimer({
      splash,
      clock: platform.clock,
      random: platform.random,
      systemBars: platform.systemBars,
      delays: () => context.services.analyticsClient().splashDelays,
      handOver: () => registry.openPageAsRoot(context, home),
    });
    timer.start();
    return () => timer.dispose();
  }, []);

  // The static splash of index.html drew the same picture before any script ran; it can go
  // once this one is on screen.
  useEffect(() => {
    requestAnimationFrame(() => document.getElementById('static-splash')?.remove());
  }, []);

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
