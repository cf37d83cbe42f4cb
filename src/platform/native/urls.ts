import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PlatformKind, Urls } from '../ports';
import { isLaunchableAddress } from '../addresses';

/**
 * Addresses opened outside the app. Only the schemes a browser would hand on are launched:
 * on Android the launcher also takes package names and intent: addresses, which must never
 * come from a notification or a page. On iOS web addresses open in the in-app browser sheet.
 */
export function nativeUrls(
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
  browser: Pick<BrowserPlugin, 'open'>,
  platform: PlatformKind,
): Urls {
  return {
    async canLaunch({ url }) {
      if (!isLaunchableAddress(url)) return false;
      return (await launcher.canOpenUrl({ url })).value;
    },
    async launch(request) {
      if (!isLaunchableAddress(request.url)) return false;
      if (request.useSafariVC && platform === 'ios') {
        await browser.open({ url: request.url });
        return true;
      }
      return (await launcher.openUrl({ url: request.url })).completed;
    },
  };
}
