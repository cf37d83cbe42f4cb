// Hands the configured analytics user identifier to the Flurry SDK at start-up.

import type { AppConfig } from '../core/config';
import { describeError } from '../core/errors';
import { UnavailableError, type AnalyticsSdks, type ConsolePort } from '../platform/ports';

export const USER_ID_METHOD = 'userId';

/**
 * Sends `flurryUserId`, when configured, over the SDK bridge. Settles without rejecting. A
 * missing bridge (a browser has none) is expected and says nothing new; any other failure is
 * printed.
 */
export async function reportAnalyticsUserId(
  config: AppConfig,
  analyticsSdks: AnalyticsSdks,
  console: ConsolePort,
): Promise<void> {
  const id = config.flurryUserId;
  if (id === undefined) return;
  try {
    await analyticsSdks.invoke(USER_ID_METHOD, { userId: id });
  } catch (error) {
    if (!(error instanceof UnavailableError)) console.print(describeError(error));
  }
}
