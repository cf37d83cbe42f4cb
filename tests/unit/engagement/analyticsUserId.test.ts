import { describe, expect, it } from 'vitest';
import { reportAnalyticsUserId } from '../../../src/engagement/analyticsUserId';
import type { AnalyticsSdks } from '../../../src/platform/ports';
import { fakePlatform } from '../../support/fakePlatform';
import { testAppConfig } from '../../support/testConfig';

describe('reportAnalyticsUserId', () => {
  it('passes the configured id over the bridge as "userId"', async () => {
    const platform = fakePlatform();
    await reportAnalyticsUserId(
      testAppConfig({ flurryUserId: 'reader-42' }),
      platform.analyticsSdks,
    );
    expect(platform.sdkCalls).toEqual([{ method: 'userId', args: { userId: 'reader-42' } }]);
  });

  it('calls nothing without an id', async () => {
    const platform = fakePlatform();
    await reportAnalyticsUserId(testAppConfig(), platform.analyticsSdks);
    expect(platform.sdkCalls).toEqual([]);
  });

  it.each([
    ['rejects', (async () => Promise.reject(new Error('no SDK'))) as AnalyticsSdks['invoke']],
    [
      'throws at once',
      (() => {
        throw new Error('no bridge');
      }) as AnalyticsSdks['invoke'],
    ],
  ])('settles quietly when the bridge %s', async (_n, invoke) => {
    const config = testAppConfig({ flurryUserId: 'reader-42' });
    await expect(reportAnalyticsUserId(config, { invoke })).resolves.toBeUndefined();
  });
});
