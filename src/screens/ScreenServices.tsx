// What the screens need of the app's services, declared here and handed in by the app root.
// The ad managers and the rate prompt live elsewhere; the screens know them only by these
// shapes.

import { createContext, type ComponentType } from 'preact';
import { useContext } from 'preact/hooks';
import type { Model, ReadonlySignal } from '@preact/signals-core';
import type { PageConfig } from '../core/config';
import type { NavigationContext } from '../core/navigationContext';
import type { ColorSchemeConfig } from '../core/theme';
import type { AdMount, Clock, ConsolePort, Tasks } from '../platform/ports';

/** Banner views for the bottom strip of a page. */
export interface BannerSource {
  /** A new banner view for the page's strip, or undefined when it shows none. */
  bannerFor(page: PageConfig): AdMount | undefined;
}

/** What covers a native ad card's view: the indicator, the failure layer, or nothing. */
export type NativeAdDisplay = 'loading' | 'failed' | 'ad';

/**
 * The ad of one native ad card, for as long as the card lives: a signals model, which the
 * card's view disposes when it goes away.
 */
export type NativeAdSlot = Model<{
  readonly display: ReadonlySignal<NativeAdDisplay>;
  /** The SDK's view of the ad, styled from the colour scheme the card is drawn with. */
  readonly adView: { show(scheme: ColorSchemeConfig): AdMount };
}>;

export interface NativeAdSource {
  /** Whether native ad cards of `page` show an ad; when not, they stay empty. */
  placesAd(page: PageConfig): boolean;
  /** The ad of one native ad card of `page`, which places ads. */
  nativeAdFor(page: PageConfig, onFailed: () => void): NativeAdSlot;
}

/** The rate prompt, asked after every drawn build of a page. */
export interface RateCheck {
  checkAndShow(context: NavigationContext): Promise<void>;
}

export interface ScreenServices {
  readonly platform: {
    readonly console: ConsolePort;
    readonly clock: Clock;
    readonly tasks: Pick<Tasks, 'yield' | 'idle'>;
  };
  /** Absent when the app has no banner units. */
  readonly banners: BannerSource | undefined;
  /** Absent when the app has no native ad units. */
  readonly nativeAds: NativeAdSource | undefined;
  readonly rate: RateCheck;
  /**
   * Drawn above the banner strip of every page (`pageRoute` is the page's): the app-wide
   * player's bar while a station plays or is paused, else nothing.
   */
  readonly nowPlayingBar: ComponentType<{ readonly pageRoute: string }>;
  readonly external: {
    /** Fails with "Could not launch " and the address when no handler takes it. */
    openExternallyOrFail(address: string): Promise<void>;
  };
}

export const ScreenServicesValue = createContext<ScreenServices | undefined>(undefined);

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesValue);
  if (services === undefined) throw new Error('useScreenServices outside the app root');
  return services;
}
