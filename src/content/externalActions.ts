// The few actions that leave the app: the share sheet, the platform's address handler and
// the store. What reaches each platform service is fixed here, value by value.

import type { RateConfig } from '../core/config';
import { describeError } from '../core/errors';
import { isBlockedAddress, schemeOf } from '../platform/addresses';
import type {
  ConsolePort,
  LaunchRequest,
  PlatformKind,
  Share,
  ShareRequest,
  Store,
  Urls,
} from '../platform/ports';

/** Material Icons "share" glyph of the share button. */
export const SHARE_GLYPH = 0xe9d8;
export const SHARE_ICON_SIZE = 24;
export const SHARE_TOOLTIP = 'Share';

export const SHARE_POPUP_TITLE = 'Share';
export const SHARE_SUBJECT = 'Shared link';
export const SHARE_MIME_TYPE = 'text/plain';
export const COULD_NOT_LAUNCH = 'Could not launch ';

export type StoreOutcome = 'storeOpened' | 'browserOpened' | 'error';

export function shareRequest(text: string | undefined): ShareRequest {
  return {
    sharePopupTitle: SHARE_POPUP_TITLE,
    text,
    subject: SHARE_SUBJECT,
    fileName: undefined,
    mimeType: SHARE_MIME_TYPE,
    // Not anchored to the button that asked.
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}

/** Hands `text` (absent stays absent) to the share sheet; what the user picks is not examined. */
export function shareLink(share: Share, text: string | undefined): Promise<void> {
  return share.share(shareRequest(text));
}

export async function canOpenExternally(urls: Urls, address: string | undefined): Promise<boolean> {
  if (address === undefined || isBlockedAddress(address)) return false;
  return urls.canLaunch({ url: address });
}

export function launchRequest(address: string): LaunchRequest {
  const scheme = schemeOf(address);
  return {
    url: address,
    // On iOS web addresses open in the in-app browser sheet, everything else in its handler.
    useSafariVC: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/** Opens `address` with the platform's handler; a blocked address answers false unlaunched. */
export async function openExternally(urls: Urls, address: string): Promise<boolean> {
  if (isBlockedAddress(address)) return false;
  return urls.launch(launchRequest(address));
}

/** Fails with "Could not launch " and the address when no handler takes it. */
export async function openExternallyOrFail(urls: Urls, address: string): Promise<void> {
  if (!(await canOpenExternally(urls, address))) throw new Error(COULD_NOT_LAUNCH + address);
  await openExternally(urls, address);
}

export function storeRequest(
  platform: PlatformKind,
  storeId: string,
): { readonly appId: string } | undefined {
  switch (platform) {
    case 'android':
      return { appId: storeId };
    case 'ios':
      // No App Store identifier is configured.
      return { appId: '' };
    case 'other':
      return undefined;
  }
}

export function storeOutcome(answer: number): StoreOutcome {
  if (answer === 0) return 'storeOpened';
  if (answer === 1) return 'browserOpened';
  return 'error';
}

/** Opens the app's store page. A rejected launch rejects; callers print it. */
export async function openStorePage(store: Store, rate: RateConfig): Promise<StoreOutcome> {
  return storeOutcome(await store.launchStore(storeRequest(store.platform, rate.storeId)));
}

/** The external actions bound to the platform, as screens reach them through the services. */
export interface ExternalActions {
  /** Never rejects: a failure of the sheet is printed. Callers need not wait. */
  shareLink(text: string | undefined): Promise<void>;
  canOpenExternally(address: string | undefined): Promise<boolean>;
  openExternally(address: string): Promise<boolean>;
  openExternallyOrFail(address: string): Promise<void>;
  openStorePage(): Promise<StoreOutcome>;
}

export interface ExternalActionPorts {
  readonly share: Share;
  readonly urls: Urls;
  readonly store: Store;
  readonly console: ConsolePort;
}

export function createExternalActions(
  ports: ExternalActionPorts,
  rate: RateConfig,
): ExternalActions {
  return {
    shareLink: (text) =>
      shareLink(ports.share, text).catch((error: unknown) =>
        ports.console.print(describeError(error)),
      ),
    canOpenExternally: (address) => canOpenExternally(ports.urls, address),
    openExternally: (address) => openExternally(ports.urls, address),
    openExternallyOrFail: (address) => openExternallyOrFail(ports.urls, address),
    openStorePage: () => openStorePage(ports.store, rate),
  };
}
