// The splash screen: the stack's first page while the splash shows. Its timer already runs
// (splashTakeover.ts); this view hands it the navigation context, builds the home page beneath
// the splash so that the hand-over only has to show it, and takes the splash away with itself.

import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { useNavigation, usePagePlace } from '../core/AppContext';
import type { PageConfig, SplashConfig } from '../core/config';
import { describeError } from '../core/errors';
import { STATIC_SPLASH_ID } from '../core/staticSplashId';
import type { AppServices } from './appServices';
import { preloadScreens } from './screenLoader';
import type { SplashTakeover } from './splashTakeover';

type Picture = ComponentType<{ splash: SplashConfig }>;

/**
 * The splash time left, once the home page is ready beneath it, for the other pages' code to
 * come in before the hand-over rather than after: the warm-up takes a few hundred milliseconds
 * on a slow phone.
 */
const WARM_BENEATH_SPLASH_MS = 1500;

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly home: PageConfig;
  readonly services: AppServices;
  readonly takeover: SplashTakeover;
}

export function SplashScreen({ splash, home, services, takeover }: SplashScreenProps) {
  const context = useNavigation();
  const place = usePagePlace();
  // index.html drew this very splash before any script ran, with CSS that follows the
  // screen's shape. The screen takes that drawing over rather than drawing it again, so
  // nothing on screen changes and no picture is decoded twice; it goes with the screen.
  const [drawn] = useState(() => document.getElementById(STATIC_SPLASH_ID));
  const [Picture, setPicture] = useState<Picture | undefined>(undefined);
  // Once per app: beneath the splash when it has time left, else when the home page shows.
  const [warmUp] = useState(() => {
    let started = false;
    return (beneathSplash: boolean) => {
      if (started) return;
      started = true;
      preloadScreens()
        .then((screens) =>
          screens.warmScreens(context.config, services.platform, { beneathSplash }),
        )
        // The screens could not be fetched: the next chance asks again.
        .catch(() => (started = false));
    };
  });

  useEffect(() => {
    const { platform } = services;
    takeover.attach(context);
    // The home page is drawn beneath the splash once the screens have arrived. A failure to
    // load the screens is printed when the home page asks for them again.
    preloadScreens()
      .then((screens) => {
        context.navigator.prepare(home.route);
        return screens
          .prepareScreen(home, platform.tasks)
          .catch((error: unknown) => platform.console.print(describeError(error)));
      })
      .catch(() => undefined)
      .finally(() => {
        takeover.homeReady();
        // The first tap after the hand-over then finds the pages' code in, not on its way.
        if (takeover.timeLeftMs() >= WARM_BENEATH_SPLASH_MS) warmUp(true);
      });
    if (drawn === null) {
      import('../core/SplashPicture').then(
        (m) => setPicture(() => m.SplashPicture),
        (error: unknown) => platform.console.print(describeError(error)),
      );
    }
    return () => takeover.dispose();
  }, []);

  // Out of sight in the same commit that shows a page above it (the drawing lies above the
  // pages); once replaced by the home page, the system bars come back in that commit too.
  useLayoutEffect(() => {
    if (drawn !== null) drawn.hidden = !place.top;
    const replaced = !context.navigator.stack.peek().some((entry) => entry.key === place.key);
    if (replaced) {
      takeover.dispose();
      // The home page shows: what the other pages need comes in while the user looks, and the
      // app's files are kept for offline starts.
      services.platform.offlineShell.keep();
      warmUp(false);
    }
  }, [place.top]);
  useLayoutEffect(() => () => drawn?.remove(), [drawn]);

  // The home page built beneath is not inert (StackView.tsx), and the splash has nothing to
  // focus: while it shows, Tab goes nowhere. An overlay above it (an interstitial) keeps its
  // own focus steps.
  useEffect(() => {
    if (!place.top) return;
    const { overlays } = services.platform;
    const stay = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && !overlays.covered) event.preventDefault();
    };
    document.addEventListener('keydown', stay, true);
    return () => document.removeEventListener('keydown', stay, true);
  }, [place.top]);

  if (Picture !== undefined) return <Picture splash={splash} />;
  return <div class="splash-host" role="img" aria-label="Loading" />;
}
