// The Share action of the link browser page's app bar.

import type { AppBarAction, IconRef } from '../core/config';
import { SHARE_GLYPH, SHARE_ICON_SIZE, SHARE_TOOLTIP } from './externalActions';

/** Accessible name of the share controls and label of the menu entry. */
export const SHARE_LABEL = 'Share';

export const SHARE_ICON: IconRef = Object.freeze<IconRef>({
  codePoint: SHARE_GLYPH,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

/**
 * Shares `address` through `share` (the share sheet). The menu entry shares too: the frame
 * only uses menu forms past three actions, and an entry that does nothing would just look
 * broken.
 */
export function ShareAction(
  address: string | undefined,
  share: (text: string | undefined) => void,
): AppBarAction {
  return Object.freeze<AppBarAction>({
    label: SHARE_LABEL,
    icon: SHARE_ICON,
    iconSize: SHARE_ICON_SIZE,
    tooltip: SHARE_TOOLTIP,
    onPressed: () => share(address),
  });
}
