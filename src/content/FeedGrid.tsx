// The feed's cards in two columns of square cells, under a pull-to-refresh that can always be
// pulled, also when the list is empty or shorter than the screen.

import { Component } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { RssPageConfig } from '../core/config';
import type { Clock } from '../platform/ports';
import { useContentServices } from './ContentServices';
import type { FeedItem } from './feed/feedItem';
import { cellKeys, initialCellCount, nextCellCount, sameItem } from './feedCells';
import { FeedItemTile, type FeedItemTileProps } from './FeedItemTile';

export interface FeedGridProps {
  readonly items: readonly FeedItem[];
  readonly config: RssPageConfig;
  /** Runs one download; the pull indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
}

/** Accessible name of the indicator that spins while a pulled refresh runs. */
export const REFRESHING_LABEL = 'Refreshing';

export function FeedGrid({ items, config, onRefresh }: FeedGridProps) {
  const { platform } = useContentServices();
  const count = useBuiltCells(items.length, platform.clock);
  const keys = useMemo(() => cellKeys(items), [items]);
  const content = useRef<HTMLIonContentElement>(null);
  useLayoutEffect(() => {
    const element = content.current;
    // The scroll view calls itself the main landmark, but it sits inside the frame's own main.
    // Its first render sets the role and later ones leave it alone, so removing it once holds.
    void customElements
      .whenDefined('ion-content')
      .then(() => element?.getScrollElement())
      .then(() => element?.removeAttribute('role'));
  }, []);
  const refresherContent = useRefresherSpinnerNames();
  return (
    <ion-content ref={content} class="feed-grid">
      <ion-refresher
        slot="fixed"
        class="feed-grid__refresher"
        onionRefresh={(event) => void onRefresh().then(() => event.detail.complete())}
      >
        <ion-refresher-content
          ref={refresherContent}
          pulling-icon="circular"
          refreshing-spinner="circular"
        />
      </ion-refresher>
      <ul class="feed-grid__cells">
        {items.slice(0, count).map((item, index) => (
          <li key={keys[index]} class="feed-grid__cell">
            <FeedCell item={item} config={config} />
          </li>
        ))}
      </ul>
    </ion-content>
  );
}

/**
 * The toolkit's spinners are progress bars without a name. The one that spins during a
 * refresh is named; the one that follows the finger only draws the gesture, so it is hidden.
 * The toolkit draws them a little later, so they are named whenever they appear.
 */
function useRefresherSpinnerNames() {
  const host = useRef<HTMLIonRefresherContentElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const name = () => {
      element
        .querySelector('.refresher-refreshing-icon ion-spinner')
        ?.setAttribute('aria-label', REFRESHING_LABEL);
      element
        .querySelector('.refresher-pulling-icon ion-spinner')
        ?.setAttribute('aria-hidden', 'true');
    };
    name();
    // Setting attributes adds no children, so this never wakes itself.
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return host;
}

/** The number of cells to build now: a first screenful, then one slice per task until all. */
function useBuiltCells(total: number, clock: Clock): number {
  const [built, setBuilt] = useState(() => initialCellCount(total, 0));
  const count = initialCellCount(total, built);
  useLayoutEffect(() => {
    if (count >= total) return;
    // Each slice is its own task, so frames are drawn between slices.
    const timer = clock.setTimer(0, () => setBuilt(nextCellCount(count, total)));
    return () => timer.cancel();
  }, [count, total, clock]);
  return count;
}

/** A card that draws again only when its item would draw differently. */
class FeedCell extends Component<FeedItemTileProps> {
  override shouldComponentUpdate(next: FeedItemTileProps): boolean {
    return next.config !== this.props.config || !sameItem(next.item, this.props.item);
  }

  override render() {
    return <FeedItemTile item={this.props.item} config={this.props.config} />;
  }
}
