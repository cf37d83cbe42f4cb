// Hands the configured analytics user identifier to the Flurry SDK at start-up.

import type { AppConfig } from '../core/config';
import type { AnalyticsSdks } from '../platform/ports';

export const USER_ID_METHOD = 'userId';

/**
 * Sends `flurryUserId`, when configured, over the SDK bridge. Settles without rejecting.
 * A failure is dropped on purpose: the bridge exists only in the native shell, so in a
 * browser it fails on every start and a console line would say nothing new.
 */
export async function reportAnalyticsUserId(
  config: AppConfig,
  analyticsSdks: AnalyticsSdks,
): Promise<void> {
  const id = config.flurryUserId;
  if (id === undefined) return;
  try {
    await analyticsSdks.invoke(USER_ID_METHOD, { userId: id });
  } catch {
    // Expected wherever the native bridge is missing; see above.
  }
}
