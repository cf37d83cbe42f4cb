// Verdalo's deployment settings: the fourteen page and feed addresses, the analytics service,
// the store and contact, push, the three ad units and the phone builds' ad app ids. Values live in .env and .env.e2e.

import type { Settings, SettingsSchema } from '../../src/core/settings';

export const SETTINGS = {
  VITE_BIBLE_URL: 'pageAddress',
  VITE_AUDIO_NT_URL: 'pageAddress',
  VITE_VERSE_FEED_URL: 'pageAddress',
  VITE_ENGLISH_BIBLE_URL: 'pageAddress',
  VITE_EWE_RADIO_URL: 'pageAddress',
  VITE_TWO_LOCHS_RADIO_URL: 'pageAddress',
  VITE_GOSPEL_XPLOSIVES_URL: 'pageAddress',
  VITE_TAMRIVO_URL: 'pageAddress',
  VITE_GHANA_MUSIC_URL: 'pageAddress',
  VITE_ELOHIM_RADIO_URL: 'pageAddress',
  VITE_GHRADIO1_URL: 'pageAddress',
  VITE_RADIO_LOME_URL: 'pageAddress',
  VITE_LORVENNE_URL: 'pageAddress',
  VITE_DAILY_DEVOTIONALS_URL: 'pageAddress',
  VITE_ANALYTICS_ENDPOINT: 'httpsAddress',
  VITE_ANALYTICS_APP_KEY: 'uuid',
  VITE_ANALYTICS_SIGNING_KEY: 'hex8',
  VITE_STORE_ID: 'packageId',
  VITE_DEVELOPER_EMAIL: 'email',
  VITE_PUSH_APP_ID: 'uuid',
  VITE_INTERSTITIAL_UNIT_ID: 'adUnitId',
  VITE_BANNER_UNIT_ID: 'adUnitId',
  VITE_NATIVE_UNIT_ID: 'adUnitId',
  // The phone builds' ad network app ids (AndroidManifest.xml, Info.plist).
  VITE_ADMOB_APP_ID_ANDROID: 'adAppId',
  VITE_ADMOB_APP_ID_IOS: 'adAppId',
} as const satisfies SettingsSchema;

export type VerdaloSettings = Settings<typeof SETTINGS>;
