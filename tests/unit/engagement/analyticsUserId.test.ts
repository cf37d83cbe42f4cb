/*
 * Checks that a configured user id reaches the analytics SDKs as one bridge call, and that without
 * an id the bridge is left alone. The returned promise resolves even when the bridge fails: an
 * UnavailableError stays silent, another error is printed as one line.
 */
import { describe, expect, it } from 'vitest';
import { reportAnalyticsUserId } from '../../../src/engagement/analyticsUserId';
import { browserAnalyticsSdks } from '../../../src/platform/browser/analyticsSdks';
import { UnavailableError, type AnalyticsSdks } from '../../../src/platform/ports';
import { fakePlatform } from '../../support/fakePlatform';
import { testAppConfig } from '../../support/testConfig';

describe('reportAnalyticsUserId', () => {
  it('passes the configured id over the bridge as "userId"', async () => {
    const platform = fakePlatform();
    await reportAnalyticsUserId(
      testAppConfig({ flurryUserId: 'reader-42' }),
      platform.analyticsSdks,
      platform.console,
    );
    expect(platform.sdkCalls).toEqual([{ method: 'userId', args: { userId: 'reader-42' } }]);
  });

  it('calls nothing without an id', async () => {
    const platform = fakePlatform();
    await reportAnalyticsUserId(testAppConfig(), platform.analyticsSdks, platform.console);
    expect(platform.sdkCalls).toEqual([]);
  });

  // The bridge can fail with a rejected promise or by throwing before any promise exists. Both
  // must be caught, or starting the report could break its caller.
  it.each([
    ['is missing (the browser has none)', browserAnalyticsSdks.invoke, []],
    [
      'rejects',
      (async () => Promise.reject(new Error('no SDK'))) as AnalyticsSdks['invoke'],
      ['Error: no SDK'],
    ],
    [
      'throws at once',
      (() => {
        throw new UnavailableError('no bridge');
      }) as AnalyticsSdks['invoke'],
      [],
    ],
  ])('settles when the bridge %s, printing only the unexpected', async (_n, invoke, lines) => {
    const config = testAppConfig({ flurryUserId: 'reader-42' });
    // Shadows the global console within this test, so the lines read below are those of the fake.
    const { console } = fakePlatform();
    await expect(reportAnalyticsUserId(config, { invoke }, console)).resolves.toBeUndefined();
    expect(console.lines).toEqual(lines);
  });
});
