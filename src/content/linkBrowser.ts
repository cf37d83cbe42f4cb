// The configuration a link browser page hands its frame: the opening page's, with the Share
// action in front of that page's own actions and a back button.

import { copyWithActions, type PageConfig } from '../core/config';
import { ShareAction } from './shareAction';

export function linkBrowserFrame<P extends PageConfig>(
  originConfig: P,
  address: string | undefined,
  showShare: boolean,
  share: (text: string | undefined) => void,
): P {
  const shareAction = showShare ? [ShareAction(address, share)] : [];
  const actions = [...shareAction, ...(originConfig.actions ?? [])];
  return copyWithActions(originConfig, actions);
}
