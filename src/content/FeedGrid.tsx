// The feed's cards in two columns of square cells, under a pull-to-refresh that can always be
// pulled, also when the list is empty or shorter than the screen. Only the rows near the
// viewport are in the document; the list keeps the height of all of them.

import { Component, type RefObject } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { RssPageConfig } from '../core/config';
import type { FeedItem } from './feed/feedItem';
import {
  cellKeys,
  COLUMNS,
  drawnCells,
  FIRST_WINDOW,
  rowCount,
  rowWindow,
  sameItem,
  type RowWindow,
} from './feedCells';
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
  const keys = useMemo(() => cellKeys(items), [items]);
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const rows = useRowWindow(content, list);
  const focused = useFocusedCell(list);
  const refresherContent = useRefresherSpinnerNames();
  const count = items.length;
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
      {/* A row is half the list's width high, and padding in percent is of the width. */}
      <ul
        ref={list}
        class="feed-grid__cells"
        style={{ paddingBottom: `${(rowCount(count) * 100) / COLUMNS}%` }}
      >
        {drawnCells(count, rows, focused).map((index) => (
          <li
            key={keys[index]}
            class="feed-grid__cell"
            data-index={index}
            aria-posinset={index + 1}
            aria-setsize={count}
            style={{
              left: `${((index % COLUMNS) * 100) / COLUMNS}%`,
              transform: `translateY(${Math.floor(index / COLUMNS) * 100}%)`,
            }}
          >
            <FeedCell item={items[index] as FeedItem} config={config} />
          </li>
        ))}
      </ul>
    </ion-content>
  );
}

/** The rows near the viewport, followed as the grid scrolls and changes size. */
function useRowWindow(
  content: RefObject<HTMLIonContentElement>,
  list: RefObject<HTMLUListElement>,
): RowWindow {
  const [rows, setRows] = useState<RowWindow>(FIRST_WINDOW);
  useLayoutEffect(() => {
    const element = content.current;
    const cells = list.current;
    if (element === null || cells === null) return;
    let scroller: HTMLElement | undefined;
    let observer: ResizeObserver | undefined;
    let gone = false;
    const measure = () => {
      if (scroller === undefined) return;
      const next = rowWindow({
        scrolled: scroller.scrollTop - cells.offsetTop,
        height: scroller.clientHeight,
        width: cells.clientWidth,
      });
      // No size: the page is covered, and keeps the rows it had for its return.
      if (next === undefined) return;
      setRows((current) =>
        current.first === next.first && current.end === next.end ? current : next,
      );
    };
    void element.getScrollElement().then((scroll) => {
      if (gone) return;
      // The scroll view calls itself the main landmark, but it sits inside the frame's own
      // main. Its first render sets the role and later ones leave it alone.
      element.removeAttribute('role');
      scroller = scroll;
      scroll.addEventListener('scroll', measure, { passive: true });
      observer = new ResizeObserver(measure);
      observer.observe(scroll);
      observer.observe(cells);
      measure();
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [content, list]);
  return rows;
}

/** The index of the cell holding focus, which stays drawn wherever the grid scrolls. */
function useFocusedCell(list: RefObject<HTMLUListElement>): number | undefined {
  const [focused, setFocused] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const cells = list.current;
    if (cells === null) return;
    const enter = (event: FocusEvent) => {
      const cell = (event.target as Element).closest('[data-index]');
      setFocused(cell === null ? undefined : Number(cell.getAttribute('data-index')));
    };
    const leave = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node && cells.contains(next))) setFocused(undefined);
    };
    cells.addEventListener('focusin', enter);
    cells.addEventListener('focusout', leave);
    return () => {
      cells.removeEventListener('focusin', enter);
      cells.removeEventListener('focusout', leave);
    };
  }, [list]);
  return focused;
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

/** A card that draws again only when its item would draw differently. */
class FeedCell extends Component<FeedItemTileProps> {
  override shouldComponentUpdate(next: FeedItemTileProps): boolean {
    return next.config !== this.props.config || !sameItem(next.item, this.props.item);
  }

  override render() {
    return <FeedItemTile item={this.props.item} config={this.props.config} />;
  }
}
