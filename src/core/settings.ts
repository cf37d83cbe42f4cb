// Deployment settings: addresses, keys and ids that differ between deployments. They come
// from Vite env variables (.env ships the real values, .env.e2e the test ones) and are
// checked at build time, so a missing or malformed one never reaches a phone.

type Check = (value: string) => boolean;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const PACKAGE_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;

function isUrl(value: string, protocols: readonly string[]): boolean {
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) && url.host !== '';
  } catch {
    return false;
  }
}

/** An absolute http(s) address, or a root-relative path served by the app itself. */
const pageAddress: Check = (v) => isUrl(v, ['http:', 'https:']) || /^\/(?!\/)\S*$/.test(v);
const httpsEndpoint: Check = (v) => isUrl(v, ['https:']);

const SCHEMA = {
  VITE_BIBLE_URL: ['a page address', pageAddress],
  VITE_AUDIO_NT_URL: ['a page address', pageAddress],
  VITE_VERSE_FEED_URL: ['a page address', pageAddress],
  VITE_ENGLISH_BIBLE_URL: ['a page address', pageAddress],
  VITE_EWE_RADIO_URL: ['a page address', pageAddress],
  VITE_TWO_LOCHS_RADIO_URL: ['a page address', pageAddress],
  VITE_GOSPEL_XPLOSIVES_URL: ['a page address', pageAddress],
  VITE_TAMRIVO_URL: ['a page address', pageAddress],
  VITE_GHANA_MUSIC_URL: ['a page address', pageAddress],
  VITE_ELOHIM_RADIO_URL: ['a page address', pageAddress],
  VITE_GHRADIO1_URL: ['a page address', pageAddress],
  VITE_RADIO_LOME_URL: ['a page address', pageAddress],
  VITE_LORVENNE_URL: ['a page address', pageAddress],
  VITE_DAILY_DEVOTIONALS_URL: ['a page address', pageAddress],
  VITE_ANALYTICS_ENDPOINT: ['an https address', httpsEndpoint],
  VITE_ANALYTICS_APP_KEY: ['a lower-case UUID', (v) => UUID.test(v)],
  VITE_ANALYTICS_SIGNING_KEY: ['8 hexadecimal characters', (v) => HEX8.test(v)],
  VITE_STORE_ID: ['a reverse-domain package id', (v) => PACKAGE_ID.test(v)],
  VITE_DEVELOPER_EMAIL: ['an e-mail address', (v) => EMAIL.test(v)],
  VITE_PUSH_APP_ID: ['a lower-case UUID', (v) => UUID.test(v)],
  VITE_INTERSTITIAL_UNIT_ID: ['a 38-character ad unit id', (v) => AD_UNIT.test(v)],
  VITE_BANNER_UNIT_ID: ['a 38-character ad unit id', (v) => AD_UNIT.test(v)],
  VITE_NATIVE_UNIT_ID: ['a 38-character ad unit id', (v) => AD_UNIT.test(v)],
  // The phone builds' ad network app ids (AndroidManifest.xml, Info.plist).
  VITE_ADMOB_APP_ID_ANDROID: ['a 38-character ad app id', (v) => AD_APP.test(v)],
  VITE_ADMOB_APP_ID_IOS: ['a 38-character ad app id', (v) => AD_APP.test(v)],
} as const satisfies Record<string, readonly [string, Check]>;

export type SettingName = keyof typeof SCHEMA;
export type Settings = { readonly [K in SettingName]: string };

// Pure, so a bundle that only formats settings leaves the checks out.
export const SETTING_NAMES = /* @__PURE__ */ Object.keys(SCHEMA) as SettingName[];

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** The settings from an env record; throws naming the first missing or malformed one. */
export function readSettings(env: Readonly<Record<string, unknown>>): Settings {
  const out = {} as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    const [form, check] = SCHEMA[name];
    const value = env[name];
    if (typeof value !== 'string' || value === '') {
      throw new SettingsError(`Setting ${name} is missing: it must be ${form}.`);
    }
    if (!check(value)) throw new SettingsError(`Setting ${name} must be ${form}, got "${value}".`);
    out[name] = value;
  }
  return Object.freeze(out);
}

/** The mailto address of the developer. */
export function contactAddress(settings: Settings): string {
  return `mailto:${settings.VITE_DEVELOPER_EMAIL}`;
}

/** The app's store listing page. */
export function storeListingUrl(settings: Settings): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.VITE_STORE_ID)}`;
}
