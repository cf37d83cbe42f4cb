// The feed page: downloads the configured feed once per opening and shows its items as cards.
// A new opening starts with a new download; only the last feed read is kept on the device, to
// stand in, under a "Last updated" line, when the network is down.

import { useModel } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppConfig, RssPageConfig } from '../core/config';
import { useNavigation } from '../core/AppContext';
import type { Clock, TimerHandle } from '../platform/ports';
import { useIonicPart } from '../screens/ionic';
import { PageFrame } from '../screens/PageFrame';
import { useContentServices, type ContentServices } from './ContentServices';
import { FeedController } from './feed/feedController';
import { FeedRepository } from './feed/feedRepository';
import { keptTime, type FeedState } from './feed/feedState';
import { KeptFeedStore } from './feed/keptFeedStore';
import { lastUpdatedLine } from './feed/lastUpdated';
import { markupReader } from './feed/markupReader';
import { FeedErrorPanel } from './FeedErrorPanel';
import { FeedGrid } from './FeedGrid';
import './feed.css';

/** Accessible name of the indicator shown while the first download runs. */
export const LOADING_LABEL = 'Loading';
export const SNACK_BAR_DURATION_MS = 4000;

export function FeedPage({ config }: { config: RssPageConfig }) {
  const { platform } = useContentServices();
  const controller = useFeedController(config, platform, useNavigation().config);
  // The grid's scroll view and pull-to-refresh load with the page; the cards wait for them.
  const ready = useIonicPart('feed');
  const state = controller.state.value;
  const refresh = () => controller.refresh();
  return (
    <PageFrame page={config}>
      <div class="feed">
        <KeptLine state={state} />
        <FeedBody state={state} config={config} onRefresh={refresh} ready={ready} />
        <FeedSnackBar state={state} clock={platform.clock} />
      </div>
    </PageFrame>
  );
}

/**
 * One controller for the life of the page; the model is disposed with the page, which aborts
 * what is still running. The first download starts once the page has been painted: the
 * request, and with the network down the kept feed's read, would otherwise hold back the frame
 * that shows the page, which looks the same either way (its loading indicator).
 */
function useFeedController(
  config: RssPageConfig,
  platform: ContentServices['platform'],
  app: AppConfig,
): FeedController {
  const controller = useModel(() => {
    const { limits } = app;
    const source = new FeedRepository(
      config.feedUrl,
      platform.http,
      markupReader(new DOMParser()),
      platform.tasks,
      limits,
    );
    const routes = new Set(
      app.pages.flatMap(({ page }) => (page.kind === 'rss' ? [page.route] : [])),
    );
    const keeper = new KeptFeedStore({ route: config.route, routes }, platform, limits);
    return new FeedController({
      source,
      keeper,
      connectivity: platform.connectivity,
      debugPrint: platform.debugPrint,
      console: platform.console,
    });
  });
  useEffect(() => void controller.load(), []);
  return controller;
}

/**
 * Over kept cards, when they were read. The live region stays in place so that screen readers
 * announce the line when it appears.
 */
function KeptLine({ state }: { state: FeedState }) {
  const keptAt = keptTime(state);
  return (
    <div class="feed-kept" role="status" aria-live="polite">
      {keptAt !== undefined && <p class="feed-kept__line">{lastUpdatedLine(keptAt)}</p>}
    </div>
  );
}

function FeedBody({
  state,
  config,
  onRefresh,
  ready,
}: {
  state: FeedState;
  config: RssPageConfig;
  onRefresh: () => Promise<void>;
  ready: boolean;
}) {
  const progress = <FeedProgress />;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return progress;
    case 'error':
      return (
        <FeedErrorPanel
          title={state.title}
          message={state.message}
          onTryAgain={() => void onRefresh()}
        />
      );
    case 'loaded':
    case 'refreshing':
    case 'refreshError':
      return ready ? (
        <FeedGrid items={state.items} config={config} onRefresh={onRefresh} />
      ) : (
        progress
      );
  }
}

/**
 * The loading indicator. The toolkit's spinner comes in the frame after the page's first:
 * upgrading and styling it there would hold back the frame that shows the page.
 */
function FeedProgress() {
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  return (
    <div class="feed__progress">
      {/* The spinner is a progressbar of its own; it takes the name. */}
      {painted && <ion-spinner name="circular" class="feed__spinner" aria-label={LOADING_LABEL} />}
    </div>
  );
}

interface Snack {
  readonly key: number;
  readonly message: string;
}

/**
 * Shows each failed refresh's message once, for four seconds, over the cards it kept. The live
 * region stays in place so that screen readers announce each message put into it.
 */
function FeedSnackBar({ state, clock }: { state: FeedState; clock: Clock }) {
  const [snack, setSnack] = useState<Snack | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    if (state.kind !== 'refreshError') return;
    timer.current?.cancel();
    const shown: Snack = { key: ++shownCount.current, message: state.message };
    setSnack(shown);
    // Later state changes (another pull) leave the bar its four seconds.
    timer.current = clock.setTimer(SNACK_BAR_DURATION_MS, () =>
      setSnack((current) => (current === shown ? undefined : current)),
    );
  }, [state, clock]);
  useLayoutEffect(() => () => timer.current?.cancel(), []);
  return (
    <div class="feed-snack" role="status" aria-live="polite">
      {snack !== undefined && (
        <div key={snack.key} class="feed-snack__bar">
          <span class="feed-snack__message">{snack.message}</span>
        </div>
      )}
    </div>
  );
}
