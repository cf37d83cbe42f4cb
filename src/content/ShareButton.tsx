// The share icon button of app bars and feed cards.

import type { Insets } from '../core/config';
import { Icon } from '../screens/Icon';
import { useContentServices } from './ContentServices';
import { SHARE_ICON_SIZE, SHARE_TOOLTIP } from './externalActions';
import { SHARE_ICON, SHARE_LABEL } from './shareAction';
import './shareButton.css';

export type ShareAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Where the icon sits in the button: the flex alignment across and along the row. */
const PLACEMENT: Readonly<Record<ShareAlignment, { alignItems: string; justifyContent: string }>> =
  {
    topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
    topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
    topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
    centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
    center: { alignItems: 'center', justifyContent: 'center' },
    centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
    bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
    bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
    bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  };

export interface ShareButtonProps {
  /** What is shared; absent sends the request without a text. */
  readonly link: string | undefined;
  /** Space around the icon inside the button. */
  readonly insets: Insets;
  readonly alignment: ShareAlignment;
  /** CSS colour of the icon; absent takes the surrounding colour. */
  readonly color?: string;
}

export function ShareButton({ link, insets, alignment, color }: ShareButtonProps) {
  const { external } = useContentServices();
  return (
    <button
      type="button"
      class="share-button"
      aria-label={SHARE_LABEL}
      title={SHARE_TOOLTIP}
      style={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        color,
        ...PLACEMENT[alignment],
      }}
      onClick={(event) => {
        // A card around the button must not open its item as well.
        event.stopPropagation();
        void external.shareLink(link);
      }}
      onKeyDown={(event) => {
        // Keeps a key-driven card around the button from acting on the same key.
        if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
      }}
    >
      <Icon icon={SHARE_ICON} size={SHARE_ICON_SIZE} />
    </button>
  );
}
