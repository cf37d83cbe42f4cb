// What the stand-in ad network shows: fixed labels, and fictional advertisers' creatives.

import type { AdEventName } from '../ports';

export const TEST_AD_LABEL = 'Test ad';
export const CLOSE_AD_LABEL = 'Close ad';
export const ADVERTISEMENT_LABEL = 'Advertisement';
export const NATIVE_AD_LABEL = 'Ad';

/** Arguments of a `failedToLoad` event when the network has no ad to serve. */
export const NO_FILL_ARGS: Readonly<Record<string, unknown>> = Object.freeze({
  code: 3,
  message: 'No fill',
});
export const NO_ARGS: Readonly<Record<string, unknown>> = Object.freeze({});

/** What a tap on an ad's call-to-action reports; the stand-in never leaves the page. */
export const CLICK_EVENTS: readonly AdEventName[] = ['clicked', 'leftApplication'];

export const INTERSTITIAL_CREATIVE = Object.freeze({
  title: 'Sunny Garden Planner',
  body: 'Plan your vegetable beds, get a reminder when the tomatoes need water and share the harvest with friends.',
  callToAction: 'Get the app',
});

export const BANNER_CREATIVE = Object.freeze({
  line: 'Starlight Sketchbook · drawing for all ages',
  callToAction: 'Open',
});

export const NATIVE_CREATIVE = Object.freeze({
  headline: 'Puzzle Meadow',
  advertiser: 'Meadow Games Studio',
  body: 'Calm word puzzles for the whole family, with a fresh puzzle every morning.',
  store: 'Test Store',
  price: 'Free',
  callToAction: 'Install',
  /** Stars out of five, in halves. */
  rating: 4.5,
});
