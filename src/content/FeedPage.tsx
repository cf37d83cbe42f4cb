// The feed page: downloads the configured feed once per opening and shows its items as cards.
// A new opening starts with a new download; only the last feed read is kept on the device, to
// stand in, under a "Last updated" line, when the network is down.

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
  return (
    <PageFrame page={config}>
      <div class="feed">
        {controller === undefined ? (
          // The page's first frame: the loading state without the toolkit's spinner, whose
          // upgrade and styles would hold that frame back.
          <div class="feed__progress" />
        ) : (
          <FeedView controller={controller} config={config} ready={ready} clock={platform.clock} />
        )}
      </div>
    </PageFrame>
  );
}

function FeedView({
  controller,
  config,
  ready,
  clock,
}: {
  controller: FeedController;
  config: RssPageConfig;
  ready: boolean;
  clock: Clock;
}) {
  const state = controller.state.value;
  const refresh = () => controller.refresh();
  return (
    <>
      <KeptLine state={state} />
      <FeedBody state={state} config={config} onRefresh={refresh} ready={ready} />
      <FeedSnackBar state={state} clock={clock} />
    </>
  );
}

/**
 * One controller for the life of the page, made once the page has been painted and disposed
 * with the page, which aborts what is still running. Making it and starting its first download
 * (with the network down, the kept feed's read) would otherwise hold back the frame that shows
 * the page, which looks the same either way: its loading state.
 */
function useFeedController(
  config: RssPageConfig,
  platform: ContentServices['platform'],
  app: AppConfig,
): FeedController | undefined {
  const [controller, setController] = useState<FeedController | undefined>(undefined);
  useEffect(() => {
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
    const made = new FeedController({
      source,
      keeper,
      connectivity: platform.connectivity,
      debugPrint: platform.debugPrint,
      console: platform.console,
    });
    setController(made);
    void made.load();
    return () => made[Symbol.dispose]();
  }, []);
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
  const progress = (
    <div class="feed__progress">
      {/* The spinner is a progressbar of its own; it takes the name. */}
      <ion-spinner name="circular" class="feed__spinner" aria-label={LOADING_LABEL} />
    </div>
  );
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
