import { describe, expect, it } from 'vitest';
import {
  contactAddress,
  readSettings,
  SETTING_NAMES,
  SettingsError,
  storeListingUrl,
} from '../../../src/core/settings';
import { ENV_FILES, readEnvFile } from '../../support/envFiles';

const shipped = readEnvFile('.env');

describe('readSettings', () => {
  it.each(ENV_FILES)('accepts every variable of %s', (file) => {
    const env = readEnvFile(file);
    const settings = readSettings(env);
    expect(Object.keys(env).sort()).toEqual([...SETTING_NAMES].sort());
    for (const name of SETTING_NAMES) expect(settings[name], name).toBe(env[name]);
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it.each(SETTING_NAMES)('names %s when it is missing', (name) => {
    const env: Record<string, string> = { ...shipped };
    delete env[name];
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(name);
  });

  it.each(['VITE_PUSH_APP_ID', 'VITE_BIBLE_URL'])(
    'names %s when it is empty or not text',
    (name) => {
      for (const value of ['', 42, undefined]) {
        expect(() => readSettings({ ...shipped, [name]: value })).toThrow(name);
      }
    },
  );

  it.each([
    ['VITE_ANALYTICS_APP_KEY', 'not a UUID', 'not-a-uuid'],
    ['VITE_ANALYTICS_APP_KEY', 'a UUID without dashes', '5f0c3a1e8b7d4c2a9e613d4b7a9c0f12'],
    [
      'VITE_ANALYTICS_APP_KEY',
      'a UUID with a character too many',
      '5f0c3a1e-8b7d-4c2a-9e61-3d4b7a9c0f123',
    ],
    ['VITE_PUSH_APP_ID', 'a UUID with a non-hex digit', 'a3d5e7f9-1b2c-4d6e-8f0a-2b4c6d8e0f1g'],
    ['VITE_ANALYTICS_SIGNING_KEY', '7 hex characters', '7c3e9a1'],
    ['VITE_ANALYTICS_SIGNING_KEY', '9 hex characters', '7c3e9a1f0'],
    ['VITE_ANALYTICS_SIGNING_KEY', 'a non-hex character', '7c3e9a1g'],
    [
      'VITE_INTERSTITIAL_UNIT_ID',
      'a 37-character unit id',
      'ca-app-pub-3940256099942544/103317371',
    ],
    ['VITE_BANNER_UNIT_ID', 'a 39-character unit id', 'ca-app-pub-3940256099942544/63009781110'],
    ['VITE_NATIVE_UNIT_ID', 'another network prefix', 'xx-app-pub-3940256099942544/2247696110'],
    ['VITE_NATIVE_UNIT_ID', 'a "~" for the "/"', 'ca-app-pub-3940256099942544~2247696110'],
    ['VITE_ADMOB_APP_ID_ANDROID', 'a unit id', 'ca-app-pub-3940256099942544/3347511713'],
    ['VITE_ANALYTICS_ENDPOINT', 'an http endpoint', 'http://analytics.verdalo.example.org'],
    ['VITE_ANALYTICS_ENDPOINT', 'a bare host', 'analytics.verdalo.example.org'],
    ['VITE_ANALYTICS_ENDPOINT', 'a root-relative path', '/analytics'],
    ['VITE_DEVELOPER_EMAIL', 'an address without @', 'contact.verdalo.example.org'],
    ['VITE_DEVELOPER_EMAIL', 'an address without a domain dot', 'contact@verdalo'],
    ['VITE_DEVELOPER_EMAIL', 'an address with a space', 'con tact@verdalo.example.org'],
    [
      'VITE_DEVELOPER_EMAIL',
      'an address carrying a query',
      'contact@verdalo.example.org?subject=x',
    ],
    ['VITE_DEVELOPER_EMAIL', 'a mailto address', 'mailto:contact@verdalo.example.org'],
    ['VITE_STORE_ID', 'a single word', 'verdalo'],
    ['VITE_STORE_ID', 'a web address', 'https://play.example.org/x'],
    ['VITE_BIBLE_URL', 'a javascript address', 'javascript:alert(1)'],
    ['VITE_BIBLE_URL', 'a protocol-relative address', '//evil.example.org/page'],
    ['VITE_VERSE_FEED_URL', 'a relative path', 'fixtures/feed.xml'],
  ])('names %s when it is %s', (name, _form, value) => {
    expect(() => readSettings({ ...shipped, [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ ...shipped, [name]: value })).toThrow(name);
  });

  it.each([
    ['VITE_BIBLE_URL', 'an http page', 'http://www.example.org/bible'],
    ['VITE_BIBLE_URL', 'a path with a query', '/fixtures/site/bible.html?lang=fr'],
    [
      'VITE_ANALYTICS_ENDPOINT',
      'an https endpoint with a port',
      'https://analytics.example.org:8443',
    ],
    ['VITE_ANALYTICS_SIGNING_KEY', 'upper-case hex', '7C3E9A1F'],
  ])('accepts %s as %s', (name, _form, value) => {
    expect(readSettings({ ...shipped, [name]: value })[name as 'VITE_BIBLE_URL']).toBe(value);
  });
});

describe('addresses built from the settings', () => {
  const settings = readSettings(shipped);

  it('contact address is mailto: and the e-mail', () => {
    expect(contactAddress(settings)).toBe(`mailto:${shipped.VITE_DEVELOPER_EMAIL}`);
  });

  it('store listing page carries the store id as the "id" query', () => {
    const url = new URL(storeListingUrl(settings));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe(shipped.VITE_STORE_ID);
  });
});
