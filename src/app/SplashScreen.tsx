// The splash: a full-screen picture, the logo and a progress indicator placed on the
// picture's pixel, shown until its timer hands over to the home page.

import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { useNavigation } from '../core/AppContext';
import type { PageConfig, SplashConfig } from '../core/config';
import { describeError } from '../core/errors';
import { SplashTimer } from '../core/splashTimer';
import { STATIC_SPLASH_ID } from '../core/staticSplashId';
import type { AppServices } from './appServices';
import { preloadScreens } from './screenLoader';

type Picture = ComponentType<{ splash: SplashConfig }>;

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly home: PageConfig;
  readonly services: AppServices;
}

export function SplashScreen({ splash, home, services }: SplashScreenProps) {
  const context = useNavigation();
  // index.html drew this very splash before any script ran, with CSS that follows the
  // screen's shape. The screen takes that drawing over rather than drawing it again, so
  // nothing on screen changes and no picture is decoded twice; it goes with the screen.
  const [drawn] = useState(() => document.getElementById(STATIC_SPLASH_ID));
  const [Picture, setPicture] = useState<Picture | undefined>(undefined);

  useEffect(() => {
    const { platform, registry } = services;
    // Everything the home page needs loads while the splash shows. A failure to load is
    // printed when the home page asks for the screens again.
    preloadScreens().then(
      (screens) =>
        screens
          .prepareScreens(context.config, home)
          .catch((error: unknown) => platform.console.print(describeError(error))),
      () => undefined,
    );
    const timer = new SplashTimer({
      splash,
      clock: platform.clock,
      random: platform.random,
      systemBars: platform.systemBars,
      delays: () => services.analyticsClient().splashDelays,
      remoteMaxMs: context.config.limits.remoteSplashMaxMs,
      handOver: () => registry.openPageAsRoot(context, home),
    });
    timer.start();
    if (drawn === null) {
      import('../core/SplashPicture').then(
        (m) => setPicture(() => m.SplashPicture),
        (error: unknown) => platform.console.print(describeError(error)),
      );
    }
    return () => timer.dispose();
  }, []);

  // Removed with the splash screen, in the same commit that draws the home page.
  useLayoutEffect(() => () => drawn?.remove(), [drawn]);

  if (Picture !== undefined) return <Picture splash={splash} />;
  return <div class="splash-host" role="img" aria-label="Loading" />;
}
