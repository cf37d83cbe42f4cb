// An ads SDK whose code comes in on first use. Every call made before it has arrived is kept and
// replayed on it in order; an SDK that cannot arrive (offline, no cached copy) is, to the app,
// an ad that failed to load. The app's managers need nothing of this: they see the same port.

import { describeError } from '../core/errors';
import type {
  AdEventListener,
  AdMount,
  Ads,
  BannerOptions,
  InterstitialAd,
  NativeAdController,
  NativeAdSettings,
  NativeLoadState,
  Unsubscribe,
} from './ports';

type Loaded = (ads: Ads) => void;
type Failed = (error: unknown) => void;

/** `report` gets one line for each time the SDK could not arrive. */
export function deferredAds(load: () => Promise<Ads>, report: (line: string) => void): Ads {
  let ads: Ads | undefined;
  let arrival: Promise<Ads> | undefined;
  /** Runs `use` on the SDK at once when it is in, else once it arrives. */
  const withAds = (use: Loaded, failed: Failed): void => {
    if (ads !== undefined) {
      use(ads);
      return;
    }
    arrival ??= load().then(
      (loaded) => (ads = loaded),
      (error: unknown) => {
        report(describeError(error));
        // The next request asks again.
        arrival = undefined;
        throw error;
      },
    );
    arrival.then(use, failed);
  };
  return {
    createInterstitial: (unitId, listener) => deferredInterstitial(unitId, listener, withAds),
    createBanner: (options) => deferredBanner(options, withAds),
    createNativeController: () => deferredNativeController(withAds),
  };
}

type WithAds = (use: Loaded, failed: Failed) => void;

/** What an ad that could not be requested reports, as the SDK reports an internal error. */
const failure = (error: unknown) => Object.freeze({ code: 0, message: describeError(error) });

function deferredInterstitial(
  unitId: string,
  listener: AdEventListener,
  withAds: WithAds,
): InterstitialAd {
  let ad: InterstitialAd | undefined;
  let load: { readonly nonPersonalizedAds: boolean } | undefined;
  let failed: (() => void) | undefined;
  withAds(
    (sdk) => {
      ad = sdk.createInterstitial(unitId, listener);
      if (load !== undefined) ad.load(load);
    },
    (error) => {
      failed = () => listener('failedToLoad', failure(error));
      if (load !== undefined) failed();
    },
  );
  return {
    load(options) {
      if (ad !== undefined) ad.load(options);
      else if (failed !== undefined) failed();
      else load = options;
    },
    // Only a loaded ad shows, and only the SDK raises "loaded".
    show: () => ad?.show(),
  };
}

function deferredBanner(options: BannerOptions, withAds: WithAds): AdMount {
  return {
    mount(host) {
      let unmount: Unsubscribe | undefined;
      let removed = false;
      withAds(
        (sdk) => {
          if (!removed) unmount = sdk.createBanner(options).mount(host);
        },
        (error) => {
          if (!removed) options.listener('failedToLoad', failure(error));
        },
      );
      return () => {
        removed = true;
        unmount?.();
      };
    },
  };
}

interface PendingView {
  readonly host: HTMLElement;
  readonly settings: NativeAdSettings;
  unmount?: Unsubscribe;
}

function deferredNativeController(withAds: WithAds): NativeAdController {
  const listeners = new Set<(state: NativeLoadState) => void>();
  const emit = (state: NativeLoadState) => {
    for (const listener of [...listeners]) listener(state);
  };
  // Views mounted before the SDK arrived, drawn by its controller once it is in.
  const pending = new Set<PendingView>();
  let controller: NativeAdController | undefined;
  let phase: 'waiting' | 'in' | 'failed' | 'disposed' = 'waiting';
  withAds(
    (sdk) => {
      if (phase === 'disposed') return;
      phase = 'in';
      controller = sdk.createNativeController();
      controller.onLoadState(emit);
      for (const view of pending) view.unmount = controller.view(view.settings).mount(view.host);
    },
    () => {
      if (phase === 'disposed') return;
      phase = 'failed';
      pending.clear();
      emit('loadError');
    },
  );
  return {
    onLoadState(listener) {
      if (phase === 'disposed') return () => undefined;
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    view: (settings) => ({
      mount(host) {
        if (controller !== undefined) return controller.view(settings).mount(host);
        if (phase !== 'waiting') return () => undefined;
        const view: PendingView = { host, settings };
        pending.add(view);
        return () => {
          pending.delete(view);
          view.unmount?.();
        };
      },
    }),
    dispose() {
      phase = 'disposed';
      listeners.clear();
      pending.clear();
      controller?.dispose();
    },
  };
}
