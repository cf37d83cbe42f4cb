/*
 * Checks how raw environment values become checked settings, and how two addresses are built from
 * them. readSettings takes a schema that gives each name a form, tests the values against those
 * forms and returns a frozen object holding only the schema's names. A value that is absent or
 * malformed throws a SettingsError that names the setting. VALID passes as a whole, so a failing
 * case replaces one value and the error can only come from that one.
 */
import { describe, expect, it } from 'vitest';
import {
  contactAddress,
  readSettings,
  SettingsError,
  storeListingUrl,
  type SettingsSchema,
} from '../../../src/core/settings';

/** One setting of every form, with a value that passes. */
const SCHEMA = {
  PAGE: 'pageAddress',
  ENDPOINT: 'httpsAddress',
  KEY: 'uuid',
  SIGNING: 'hex8',
  UNIT: 'adUnitId',
  APP_ID: 'adAppId',
  STORE: 'packageId',
  EMAIL: 'email',
} as const satisfies SettingsSchema;

/**
 * Needs the same keys as SCHEMA, because the first test compares the whole result with this
 * object.
 */
const VALID = {
  PAGE: 'https://www.example.org/bible',
  ENDPOINT: 'https://analytics.example.org',
  KEY: '5f0c3a1e-8b7d-4c2a-9e61-3d4b7a9c0f12',
  SIGNING: '7c3e9a1f',
  UNIT: 'ca-app-pub-3940256099942544/1033173712',
  APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  STORE: 'org.example.app',
  EMAIL: 'contact@example.org',
};

describe('readSettings', () => {
  it('hands back exactly the schema’s values, frozen, ignoring other variables', () => {
    // VITE_OTHER is not in the schema, so the comparison below fails if it is copied through.
    const settings = readSettings(SCHEMA, { ...VALID, VITE_OTHER: 'x' });
    expect(settings).toEqual(VALID);
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it.each(Object.keys(SCHEMA))('names %s when it is missing, empty or not text', (name) => {
    // The number 42 is reported as missing, like an absent value, and not as text of the wrong
    // form.
    for (const value of [undefined, '', 42]) {
      const env = { ...VALID, [name]: value };
      // Two calls are needed: given a class, toThrow checks the error's type, and given a string,
      // it checks that the message contains it.
      expect(() => readSettings(SCHEMA, env)).toThrow(SettingsError);
      expect(() => readSettings(SCHEMA, env)).toThrow(`Setting ${name} is missing`);
    }
  });

  // Each row is near a valid value. The valid unit id has 38 characters (11 of prefix, 16 digits,
  // the slash and 10 digits), so the rows with 37 and 39 lie just on either side of it.
  it.each([
    ['KEY', 'not a UUID', 'not-a-uuid'],
    ['KEY', 'a UUID without dashes', '5f0c3a1e8b7d4c2a9e613d4b7a9c0f12'],
    ['KEY', 'a UUID with a character too many', '5f0c3a1e-8b7d-4c2a-9e61-3d4b7a9c0f123'],
    ['KEY', 'a UUID with a non-hex digit', 'a3d5e7f9-1b2c-4d6e-8f0a-2b4c6d8e0f1g'],
    ['SIGNING', '7 hex characters', '7c3e9a1'],
    ['SIGNING', '9 hex characters', '7c3e9a1f0'],
    ['SIGNING', 'a non-hex character', '7c3e9a1g'],
    ['UNIT', 'a 37-character unit id', 'ca-app-pub-3940256099942544/103317371'],
    ['UNIT', 'a 39-character unit id', 'ca-app-pub-3940256099942544/63009781110'],
    ['UNIT', 'another network prefix', 'xx-app-pub-3940256099942544/2247696110'],
    ['UNIT', 'a "~" for the "/"', 'ca-app-pub-3940256099942544~2247696110'],
    ['APP_ID', 'a unit id', 'ca-app-pub-3940256099942544/3347511713'],
    ['ENDPOINT', 'an http endpoint', 'http://analytics.example.org'],
    ['ENDPOINT', 'a bare host', 'analytics.example.org'],
    ['ENDPOINT', 'a root-relative path', '/analytics'],
    ['EMAIL', 'an address without @', 'contact.example.org'],
    ['EMAIL', 'an address without a domain dot', 'contact@example'],
    ['EMAIL', 'an address with a space', 'con tact@example.org'],
    ['EMAIL', 'an address carrying a query', 'contact@example.org?subject=x'],
    ['EMAIL', 'a mailto address', 'mailto:contact@example.org'],
    ['STORE', 'a single word', 'example'],
    ['STORE', 'a web address', 'https://play.example.org/x'],
    ['PAGE', 'a javascript address', 'javascript:alert(1)'],
    ['PAGE', 'a protocol-relative address', '//evil.example.org/page'],
    ['PAGE', 'a relative path', 'fixtures/feed.xml'],
  ])('names %s when it is %s', (name, _form, value) => {
    const env = { ...VALID, [name]: value };
    expect(() => readSettings(SCHEMA, env)).toThrow(SettingsError);
    // A value that is present but malformed is told apart from a missing one by the wording "must
    // be".
    expect(() => readSettings(SCHEMA, env)).toThrow(`Setting ${name} must be`);
  });

  it('refuses an http: page, saying the content policy would refuse it', () => {
    // The page would load nothing: frames, pictures and requests are https: or the app's own.
    const env = { ...VALID, PAGE: 'http://www.example.org/bible' };
    // The message is checked at length because it has to quote the refused value and tell the
    // reader what to use instead.
    expect(() => readSettings(SCHEMA, env)).toThrow(
      "Setting PAGE must be an https address or a path on the app's own server, got " +
        '"http://www.example.org/bible": the app\'s content policy refuses plain http:, use the ' +
        "site's https: address.",
    );
  });

  it.each([
    ['PAGE', 'a path of the app with a query', '/fixtures/site/bible.html?lang=fr'],
    ['ENDPOINT', 'an https endpoint with a port', 'https://analytics.example.org:8443'],
    ['SIGNING', 'upper-case hex', '7C3E9A1F'],
  ])('accepts %s as %s', (name, _form, value) => {
    // The cast only satisfies the type checker, since name is a plain string here; at run time the
    // row's own setting is read. The value must come back unchanged, so upper-case hex is not
    // lowered.
    expect(readSettings(SCHEMA, { ...VALID, [name]: value })[name as 'PAGE']).toBe(value);
  });
});

describe('addresses built from settings', () => {
  it('contact address is mailto: and the e-mail', () => {
    expect(contactAddress('contact@example.org')).toBe('mailto:contact@example.org');
  });

  it('store listing page carries the store id as the "id" query', () => {
    // Parsing the address first lets the test compare its decoded parts instead of one exact
    // string.
    const url = new URL(storeListingUrl('org.example.app'));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe('org.example.app');
  });
});
