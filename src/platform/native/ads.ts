// The ad network through its AdMob plugin. The plugin draws one banner at a time, at the
// bottom of the screen above the page, and reports interstitial events for the ad it shows;
// this adapter turns that into the port's ad objects, each with its own listener.

import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  AdEventListener,
  AdEventName,
  AdMount,
  Ads,
  BannerOptions,
  ConsolePort,
  InterstitialAd,
  NativeAdController,
  NativeLoadState,
  Overlays,
  Unsubscribe,
} from '../ports';
import { describeError } from '../../core/errors';

export type AdMobLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'removeBanner'
  | 'addListener'
>;

export interface NativeAdsOptions {
  /** Reports whether `host` is on screen now and whenever that changes. */
  readonly observeVisibility: (
    host: HTMLElement,
    onChange: (visible: boolean) => void,
  ) => Unsubscribe;
  /** How far the bottom of `host` sits above the bottom of the screen. */
  readonly spaceBelow: (host: HTMLElement) => number;
  readonly console: ConsolePort;
  /** The app's overlays: a full-screen ad covers everything while it shows. */
  readonly overlays: Overlays;
}

const errorArgs = (error: unknown): Readonly<Record<string, unknown>> => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code, message: typeof message === 'string' ? message : describeError(error) };
};

export function nativeAds(admob: AdMobLike, options: NativeAdsOptions): Ads {
  const report = (error: unknown) => options.console.print(describeError(error));
  const ready = admob.initialize().catch(report);
  const interstitials = interstitialRouter(admob, ready, options.overlays);
  const banners = bannerSlots(admob, ready, options);
  return {
    createInterstitial: (unitId, listener) => interstitials.create(unitId, listener),
    createBanner: (banner) => banners.create(banner),
    createNativeController: () => unavailableNativeController(),
  };
}

/** Interstitials: loads answer per request; show events belong to the ad last shown. */
function interstitialRouter(admob: AdMobLike, ready: Promise<unknown>, overlays: Overlays) {
  let shown: AdEventListener | undefined;
  let listening = false;
  let leaveOverlays: Unsubscribe | undefined;
  const over = (): void => {
    leaveOverlays?.();
    leaveOverlays = undefined;
  };
  const forShown =
    (name: AdEventName, last = false) =>
    () => {
      const listener = shown;
      if (last) {
        shown = undefined;
        over();
      }
      listener?.(name, {});
    };
  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(InterstitialAdPluginEvents.Showed, forShown('opened'));
    void admob.addListener(InterstitialAdPluginEvents.AdImpression, forShown('impression'));
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, forShown('closed', true));
  };
  return {
    create(unitId: string, listener: AdEventListener): InterstitialAd {
      listen();
      return {
        load({ nonPersonalizedAds }) {
          ready
            .then(() => admob.prepareInterstitial({ adId: unitId, npa: nonPersonalizedAds }))
            .then(
              (info) => listener('loaded', { adUnitId: info.adUnitId }),
              (error: unknown) => listener('failedToLoad', errorArgs(error)),
            );
        },
        show() {
          shown = listener;
          over();
          // The ad's own screen takes the back button and closes itself; the app has nothing
          // to do when a press reaches it.
          leaveOverlays = overlays.open(() => undefined);
          admob.showInterstitial({ adId: unitId }).catch((error: unknown) => {
            // An ad that cannot be shown is over: the page it held back must open.
            if (shown === listener) {
              shown = undefined;
              over();
            }
            listener('closed', { ...errorArgs(error), shown: false });
          });
        },
      };
    },
  };
}

interface BannerSlot {
  readonly options: BannerOptions;
  readonly host: HTMLElement;
  visible: boolean;
}

/**
 * Banners: every page that shows one mounts a slot; the latest slot on screen owns the one
 * native banner. A page covered by another loses it, and gets it back (a new request) when
 * it is on top again.
 */
function bannerSlots(admob: AdMobLike, ready: Promise<unknown>, options: NativeAdsOptions) {
  const slots: BannerSlot[] = [];
  let owner: BannerSlot | undefined;
  let listening = false;
  const toOwner = (name: AdEventName) => (args?: unknown) =>
    owner?.options.listener(name, name === 'failedToLoad' ? errorArgs(args) : {});
  const listen = () => {
    if (listening) return;
    listening = true;
    void admob.addListener(BannerAdPluginEvents.Loaded, toOwner('loaded'));
    void admob.addListener(BannerAdPluginEvents.FailedToLoad, toOwner('failedToLoad'));
    void admob.addListener(BannerAdPluginEvents.Opened, toOwner('opened'));
    void admob.addListener(BannerAdPluginEvents.Closed, toOwner('closed'));
    void admob.addListener(BannerAdPluginEvents.AdImpression, toOwner('impression'));
  };
  const update = () => {
    const next = slots.findLast((slot) => slot.visible);
    if (next === owner) return;
    const previous = owner;
    owner = next;
    void ready
      .then(async () => {
        if (previous !== undefined) await admob.removeBanner();
        if (next === undefined || owner !== next) return;
        await admob.showBanner({
          adId: next.options.unitId,
          adSize: bannerSize(next.options.size.name),
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: Math.max(0, Math.round(options.spaceBelow(next.host))),
          npa: next.options.nonPersonalizedAds,
        });
      })
      .catch((error: unknown) => options.console.print(describeError(error)));
  };
  return {
    create(banner: BannerOptions): AdMount {
      listen();
      return {
        mount(host) {
          // The native banner is drawn over this box, which keeps the page's room for it.
          host.style.width = `${banner.size.width}px`;
          host.style.height = `${banner.size.height}px`;
          const slot: BannerSlot = { options: banner, host, visible: false };
          slots.push(slot);
          const stop = options.observeVisibility(host, (visible) => {
            slot.visible = visible;
            update();
          });
          return () => {
            stop();
            slots.splice(slots.indexOf(slot), 1);
            update();
          };
        },
      };
    },
  };
}

function bannerSize(name: string): BannerAdSize {
  return (Object.values(BannerAdSize) as string[]).includes(name)
    ? (name as BannerAdSize)
    : BannerAdSize.BANNER;
}

/** No maintained plugin serves AdMob native ads: each card reports a load error and is removed. */
function unavailableNativeController(): NativeAdController {
  const listeners = new Set<(state: NativeLoadState) => void>();
  return {
    onLoadState(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    view: () => ({
      mount() {
        let live = true;
        queueMicrotask(() => {
          if (live) for (const listener of [...listeners]) listener('loadError');
        });
        return () => {
          live = false;
        };
      },
    }),
    dispose: () => listeners.clear(),
  };
}
