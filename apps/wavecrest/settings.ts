// Wavecrest's deployment settings: the five stations and the news feed, the analytics service,
// the store and contact, push and its banner unit. Values live in .env and .env.e2e.

import type { Settings, SettingsSchema } from '../../src/core/settings';

export const SETTINGS = {
  VITE_HARBOUR_FM_URL: 'pageAddress',
  VITE_VALLEY_VOICES_URL: 'pageAddress',
  VITE_NIGHT_OWL_URL: 'pageAddress',
  VITE_FOLK_HILL_URL: 'pageAddress',
  VITE_KIDS_CORNER_URL: 'pageAddress',
  VITE_NEWS_FEED_URL: 'pageAddress',
  VITE_ANALYTICS_ENDPOINT: 'httpsAddress',
  VITE_ANALYTICS_APP_KEY: 'uuid',
  VITE_ANALYTICS_SIGNING_KEY: 'hex8',
  VITE_STORE_ID: 'packageId',
  VITE_DEVELOPER_EMAIL: 'email',
  VITE_PUSH_APP_ID: 'uuid',
  VITE_BANNER_UNIT_ID: 'adUnitId',
} as const satisfies SettingsSchema;

export type WavecrestSettings = Settings<typeof SETTINGS>;
