// Push notifications: the SDK is set up once at start; a tapped notification's launch address
// opens a web address outside the app or, as an in-app link, one of the app's pages.

import type { PageEntry } from '../core/config';
import { resolveDeepLink } from '../core/deepLink';
import { describeError } from '../core/errors';
import type { ModuleRegistry } from '../core/moduleRegistry';
import type { NavigatorKey } from '../core/navigationContext';
import { hasWebPrefix } from '../platform/addresses';
import type { ConsolePort, OpenedNotification, Push } from '../platform/ports';

/** The SDK's value for "show as a system notification while the app is in front". */
export const IN_FOCUS_DISPLAY_NOTIFICATION = 2;

/** What a tapped web address needs: the platform's own handler, outside the app. */
export interface ExternalOpener {
  canOpenExternally(address: string): Promise<boolean>;
  openExternally(address: string): Promise<boolean>;
}

export interface NotificationOpening {
  readonly navigatorKey: NavigatorKey;
  readonly pages: readonly PageEntry[];
  readonly registry: Pick<ModuleRegistry, 'openPage'>;
  readonly external: ExternalOpener;
  readonly console: ConsolePort;
  /** Runs a page opening once the app has launched (the splash has handed over). */
  readonly whenLaunched: (run: () => void) => void;
}

export interface PushSetUp extends NotificationOpening {
  readonly push: Push;
  readonly pushAppId: string;
}

/** Issues the three SDK requests in order without waiting; a failing one is printed. */
export function setUpPush(setUp: PushSetUp): void {
  const { push } = setUp;
  const requests = [
    () => push.init(setUp.pushAppId),
    () => push.setInFocusDisplayType(IN_FOCUS_DISPLAY_NOTIFICATION),
    () => push.setNotificationOpenedHandler((result) => void onNotificationOpened(result, setUp)),
  ];
  for (const request of requests) {
    try {
      request();
    } catch (error) {
      setUp.console.print(describeError(error));
    }
  }
}

/** The payload's launch address; anything but a text counts as none. */
function launchAddressOf(result: OpenedNotification | undefined): string | undefined {
  const address: unknown = result?.notification?.payload?.launchURL;
  return typeof address === 'string' ? address : undefined;
}

/**
 * Handles one tapped notification. Keeps no state between notifications, so overlapping
 * handlings do not meet. Never rejects: failures are printed, nothing is shown.
 */
export async function onNotificationOpened(
  result: OpenedNotification,
  opening: NotificationOpening,
): Promise<void> {
  try {
    const address = launchAddressOf(result);
    if (address === undefined) return;
    if (hasWebPrefix(address)) {
      if (await opening.external.canOpenExternally(address)) {
        await opening.external.openExternally(address);
      }
      return;
    }
    const page = resolveDeepLink(address, opening.pages);
    if (page === undefined) return;
    // Tapped at cold start: the page opens above home, not above the splash it would replace.
    opening.whenLaunched(() => {
      const context = opening.navigatorKey.current;
      if (context === undefined) {
        opening.console.print(`No navigator yet to open ${page.route} from a notification`);
        return;
      }
      opening.registry.openPage(context, page);
    });
  } catch (error) {
    opening.console.print(describeError(error));
  }
}
