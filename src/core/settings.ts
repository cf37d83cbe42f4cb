// Deployment settings: addresses, keys and ids that differ between deployments. An app names
// the ones it reads and the form each must take; the values come from Vite env variables (its
// .env file ships the real values, .env.e2e the test ones) and are checked at build time, so a
// missing or malformed one never reaches a phone.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const PACKAGE_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;
const APP_PATH = /^\/(?!\/)\S*$/;

function parsed(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.host === '' ? undefined : url;
  } catch {
    return undefined;
  }
}

type Check = (value: string) => boolean;

/** Each form a setting may take: how messages name it, and its check. */
const FORMS = {
  pageAddress: [
    "an https address or a path on the app's own server",
    (v) => APP_PATH.test(v) || parsed(v)?.protocol === 'https:',
  ],
  httpsAddress: ['an https address', (v) => parsed(v)?.protocol === 'https:'],
  uuid: ['a lower-case UUID', (v) => UUID.test(v)],
  hex8: ['8 hexadecimal characters', (v) => HEX8.test(v)],
  adUnitId: ['a 38-character ad unit id', (v) => AD_UNIT.test(v)],
  adAppId: ['a 38-character ad app id', (v) => AD_APP.test(v)],
  packageId: ['a reverse-domain package id', (v) => PACKAGE_ID.test(v)],
  email: ['an e-mail address', (v) => EMAIL.test(v)],
} as const satisfies Record<string, readonly [string, Check]>;

// Pages and feeds load only from https: sites or from the app itself: the content policy
// refuses plain http: frames, pictures and requests, so such a page would show nothing.
const HTTP_HINT = ": the app's content policy refuses plain http:, use the site's https: address";

export type SettingForm = keyof typeof FORMS;

/** The settings an app reads: each env variable's name and the form its value must take. */
export type SettingsSchema = Readonly<Record<string, SettingForm>>;

/** The checked values, by name. */
export type Settings<S extends SettingsSchema> = { readonly [K in keyof S]: string };

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** The settings of `schema` from an env record; throws naming the first missing or bad one. */
export function readSettings<S extends SettingsSchema>(
  schema: S,
  env: Readonly<Record<string, unknown>>,
): Settings<S> {
  const out: Record<string, string> = {};
  for (const [name, form] of Object.entries(schema)) {
    const [text, check] = FORMS[form];
    const value = env[name];
    if (typeof value !== 'string' || value === '') {
      throw new SettingsError(`Setting ${name} is missing: it must be ${text}.`);
    }
    if (!check(value)) {
      const hint = parsed(value)?.protocol === 'http:' ? HTTP_HINT : '';
      throw new SettingsError(`Setting ${name} must be ${text}, got "${value}"${hint}.`);
    }
    out[name] = value;
  }
  return Object.freeze(out) as Settings<S>;
}

/** The mailto address of the developer. */
export function contactAddress(email: string): string {
  return `mailto:${email}`;
}

/** The app's store listing page. */
export function storeListingUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
