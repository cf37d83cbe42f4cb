import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { PlatformKind, Store } from '../ports';

const STORE_OPENED = 0;
const BROWSER_OPENED = 1;
const FAILED = 2;

/**
 * The store app's page of the app. Android opens the Play Store app, else its web page; iOS
 * needs an App Store id, and the app has none configured (its store id is empty).
 */
export function nativeStore(
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
  platform: Exclude<PlatformKind, 'other'>,
): Store {
  const open = async (url: string) => (await launcher.openUrl({ url })).completed;
  return {
    platform,
    async launchStore(request) {
      const appId = request?.appId ?? '';
      if (appId === '') return FAILED;
      const id = encodeURIComponent(appId);
      if (platform === 'ios') {
        return (await open(`itms-apps://apps.apple.com/app/id${id}`)) ? STORE_OPENED : FAILED;
      }
      if (await open(`market://details?id=${id}`)) return STORE_OPENED;
      if (await open(`https://play.google.com/store/apps/details?id=${id}`)) return BROWSER_OPENED;
      return FAILED;
    },
  };
}
