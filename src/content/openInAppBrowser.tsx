// Opens a link in the link browser page, through the registry so that the opening page's
// interstitial placements apply.

import type { PageConfig } from '../core/config';
import type { NavigationContext } from '../core/navigationContext';
import { LinkBrowserPage } from './LinkBrowserPage';

/** Returns once the opening is handed to the registry; the page may appear later. */
export function openInAppBrowser(
  context: NavigationContext,
  originConfig: PageConfig,
  address: string | undefined,
): void {
  // The same link tapped twice before its page is in place opens once.
  context.registry.open(context, `link ${address ?? ''}`, originConfig, () =>
    context.navigator.pushPage(
      <LinkBrowserPage address={address} originConfig={originConfig} showShare />,
    ),
  );
}
