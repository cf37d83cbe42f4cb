/*
 * Checks that the consent module reads one stored preference and switches analytics off for the
 * boolean false, while a missing entry, the text 'false' or 0 leave it on. The value starts as
 * true and is final once ready resolves, so code that needs the stored choice must await ready
 * first.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsConsentModule } from '../../../src/engagement/analyticsConsent';
import { fakePlatform } from '../../support/fakePlatform';
import { testWebsite } from '../../support/testConfig';

describe('AnalyticsConsentModule', () => {
  it.each([
    ['stored false', false, false],
    ['stored true', true, true],
    ['missing', undefined, true],
    ['a text', 'false', true],
    ['a number', 0, true],
  ])('reads "FIREBASE_ANALYTICS_ENABLED" %s as %s', async (_n, stored, enabled) => {
    const platform = fakePlatform();
    // undefined means that no entry is stored at all, which is the case of a first start.
    if (stored !== undefined) platform.preferences.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const module = new AnalyticsConsentModule(platform.preferences, platform.console);
    expect(module.enabled).toBe(true);
    await module.ready;
    expect(module.enabled).toBe(enabled);
    expect(platform.console.lines).toEqual([]);
  });

  it('stays enabled and prints the error when the store cannot be read', async () => {
    const platform = fakePlatform();
    // The stored false makes the check meaningful: had the read succeeded, enabled would have
    // turned false.
    platform.preferences.values.set('FIREBASE_ANALYTICS_ENABLED', false);
    platform.preferences.failReads = true;
    const module = new AnalyticsConsentModule(platform.preferences, platform.console);
    await module.ready;
    expect(module.enabled).toBe(true);
    expect(platform.console.lines).toEqual(['Error: preference store unavailable']);
  });

  it('never takes an opening over', () => {
    const platform = fakePlatform();
    const module = new AnalyticsConsentModule(platform.preferences, platform.console);
    let proceeded = false;
    // Returning false leaves the opening to the caller, so the module must not run the callback
    // itself as well.
    expect(module.interceptAction(testWebsite('/website_1_a'), () => (proceeded = true))).toBe(
      false,
    );
    expect(proceeded).toBe(false);
  });
});
