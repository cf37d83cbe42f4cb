// One card of the feed grid: the item's picture under a dark layer, its title, and in the
// bottom row its date and share button when the page asks for them.

import { useMemo } from 'preact/hooks';
import type { RssPageConfig } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { useContentServices } from './ContentServices';
import type { FeedItem } from './feed/feedItem';
import { feedCard } from './feedCard';
import { openInAppBrowser } from './openInAppBrowser';
import { ShareButton } from './ShareButton';

/**
 * One frozen object serves all tiles, so ShareButton gets the same reference at each render.
 */
const SHARE_INSETS = Object.freeze({ left: 8, top: 8, right: 3, bottom: 3 });

/**
 * FeedCell in the grid takes these props too and compares them by hand: config by identity, item
 * through sameItem. A field added here must also go into its shouldComponentUpdate and render, or
 * the tile neither receives it nor redraws for it.
 */
export interface FeedItemTileProps {
  readonly item: FeedItem;
  readonly config: RssPageConfig;
}

export function FeedItemTile({ item, config }: FeedItemTileProps) {
  const context = useNavigation();
  const { origin } = useContentServices().platform;
  // The card is worked out again only when one of these three changes identity, so a redraw for
  // another reason reuses it.
  const card = useMemo(
    () => feedCard(item, config.itemOptions, origin),
    [item, config.itemOptions, origin],
  );
  // The share button sits beside the opening button, not within it: buttons may not nest, and a
  // tap on share must not also open the link. The picture is keyed by its address because the
  // failed class is added straight to the element; a new address gets a new element without it.
  return (
    <div class={card.share ? 'feed-card feed-card--share' : 'feed-card'}>
      <button
        type="button"
        class="feed-card__open"
        aria-label={card.name}
        onClick={() => openInAppBrowser(context, config, card.link)}
      >
        {card.picture !== undefined && (
          <>
            <img
              key={card.picture}
              class="feed-card__picture"
              src={card.picture}
              alt=""
              loading="lazy"
              decoding="async"
              referrerpolicy="no-referrer"
              // A picture that fails leaves the plain card under the dark layer.
              onError={(event) => event.currentTarget.classList.add('feed-card__picture--failed')}
            />
            <span class="feed-card__shade" />
          </>
        )}
        <span class="feed-card__content">
          <span class="feed-card__title">{card.title}</span>
          <span class="feed-card__bottom">
            {card.date !== undefined && <span class="feed-card__date">{card.date}</span>}
          </span>
        </span>
      </button>
      {card.share && (
        <span class="feed-card__share">
          <ShareButton
            link={card.link}
            insets={SHARE_INSETS}
            alignment="bottomRight"
            color="var(--on-surface)"
          />
        </span>
      )}
    </div>
  );
}
